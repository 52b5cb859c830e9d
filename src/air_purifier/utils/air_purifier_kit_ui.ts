import type { TuyaWelcomeUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";
import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { showAirPurifierWelcome } from "./air_purifier_welcome";

/** The state holder's toasts and the welcome drawn with the kit, on the global context. */
export const airPurifierKitUi: TuyaWelcomeUi = {
  ...lumoPanelKitUiOnDemand,
  showWelcome: (config) => showAirPurifierWelcome(config),
  loadWelcome: () => tuyaWelcomeDialog(),
};
