import type { TuyaWelcomeUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";
import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { showAirDetectorWelcome } from "./air_detector_welcome";

/** The state holders' toasts and the welcome dialog drawn with the kit, on the global context. */
export const airDetectorKitUi: TuyaWelcomeUi = {
  ...lumoPanelKitUiOnDemand,
  showWelcome: (config) => showAirDetectorWelcome(config),
  loadWelcome: () => tuyaWelcomeDialog(),
};
