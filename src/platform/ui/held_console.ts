/**
 * The console as the module's log lines reach it. Writing a line costs far more than forming it while a debugger
 * listens (each call is serialised for it), and a start writes some fifty before its first route frame: once
 * `holdConsoleUntilRouteFrame` is called, lines wait, in order, and are written just after that frame. They are
 * written at once as well when the page is hidden or goes, when an error reaches the window (so they come before
 * its report), and at the latest after `HOLD_LIMIT_MS`, for a route whose page never draws. Without the hold
 * (tests, tools) every line is written at once.
 */
import { afterRouteFrameOut } from "./route_frame_out";

export type ConsoleLevel = "debug" | "log";

/** How long a line may wait at most when the first route frame does not come. */
export const HOLD_LIMIT_MS = 2000;

let held: { level: ConsoleLevel; text: string }[] | null = null;
let release: (() => void) | null = null;

function write(level: ConsoleLevel, text: string): void {
  if (level === "debug") console.debug(text);
  else console.log(text);
}

/** Writes every waiting line, in order, and ends the hold. */
export function flushHeldConsole(): void {
  const due = held;
  held = null;
  release?.();
  release = null;
  if (!due) return;
  for (const line of due) write(line.level, line.text);
}

/** Writes `text` to the console at `level`, or keeps it until the hold ends. */
export function writeConsoleLine(level: ConsoleLevel, text: string): void {
  if (held) held.push({ level, text });
  else write(level, text);
}

/** Holds the console's lines until the first route frame of `win`'s module is out (see above); once. */
export function holdConsoleUntilRouteFrame(win: Window): void {
  if (held || release) return;
  held = [];
  const onHidden = () => {
    if (win.document.visibilityState === "hidden") flushHeldConsole();
  };
  const timer = win.setTimeout(flushHeldConsole, HOLD_LIMIT_MS);
  win.addEventListener("pagehide", flushHeldConsole);
  win.addEventListener("error", flushHeldConsole);
  win.addEventListener("unhandledrejection", flushHeldConsole);
  win.document.addEventListener("visibilitychange", onHidden);
  release = () => {
    win.clearTimeout(timer);
    win.removeEventListener("pagehide", flushHeldConsole);
    win.removeEventListener("error", flushHeldConsole);
    win.removeEventListener("unhandledrejection", flushHeldConsole);
    win.document.removeEventListener("visibilitychange", onHidden);
  };
  afterRouteFrameOut(flushHeldConsole);
}
