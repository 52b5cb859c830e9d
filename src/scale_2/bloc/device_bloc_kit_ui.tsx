import { LumoUIKit } from "../../lumo_ui_kit";
import { deviceBlocKitUiFor } from "../../scale_1/bloc/device_bloc_kit_ui";
import type { DeviceBlocUi } from "../../scale_1/bloc/device_bloc_ui";
import { dialogUtils } from "../../scale_1/utils/dialogs_on_demand";
import type { ScaleWelcome } from "../../scale_1/utils/scale_dialogs";

/** The route of the profile form the second scale opens for its members. */
export const SCALE2_USER_FORM_ROUTE = "/29/user_collect";

/** No product picture; 35 of inner space above, 30 at the sides and below; 25, 10, 10 and 40 between its parts. */
export const SCALE2_WELCOME: ScaleWelcome = { insets: [35, 30, 30, 30], gaps: [25, 10, 10, 40] };

/**
 * The second scale's toasts, dialogs and form. Without a screen to show the welcome on, the start goes on at once
 * rather than waiting for a tap that cannot come.
 */
export const deviceBlocKitUi: DeviceBlocUi = deviceBlocKitUiFor({
  userFormRoute: SCALE2_USER_FORM_ROUTE,
  showWelcome: (config, onDone) => {
    if (!LumoUIKit.globalContext) {
      onDone();
      return;
    }
    // Without the dialog's module the start goes on, as after the welcome.
    dialogUtils.withLoaded((dialogs) => dialogs.showWelcome(config, onDone, SCALE2_WELCOME), onDone);
  },
});
