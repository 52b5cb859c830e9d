// The massage chair's home, as the route "/13" loads it; the player, which only a running program needs, loads
// through "./massage_chair_player", and the settings through "./massage_chair_settings".
import "./massage_chair_setup";

export { MassageChairHome } from "./massage_chair_home";
