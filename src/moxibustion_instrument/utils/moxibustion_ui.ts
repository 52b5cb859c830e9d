import { LumoLogger } from "../../lumo_base/base/extensions/logger";

/**
 * What the instrument's logic shows the user. The kit's toasts and dialogs are React views, so the logic reaches
 * them through this port and runs without a screen; the module's entry binds the kit's views, tests a recorder.
 */
export interface MoxibustionUi {
  errorToast(text: string): void;
}

/** Until the entry binds the kit, what would be shown goes to the log. */
const logOnly: MoxibustionUi = {
  errorToast: (text) => LumoLogger.llog(`moxibustion: no screen for the toast "${text}"`),
};

let current: MoxibustionUi = logOnly;

export const MoxibustionUiPort = {
  get ui(): MoxibustionUi {
    return current;
  },
  bind(ui: MoxibustionUi): void {
    current = ui;
  },
  reset(): void {
    current = logOnly;
  },
};
