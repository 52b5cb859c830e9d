/**
 * Whether the module's first route frame is out, for what should not compete with it (a package fetched ahead of
 * its first use, a script page's engine). The route page's frame watcher says when; nothing here knows of pages.
 */
import { reportLater } from "./report_error";

let out = false;
let waiting: (() => void)[] = [];

/** Runs `run` once the first route frame is out: at once when it is, else in the order asked. */
export function afterRouteFrameOut(run: () => void): void {
  if (out) run();
  else waiting.push(run);
}

export function isRouteFrameOut(): boolean {
  return out;
}

/** Called once the first route frame has been painted; later calls do nothing. */
export function routeFrameIsOut(): void {
  if (out) return;
  out = true;
  const due = waiting;
  waiting = [];
  for (const run of due) {
    try {
      run();
    } catch (error) {
      reportLater(error);
    }
  }
}

export function resetRouteFrameOutForTests(): void {
  out = false;
  waiting = [];
}
