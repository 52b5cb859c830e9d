/*
 * Checks when console lines are held back and what lets them out, using a fake window, fake timers
 * and a spied console. Lines enter through writeConsoleLine or the logger, and the spies gather
 * them in one list with their level, so order across both levels is tested too. The hold lives in
 * module state, which is why it has to be ended between tests.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { LumoLogger, LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { DEFAULT_LAUNCH, setLaunchOptions } from "../launch";
import { flushHeldConsole, HOLD_LIMIT_MS, holdConsoleUntilRouteFrame, writeConsoleLine } from "./held_console";
import { resetRouteFrameOutForTests, routeFrameIsOut } from "./route_frame_out";

/** A window with only what the hold uses: its events, its document's visibility and its timers. */
function fakeWindow() {
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  return Object.assign(new EventTarget(), {
    document: doc,
    // The global is looked up at call time, so the timer the hold starts is the fake one and
    // advanceTimersByTime can drive it.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  });
}

let written: string[];
beforeEach(() => {
  vi.useFakeTimers();
  resetRouteFrameOutForTests();
  LumoLoggerConfig.resetForTests();
  written = [];
  vi.spyOn(console, "debug").mockImplementation((text: string) => written.push(`debug ${text}`));
  vi.spyOn(console, "log").mockImplementation((text: string) => written.push(`log ${text}`));
});
afterEach(() => {
  // Ends a hold that a test left open, removing its timer and listeners. It comes before the mocks
  // are restored, so leftover lines go to the spies and not to the real console.
  flushHeldConsole();
  setLaunchOptions(DEFAULT_LAUNCH);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test("without the hold a line is written at once", () => {
  writeConsoleLine("debug", "a");
  expect(written).toEqual(["debug a"]);
});

test("the logger's lines of a start wait for the first route frame and come just after it, in order, both on iOS", () => {
  setLaunchOptions({ ...DEFAULT_LAUNCH, platform: "ios" });
  holdConsoleUntilRouteFrame(fakeWindow() as unknown as Window);
  LumoLogger.llog("window.defaultRouteName: /27");
  LumoLogger.llog({ a: 1 });
  expect(written).toEqual([]);
  routeFrameIsOut();
  expect(written).toEqual([
    "debug [LumoLogger] window.defaultRouteName: /27",
    "log window.defaultRouteName: /27",
    "debug [LumoLogger] {a: 1}",
    "log {a: 1}",
  ]);
  // The hold is over, so these lines are written without another frame.
  LumoLogger.llog("later");
  expect(written.slice(4)).toEqual(["debug [LumoLogger] later", "log later"]);
});

const RELEASES: [string, (win: ReturnType<typeof fakeWindow>) => void][] = [
  ["the page goes", (win) => win.dispatchEvent(new Event("pagehide"))],
  [
    "the page is hidden",
    (win) => {
      // The state must change before the event is sent, since the listener reads it and flushes
      // only on "hidden".
      win.document.visibilityState = "hidden";
      win.document.dispatchEvent(new Event("visibilitychange"));
    },
  ],
  ["an error reaches the window", (win) => win.dispatchEvent(new Event("error"))],
  ["a rejection reaches the window", (win) => win.dispatchEvent(new Event("unhandledrejection"))],
  ["no route frame comes in time", () => vi.advanceTimersByTime(HOLD_LIMIT_MS)],
];

test.each(RELEASES)("waiting lines are written when %s, and no line after waits", (_, release) => {
  const win = fakeWindow();
  holdConsoleUntilRouteFrame(win as unknown as Window);
  writeConsoleLine("debug", "a");
  writeConsoleLine("log", "b");
  // One millisecond short of the limit the lines still wait, so in the event cases it is the
  // release that writes them and not the timer.
  vi.advanceTimersByTime(HOLD_LIMIT_MS - 1);
  expect(written).toEqual([]);
  release(win);
  expect(written).toEqual(["debug a", "log b"]);
  writeConsoleLine("debug", "c");
  // The callback registered for the route frame is still called after another release; it finds
  // nothing held, so no line is written twice.
  routeFrameIsOut();
  vi.advanceTimersByTime(HOLD_LIMIT_MS);
  expect(written).toEqual(["debug a", "log b", "debug c"]);
});

test("a page still visible keeps its lines waiting", () => {
  const win = fakeWindow();
  holdConsoleUntilRouteFrame(win as unknown as Window);
  writeConsoleLine("debug", "a");
  // The fake document starts out "visible", so the event alone must not end the hold.
  win.document.dispatchEvent(new Event("visibilitychange"));
  expect(written).toEqual([]);
});
