import { lazyPage } from "../../lumo_business_component/lazy_page";
import type { BuildContext } from "../../platform/ui";

export const measuringRouteOf = (panelRoute: string) => `${panelRoute}/measuring`;
export const MEASURING_ROUTE = measuringRouteOf("/24");

// Opened by a weighing on the scale, after the home's first frame: it arrives then, not with the home.
const ScaleMeasuringPage = lazyPage<{ onClose: () => void }>(
  "scale_measuring",
  async () => (await import("./scale_measuring")).ScaleMeasuringPage,
);

/** The page that follows a weighing step by step and gives it to a member. */
export const ScaleMeasuring = {
  /** Opens it below the panel's route; `onClose` runs once when the weighing flow it starts has ended. */
  navigate(context: BuildContext, onClose: () => void, panelRoute = "/24"): Promise<unknown> {
    return context.navigator.push({
      name: measuringRouteOf(panelRoute),
      page: () => ScaleMeasuringPage({ onClose }),
    });
  },
};
