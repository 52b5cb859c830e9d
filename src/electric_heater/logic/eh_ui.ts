import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { logOnlyTuyaToasts, type TuyaToastUi } from "../../lumo_tuya_network_kit/src/tuya_device_bloc";

/**
 * What the heater's state holder shows. The kit's toasts and dialogs are React views, so the holder reaches them
 * through this port and runs without a screen; the panel hands it `ehKitUi`.
 */
export interface EhUi extends TuyaToastUi {
  /** The first-visit welcome naming the product, on the global context when there is one. */
  showWelcome(productName: string): void;
}

const noScreen = (what: string) => LumoLogger.llog(`electric_heater: no screen for ${what}`);

/** Without a screen, what would be shown goes to the log. */
export const logOnlyEhUi: EhUi = {
  ...logOnlyTuyaToasts(noScreen),
  showWelcome: () => noScreen("the welcome dialog"),
};
