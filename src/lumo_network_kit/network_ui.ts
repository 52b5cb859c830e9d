import { LumoLogger } from "../lumo_base/base/extensions/logger";
import type { JsonMap } from "./response_vm";

/**
 * What the request layer shows the user. The kit's toasts and dialogs are React views, so the layer talks to
 * them through this port and stays runnable without a screen; the entry binds the kit's views at start
 * (`bindLumoNetworkKitUi` in `lumo_network_kit_ui.ts`), tests bind a recorder.
 */
export interface LumoNetworkUi {
  /** An error toast: the cut-off and the unreachable network. */
  errorToast(text: string): void;
  /** An information toast: show type 0. */
  infoToast(text: string): void;
  /** A dialog titled `title` whose one button only closes it: show type 1 without a server dialog. */
  singleButtonDialog(title: string, buttonText: string): void;
  /** The server's own dialog; `onUrl` gets the link of a tapped button, after the dialog has closed. */
  serverAlert(alertInfo: JsonMap, onUrl: (url: string) => void): void;
}

/** Until the entry binds the kit, what would be shown goes to the log, so nothing is lost silently. */
const logOnly: LumoNetworkUi = {
  errorToast: (text) => LumoLogger.llog(`LumoNetworkKit: no screen for the toast "${text}"`),
  infoToast: (text) => LumoLogger.llog(`LumoNetworkKit: no screen for the toast "${text}"`),
  singleButtonDialog: (title) => LumoLogger.llog(`LumoNetworkKit: no screen for the dialog "${title}"`),
  serverAlert: () => LumoLogger.llog("LumoNetworkKit: no screen for the server dialog"),
};

let current: LumoNetworkUi = logOnly;

export const LumoNetworkUiPort = {
  get ui(): LumoNetworkUi {
    return current;
  },
  bind(ui: LumoNetworkUi): void {
    current = ui;
  },
  reset(): void {
    current = logOnly;
  },
};
