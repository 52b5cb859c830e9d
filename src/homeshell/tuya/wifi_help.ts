/** The Wi-Fi configuration help pages: the route table loads them on demand, as the chunk "wifi_help". */
export { WifiConfigHelp, WifiConfigHelpDetail } from "./wifi_config_help";
