import { LumoToast } from "../../lumo_ui_kit";
import type { EhUi } from "../logic/eh_ui";
import { showEhWelcome } from "./eh_welcome";

/** The state holder's toasts and welcome dialog drawn with the kit, on the global context. */
export const ehKitUi: EhUi = {
  loadingToast: () => {
    const toast = LumoToast.globalLoading();
    return { dismiss: () => void toast?.dismiss() };
  },
  infoToast: (text) => void LumoToast.info(text),
  showWelcome: (productName) => showEhWelcome(productName),
};
