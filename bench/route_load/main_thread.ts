/**
 * Whose work filled the renderer's main thread while the module opened a route, from a Chromium trace of the
 * categories below: from the navigation of the module's frame to its first route frame (the module's mark).
 *
 * The module's frame and the dev host page (the simulated host) share that thread. A task belongs to the frame
 * whose script it runs (the first script event in it that names a frame; a module script's evaluation or compile is
 * the module's): its script time (calls, microtasks, module evaluation, compiles) counts for that frame, less the
 * style and layout a script forces, but for an outermost script in it that names the other frame, which counts
 * for that one, and for scripts of no address (the measuring tools' own), which count for neither. All else that
 * keeps the thread busy (parsing, style, layout, paint, code caching, garbage collection, loading, messaging
 * between the frames) is the browser's.
 */
export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "v8.execute",
  "v8",
  "loading",
];

export interface MainThreadShares {
  /** From the frame's navigation to the mark. */
  readonly windowMs: number;
  readonly moduleScriptMs: number;
  readonly hostScriptMs: number;
  readonly browserMs: number;
  /** Of the browser's share: style, layout and paint of the module's frame. */
  readonly moduleRenderMs: number;
  readonly idleMs: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur: number;
  readonly pid: number;
  readonly tid: number;
  readonly frame?: string;
  readonly url?: string;
  readonly navigationId?: string;
  readonly documentUrl?: string;
  /** The frame a style, layout or paint event renders. */
  readonly renderFrame?: string;
  /** A user-timing mark's time on its document's clock, in ms. */
  readonly startTime?: number;
}

const SCRIPT_EVENTS = new Set([
  "FunctionCall",
  "EvaluateScript",
  "v8.evaluateModule",
  "v8.compile",
  "v8.compileModule",
  "RunMicrotasks",
  "TimerFire",
  "FireAnimationFrame",
]);

const RENDER_EVENTS = new Set(["UpdateLayoutTree", "Layout", "PrePaint", "Paint", "PaintImage", "Layerize"]);

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function readEvents(trace: unknown): TraceEvent[] {
  const list = Array.isArray(trace) ? trace : (trace as { traceEvents?: unknown } | null)?.traceEvents;
  if (!Array.isArray(list)) throw new Error("the trace holds no events");
  const events: TraceEvent[] = [];
  for (const raw of list) {
    if (typeof raw !== "object" || raw === null) continue;
    const e = raw as Record<string, unknown>;
    const args = (e.args ?? {}) as Record<string, unknown>;
    const data = (args.data ?? {}) as Record<string, unknown>;
    const begin = (args.beginData ?? {}) as Record<string, unknown>;
    events.push({
      name: text(e.name) ?? "",
      ph: text(e.ph) ?? "",
      ts: typeof e.ts === "number" ? e.ts : 0,
      dur: typeof e.dur === "number" ? e.dur : 0,
      pid: typeof e.pid === "number" ? e.pid : -1,
      tid: typeof e.tid === "number" ? e.tid : -1,
      frame: text(data.frame) ?? text(args.frame),
      url: text(data.url),
      navigationId: text(data.navigationId),
      documentUrl: text(data.documentLoaderURL),
      renderFrame: text(data.frame) ?? text(begin.frame),
      ...(typeof data.startTime === "number" ? { startTime: data.startTime } : {}),
    });
  }
  return events;
}

/** The union of [start, end) intervals, as sorted disjoint intervals. */
function union(intervals: readonly [number, number][]): [number, number][] {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [from, to] of sorted) {
    const last = merged.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else if (to > from) merged.push([from, to]);
  }
  return merged;
}

/** The total length of the union of [start, end) intervals, in µs. */
function covered(intervals: readonly [number, number][]): number {
  return union(intervals).reduce((total, [from, to]) => total + to - from, 0);
}

/** The length of the union of `intervals` that lies outside every one of `holes`, in µs. */
function coveredOutside(intervals: readonly [number, number][], holes: readonly [number, number][]): number {
  const spans = union(intervals);
  const gaps = union(holes);
  let inside = 0;
  let g = 0;
  for (const [from, to] of spans) {
    while (g < gaps.length && gaps[g]![1] <= from) g++;
    for (let k = g; k < gaps.length && gaps[k]![0] < to; k++) {
      inside += Math.min(to, gaps[k]![1]) - Math.max(from, gaps[k]![0]);
    }
  }
  return covered(spans) - inside;
}

/** `isModuleUrl` tells the module's own script addresses from the dev host's. */
export function mainThreadShares(
  trace: unknown,
  mark: string,
  isModuleUrl: (url: string) => boolean,
): MainThreadShares {
  const events = readEvents(trace);
  const markEvent = events.filter((e) => e.name === mark).at(-1);
  if (!markEvent?.navigationId) throw new Error(`the trace has no ${mark} mark`);
  const start = events.find((e) => e.name === "navigationStart" && e.navigationId === markEvent.navigationId);
  if (!start?.frame) throw new Error("the trace has no navigation of the module's frame");
  return sharesIn(events, { from: start.ts, to: markEvent.ts, on: markEvent, moduleFrame: start.frame }, isModuleUrl);
}

/**
 * The navigation of the module's document that a span of its clock belongs to (`load` counts them, -1 the last), and
 * where that clock's zero lies on the trace's. The navigation's own event is some milliseconds off the document's
 * time origin (3 ms late was seen): a user-timing mark of the navigation, which carries both its time on the
 * document's clock and on the trace's, places the zero; the navigation's event only when the document made none.
 */
function moduleNavigation(events: readonly TraceEvent[], isModuleDocument: (url: string) => boolean, load: number) {
  const start = events
    .filter((e) => e.name === "navigationStart" && e.documentUrl !== undefined && isModuleDocument(e.documentUrl))
    .at(load);
  if (!start) return undefined;
  const mark = events.find(
    (e) => e.navigationId === start.navigationId && e.startTime !== undefined && e.name !== "navigationStart",
  );
  const origin = mark?.startTime === undefined ? start.ts : mark.ts - mark.startTime * 1000;
  return { start, origin };
}

/**
 * The same shares over a span of the module's own clock: from `fromMs` to `toMs` of `performance.now()` in the
 * frame whose document `isModuleDocument` names (its navigation number `load` in the trace; -1, the last).
 */
export function mainThreadSharesBetween(
  trace: unknown,
  isModuleDocument: (url: string) => boolean,
  fromMs: number,
  toMs: number,
  isModuleUrl: (url: string) => boolean,
  load = -1,
): MainThreadShares {
  const events = readEvents(trace);
  const navigation = moduleNavigation(events, isModuleDocument, load);
  const moduleFrame = navigation?.start.frame;
  if (!navigation || moduleFrame === undefined) throw new Error("the trace has no navigation of the module's frame");
  const from = navigation.origin + fromMs * 1000;
  const to = navigation.origin + toMs * 1000;
  return sharesIn(events, { from, to, on: navigation.start, moduleFrame }, isModuleUrl);
}

/** Whose work filled the thread of `on` from `from` to `to` (trace µs). */
function sharesIn(
  events: readonly TraceEvent[],
  span: { from: number; to: number; on: TraceEvent; moduleFrame: string },
  isModuleUrl: (url: string) => boolean,
): MainThreadShares {
  const { from, to, on, moduleFrame } = span;
  const thread = events
    .filter((e) => e.pid === on.pid && e.tid === on.tid && e.ph === "X" && e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts);
  const clip = (e: TraceEvent): [number, number] => [Math.max(e.ts, from), Math.min(e.ts + e.dur, to)];
  const tasks = thread.filter((e) => e.name === "RunTask");
  const script: Record<"module" | "host", [number, number][]> = { module: [], host: [] };
  // Scripts of no address are the measuring tools' own (a bench's init script, the driver's evaluations): what runs
  // in them counts for neither frame, though they run in the module's frame and inside its tasks.
  const tools = thread.filter((e) => SCRIPT_EVENTS.has(e.name) && e.url === "").map(clip);
  const sideOf = (e: TraceEvent): "module" | "host" | undefined => {
    if (e.frame !== undefined) return e.frame === moduleFrame ? "module" : "host";
    if (e.url !== undefined && e.url !== "") return isModuleUrl(e.url) ? "module" : "host";
    return undefined;
  };
  for (const task of tasks) {
    const inside = thread
      .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && SCRIPT_EVENTS.has(e.name))
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const owner = inside.find((e) => sideOf(e) !== undefined);
    if (!owner) continue;
    const taskSide = sideOf(owner) ?? "host";
    // One frame's task can run both frames' scripts (a frame's animation callbacks of the page and of the
    // module): an outermost script that names its frame counts for it, and what runs inside it with it.
    let outerEnd = Number.NEGATIVE_INFINITY;
    let side = taskSide;
    for (const e of inside) {
      if (e.ts >= outerEnd) {
        side = sideOf(e) ?? taskSide;
        outerEnd = e.ts + e.dur;
      }
      script[side].push(clip(e));
    }
  }
  const busy = covered(tasks.map(clip));
  // A script that reads layout makes the browser style and lay out the frame inside it (setting scrollTop does):
  // that is rendering, counted once, with the frame it renders, not as the script's time as well.
  const renders = thread.filter((e) => RENDER_EVENTS.has(e.name));
  const notScript = [...renders.map(clip), ...tools];
  const moduleUs = coveredOutside(script.module, notScript);
  const hostUs = coveredOutside(script.host, notScript);
  const rendering = renders.filter((e) => e.renderFrame === moduleFrame).map(clip);
  return {
    windowMs: (to - from) / 1000,
    moduleScriptMs: moduleUs / 1000,
    hostScriptMs: hostUs / 1000,
    browserMs: Math.max(0, busy - moduleUs - hostUs) / 1000,
    moduleRenderMs: covered(rendering) / 1000,
    idleMs: Math.max(0, to - from - busy) / 1000,
  };
}

/**
 * How long the GPU process's main thread was busy over a span of the module's clock (as for
 * `mainThreadSharesBetween`, `load` likewise), in ms. Headless Chromium on a software GPU draws each frame there and reads it back
 * whole: that is where a frame's time goes that is neither the page's scripts nor its layout and paint.
 */
export function gpuBusyBetween(
  trace: unknown,
  isModuleDocument: (url: string) => boolean,
  fromMs: number,
  toMs: number,
  load = -1,
): number {
  const list = Array.isArray(trace) ? trace : (trace as { traceEvents?: unknown } | null)?.traceEvents;
  if (!Array.isArray(list)) throw new Error("the trace holds no events");
  const events = readEvents(trace);
  const navigation = moduleNavigation(events, isModuleDocument, load);
  if (!navigation) throw new Error("the trace has no navigation of the module's frame");
  const gpuThreads = new Set<string>();
  for (const raw of list) {
    if (typeof raw !== "object" || raw === null) continue;
    const e = raw as Record<string, unknown>;
    const args = (e.args ?? {}) as Record<string, unknown>;
    if (e.ph === "M" && e.name === "thread_name" && args.name === "CrGpuMain") gpuThreads.add(`${e.pid}/${e.tid}`);
  }
  const from = navigation.origin + fromMs * 1000;
  const to = navigation.origin + toMs * 1000;
  const tasks = events
    .filter((e) => e.name === "RunTask" && e.ph === "X" && gpuThreads.has(`${e.pid}/${e.tid}`))
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .map((e): [number, number] => [Math.max(e.ts, from), Math.min(e.ts + e.dur, to)]);
  return covered(tasks) / 1000;
}
