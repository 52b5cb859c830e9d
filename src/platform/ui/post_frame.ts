/**
 * Callbacks for after the next frame has been painted, for pages that read their configuration once
 * they are on screen. A frame callback runs before its frame is painted, so the callbacks wait for the
 * frame after it: with a `FakeTicker`, two rounds of frames (`advance(2 * frameMs)`).
 */
import { reportLater } from "./report_error";
import { type Ticker, ticker } from "./ticker";

export type PostFrameCallback = (timeMs: number) => void;

let pending: { callback: PostFrameCallback }[] = [];
// The clock the pending callbacks wait on; a test that installs another clock gets a fresh wait.
let waitingOn: Ticker | null = null;

function run(timeMs: number): void {
  const due = pending;
  pending = [];
  waitingOn = null;
  for (const entry of due) {
    try {
      entry.callback(timeMs);
    } catch (error) {
      reportLater(error);
    }
  }
}

/** Runs `callback` once, after the next painted frame, in the order added; returns the cancel. */
export function addPostFrameCallback(callback: PostFrameCallback): () => void {
  const entry = { callback };
  pending.push(entry);
  const clock = ticker();
  if (waitingOn !== clock) {
    waitingOn = clock;
    clock.scheduleFrame(() =>
      clock.scheduleFrame((timeMs) => {
        if (waitingOn === clock) run(timeMs);
      }),
    );
  }
  return () => {
    pending = pending.filter((other) => other !== entry);
  };
}

interface TaskScheduler {
  postTask(run: () => void, options: { priority: "user-blocking" | "user-visible" | "background" }): Promise<unknown>;
}

/**
 * Runs `run` in a task of its own, ahead of the tasks already queued where the engine can rank tasks: once a frame
 * is out, the pictures it started loading queue tasks of their own. Else a message task, since a timer may wait
 * behind the other tasks queued meanwhile.
 */
function inUrgentTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    void scheduler.postTask(run, { priority: "user-blocking" });
    return;
  }
  if (typeof MessageChannel !== "function") {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `callback` once, right after the next frame has been painted: a frame callback runs before its frame is
 * painted, and a task queued from it once the frame is out, in an urgent task where the engine ranks tasks. Sooner
 * than `addPostFrameCallback`, which waits for the frame after, and what is done in it stays out of the next
 * frame's budget. Returns the cancel.
 */
export function afterNextPaint(callback: PostFrameCallback): () => void {
  let cancelled = false;
  const cancelFrame = ticker().scheduleFrame((timeMs) =>
    inUrgentTask(() => {
      if (cancelled) return;
      try {
        callback(timeMs);
      } catch (error) {
        reportLater(error);
      }
    }),
  );
  return () => {
    cancelled = true;
    cancelFrame();
  };
}
