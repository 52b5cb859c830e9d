import type { BuildContext } from "../../platform/ui";
import { pushBlankPage } from "./blank_page";

export const CHART_ROUTE = "/24/chart";

/** The trend charts of the current member. */
export const ScaleChart = {
  /** Opens them; resolves when they are closed. */
  navigate(context: BuildContext): Promise<unknown> {
    return pushBlankPage(context, CHART_ROUTE);
  },
};
