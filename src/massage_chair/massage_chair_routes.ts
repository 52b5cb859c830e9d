// The chair's routes, as a host opens them and its pages push them. The root's route rows read this file, so it
// stays free of the chair's pages.
import type { ComponentType } from "react";
import { onDemand } from "../lumo_base/base/on_demand";
import { LumoNavigationObserveManager } from "../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import type { BuildContext, RouteOptions } from "../platform/ui";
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

const home = onDemand<ComponentType>("massage_chair", async () => (await import("./massage_chair")).MassageChairHome);

/**
 * The chair's route pages, each a chunk of its own. The route rows build them, and the chair's pages push them
 * once they have arrived: a pushed page slides in drawn, as when it came with the chair's one chunk, never as the
 * kit's ring.
 */
export const CHAIR_PAGES = {
  home,
  settings: onDemand<ComponentType>(
    "massage_chair_settings",
    async () => (await import("./massage_chair_settings")).SettingsPageView,
  ),
  player: onDemand<ComponentType>("massage_chair_player", async () => {
    // Opened alone, the player hands its place to the home, so the home is fetched beside it, not after it.
    const alone = !LumoNavigationObserveManager.instance.hasRoute(HOME_ROUTE);
    const [player] = await Promise.all([import("./massage_chair_player"), alone ? home() : undefined]);
    return player.playerPage();
  }),
};

/**
 * Opens the settings by their route, once their page has arrived, from a page still shown; after a failed fetch
 * (logged) it opens all the same, and the route shows the kit's retry view.
 */
export function openSettings(context: BuildContext): void {
  const open = () => {
    if (context.mounted) void context.navigator.pushNamed(SETTINGS_ROUTE);
  };
  CHAIR_PAGES.settings.onTap(open, open);
}
