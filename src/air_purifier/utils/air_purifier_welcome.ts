import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { APImages } from "../assets/ap_assets";

export const DEFAULT_PRODUCT_NAME = "空气净化器";
export const WELCOME_LINES: readonly string[] = [
  "•首个绑定设备的用户，可通过“设置”-“共享设备”功能，与家人共同使用APP",
  "•支持远程控制和自定义定时任务",
];

/** The first-visit welcome on the kit's global context, once its card has arrived; nothing without a context. */
export function showAirPurifierWelcome(config: InitializerConfig): void {
  tuyaWelcomeDialog.withLoaded(({ showWelcome, TUYA_WELCOME_LOOK }) =>
    showWelcome({
      productName: config.product?.name || DEFAULT_PRODUCT_NAME,
      icon: { url: APImages.iconProduct.url, width: 56, height: 56 },
      lines: WELCOME_LINES,
      look: TUYA_WELCOME_LOOK,
    }),
  );
}
