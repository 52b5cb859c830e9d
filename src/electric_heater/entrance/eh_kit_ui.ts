import { lumoPanelKitUi } from "../../lumo_ui_kit";
import type { EhUi } from "../logic/eh_ui";
import { showEhWelcome } from "./eh_welcome";

/** The state holder's toasts and welcome dialog drawn with the kit, on the global context. */
export const ehKitUi: EhUi = {
  ...lumoPanelKitUi,
  showWelcome: (productName) => showEhWelcome(productName),
};
