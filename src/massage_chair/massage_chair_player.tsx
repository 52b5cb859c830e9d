// The massage chair's player, as the route "/13/player" loads it, apart from the home and its program pages.
import "./massage_chair_setup";

export { getPageRoute, PlayerMasterView } from "./player/player_master_page";
