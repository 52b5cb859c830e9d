import type { BuildContext } from "../../platform/ui";

/**
 * Closes the sheet whose route `context` belongs to. Only that route goes, even when something was
 * pushed over it, and a sheet already on its way out is left alone, so a second tap on a sheet's
 * button neither pops the page below nor runs its callback twice. True when this call closed it.
 */
export function closeSheetRoute(context: BuildContext): boolean {
  const route = context.route;
  if (!route?.isActive) return false;
  if (route.isCurrent) return context.navigator.pop();
  return context.navigator.removeRoute(route);
}
