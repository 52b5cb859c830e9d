// A benchmark-only page: a scale's trend chart with three months of day averages loaded, timed from a tab's switch
// to the first painted frame of the new indicator's chart (the held list parsed into points, labels and bands, the
// chart's configuration built, the chart laid out and its plot painted). The chart is redrawn in place, as the chart
// page redraws it on a tab, not mounted anew. "?scale=2" makes it the second scale's.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { LumoLineChart } from "../../src/lumo_line_chart/src/lumo_line_chart_widget";
import { ResponseVM } from "../../src/lumo_network_kit/response_vm";
import { parseLaunchOptions, setLaunchOptions } from "../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../src/platform/ui";
import { ChartBloc } from "../../src/scale_1/bloc/chart_bloc";
import { type ChartState, DateType, Type } from "../../src/scale_1/bloc/chart_state";
import { LoadingState } from "../../src/scale_1/bloc/loading_state";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { chartConfigFor, chartLine } from "../../src/scale_1/page/scale_chart";
import { SCALE_1_PROFILE } from "../../src/scale_1/scale_profile";
import { aMember } from "../../src/scale_1/testing/member_fixture";
import { SCALE_2_PROFILE } from "../../src/scale_2/scale_2_profile";

const CHART_HEIGHT = 420;
const SCREEN = { width: window.innerWidth, height: window.innerHeight };
const second = new URLSearchParams(window.location.search).get("scale") === "2";
const profile = second ? SCALE_2_PROFILE : SCALE_1_PROFILE;
const DAYS = 90;

/** Three months of day averages as the scale's server sends them ("time" in its own unit), from a fixed wave. */
function dayAverages(): unknown[] {
  const start = new Date(2024, 0, 1).getTime();
  const perSecond = profile.api.config.averageTime === "milliseconds" ? 1 : 1 / 1000;
  return Array.from({ length: DAYS }, (_, i) => ({
    weight: 62_000 + Math.round(Math.sin(i / 17) * 3_000),
    bmi: 21 + Math.sin(i / 17),
    bfr: 19 + Math.sin(i / 11) * 2,
    ...(profile.measuresHeartRate ? { heartRate: 68 + (i % 9) } : {}),
    time: Math.round((start + i * 86_400_000) * perSecond),
    realAge: 34,
    height: 172,
  }));
}

// The server's share stays out: the reply is in hand before the tabs are switched.
const reply = new ResponseVM(0, { list: dayAverages() });
profile.api.getChartData = () => Promise.resolve(reply);

const bloc = new ChartBloc("bench", aMember({ targetWeight: 60_000 }), WeightUnit.kg, profile);
const root = createRoot(document.getElementById("root")!);
let shown: ChartState = bloc.state;

/** Redraws the chart with a new state, as the chart page does on its holder's state. */
let redraw: ((state: ChartState) => void) | undefined;

function Chart() {
  const [state, setState] = useState(shown);
  redraw = setState;
  const target = state.type === Type.weight ? 60 : undefined;
  const config = chartConfigFor({ state, target, screen: SCREEN, showGuide: false });
  return (
    <div style={{ height: CHART_HEIGHT }}>
      <LumoLineChart config={config} lines={[chartLine(state)]} style={{ height: CHART_HEIGHT }} />
    </div>
  );
}

const navigator = createNavigator({
  initialRoutes: [{ name: `${profile.route}/chart`, transitionMs: 0, page: () => <Chart /> }],
});

function paint(): HTMLCanvasElement {
  flushSync(() => {
    if (redraw) redraw(shown);
    else root.render(<AppRoot navigator={navigator} />);
  });
  const plot = document.querySelector<HTMLCanvasElement>('[data-testid="chart-plot"]');
  if (!plot) throw new Error("the chart has no plot");
  // Reading a pixel waits for the canvas to be drawn.
  plot.getContext("2d")?.getImageData(0, 0, 1, 1);
  return plot;
}

let tab = 0;

/** One switch to the next tab, from the tap's handler to the painted plot. */
async function once(): Promise<number> {
  tab = (tab + 1) % profile.chartTypes.length;
  const type = profile.chartTypes[tab] ?? Type.weight;
  const t0 = performance.now();
  const parsed = new Promise<ChartState>((resolve) => {
    const stop = bloc.stream.subscribe((state) => {
      if (state.type !== type || state.loadingState !== LoadingState.normal || state.dataPoints === undefined) return;
      stop.unsubscribe();
      resolve(state);
    });
  });
  bloc.switchType(tab);
  shown = await parsed;
  paint();
  const ms = performance.now() - t0;
  if (shown.dataPoints?.length !== DAYS) throw new Error(`the chart drew ${shown.dataPoints?.length} averages`);
  return ms;
}

const bench = {
  async run(times: number): Promise<number[]> {
    const results: number[] = [];
    for (let i = 0; i < times; i++) results.push(await once());
    return results;
  },
};

async function start(): Promise<void> {
  await bloc.loadData(Type.weight, DateType.day);
  shown = bloc.state;
  paint();
  window.scaleChartBench = bench;
}

LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
void start();

declare global {
  interface Window {
    scaleChartBench?: typeof bench;
  }
}
