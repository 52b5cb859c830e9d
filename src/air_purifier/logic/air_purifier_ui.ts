import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { logOnlyTuyaToasts, type TuyaToastUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";

/**
 * What the purifier's state holder shows. The kit's toasts and dialogs are React views, so the holder reaches them
 * through this port and runs without a screen; the panel's pages hand it the kit's.
 */
export interface AirPurifierUi extends TuyaToastUi {
  /** A toast with the text only. */
  textToast(text: string): void;
  /** The first-visit welcome, on the global context when there is one. */
  showWelcome(config: InitializerConfig): void;
}

const noScreen = (what: string) => LumoLogger.llog(`air_purifier: no screen for ${what}`);

export const logOnlyAirPurifierUi: AirPurifierUi = {
  ...logOnlyTuyaToasts(noScreen),
  textToast: (text) => noScreen(`the toast "${text}"`),
  showWelcome: () => noScreen("the welcome dialog"),
};
