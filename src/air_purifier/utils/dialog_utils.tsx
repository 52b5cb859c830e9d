import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { LumoDialog, LumoDialogActionConfig } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import { APImages } from "../assets/ap_assets";

export const DEFAULT_PRODUCT_NAME = "空气净化器";
export const WELCOME_LINES: readonly string[] = [
  "•首个绑定设备的用户，可通过“设置”-“共享设备”功能，与家人共同使用APP",
  "•支持远程控制和自定义定时任务",
];
export const PM25_TITLE = "PM2.5等级说明";
export const PM25_MESSAGE =
  "PM2.5为直径≤2.5μm、可吸入肺部的微小颗粒物，易携带有毒物质进入人体。在空气中含量浓度越高，空气污染越严重";

export const DialogUtils = {
  /** The first-visit welcome on the kit's global context, once its card has arrived; nothing without a context. */
  showWelcome(config: InitializerConfig): void {
    tuyaWelcomeDialog.withLoaded(({ showWelcome, TUYA_WELCOME_LOOK }) =>
      showWelcome({
        productName: config.product?.name || DEFAULT_PRODUCT_NAME,
        icon: { url: APImages.iconProduct.url, width: 56, height: 56 },
        lines: WELCOME_LINES,
        look: TUYA_WELCOME_LOOK,
      }),
    );
  },

  /** The PM2.5 levels, with the one button that only closes it. */
  showPM25Desc(context: BuildContext): void {
    void LumoDialog.image(
      context,
      [LumoDialogActionConfig.normal(undefined, "我知道了")],
      APImages.levelPm.url,
      PM25_TITLE,
      {
        imageSize: { width: 250, height: 126 },
        message: PM25_MESSAGE,
      },
    );
  },
};
