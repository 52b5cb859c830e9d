import type { ReactNode } from "react";
import { lazyPage } from "../../lumo_business_component/lazy_page";
import type { BuildContext } from "../../platform/ui";

export const CHART_ROUTE = "/19/chart";

type ChartPage = (props: { equipId: string }) => ReactNode;

// The charts arrive with the line chart and their painters when they first open, so the panel's route carries
// none of them.
const chartPage: ChartPage = lazyPage(
  "air_detector_chart",
  async () => (await import("./air_detector_chart")).AirDetectorChartRoute,
);

/** The statistics charts of the device `equipId`, below the panel; resolves when they are closed. */
export function openAirDetectorChart(context: BuildContext, equipId: string, page: ChartPage = chartPage) {
  return context.navigator.push({ name: CHART_ROUTE, page: () => page({ equipId }) });
}
