import { panelRootWrapper } from "../lumo_base/router_manager/panel_root_wrapper";
import type { ChairPanel } from "./bloc/chair_panel";
import { ChairPanelContext } from "./bloc/chair_panel_context";

/** The chair's home, which starts the panel (its configuration, its link) and lies under the player. */
export const HOME_ROUTE = "/13";
export const SETTINGS_ROUTE = "/13/setting";
/** The full player's route name; the app shell's route generator builds it. */
export const PLAYER_ROUTE = "/13/player";

/** The massage chair's root wrapper: one `ChairPanel` above every page of the routes the chair opens with. */
export const MassageChairHomeWrapper = panelRootWrapper<ChairPanel>({
  paths: [HOME_ROUTE, SETTINGS_ROUTE, PLAYER_ROUTE],
  context: ChairPanelContext,
  owner: "the massage chair",
});
