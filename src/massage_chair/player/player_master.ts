import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import type { BuildContext } from "../../platform/ui";
import { CHAIR_PAGES, PLAYER_ROUTE, SETTINGS_ROUTE } from "../massage_chair_routes";
import { closeRoute } from "../util/switch_off_watch";

const settingsOnStack = () => LumoNavigationObserveManager.instance.hasRoute(SETTINGS_ROUTE);
const playerOnStack = () => LumoNavigationObserveManager.instance.hasRoute(PLAYER_ROUTE);

/**
 * Runs `open` once the player's page has arrived, in the order of the calls, so that it slides in drawn; after a
 * failed fetch (logged) it opens all the same, and its route shows the kit's retry view.
 */
function whenPlayerArrived(open: () => void): void {
  CHAIR_PAGES.player.withLoaded(open, open);
}

/**
 * The full player: at most one, never over the settings page; it opens by its named route. What it asks of the
 * stack it asks again once its page has arrived, as the stack may have changed meanwhile.
 */
export const PlayerMaster = {
  push(context: BuildContext): void {
    const open = () => {
      if (context.mounted && !playerOnStack() && !settingsOnStack()) void context.navigator.pushNamed(PLAYER_ROUTE);
    };
    if (!playerOnStack() && !settingsOnStack()) whenPlayerArrived(open);
  },

  /**
   * In place of the calling page; with the player shown (or settings open) the calling page only closes, also when
   * the player already lies over it.
   */
  pushReplacement(context: BuildContext): void {
    const replace = () => {
      if (!context.mounted) return;
      if (settingsOnStack() || playerOnStack()) closeRoute(context);
      else void context.navigator.pushReplacement({ name: PLAYER_ROUTE });
    };
    if (settingsOnStack() || playerOnStack()) replace();
    else whenPlayerArrived(replace);
  },
};
