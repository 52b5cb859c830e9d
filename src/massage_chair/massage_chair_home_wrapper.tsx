import { panelRootWrapper } from "../lumo_base/router_manager/panel_root_wrapper";
import type { ChairPanel } from "./bloc/chair_panel";
import { ChairPanelContext } from "./bloc/chair_panel_context";
import { HOME_ROUTE, PLAYER_ROUTE, SETTINGS_ROUTE } from "./massage_chair_routes";

/** The massage chair's root wrapper: one `ChairPanel` above every page of the routes the chair opens with. */
export const MassageChairHomeWrapper = panelRootWrapper<ChairPanel>({
  paths: [HOME_ROUTE, SETTINGS_ROUTE, PLAYER_ROUTE],
  context: ChairPanelContext,
  owner: "the massage chair",
});
