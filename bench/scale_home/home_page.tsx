// A benchmark-only page: a scale's home page over its state holder on the simulated host (in this page, with the
// simulated scale on its radio) and the app server behind the page's own origin; "?scale=2" makes it the second
// scale's. Each run loads the current member's latest record, which the benchmark has just stored anew on the
// server, and is timed from the server's answer until the home's cards of that record are in the page and then drawn.
import { createNavigator } from "../../src/platform/ui";
import { ScaleHome } from "../../src/scale_1/page/scale_home";
import { Scale2Home } from "../../src/scale_2/scale_2";
import { startScale1InPage, startScale2InPage } from "../../tests/e2e/pages/scale_1_in_page";
import { renderScaleRoot } from "../../tests/e2e/pages/scale_1_root";
import { nextFrame, sleep, until } from "../page_timing";

export interface HomeRun {
  /** From the end of the server's answer until the cards are in the page. */
  readonly toCardsMs: number;
  /** The next frame's own work: from its start (or the cards', if later) until drawn (style, layout, paint). */
  readonly frameMs: number;
  /** From the end of the server's answer until the cards have been drawn, the wait for that frame included. */
  readonly wholeMs: number;
  /** The answer's time in flight (the simulated server's share). */
  readonly serverMs: number;
}

declare global {
  interface Window {
    scaleHomeBench?: { ready: boolean; member: string; run(recordId: string): Promise<HomeRun> };
  }
}

const second = new URLSearchParams(window.location.search).get("scale") === "2";
// The host's log switches as a release host sets them: the module writes no debug log.
const logger = { isDebugLogEnabled: false, isReleaseLogEnabled: false };
const { bloc } = second ? await startScale2InPage(logger) : await startScale1InPage(logger);

async function run(recordId: string): Promise<HomeRun> {
  const member = bloc.state.curUser;
  if (!member) throw new Error("no current member");
  performance.clearResourceTimings();
  void bloc.getNewMeasureData(member.userId);
  await until(() => document.querySelector(`[data-last-data="${recordId}"]`) !== null);
  const cardsAt = performance.now();
  const frame = await nextFrame();
  const answer = performance
    .getEntriesByType("resource")
    .filter((entry) => entry.name.includes("/data/latest"))
    .at(-1) as PerformanceResourceTiming | undefined;
  if (!answer) throw new Error("the latest record was not asked for");
  // The fade-in runs its 333 ms before the next run.
  await sleep(400);
  return {
    toCardsMs: cardsAt - answer.responseEnd,
    // A frame that began while the cards were still being put in (their commit held the frame up) did not wait.
    frameMs: frame.drawnAt - Math.max(frame.startAt, cardsAt),
    wholeMs: frame.drawnAt - answer.responseEnd,
    serverMs: answer.responseEnd - answer.startTime,
  };
}

async function start(): Promise<void> {
  const route = second
    ? { name: "/29", transitionMs: 0, page: () => <Scale2Home /> }
    : { name: "/24", transitionMs: 0, page: () => <ScaleHome /> };
  const navigator = createNavigator({ initialRoutes: [route] });
  renderScaleRoot(bloc, navigator);
  // The home starts the holder after its first frame: the members, the latest record and the link.
  while (!(bloc.state.lastData && bloc.state.isConnect)) await sleep(50);
  await sleep(1000);
  window.scaleHomeBench = { ready: true, member: bloc.state.curUser?.userId ?? "", run };
}

void start();
