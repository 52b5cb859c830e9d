import { LumoDialog } from "../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoToast } from "../lumo_ui_kit/lumo_toast/lumo_toast";
import { LumoUIKit } from "../lumo_ui_kit/lumo_ui_kit";
import { type LumoNetworkUi, LumoNetworkUiPort } from "./network_ui";

/** The request layer's errors drawn with the kit's toasts and dialogs on the global context. */
export const lumoNetworkKitUi: LumoNetworkUi = {
  errorToast: (text) => void LumoToast.error(text),
  infoToast: (text) => void LumoToast.globalInfo(text),
  singleButtonDialog: (title, buttonText) => {
    const context = LumoUIKit.globalContext;
    if (context) void LumoDialog.singleButton(context, buttonText, title);
  },
  serverAlert: (alertInfo, onUrl) => void LumoDialog.json(null, alertInfo, onUrl),
};

/** Called once by the module's entry, before the first request. */
export function bindLumoNetworkKitUi(): void {
  LumoNetworkUiPort.bind(lumoNetworkKitUi);
}
