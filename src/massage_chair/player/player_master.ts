import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import type { BuildContext } from "../../platform/ui";
import { PLAYER_ROUTE, SETTINGS_ROUTE } from "../massage_chair_routes";
import { closeRoute } from "../util/switch_off_watch";

const settingsOnStack = () => LumoNavigationObserveManager.instance.hasRoute(SETTINGS_ROUTE);
const playerOnStack = () => LumoNavigationObserveManager.instance.hasRoute(PLAYER_ROUTE);

/** The full player: at most one, never over the settings page; it opens by its named route. */
export const PlayerMaster = {
  push(context: BuildContext): void {
    if (playerOnStack() || settingsOnStack()) return;
    void context.navigator.pushNamed(PLAYER_ROUTE);
  },

  /**
   * In place of the calling page; with the player shown (or settings open) the calling page only closes, also when
   * the player already lies over it.
   */
  pushReplacement(context: BuildContext): void {
    if (settingsOnStack() || playerOnStack()) {
      closeRoute(context);
      return;
    }
    void context.navigator.pushReplacement({ name: PLAYER_ROUTE });
  },
};
