// The massage chair's home and settings, as the routes "/13" and "/13/setting" load them; the player, which only
// a running program needs, loads through "./massage_chair_player".
import "./massage_chair_setup";

export { MassageChairHome } from "./massage_chair_home";
export { SettingsPageView } from "./setting/settings_page";
