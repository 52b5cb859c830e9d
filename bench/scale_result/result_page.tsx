// A benchmark-only page: a scale's state holder on the simulated host (in this page, with the simulated scale on
// its radio) and the app server behind the page's own origin; "?scale=2" makes it the second scale's. Each run is a weighing whose result page
// opens in place of a measuring page; it is timed from the host's answer to the calculation until the graded list
// is in the page and then drawn, with the time the app server's two requests were in flight given apart.
import { useLumoGlobalContext } from "../../src/lumo_ui_kit";
import { type BuildContext, createNavigator, PAGE_TRANSITION_MS, useBuildContext } from "../../src/platform/ui";
import { MeasureStep } from "../../src/scale_1/bloc/measure_step";
import { ScaleMeasureResult } from "../../src/scale_1/page/scale_measure_result";
import { startScale1InPage, startScale2InPage } from "../../tests/e2e/pages/scale_1_in_page";
import { renderScaleRoot } from "../../tests/e2e/pages/scale_1_root";
import { nextFrame, sleep, until } from "../page_timing";

export interface ResultRun {
  /** From the host's answer to the calculation until the list is in the page. */
  readonly toListMs: number;
  /** Of that, the app server's requests in flight (the upload and the latest record). */
  readonly serverMs: number;
  /** The next frame's own work: from its start (or the list's, if later) until drawn (style, layout, paint). */
  readonly frameMs: number;
  /** From the host's answer until the list has been drawn, the wait for that frame included. */
  readonly wholeMs: number;
}

declare global {
  interface Window {
    scaleBench?: { ready: boolean; run(): Promise<ResultRun> };
  }
}

const second = new URLSearchParams(window.location.search).get("scale") === "2";
// The host's log switches as a release host sets them: the module writes no debug log.
const logger = { isDebugLogEnabled: false, isReleaseLogEnabled: false };

/** The scale's phone, with its weighing in the scale's own frames. */
async function startPhone() {
  if (second) {
    const started = await startScale2InPage(logger);
    const weigh = () => {
      started.scale.sendWeight(65_000);
      started.scale.sendImpedance(500);
    };
    return { ...started, weigh };
  }
  const started = await startScale1InPage(logger);
  return { ...started, weigh: () => void started.scale.result(65_000, 500, 72) };
}

const { phone, bloc, weigh } = await startPhone();
const route = bloc.profile.route;
const calcHost = bloc.profile.calc.hostModule;
let home: BuildContext | undefined;

function Home() {
  useLumoGlobalContext();
  home = useBuildContext();
  return <p>体脂秤首页</p>;
}

const SLIDE_MS = PAGE_TRANSITION_MS;
const listShown = () => document.querySelector('section[aria-label$="项达标"]') !== null;

async function run(): Promise<ResultRun> {
  const context = home;
  if (!context) throw new Error("the page has not started");
  const completed = new Promise<void>((resolve) => {
    const steps = bloc.stepStream.subscribe((step) => {
      if (step !== MeasureStep.complete) return;
      steps.unsubscribe();
      resolve();
    });
  });
  weigh();
  await completed;
  void context.navigator.push({ name: `${route}/measuring`, page: () => <p>测量中</p>, transitionMs: 0 });
  let answeredAt = Number.NaN;
  const stop = phone.host.onTraffic((entry) => {
    const { message } = entry;
    if (entry.direction === "out" && message.kind === "call" && message.method.startsWith(`${calcHost}*calc*`)) {
      answeredAt = performance.now();
    }
  });
  performance.clearResourceTimings();
  // The host answers once the page has slid in: the slide's frames are the navigator's, not this path's.
  phone.host.delay(calcHost, "calc", SLIDE_MS + 100);
  void ScaleMeasureResult.navigate(context, undefined, { panelRoute: route });
  await until(listShown);
  const listAt = performance.now();
  const frame = await nextFrame();
  stop();
  const serverMs = performance
    .getEntriesByType("resource")
    .filter((entry) => entry.name.includes("/__app/") && entry.startTime >= answeredAt)
    .reduce((sum, entry) => sum + ((entry as PerformanceResourceTiming).responseEnd - entry.startTime), 0);
  // Back home; the page's leaving (the weight saved to the profile) settles before the next run.
  context.navigator.pop();
  await sleep(600);
  return {
    toListMs: listAt - answeredAt,
    serverMs,
    // A frame that began while the list was still being put in (its commit held the frame up) did not wait.
    frameMs: frame.drawnAt - Math.max(frame.startAt, listAt),
    wholeMs: frame.drawnAt - answeredAt,
  };
}

async function start(): Promise<void> {
  const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <Home /> }] });
  renderScaleRoot(bloc, navigator);
  await until(() => home !== undefined);
  if (home) await bloc.init(home);
  while (!(bloc.state.curUser && bloc.state.isConnect)) await sleep(50);
  // The link's notifications are set up a moment after it is reported.
  await sleep(1000);
  window.scaleBench = { ready: true, run };
}

void start();
