import type { ReactNode } from "react";
import { lazyPage } from "../../lumo_business_component/lazy_page";
import type { BuildContext } from "../../platform/ui";
import type { MeasureData } from "../model/measure_data";
import type { MeasureRecord } from "../model/measure_record";
import type { ShareParams } from "./measure_share/share_entries";

export interface ScaleMeasureResultProps {
  /** The stored result to show; none right after a weighing. */
  readonly record?: MeasureRecord | undefined;
  /** Called when the page goes away. */
  readonly popCallback?: (() => void) | undefined;
}

// The pages that the scales' home, measuring, result, chart and history pages open. Opened from here, each page
// arrives with its painters when it first opens, so the scales' routes carry none of them; a page's own
// `navigate` opens it the same way with the page it already has.

/** The result page below the panel's route ("/24"). */
export const resultRouteOf = (panelRoute: string) => `${panelRoute}/measure_result`;
/** The trend chart below the panel's route. */
export const chartRouteOf = (panelRoute: string) => `${panelRoute}/chart`;
/** The history below the panel's route. */
export const historyRouteOf = (panelRoute: string) => `${panelRoute}/history`;
/** The share page below the panel's route. */
export const shareRouteOf = (panelRoute: string) => `${panelRoute}/measure_share`;

interface SharePageProps {
  readonly data: MeasureData;
  readonly params: ShareParams;
}

type Page<P> = (props: P) => ReactNode;

const resultPage = lazyPage<ScaleMeasureResultProps>(
  "scale_measure_result",
  async () => (await import("./scale_measure_result")).ScaleMeasureResult,
);
const chartPage: Page<object> = lazyPage("scale_chart", async () => (await import("./scale_chart")).ScaleChartRoute);
const historyPage: Page<object> = lazyPage("history_page", async () => (await import("./history_page")).HistoryPage);
const sharePage: Page<SharePageProps> = lazyPage(
  "scale_measure_share",
  async () => (await import("./scale_measure_share")).ScaleMeasureSharePage,
);

export const ScalePages = {
  /**
   * The result page in a full-screen route: after a weighing (no record) in place of the measuring page, for a
   * stored record on top. Resolves when the page is popped.
   */
  result(
    context: BuildContext,
    record: MeasureRecord | undefined,
    { popCallback, panelRoute = "/24" }: { popCallback?: () => void; panelRoute?: string } = {},
    page: Page<ScaleMeasureResultProps> = resultPage,
  ): Promise<unknown> {
    const spec = { name: resultRouteOf(panelRoute), page: () => page({ record, popCallback }) };
    return record ? context.navigator.push(spec) : context.navigator.pushReplacement(spec);
  },

  /** Fetches the result page ahead of the weighing that will open it. */
  prefetchResult(): void {
    resultPage.prefetch();
  },

  /** The trend charts of the current member; resolves when they are closed. */
  chart(context: BuildContext, panelRoute = "/24", page: Page<object> = chartPage): Promise<unknown> {
    return context.navigator.push({ name: chartRouteOf(panelRoute), page: () => page({}) });
  },

  /** The stored measurements; resolves when the page is closed. */
  history(context: BuildContext, panelRoute = "/24", page: Page<object> = historyPage): Promise<unknown> {
    return context.navigator.push({ name: historyRouteOf(panelRoute), page: () => page({}) });
  },

  /** The result as an image card; resolves when the page is popped. */
  share(
    context: BuildContext,
    data: MeasureData,
    params: ShareParams,
    panelRoute = "/24",
    page: Page<SharePageProps> = sharePage,
  ): Promise<unknown> {
    return context.navigator.push({ name: shareRouteOf(panelRoute), page: () => page({ data, params }) });
  },
};
