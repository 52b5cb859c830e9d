import { LumoDialog } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoToast } from "../../lumo_ui_kit/lumo_toast/lumo_toast";
import { LumoUIKit } from "../../lumo_ui_kit/lumo_ui_kit";
import { type MoxibustionUi, MoxibustionUiPort } from "../utils/moxibustion_ui";

/** The instrument's notices drawn with the kit's toasts and dialog on the global context. */
export const moxibustionKitUi: MoxibustionUi = {
  errorToast: (text) => void LumoToast.error(text),
  successToast: (text) => void LumoToast.success(text),
  textToast: (text) => void LumoToast.text(text),
  waitToast: (text) => {
    const toast = LumoToast.wait(text);
    return { dismiss: () => void toast?.dismiss() };
  },
  confirm: (title, message, okText, onOk) => {
    const context = LumoUIKit.globalContext;
    if (context) void LumoDialog.confirm(context, okText, onOk, title, { message });
  },
};

/** Called once by the module's entry. */
export function bindMoxibustionKitUi(): void {
  MoxibustionUiPort.bind(moxibustionKitUi);
}
