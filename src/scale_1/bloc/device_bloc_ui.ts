import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";

/**
 * What the scale's state holder shows. The kit's toasts and dialogs are React views, so the holder reaches them
 * through this port and runs without a screen; the module's pages hand it `deviceBlocKitUi`.
 */
export interface DeviceBlocUi {
  errorToast(text: string): void;
  infoToast(text: string): void;
  /** The first-visit welcome dialog; `onDone` runs when the user has closed it. */
  showWelcome(config: InitializerConfig, onDone: () => void): void;
}

/** Without a screen, what would be shown goes to the log; the welcome dialog is not shown and the start waits. */
export const logOnlyDeviceBlocUi: DeviceBlocUi = {
  errorToast: (text) => LumoLogger.llog(`scale_1: no screen for the toast "${text}"`),
  infoToast: (text) => LumoLogger.llog(`scale_1: no screen for the toast "${text}"`),
  showWelcome: () => LumoLogger.llog("scale_1: no screen for the welcome dialog"),
};
