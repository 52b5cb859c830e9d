import { LumoScreenUtils } from "../../lumo_ui_kit";
import { useScreenMetrics } from "../../platform/ui";

/** The panel's bottom inset: the home-indicator area on iOS, 0 elsewhere. */
export function useBottomInset(): number {
  const metrics = useScreenMetrics();
  return LumoScreenUtils.isIOS ? metrics.safeArea.bottom : 0;
}

/** The bottom safe-area inset on either platform, for pages that keep it free on Android too. */
export function useSafeBottomInset(): number {
  return useScreenMetrics().safeArea.bottom;
}
