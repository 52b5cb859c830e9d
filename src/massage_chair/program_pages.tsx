// The chair's pages that its home, player and settings push. Each arrives with a chunk of its own when it first
// opens, so the chair's route carries none of them.
import type { ReactNode } from "react";
import { lazyPage } from "../lumo_business_component/lazy_page";
import { lumoPanelKitUiOnDemand } from "../lumo_ui_kit/panel_kit_ui_on_demand";
import type { BuildContext } from "../platform/ui";
import { openSettings } from "./massage_chair_routes";
import type { EquipState } from "./model/equip_state";

export const AUTO_SELECT_ROUTE = "/13/auto";
export const PARTIAL_ROUTE = "/13/partial";
export const COLLECTION_ROUTE = "mine_collection";
export const POSITION_ROUTE = "/13/position";

const AutoMassageSelectPage = lazyPage(
  "auto_massage_select",
  async () => (await import("./select/auto_massage_select")).AutoMassageSelectPage,
);
const PartialMassagePage = lazyPage(
  "partial_massage_components_page",
  async () => (await import("./select/partial_massage_components_page")).PartialMassageComponentsView,
);
const MineCollectionPage = lazyPage(
  "mine_collection",
  async () => (await import("./collection/mine_collection")).MineCollectionPage,
);
const PositionAdjustmentPage = lazyPage(
  "position_adjustment",
  async () => (await import("./position/position_adjustment")).PositionAdjustmentPage,
);

/** The published automatic programs, by group. */
export const AutoMassageSelect = {
  push(context: BuildContext): Promise<unknown> {
    return context.navigator.push({ name: AUTO_SELECT_ROUTE, page: () => AutoMassageSelectPage() });
  },
};

/** A local massage of the chosen body parts. */
export const PartialMassageComponentsPage = {
  push(context: BuildContext): Promise<unknown> {
    return context.navigator.push({ name: PARTIAL_ROUTE, page: () => PartialMassagePage() });
  },
};

/** The favourites, under the route name "mine_collection". */
export const MineCollection = {
  page: (): ReactNode => MineCollectionPage(),

  push(context: BuildContext): Promise<unknown> {
    return context.navigator.push({ name: COLLECTION_ROUTE, page: MineCollection.page });
  },
};

export const PositionAdjustment = {
  /** Refused with a toast without a state, and for program 8, which keeps its own posture. */
  push(context: BuildContext, state: EquipState | null | undefined): void {
    if (!state || state.programCode === 8) {
      lumoPanelKitUiOnDemand.infoToast("该按摩程序不支持坐姿调节");
      return;
    }
    void context.navigator.push({ name: POSITION_ROUTE, page: () => PositionAdjustmentPage() });
  },
};

/** The settings, by their named route, which the app shell's route table builds (with a chunk of its own). */
export const SettingsPage = {
  push(context: BuildContext): void {
    openSettings(context);
  },
};
