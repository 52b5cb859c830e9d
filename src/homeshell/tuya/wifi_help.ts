/** The Wi-Fi configuration help pages: the route table loads them on demand, as the chunk "wifi_help". */
export { WifiConfigHelp } from "./wifi_config_help";
export { WifiConfigHelpDetail } from "./wifi_config_help_detail";
