import { type ReactElement, useEffect } from "react";
import { onDemand } from "../../lumo_business_component/lazy_page";
import type { LumoWiFiOfflineGenericPageProps } from "../../lumo_business_component/lumo_wifi_offline_generic_page";
import { OnDemandPart } from "../../lumo_business_component/on_demand_part";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";

/**
 * The kit's welcome card, fetched when a panel's welcome is due rather than with the panel's route. A panel's UI
 * hands it to the state holder as `loadWelcome`, so the card is there before the once-per-phone flag is stored.
 */
export const tuyaWelcomeDialog = onDemand(
  "welcome_dialog",
  () => import("../../lumo_business_component/welcome_dialog"),
);

/**
 * The kit's offline page. A panel knows its device is offline only once the device's status has come back, well
 * after the route's first frame, which is when `usePrefetchTuyaOfflinePage` fetches it.
 */
const offlinePage = onDemand(
  "lumo_wifi_offline_generic_page",
  async () => (await import("../../lumo_business_component/lumo_wifi_offline_generic_page")).LumoWiFiOfflineGenericPage,
);

/** The kit's offline page of a Wi-Fi appliance's panel, with the kit's loading and retry views while it arrives. */
export function TuyaOfflinePage(props: LumoWiFiOfflineGenericPageProps): ReactElement {
  return <OnDemandPart part={offlinePage} render={(Page) => <Page {...props} />} />;
}

/** Fetches the offline page once the route's first frame is out; on a home page that may show it. */
export function usePrefetchTuyaOfflinePage(): void {
  const afterRouteFrame = useAfterRouteFrame();
  // A failed fetch is logged; the offline page fetches again when it shows.
  useEffect(() => afterRouteFrame(() => void offlinePage().catch(() => {})), [afterRouteFrame]);
}
