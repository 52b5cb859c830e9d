// The shared pages a host opens as routes of their own, as those routes load them: apart from the main chunk, so
// a panel's route does not wait for them.
export { LumoAboutPage } from "../lumo_about_page";
export { LumoUserInfoCollectingPage } from "../profile/lumo_user_info_collecting_page";
export { LumoUserInfoDetailPage } from "../profile/lumo_user_info_detail_page";
export { LumoSettingsPage } from "../settings/lumo_settings_page";
