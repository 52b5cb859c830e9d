import { pushBlankPage } from "../../scale_1/page/blank_page";
import type { ScaleHomePages } from "../../scale_1/page/scale_home";
import { SCALE2_HOME_ROUTE } from "./scale_2_home_wrapper";

/**
 * The measuring, result and chart pages of the second scale until they are built: a page with a back button, so the
 * home's flows through them (the scan stopped, the step listener, the return to the link) already run. Leaving the
 * measuring stand-in ends the weighing flow.
 */
export const STAND_IN_PAGES: ScaleHomePages = {
  measuring: async (context, popCallback) => {
    const closed = await pushBlankPage(context, `${SCALE2_HOME_ROUTE}/measuring`);
    popCallback();
    return closed;
  },
  result: (context) => pushBlankPage(context, `${SCALE2_HOME_ROUTE}/measure_result`),
  chart: (context) => pushBlankPage(context, `${SCALE2_HOME_ROUTE}/chart`),
};
