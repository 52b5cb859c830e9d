import type { AppRoute, BuildContext } from "../../platform/ui";

/** Takes a pushed page off the stack, wherever it is now; one already gone is left alone. */
export function closeRoute(context: BuildContext, route: AppRoute | null | undefined): void {
  if (!route?.isActive) return;
  if (route.isCurrent) context.navigator.pop();
  else context.navigator.removeRoute(route);
}
