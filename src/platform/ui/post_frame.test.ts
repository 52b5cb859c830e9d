/*
 * Steps a fake clock in 16 ms frames to check when post-frame and after-paint callbacks run, in
 * what order, and what cancelling or throwing does. The fake is installed before each test and the
 * former clock put back after it.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { addPostFrameCallback, afterNextPaint } from "./post_frame";
import { FakeTicker, setTicker, type Ticker } from "./ticker";

let fake: FakeTicker;
let previous: Ticker;
beforeEach(() => {
  fake = new FakeTicker(16);
  previous = setTicker(fake);
});
afterEach(() => {
  setTicker(previous);
});

test("callbacks run once, in order, after the frame that follows has been painted", () => {
  const ran: string[] = [];
  addPostFrameCallback(() => ran.push("a"));
  addPostFrameCallback((time) => ran.push(`b@${time}`));
  // The first frame only schedules the second, so nothing has run at 16 and both callbacks run at
  // 32.
  fake.advance(16);
  expect(ran).toEqual([]);
  fake.advance(16);
  expect(ran).toEqual(["a", "b@32"]);
  fake.advance(64);
  expect(ran).toHaveLength(2);
});

test("a cancelled callback does not run; a failing one does not stop the others", async () => {
  const ran: string[] = [];
  const cancel = addPostFrameCallback(() => ran.push("cancelled"));
  addPostFrameCallback(() => {
    throw new Error("page broke");
  });
  addPostFrameCallback(() => ran.push("after"));
  cancel();
  const errors: unknown[] = [];
  const onError = (error: unknown) => errors.push(error);
  // The error surfaces as an uncaught exception in a later turn, so the listener must stay on
  // until the awaited setImmediate has passed.
  process.on("uncaughtException", onError);
  fake.advance(32);
  await new Promise((resolve) => setImmediate(resolve));
  process.off("uncaughtException", onError);
  expect(ran).toEqual(["after"]);
  expect(errors).toEqual([new Error("page broke")]);
});

test("a callback added while waiting on another clock waits on the current one", () => {
  addPostFrameCallback(() => {});
  const other = new FakeTicker(16);
  setTicker(other);
  let ran = false;
  // The clock differs from the one being waited on, so this call starts its own two-frame wait on
  // the new one.
  addPostFrameCallback(() => {
    ran = true;
  });
  other.advance(32);
  expect(ran).toBe(true);
});

test("right after the next paint: in a task of its own after that frame, a frame before the post-frame callbacks", async () => {
  const ran: string[] = [];
  addPostFrameCallback(() => ran.push("post-frame"));
  afterNextPaint((time) => ran.push(`painted@${time}`));
  const cancelled = afterNextPaint(() => ran.push("cancelled"));
  cancelled();
  fake.scheduleFrame(() => ran.push("frame"));
  fake.advance(16);
  // Not in the frame's callbacks: those run before the frame is painted.
  expect(ran).toEqual(["frame"]);
  // The callback runs in a real task that the fake clock does not drive, hence the polling.
  await vi.waitFor(() => expect(ran).toEqual(["frame", "painted@16"]));
  fake.advance(16);
  expect(ran).toEqual(["frame", "painted@16", "post-frame"]);
});
