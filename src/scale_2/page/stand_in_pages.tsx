import { pushBlankPage } from "../../scale_1/page/blank_page";
import type { ScaleHomePages } from "../../scale_1/page/scale_home";
import { ScaleMeasureResult } from "../../scale_1/page/scale_measure_result";
import { SCALE2_HOME_ROUTE } from "./scale_2_home_wrapper";

/**
 * The pages the second scale's home opens: the shared result page of a stored record; until they are built, the
 * measuring and chart pages as a page with a back button, so the home's flows through them (the scan stopped, the
 * step listener, the return to the link) already run. Leaving the measuring stand-in ends the weighing flow.
 */
export const STAND_IN_PAGES: ScaleHomePages = {
  measuring: async (context, popCallback) => {
    const closed = await pushBlankPage(context, `${SCALE2_HOME_ROUTE}/measuring`);
    popCallback();
    return closed;
  },
  result: (context, record) => ScaleMeasureResult.navigate(context, record, { panelRoute: SCALE2_HOME_ROUTE }),
  chart: (context) => pushBlankPage(context, `${SCALE2_HOME_ROUTE}/chart`),
};
