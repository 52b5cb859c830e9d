import { LumoLogger } from "../lumo_base/base/extensions/logger";

/** A toast that stays until its own handle dismisses it (or the next toast replaces it). */
export interface ShownToast {
  dismiss(): void;
}

/** A shown dialog that its owner can close, also before it has built. */
export interface ShownDialog {
  close(): void;
}

export interface PanelNoticeOptions {
  readonly message?: string;
  /** Runs after its button has closed it. */
  readonly onDone?: () => void;
}

export interface PanelConfirmOptions {
  readonly message?: string;
  /** "取消" unless given. */
  readonly cancelText?: string;
  /** Runs after the cancel button has closed it. */
  readonly onCancel?: () => void;
}

/**
 * What a panel's state holder shows: the kit's toasts, notices and confirmations on the global context. The kit's
 * views are React, so a holder is handed this in its constructor and runs without a screen (`logOnlyPanelUi`);
 * a panel adds its own dialogs by extending it. A dialog whose texts match one that is waiting or open is not
 * shown again (the kit's dialog keys).
 */
export interface LumoPanelUi {
  successToast(text: string): void;
  errorToast(text: string): void;
  infoToast(text: string): void;
  /** A toast with the text only. */
  textToast(text: string): void;
  /** The waiting toast with its ring and `text`. */
  waitToast(text: string): ShownToast;
  /** The blocking ring without text. */
  loadingToast(): ShownToast;
  /** A notice with the single button "我知道了". */
  notice(title: string, options?: PanelNoticeOptions): void;
  /**
   * `okText` closes it, then runs `onOk`; the cancel button closes it. Undefined when nothing was shown (no screen,
   * or the same dialog is up already).
   */
  confirm(title: string, okText: string, onOk: () => void, options?: PanelConfirmOptions): ShownDialog | undefined;
}

/** A panel UI without a screen: what would be shown goes to the log, under the module's name. */
export function logOnlyPanelUi(module: string): LumoPanelUi {
  const noScreen = noScreenLog(module);
  const toast = (text: string) => noScreen(`the toast "${text}"`);
  return {
    successToast: toast,
    errorToast: toast,
    infoToast: toast,
    textToast: toast,
    waitToast: (text) => {
      toast(text);
      return { dismiss: () => {} };
    },
    loadingToast: () => {
      noScreen("the loading toast");
      return { dismiss: () => {} };
    },
    notice: (title) => noScreen(`the notice "${title}"`),
    confirm: (title) => {
      noScreen(`the dialog "${title}"`);
      return undefined;
    },
  };
}

/** The log line of a log-only panel UI, for a panel's own additions. */
export function noScreenLog(module: string): (what: string) => void {
  return (what) => LumoLogger.llog(`${module}: no screen for ${what}`);
}
