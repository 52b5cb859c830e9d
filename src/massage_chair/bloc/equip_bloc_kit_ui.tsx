import { LumoDialog, LumoToast } from "../../lumo_ui_kit";
import { LumoUIKit } from "../../lumo_ui_kit/lumo_ui_kit";
import { FaultCodePage } from "../player/fault_code_page";
import type { EquipBlocUi } from "./equip_bloc_ui";

/** The command layer's toasts and dialogs drawn with the kit, on the app-wide context. */
export const equipBlocKitUi: EquipBlocUi = {
  waitToast: (text) => {
    const toast = LumoToast.wait(text);
    return { dismiss: () => void toast?.dismiss() };
  },
  infoToast: (text) => void LumoToast.info(text),
  notice: (title) => {
    const context = LumoUIKit.globalContext;
    if (context) void LumoDialog.notice(context, title);
  },
  askReconnect: (onReconnect) => {
    const context = LumoUIKit.globalContext;
    if (context) void LumoDialog.confirm(context, "重新连接", onReconnect, "蓝牙连接已断开");
  },
  showFaults: () => FaultCodePage.push(LumoUIKit.globalContext),
};
