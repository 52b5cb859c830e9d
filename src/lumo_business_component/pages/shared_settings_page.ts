// The settings page as its route loads it: a chunk of its own, apart from the main chunk and the other shared pages.
export { LumoSettingsPage } from "../settings/lumo_settings_page";
