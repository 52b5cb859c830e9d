import { pushBlankPage } from "../../scale_1/page/blank_page";
import type { ScaleHomePages } from "../../scale_1/page/scale_home";
import { ScaleMeasureResult } from "../../scale_1/page/scale_measure_result";
import { ScaleMeasuring } from "../../scale_1/page/scale_measuring";
import { SCALE2_HOME_ROUTE } from "./scale_2_home_wrapper";

/**
 * The pages the second scale's home opens: the shared measuring page and result page; until it is built, the chart
 * page as a page with a back button, so the home's flows through it (the scan stopped, the return to the link)
 * already run.
 */
export const STAND_IN_PAGES: ScaleHomePages = {
  measuring: (context, popCallback) => ScaleMeasuring.navigate(context, popCallback, SCALE2_HOME_ROUTE),
  result: (context, record) => ScaleMeasureResult.navigate(context, record, { panelRoute: SCALE2_HOME_ROUTE }),
  chart: (context) => pushBlankPage(context, `${SCALE2_HOME_ROUTE}/chart`),
};
