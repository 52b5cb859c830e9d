/** Route names of the settings page and the pages under it, which close together after a firmware upgrade. */
export const SETTING_ROUTE = "/27/setting";
export const ABOUT_ROUTE = "/27/about";
export const OTA_ROUTE = "/27/ota";
