import { LumoUserInfoCollectingPage } from "../../lumo_business_component/profile/lumo_user_info_collecting_page";
import { LumoToast } from "../../lumo_ui_kit";
import { DialogUtils } from "../utils/dialog_utils";
import type { DeviceBlocUi } from "./device_bloc_ui";

/** The route of the profile form the scale opens for its members. */
export const SCALE_USER_FORM_ROUTE = "/24/user_collect";

/** The state holder's toasts, dialogs and profile form drawn with the kit; toasts on the global context. */
export const deviceBlocKitUi: DeviceBlocUi = {
  errorToast: (text) => void LumoToast.error(text),
  infoToast: (text) => void LumoToast.info(text),
  successToast: (text) => void LumoToast.success(text),
  waitToast: (text) => void LumoToast.wait(text),
  loadingToast: () => {
    const toast = LumoToast.loading();
    return { dismiss: () => void toast?.dismiss() };
  },
  showWelcome: (config, onDone) => DialogUtils.showWelcome(config, onDone),
  showCreateMainUserError: (context, onExit, onRetry) => DialogUtils.showCreateMainUserError(context, onExit, onRetry),
  openUserInfoForm: (context, profile, resultCaller) =>
    context.navigator.push({
      name: SCALE_USER_FORM_ROUTE,
      page: () => <LumoUserInfoCollectingPage userInfo={profile} resultCaller={resultCaller} isCallByNative={false} />,
    }),
};
