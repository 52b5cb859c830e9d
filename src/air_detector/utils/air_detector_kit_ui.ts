import { LumoToast } from "../../lumo_ui_kit";
import type { AirDetectorUi } from "../logic/air_detector_ui";
import { DialogUtils } from "./dialog_utils";

/** The state holders' toasts and the welcome dialog drawn with the kit, on the global context. */
export const airDetectorKitUi: AirDetectorUi = {
  loadingToast: () => {
    const toast = LumoToast.globalLoading();
    return { dismiss: () => void toast?.dismiss() };
  },
  waitToast: (text) => void LumoToast.wait(text),
  successToast: (text) => void LumoToast.success(text),
  infoToast: (text) => void LumoToast.info(text),
  showWelcome: (config) => DialogUtils.showWelcome(config),
};
