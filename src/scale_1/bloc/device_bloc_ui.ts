import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import type { UserInfo as CollectedProfile } from "../../lumo_business_component/profile/user_info";
import type { Completer } from "../../platform/state/completer";
import type { BuildContext } from "../../platform/ui";

/** A toast that stays until its own handle dismisses it. */
export interface ShownToast {
  dismiss(): void;
}

/**
 * What the scale's state holder shows. The kit's toasts, dialogs and the profile form are React views, so the
 * holder reaches them through this port and runs without a screen; the module's pages hand it `deviceBlocKitUi`.
 */
export interface DeviceBlocUi {
  errorToast(text: string): void;
  infoToast(text: string): void;
  successToast(text: string): void;
  /** A waiting toast with text, which the next toast replaces. */
  waitToast(text: string): void;
  /** The blocking ring without text. */
  loadingToast(): ShownToast;
  /** The first-visit welcome dialog; `onDone` runs when the user has closed it. */
  showWelcome(config: InitializerConfig, onDone: () => void): void;
  /**
   * "用户信息创建失败" on `context`: "立即重试" closes it and runs `onRetry`; "退出" runs `onExit` with the dialog's
   * own context, which closes it.
   */
  showCreateMainUserError(context: BuildContext, onExit: (dialog: BuildContext) => void, onRetry: () => void): void;
  /**
   * Opens the profile form (`LumoUserInfoCollectingPage`, not for the host) as a new page on `context`'s navigator,
   * asking for the parts `profile.requiredUserInfo` names; each save takes a completer from `resultCaller`. Resolves
   * when the form's first page closes; undefined when there is no screen to show it on.
   */
  openUserInfoForm(
    context: BuildContext,
    profile: CollectedProfile,
    resultCaller: () => Completer<CollectedProfile>,
  ): Promise<unknown> | undefined;
}

const noScreen = (what: string) => LumoLogger.llog(`scale: no screen for ${what}`);

/** Without a screen, what would be shown goes to the log; the welcome dialog and the form are not shown. */
export const logOnlyDeviceBlocUi: DeviceBlocUi = {
  errorToast: (text) => noScreen(`the toast "${text}"`),
  infoToast: (text) => noScreen(`the toast "${text}"`),
  successToast: (text) => noScreen(`the toast "${text}"`),
  waitToast: (text) => noScreen(`the toast "${text}"`),
  loadingToast: () => {
    noScreen("the loading toast");
    return { dismiss: () => {} };
  },
  showWelcome: () => noScreen("the welcome dialog"),
  showCreateMainUserError: () => noScreen("the dialog 用户信息创建失败"),
  openUserInfoForm: () => {
    noScreen("the profile form");
    return undefined;
  },
};
