import type { TuyaWelcomeUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";
import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { lumoPanelKitUi } from "../../lumo_ui_kit";
import { DialogUtils } from "./dialog_utils";

/** The state holder's toasts and the welcome drawn with the kit, on the global context. */
export const airPurifierKitUi: TuyaWelcomeUi = {
  ...lumoPanelKitUi,
  showWelcome: (config) => DialogUtils.showWelcome(config),
  loadWelcome: () => tuyaWelcomeDialog(),
};
