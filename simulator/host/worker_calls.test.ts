/*
 * Exercises the call table over a fake worker: how ids pair answers with calls, which messages are
 * ignored, and what a failing or closed thread does to waiting and later calls. A test takes a new
 * worker and table from the fixture, makes calls, delivers events by hand, then asks how each
 * promise stands. Ids start at 0 for every table, which is why the answers can name them as
 * literals.
 */
import { describe, expect, test } from "vitest";
import { FakeWorker } from "./testing/fake_worker";
import { workerCalls } from "./worker_calls";

/** Calls whose answers carry `value`, or fail with their `error`. */
function fixture() {
  const worker = new FakeWorker();
  const calls = workerCalls<string>(worker, {
    // Throwing here is how an answer reports failure: the table catches it and rejects the call
    // that the answer names.
    read: (answer) => {
      const value: unknown = Reflect.get(answer, "value");
      if (typeof value !== "string") throw new Error(`no value: ${String(Reflect.get(answer, "error"))}`);
      return value;
    },
    failure: (why) => new Error(`the thread ${why}`),
  });
  return { worker, calls };
}

/** Where a call stands after the microtasks have run. */
async function outcome(call: Promise<string>): Promise<string> {
  // A promise that has already settled wins, because its microtasks run before the timer's task;
  // one still pending loses and gives "waiting" instead of hanging the test.
  const seen = await Promise.race([
    call.then(
      (value) => `resolved ${value}`,
      (error: unknown) => `rejected ${String(error)}`,
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve("waiting"), 0)),
  ]);
  return seen;
}

describe("a worker thread's calls", () => {
  test("each call is posted with an id of its own, and settles by the answer that names it, in any order", async () => {
    const { worker, calls } = fixture();
    const first = calls.call({ args: "a" });
    // The table adds its own id after spreading the message, so the 99 is overwritten and 1 is
    // posted.
    const second = calls.call({ args: "b", id: 99 });
    expect(worker.sent).toEqual([
      { id: 0, args: "a" },
      { id: 1, args: "b" },
    ]);
    worker.emit("message", { data: { id: 1, value: "B" } });
    worker.emit("message", { data: { id: 0, value: "A" } });
    expect([await outcome(first), await outcome(second)]).toEqual(["resolved A", "resolved B"]);
  });

  test.each([
    [
      "an answer `read` refuses fails its call",
      { id: 0, error: "no 2D context" },
      "rejected Error: no value: no 2D context",
    ],
    ["an answer to another call leaves it waiting", { id: 1, value: "B" }, "waiting"],
    ["an answer without an id leaves it waiting", { value: "A" }, "waiting"],
    ["what is no answer leaves it waiting", "ready", "waiting"],
    ["no data leaves it waiting", null, "waiting"],
  ])("%s", async (_, data, expected) => {
    const { worker, calls } = fixture();
    const call = calls.call({});
    // `emit` runs the listeners synchronously, so the answer has been handled before the next
    // line.
    worker.emit("message", { data });
    expect(await outcome(call)).toBe(expected);
  });

  test("an answer settles its call once: a second answer with the same id is dropped", async () => {
    const { worker, calls } = fixture();
    const call = calls.call({});
    worker.emit("message", { data: { id: 0, value: "A" } });
    // The first answer removed the entry for id 0, so this one finds no call to settle.
    worker.emit("message", { data: { id: 0, error: "late" } });
    expect(await outcome(call)).toBe("resolved A");
  });

  test("a thread that fails fails every call it holds; later calls are posted again", async () => {
    const { worker, calls } = fixture();
    const held = [calls.call({}), calls.call({})];
    worker.emit("error", { message: "no script" });
    expect(await Promise.all(held.map(outcome))).toEqual([
      "rejected Error: the thread failed: no script",
      "rejected Error: the thread failed: no script",
    ]);
    const later = calls.call({});
    // The two failed calls used ids 0 and 1, and a failure does not reset the counter, so this
    // call has id 2.
    worker.emit("message", { data: { id: 2, value: "C" } });
    expect(await outcome(later)).toBe("resolved C");
  });

  test("closing ends the thread and fails what it holds and every later call, which is not posted", async () => {
    const { worker, calls } = fixture();
    const held = calls.call({});
    calls.close();
    expect(worker.terminated).toBe(true);
    const later = calls.call({});
    expect(await outcome(held)).toBe("rejected Error: the thread was closed");
    expect(await outcome(later)).toBe("rejected Error: the thread was closed");
    // The one message is the held call's; the later call was rejected before posting.
    expect(worker.sent).toHaveLength(1);
  });
});
