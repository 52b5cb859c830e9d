import { LumoToast } from "../../lumo_ui_kit";
import type { AirPurifierUi } from "../logic/air_purifier_ui";
import { DialogUtils } from "./dialog_utils";

/** The state holder's toasts and the welcome drawn with the kit, on the global context. */
export const airPurifierKitUi: AirPurifierUi = {
  loadingToast: () => {
    const toast = LumoToast.loading();
    return { dismiss: () => void toast?.dismiss() };
  },
  infoToast: (text) => void LumoToast.info(text),
  textToast: (text) => void LumoToast.text(text),
  showWelcome: (config) => DialogUtils.showWelcome(config),
};
