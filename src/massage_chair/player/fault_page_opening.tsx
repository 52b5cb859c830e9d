import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { lazyPage } from "../../lumo_business_component/lazy_page";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import type { BuildContext } from "../../platform/ui";
import { SETTINGS_ROUTE } from "../massage_chair_routes";
import type { EquipState } from "../model/equip_state";

export const FAULT_ROUTE = "/13/fault";

// The page shows only once the chair reports a fault, so it arrives then rather than with the home.
const FaultCodePageView = lazyPage(
  "fault_code_page",
  async () => (await import("./fault_code_page")).FaultCodePageView,
);

const faultOnStack = () => LumoNavigationObserveManager.instance.hasRoute(FAULT_ROUTE);
const faultPageSpec = () => ({ name: FAULT_ROUTE, page: () => FaultCodePageView() });

/** The chair's fault page: at most one open, never over the settings page. */
export const FaultCodePage = {
  push(context: BuildContext | null): void {
    if (!context || faultOnStack()) return;
    if (LumoNavigationObserveManager.instance.hasRoute(SETTINGS_ROUTE)) return;
    void context.navigator.push(faultPageSpec());
  },

  /** Leaving the settings page: its place goes to the fault page while faults are listed and none is open. */
  pushReplacementForSetting(context: BuildContext, state: EquipState | null | undefined): void {
    if (state && state.faultCodes.length > 0 && !faultOnStack()) {
      void context.navigator.pushReplacement(faultPageSpec());
      return;
    }
    GenericPop.genericPop(context);
  },
};
