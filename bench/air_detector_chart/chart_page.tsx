// A benchmark-only page: the air detector's day chart of HCHO from a reply of a whole day (288 slots) to its first
// painted frame, with the hook the benchmark drives.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { chartConfigFor, chartLine, commonChartConfig } from "../../src/air_detector/entrance/chart_config";
import { Api } from "../../src/air_detector/logic/api/air_detector_api";
import { ChartBloc } from "../../src/air_detector/logic/chart_bloc";
import { Date as ChartDate, Type } from "../../src/air_detector/logic/chart_state";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { LumoLineChart } from "../../src/lumo_line_chart/src/lumo_line_chart_widget";
import { ResponseVM } from "../../src/lumo_network_kit/response_vm";
import { parseLaunchOptions, setLaunchOptions } from "../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../src/platform/ui";

const CHART_HEIGHT = 420;
const SCREEN = { width: window.innerWidth, height: window.innerHeight };

/** A whole day of readings, every five minutes, from a fixed wave. */
const reply = new ResponseVM(0, {
  data: Object.fromEntries(
    Array.from({ length: 288 }, (_, slot) => [String(slot), Math.round(60 + 35 * Math.sin(slot / 40) + (slot % 7))]),
  ),
});
// The server's share stays out: the reply is in hand before the clock starts.
Api.getRecord = () => Promise.resolve(reply);

let root: Root | undefined;
const host = document.getElementById("root")!;

/** From the reply to the painted plot: the state holder reads the reply, the page builds and paints the chart. */
async function once(): Promise<number> {
  root?.unmount();
  root = createRoot(host);
  const t0 = performance.now();
  const bloc = new ChartBloc("1900001");
  await bloc.loadData(ChartDate.day, Type.hcho);
  const state = bloc.state;
  const config = chartConfigFor(commonChartConfig(state, SCREEN, false), state.type, {});
  const chart = (
    <div style={{ height: CHART_HEIGHT }}>
      <LumoLineChart config={config} lines={[chartLine(state, Date.now())]} style={{ height: CHART_HEIGHT }} />
    </div>
  );
  const navigator = createNavigator({ initialRoutes: [{ name: "/19/chart", transitionMs: 0, page: () => chart }] });
  flushSync(() => root?.render(<AppRoot navigator={navigator} />));
  const plot = document.querySelector<HTMLCanvasElement>('[data-testid="chart-plot"]');
  // Reading a pixel waits for the canvas to be drawn.
  plot?.getContext("2d")?.getImageData(0, 0, 1, 1);
  const ms = performance.now() - t0;
  await bloc.close();
  if (!plot || (state.dataPoints?.length ?? 0) !== 296) {
    throw new Error(
      `the chart did not draw the day (${plot ? "plot" : "no plot"}, ${state.loadingState}, ${state.dataPoints?.length})`,
    );
  }
  return ms;
}

const bench = {
  async run(times: number): Promise<number[]> {
    const results: number[] = [];
    for (let i = 0; i < times; i++) results.push(await once());
    return results;
  },
};

LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
window.airDetectorChartBench = bench;

declare global {
  interface Window {
    airDetectorChartBench?: typeof bench;
  }
}
