// The chair's routes, as a host opens them and its pages push them. The root's route rows read this file, so it
// stays free of the chair's pages.
import type { RouteOptions } from "../platform/ui";
import { Curves } from "../platform/ui/animation/curves";

/** The chair's home, which starts the panel (its configuration, its link) and lies under the player. */
export const HOME_ROUTE = "/13";
export const SETTINGS_ROUTE = "/13/setting";
/** The full player's route name; the root's route generator builds it. */
export const PLAYER_ROUTE = "/13/player";

/** The full player slides up from below. */
export const PLAYER_TRANSITION: RouteOptions = {
  fullscreenDialog: true,
  curve: (t) => Curves.fastOutSlowIn.transform(t),
};
