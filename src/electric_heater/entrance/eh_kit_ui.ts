import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import type { EhUi } from "../logic/eh_ui";
import { showEhWelcome } from "./eh_welcome";

/** The state holder's toasts and welcome dialog drawn with the kit, on the global context. */
export const ehKitUi: EhUi = {
  ...lumoPanelKitUiOnDemand,
  showWelcome: (productName) => showEhWelcome(productName),
  loadWelcome: () => tuyaWelcomeDialog(),
};
