import { LumoNavigationObserveManager } from "../../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { SystemNavigator } from "../../../platform/system";
import type { BuildContext } from "../../../platform/ui";

/** Is the user on the module's first page (the home view and one route on the kept stack)? */
export function isOnFirstPage(): boolean {
  return LumoNavigationObserveManager.instance.stack.length === 2;
}

/** The module's first page: the route right above the home view on the kept stack. */
function isFirstPageRoute(route: unknown): boolean {
  return LumoNavigationObserveManager.instance.stack[1] === route;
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

  /**
   * Closes the page of `context` and only it, also when a dialog or page was opened over it meanwhile (a close
   * after a timer or an await): the whole module when it is the module's first page, else its own route. A page
   * that is already gone closes nothing in its place.
   */
  closePage(context: BuildContext, result?: unknown): void {
    const route = context.route;
    if (!route) {
      GenericPop.genericPop(context, result);
      return;
    }
    if (!route.isActive) return;
    if (!context.navigator.canPop() || isOnFirstPage() || isFirstPageRoute(route)) {
      void SystemNavigator.pop({ animated: true });
      return;
    }
    context.navigator.closeRoute(route, result);
  },
};
