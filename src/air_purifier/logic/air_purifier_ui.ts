import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";

/** A toast that stays until its own handle dismisses it. */
export interface ShownToast {
  dismiss(): void;
}

/**
 * What the purifier's state holder shows. The kit's toasts and dialogs are React views, so the holder reaches them
 * through this port and runs without a screen; the panel's pages hand it the kit's.
 */
export interface AirPurifierUi {
  /** The blocking ring without text. */
  loadingToast(): ShownToast;
  infoToast(text: string): void;
  /** A toast with the text only. */
  textToast(text: string): void;
  /** The first-visit welcome, on the global context when there is one. */
  showWelcome(config: InitializerConfig): void;
}

const noScreen = (what: string) => LumoLogger.llog(`air_purifier: no screen for ${what}`);

export const logOnlyAirPurifierUi: AirPurifierUi = {
  loadingToast: () => {
    noScreen("the loading toast");
    return { dismiss: () => {} };
  },
  infoToast: (text) => noScreen(`the toast "${text}"`),
  textToast: (text) => noScreen(`the toast "${text}"`),
  showWelcome: () => noScreen("the welcome dialog"),
};
