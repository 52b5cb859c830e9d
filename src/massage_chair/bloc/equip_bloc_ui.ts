import { LumoLogger } from "../../lumo_base/base/extensions/logger";

/** A toast that stays until its own handle dismisses it. */
export interface ShownToast {
  dismiss(): void;
}

/**
 * What the chair's command layer shows. The kit's toasts and dialogs are React views, so the command layer reaches
 * them through this port and runs without a screen; the panel's entry installs `equipBlocKitUi`.
 */
export interface EquipBlocUi {
  /** The blocking wait toast with its ring and `text`, until dismissed. */
  waitToast(text: string): ShownToast;
  infoToast(text: string): void;
  /** A notice dialog with `title` and the single button "我知道了". */
  notice(title: string): void;
  /** "蓝牙连接已断开" with "重新连接" (closes, then runs `onReconnect`) and "取消". */
  askReconnect(onReconnect: () => void): void;
  /** The fault page, unless one is open or the settings page is. */
  showFaults(): void;
}

const noScreen = (what: string) => LumoLogger.llog(`massage_chair: no screen for ${what}`);

/** Without a screen, what would be shown goes to the log. */
export const logOnlyEquipBlocUi: EquipBlocUi = {
  waitToast: (text) => {
    noScreen(`the toast "${text}"`);
    return { dismiss: () => {} };
  },
  infoToast: (text) => noScreen(`the toast "${text}"`),
  notice: (title) => noScreen(`the notice "${title}"`),
  askReconnect: () => noScreen("the dialog 蓝牙连接已断开"),
  showFaults: () => noScreen("the fault page"),
};
