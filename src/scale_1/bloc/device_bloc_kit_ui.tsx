import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { lazyPage } from "../../lumo_business_component/lazy_page";
import type { LumoUserInfoCollectingPageProps } from "../../lumo_business_component/profile/lumo_user_info_collecting_page";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { dialogUtils } from "../utils/dialogs_on_demand";
import type { DeviceBlocUi } from "./device_bloc_ui";

// The form opens on a tap or once a member is missing, after the home's first frame.
const LumoUserInfoCollectingPage = lazyPage<LumoUserInfoCollectingPageProps>(
  "lumo_user_info_collecting_page",
  async () =>
    (await import("../../lumo_business_component/profile/lumo_user_info_collecting_page")).LumoUserInfoCollectingPage,
);

/** The route of the profile form the scale opens for its members. */
export const SCALE_USER_FORM_ROUTE = "/24/user_collect";

/** What one scale's screen does its own way: the route of its profile form and its welcome dialog. */
export interface KitUiOptions {
  readonly userFormRoute: string;
  readonly showWelcome: (config: InitializerConfig, onDone: () => void) => void;
}

/** A scale's toasts, dialogs and profile form drawn with the kit; toasts on the global context. */
export function deviceBlocKitUiFor({ userFormRoute, showWelcome }: KitUiOptions): DeviceBlocUi {
  return {
    ...lumoPanelKitUiOnDemand,
    showWelcome,
    showCreateMainUserError: (context, onExit, onRetry) =>
      dialogUtils.withLoaded((dialogs) => dialogs.showCreateMainUserError(context, onExit, onRetry)),
    openUserInfoForm: (context, profile, resultCaller) =>
      context.navigator.push({
        name: userFormRoute,
        page: () => LumoUserInfoCollectingPage({ userInfo: profile, resultCaller, isCallByNative: false }),
      }),
  };
}

/** The first scale's. */
export const deviceBlocKitUi: DeviceBlocUi = deviceBlocKitUiFor({
  userFormRoute: SCALE_USER_FORM_ROUTE,
  // Without the dialog's module the start goes on, as after the welcome.
  showWelcome: (config, onDone) => dialogUtils.withLoaded((dialogs) => dialogs.showWelcome(config, onDone), onDone),
});
