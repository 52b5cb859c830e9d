import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import type { UserInfo as CollectedProfile } from "../../lumo_business_component/profile/user_info";
import { type LumoPanelUi, logOnlyPanelUi, noScreenLog } from "../../lumo_ui_kit/panel_ui";
import type { Completer } from "../../platform/state/completer";
import type { BuildContext } from "../../platform/ui";

/**
 * What a scale's state holder shows beyond the kit's toasts: its welcome, its dialog and the profile form; the
 * module's pages hand it `deviceBlocKitUi`.
 */
export interface DeviceBlocUi extends LumoPanelUi {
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

const noScreen = noScreenLog("scale");

/** Without a screen, what would be shown goes to the log; the welcome dialog and the form are not shown. */
export const logOnlyDeviceBlocUi: DeviceBlocUi = {
  ...logOnlyPanelUi("scale"),
  showWelcome: () => noScreen("the welcome dialog"),
  showCreateMainUserError: () => noScreen("the dialog 用户信息创建失败"),
  openUserInfoForm: () => {
    noScreen("the profile form");
    return undefined;
  },
};
