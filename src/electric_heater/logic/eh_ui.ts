import { LumoLogger } from "../../lumo_base/base/extensions/logger";

/** A toast that stays until its own handle dismisses it. */
export interface ShownToast {
  dismiss(): void;
}

/**
 * What the heater's state holder shows. The kit's toasts and dialogs are React views, so the holder reaches them
 * through this port and runs without a screen; the panel hands it `ehKitUi`.
 */
export interface EhUi {
  /** The blocking ring without text. */
  loadingToast(): ShownToast;
  infoToast(text: string): void;
  /** The first-visit welcome naming the product, on the global context when there is one. */
  showWelcome(productName: string): void;
}

const noScreen = (what: string) => LumoLogger.llog(`electric_heater: no screen for ${what}`);

/** Without a screen, what would be shown goes to the log. */
export const logOnlyEhUi: EhUi = {
  loadingToast: () => {
    noScreen("the loading toast");
    return { dismiss: () => {} };
  },
  infoToast: (text) => noScreen(`the toast "${text}"`),
  showWelcome: () => noScreen("the welcome dialog"),
};
