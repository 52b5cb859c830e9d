// The massage chair's player, as the route "/13/player" loads it, apart from the home and its program pages.
import "./massage_chair_setup";
import type { ComponentType } from "react";
import { LumoNavigationObserveManager } from "../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { CHAIR_PAGES, HOME_ROUTE } from "./massage_chair_routes";
import { PlayerMasterView, playerBodies } from "./player/player_master_page";

export { getPageRoute, PlayerMasterView } from "./player/player_master_page";

/**
 * The player's page, as its route loads it. Over the home, which opens it for a running program, it arrives with
 * what it draws for that program; opened alone it draws nothing before it hands its place to the home, so it
 * arrives with the home, which then takes its place drawn rather than as a second ring.
 */
export async function playerPage(): Promise<ComponentType> {
  if (LumoNavigationObserveManager.instance.hasRoute(HOME_ROUTE)) await playerBodies();
  else await CHAIR_PAGES.home();
  return PlayerMasterView;
}
