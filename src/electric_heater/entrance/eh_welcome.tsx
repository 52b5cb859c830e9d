import { showTuyaWelcome } from "../../lumo_business_component/tuya_welcome_dialog";
import { R } from "../assets/r";

export { WELCOME_BUTTON, WELCOME_TITLE } from "../../lumo_business_component/tuya_welcome_dialog";
export const WELCOME_LINES = [
  "• 首个绑定设备的用户，可通过“设置”-“共享设备”功能，与家人共同使用APP",
  "• 支持更灵活的自定义定时功能",
] as const;

/** The first-visit welcome, a card without the dialog's own buttons; nothing without a global context. */
export function showEhWelcome(productName: string): void {
  showTuyaWelcome({ productName, iconUrl: R.icon_product().url, lines: WELCOME_LINES });
}
