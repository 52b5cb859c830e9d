import type { ScaleHomePages } from "../../scale_1/page/scale_home";
import { ScaleMeasuring } from "../../scale_1/page/scale_measuring_opening";
import { ScalePages } from "../../scale_1/page/scale_pages";
import { SCALE2_HOME_ROUTE } from "./scale_2_home_wrapper";

/** The pages the second scale's home opens: the shared measuring, result and chart pages, below "/29". */
export const SCALE_2_HOME_PAGES: ScaleHomePages = {
  measuring: (context, popCallback) => ScaleMeasuring.navigate(context, popCallback, SCALE2_HOME_ROUTE),
  result: (context, record) => ScalePages.result(context, record, { panelRoute: SCALE2_HOME_ROUTE }),
  chart: (context) => ScalePages.chart(context, SCALE2_HOME_ROUTE),
};
