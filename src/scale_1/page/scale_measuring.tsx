import type { BuildContext } from "../../platform/ui";
import { pushBlankPage } from "./blank_page";

export const MEASURING_ROUTE = "/24/measuring";

/** The page that follows a weighing step by step. */
export const ScaleMeasuring = {
  /** Opens it; `onClose` runs once when the weighing flow it starts has ended. */
  navigate(context: BuildContext, onClose: () => void): Promise<unknown> {
    return pushBlankPage(context, MEASURING_ROUTE).finally(onClose);
  },
};
