import { LumoDialog } from "../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { LumoToast } from "../lumo_ui_kit/lumo_toast/lumo_toast";
import { LumoUIKit } from "../lumo_ui_kit/lumo_ui_kit";
import type { LumoNetworkUi } from "./network_ui";

/** The request layer's errors drawn with the kit's toasts and dialogs on the global context. */
export const lumoNetworkKitViews: LumoNetworkUi = {
  errorToast: (text) => void LumoToast.error(text),
  infoToast: (text) => void LumoToast.globalInfo(text),
  singleButtonDialog: (title, buttonText) => {
    const context = LumoUIKit.globalContext;
    if (context) void LumoDialog.singleButton(context, buttonText, title);
  },
  serverAlert: (alertInfo, onUrl) => void LumoDialog.json(null, alertInfo, onUrl),
};
