import { LumoToast } from "../../lumo_ui_kit";
import { DialogUtils } from "../utils/dialog_utils";
import type { DeviceBlocUi } from "./device_bloc_ui";

/** The state holder's toasts and welcome dialog drawn with the kit, on the global context. */
export const deviceBlocKitUi: DeviceBlocUi = {
  errorToast: (text) => void LumoToast.error(text),
  infoToast: (text) => void LumoToast.info(text),
  showWelcome: (config, onDone) => DialogUtils.showWelcome(config, onDone),
};
