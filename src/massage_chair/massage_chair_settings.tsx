// The chair's settings, as the route "/13/setting" loads it, apart from the home: the kit's settings rows, the name
// page and the reset's programs load only when a person opens the settings.
import "./massage_chair_setup";

export { SettingsPageView } from "./setting/settings_page";
