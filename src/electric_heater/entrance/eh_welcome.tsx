import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { R } from "../assets/r";

export const WELCOME_LINES = [
  "• 首个绑定设备的用户，可通过“设置”-“共享设备”功能，与家人共同使用APP",
  "• 支持更灵活的自定义定时功能",
] as const;

/**
 * The first-visit welcome, a card without the dialog's own buttons, once the card has arrived; nothing without a
 * global context.
 */
export function showEhWelcome(productName: string): void {
  const icon = R.icon_product();
  tuyaWelcomeDialog.withLoaded(({ showWelcome, TUYA_WELCOME_LOOK }) =>
    showWelcome({
      productName,
      icon: { url: icon.url, width: 56, height: 56 },
      lines: WELCOME_LINES,
      look: TUYA_WELCOME_LOOK,
    }),
  );
}
