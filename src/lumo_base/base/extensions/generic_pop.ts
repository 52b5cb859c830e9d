import { LumoNavigationObserveManager } from "../../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { SystemNavigator } from "../../../platform/system";
import type { BuildContext } from "../../../platform/ui";

/** Is the user on the module's first page (the home view and one route on the kept stack)? */
export function isOnFirstPage(): boolean {
  return LumoNavigationObserveManager.instance.stack.length === 2;
}

export const GenericPop = {
  /** Closes the whole module on its first page or where nothing can pop; else pops with `result`. */
  genericPop(context: BuildContext, result?: unknown): void {
    if (!context.navigator.canPop() || isOnFirstPage()) {
      void SystemNavigator.pop({ animated: true });
      return;
    }
    context.navigator.pop(result);
  },
};
