import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { R } from "../assets/air_detector_assets";

export const DEFAULT_PRODUCT_NAME = "空气检测仪";
export const WELCOME_LINES = [
  "• 首个绑定设备的用户，可通过“设置”-“共享设备”功能，与家人共同使用APP",
  "• 支持远程数据查看和更多功能设置",
  "• 详尽的历史数据图表，随时掌握环境变化趋势",
] as const;

/**
 * The first-visit welcome on the global context, once its card has arrived; a tap outside the card closes it too.
 * Nothing without a context.
 */
export function showAirDetectorWelcome(config: InitializerConfig): void {
  tuyaWelcomeDialog.withLoaded(({ showWelcome, OWN_CARD_WELCOME_LOOK }) =>
    showWelcome({
      productName: config.product?.name ?? DEFAULT_PRODUCT_NAME,
      nameLineBreak: true,
      icon: R.svg.icon_product(56, 56),
      lines: WELCOME_LINES,
      look: OWN_CARD_WELCOME_LOOK,
      dismissible: true,
    }),
  );
}
