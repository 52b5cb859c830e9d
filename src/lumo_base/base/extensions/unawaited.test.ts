/*
 * Checks that `unawaited` turns a rejected promise into one log line and says nothing for a
 * fulfilled one. The logger's sinks are swapped for an array, then reset after the test.
 */
import { afterEach, expect, test } from "vitest";
import { LumoLoggerConfig } from "./logger";
import { unawaited } from "./unawaited";

afterEach(() => LumoLoggerConfig.resetForTests());

test("a failure of work nobody waits for is logged with what it was, and handled", async () => {
  const lines: string[] = [];
  LumoLoggerConfig.sinks = { developerLog: (_name, line) => lines.push(line), stdout: (line) => lines.push(line) };
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on("unhandledRejection", onUnhandled);
  try {
    unawaited(Promise.reject(new Error("time out")), "room list");
    unawaited(Promise.resolve(1), "nothing");
    // The rejection handler runs later, not inside `unawaited`; without this pause both arrays
    // would still be empty and the unhandled check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    process.off("unhandledRejection", onUnhandled);
  }
  expect(unhandled).toEqual([]);
  expect(lines.some((line) => line.includes("room list failed: Error: time out"))).toBe(true);
  expect(lines.some((line) => line.includes("nothing"))).toBe(false);
});
