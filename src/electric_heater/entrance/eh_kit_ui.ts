import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { lumoPanelKitUi } from "../../lumo_ui_kit";
import type { EhUi } from "../logic/eh_ui";
import { showEhWelcome } from "./eh_welcome";

/** The state holder's toasts and welcome dialog drawn with the kit, on the global context. */
export const ehKitUi: EhUi = {
  ...lumoPanelKitUi,
  showWelcome: (productName) => showEhWelcome(productName),
  loadWelcome: () => tuyaWelcomeDialog(),
};
