import { useEffect } from "react";
import { lazyPage } from "../../lumo_business_component/lazy_page";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";

/**
 * The kit's offline page. A panel knows its device is offline only once the device's status has come back, well
 * after the route's first frame, which is when `usePrefetchTuyaOfflinePage` fetches it.
 */
export const tuyaOfflinePage = lazyPage(
  "lumo_wifi_offline_generic_page",
  async () => (await import("../../lumo_business_component/lumo_wifi_offline_generic_page")).LumoWiFiOfflineGenericPage,
);

/** Fetches the offline page once the route's first frame is out; on a home page that may show it. */
export function usePrefetchTuyaOfflinePage(): void {
  const afterRouteFrame = useAfterRouteFrame();
  useEffect(() => afterRouteFrame(tuyaOfflinePage.prefetch), [afterRouteFrame]);
}
