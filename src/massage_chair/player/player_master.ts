import type { BuildContext } from "../../platform/ui";

/** The full player's route name; the app shell's route generator builds it. */
export const PLAYER_ROUTE = "/13/player";

/** The full player: at most one is open; it opens by its named route. */
export const PlayerMaster = {
  isShown: false,

  push(context: BuildContext): void {
    if (PlayerMaster.isShown) return;
    PlayerMaster.isShown = true;
    void context.navigator.pushNamed(PLAYER_ROUTE).finally(() => {
      PlayerMaster.isShown = false;
    });
  },
};
