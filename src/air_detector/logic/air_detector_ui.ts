import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { logOnlyTuyaToasts, type TuyaToastUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";

/**
 * What the panel's state holders show. The kit's toasts and dialogs are React views, so the holders reach them
 * through this port and run without a screen; the panel's pages hand them `airDetectorKitUi`.
 */
export interface AirDetectorUi extends TuyaToastUi {
  /** A waiting toast with text, which the next toast replaces. */
  waitToast(text: string): void;
  successToast(text: string): void;
  /** The first-visit welcome dialog, on the global context when there is one. */
  showWelcome(config: InitializerConfig): void;
}

const noScreen = (what: string) => LumoLogger.llog(`air_detector: no screen for ${what}`);

/** Without a screen, what would be shown goes to the log. */
export const logOnlyAirDetectorUi: AirDetectorUi = {
  ...logOnlyTuyaToasts(noScreen),
  waitToast: (text) => noScreen(`the toast "${text}"`),
  successToast: (text) => noScreen(`the toast "${text}"`),
  showWelcome: () => noScreen("the welcome dialog"),
};
