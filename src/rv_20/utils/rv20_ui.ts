import { LumoLogger } from "../../lumo_base/base/extensions/logger";

/**
 * What the panel's controllers show the user. The kit's toasts and dialogs are React views, so the controllers
 * reach them through this port and stay runnable without a screen; the module's entry binds the kit's views
 * (`bindRv20KitUi`), tests bind a recorder.
 */
export interface Rv20Ui {
  /** The kit's success toast. */
  successToast(text: string): void;
  /** The kit's notice dialog (one button, "我知道了") on the global navigation context. */
  notice(title: string, message: string): void;
}

/** Until the entry binds the kit, what would be shown goes to the log, so nothing is lost silently. */
const logOnly: Rv20Ui = {
  successToast: (text) => LumoLogger.llog(`rv_20: no screen for the toast "${text}"`),
  notice: (title) => LumoLogger.llog(`rv_20: no screen for the notice "${title}"`),
};

let current: Rv20Ui = logOnly;

export const Rv20UiPort = {
  get ui(): Rv20Ui {
    return current;
  },
  bind(ui: Rv20Ui): void {
    current = ui;
  },
  reset(): void {
    current = logOnly;
  },
};
