import { LumoLogger } from "../../lumo_base/base/extensions/logger";

/** A toast that stays until its own handle dismisses it. */
export interface ShownToast {
  dismiss(): void;
}

/**
 * What the instrument's logic shows the user. The kit's toasts and dialogs are React views, so the logic reaches
 * them through this port and runs without a screen; the module's entry binds the kit's views, tests a recorder.
 */
export interface MoxibustionUi {
  errorToast(text: string): void;
  successToast(text: string): void;
  /** A plain text toast. */
  textToast(text: string): void;
  /** A waiting toast that stays until dismissed (or replaced by the next toast). */
  waitToast(text: string): ShownToast;
  /**
   * The kit's confirmation on the global navigation context: `okText` closes it and runs `onOk`, "取消" only
   * closes it.
   */
  confirm(title: string, message: string, okText: string, onOk: () => void): void;
}

const noScreen = (what: string) => LumoLogger.llog(`moxibustion: no screen for ${what}`);

/** Until the entry binds the kit, what would be shown goes to the log. */
const logOnly: MoxibustionUi = {
  errorToast: (text) => noScreen(`the toast "${text}"`),
  successToast: (text) => noScreen(`the toast "${text}"`),
  textToast: (text) => noScreen(`the toast "${text}"`),
  waitToast: (text) => {
    noScreen(`the toast "${text}"`);
    return { dismiss: () => {} };
  },
  confirm: (title) => noScreen(`the dialog "${title}"`),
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
