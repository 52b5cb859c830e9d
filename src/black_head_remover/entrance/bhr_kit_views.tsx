import {
  closableDialog,
  LumoDialog,
  LumoDialogActionConfig,
  LumoToast,
  type LumoToastSkin,
  LumoUIKit,
} from "../../lumo_ui_kit";
import { BHRImages } from "../assets/bhr_assets";
import type { BHRBlocUi } from "../logic/bloc/bhr_bloc_ui";

/** The suction level's toast: red, 34 high with round ends, 120 from the top. */
export const SUCTION_TOAST_SKIN: LumoToastSkin = Object.freeze({
  width: 120,
  height: 34,
  radius: 22,
  backgroundColor: 0xffff5d5d,
  top: 120,
  fontSize: 16,
  textSpacing: 6,
  ringTrackColor: 0xffebedff,
  ringColor: 0xff303ab2,
});

export const CARE_TIPS_MESSAGE = "建议洁面后，先热敷鼻头3~5分钟，选用黑头导出液湿敷8~10分钟，再使用本产品效果更佳";

/** The panel's own toast and alert, drawn with the kit on its global context. */
export const bhrKitViews: Pick<BHRBlocUi, "suctionToast" | "showCareTips"> = {
  suctionToast: (text) => void LumoToast.text(text, { skin: SUCTION_TOAST_SKIN }),
  showCareTips(onAcknowledged) {
    const context = LumoUIKit.globalContext;
    if (!context) return undefined;
    return closableDialog((onShown) =>
      LumoDialog.image(
        context,
        [LumoDialogActionConfig.normal(onAcknowledged, "我知道了")],
        BHRImages.picPopup.url,
        "温馨提示",
        { message: CARE_TIPS_MESSAGE, onShown },
      ),
    );
  },
};
