import { LumoLogger } from "../../../lumo_base/base/extensions/logger";

/** A shown dialog that its owner can close. */
export interface ShownDialog {
  close(): void;
}

/**
 * What the state holder shows, on the kit's global context. The kit's toasts and dialogs are React views, so the
 * holder reaches them through this port and runs without a screen; the panel's pages hand it the kit's. A dialog
 * whose title, message and buttons match one that is waiting or open is not shown again (the kit's dialog keys).
 */
export interface BHRBlocUi {
  successToast(text: string): void;
  errorToast(text: string): void;
  infoToast(text: string): void;
  /** The suction level ("2档吸力") in the panel's own red toast. */
  suctionToast(text: string): void;
  /**
   * The care-tips alert; `onAcknowledged` runs after its button has closed it. Undefined when nothing was shown (no
   * screen, or it is up already).
   */
  showCareTips(onAcknowledged: () => void): ShownDialog | undefined;
  /** A notice with the button "我知道了"; `onDone` runs after it has closed. */
  showNotice(title: string, message: string, onDone: () => void): void;
  /**
   * "连接设备失败": "重新连接" closes it and runs `onReconnect`, "退出" closes it and runs `onExit`. Undefined when
   * nothing was shown (no screen, or the same dialog is up already).
   */
  showConnectTimeout(onReconnect: () => void, onExit: () => void): ShownDialog | undefined;
}

const noScreen = (what: string) => LumoLogger.llog(`black_head_remover: no screen for ${what}`);

/** Without a screen what would be shown goes to the log. */
export const logOnlyBHRBlocUi: BHRBlocUi = {
  successToast: (text) => noScreen(`the toast "${text}"`),
  errorToast: (text) => noScreen(`the toast "${text}"`),
  infoToast: (text) => noScreen(`the toast "${text}"`),
  suctionToast: (text) => noScreen(`the toast "${text}"`),
  showCareTips: () => {
    noScreen("the care tips");
    return undefined;
  },
  showNotice: (title) => noScreen(`the notice "${title}"`),
  showConnectTimeout: () => {
    noScreen("the connect time-out dialog");
    return undefined;
  },
};
