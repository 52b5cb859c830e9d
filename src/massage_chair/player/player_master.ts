import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import type { BuildContext } from "../../platform/ui";

/** The full player's route name; the app shell's route generator builds it. */
export const PLAYER_ROUTE = "/13/player";
const SETTINGS_ROUTE = "/13/setting";

const settingsOnStack = () =>
  LumoNavigationObserveManager.instance.stack.some((route) => route.name === SETTINGS_ROUTE);

/** The full player: at most one, never over the settings page; it opens by its named route. */
export const PlayerMaster = {
  isShown: false,

  push(context: BuildContext): void {
    if (PlayerMaster.isShown || settingsOnStack()) return;
    PlayerMaster.isShown = true;
    void context.navigator.pushNamed(PLAYER_ROUTE);
  },

  /** In place of the calling page; with the player shown (or settings open) the calling page only closes. */
  pushReplacement(context: BuildContext): void {
    if (settingsOnStack() || PlayerMaster.isShown) {
      context.navigator.pop();
      return;
    }
    PlayerMaster.isShown = true;
    void context.navigator.pushReplacement({ name: PLAYER_ROUTE });
  },
};
