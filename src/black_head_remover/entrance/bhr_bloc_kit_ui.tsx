import {
  type DialogResult,
  LumoDialog,
  LumoDialogActionConfig,
  LumoToast,
  type LumoToastSkin,
  LumoUIKit,
} from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { BHRImages } from "../assets/bhr_assets";
import type { BHRBlocUi, ShownDialog } from "../logic/bloc/bhr_bloc_ui";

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

/** The state holder's toasts and dialogs, drawn with the kit on its global context. */
export const bhrBlocKitUi: BHRBlocUi = {
  successToast: (text) => void LumoToast.success(text),
  errorToast: (text) => void LumoToast.error(text),
  infoToast: (text) => void LumoToast.info(text),
  suctionToast: (text) => void LumoToast.text(text, { skin: SUCTION_TOAST_SKIN }),
  showCareTips(onAcknowledged): ShownDialog | undefined {
    const context = LumoUIKit.globalContext;
    if (!context) return undefined;
    return closable((onShown) =>
      LumoDialog.image(
        context,
        [LumoDialogActionConfig.normal(onAcknowledged, "我知道了")],
        BHRImages.picPopup.url,
        "温馨提示",
        { message: CARE_TIPS_MESSAGE, onShown },
      ),
    );
  },
  showNotice(title, message, onDone) {
    const context = LumoUIKit.globalContext;
    if (!context) return;
    void LumoDialog.notice(context, title, { message, onCompleted: onDone });
  },
  showConnectTimeout(onReconnect, onExit): ShownDialog | undefined {
    const context = LumoUIKit.globalContext;
    if (!context) return undefined;
    return closable((onShown) =>
      LumoDialog.confirm(context, "重新连接", onReconnect, "连接设备失败", {
        message: "请重启设备后重新连接",
        cancelText: "退出",
        onCancel: (own) => {
          LumoDialog.close(own);
          onExit();
        },
        onShown,
      }),
    );
  },
};

/** A kit dialog its owner can close, also before it has built; undefined when the kit showed nothing. */
function closable(show: (onShown: (dialog: BuildContext) => void) => DialogResult): ShownDialog | undefined {
  let dialog: BuildContext | undefined;
  let closeWhenShown = false;
  const shown = show((own) => {
    dialog = own;
    if (closeWhenShown) LumoDialog.close(own);
  });
  if (!shown) return undefined;
  return {
    close: () => {
      if (dialog) LumoDialog.close(dialog);
      else closeWhenShown = true;
    },
  };
}
