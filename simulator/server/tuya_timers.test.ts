/*
 * Drives the cloud timer routes of one running app server over HTTP, then looks at the same
 * server's in-memory state to see what each call really stored. The server starts once for the
 * file and its state is reset before every test, so tests share the process but not their data.
 * The last test skips HTTP and applies commands straight to the state under a fake clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type AppServer, startAppServer } from "./app_server";
import { TIMER_CATEGORY } from "./tuya_timers";

let server: AppServer;
beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Hands back the parsed JSON body and ignores the HTTP status, since the outcome the tests compare
 * is the `code` inside it. A reply that is not JSON makes the call reject.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}/ai-app/${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; result?: unknown };
}

const heater = "2300001";
const body = (loops: string, time: string, date?: string) => ({
  loops,
  instruct: [{ time, ...(date ? { date } : {}), functions: [{ code: "switch", value: true }] }],
});

describe("cloud timers", () => {
  test("add, list, switch, update and delete a group", async () => {
    const added = await call("POST", `tuya/addTimers?equipId=${heater}`, body("1111111", "07:30"));
    expect(added.code).toBe(0);
    const list = await call("GET", `tuya/getTimers?equipId=${heater}`);
    // The entry is matched loosely because a repeating timer sent without a date is stored with
    // the current day, which changes from run to run.
    expect(list.result).toEqual([
      {
        category: { category: TIMER_CATEGORY },
        groups: [
          {
            id: "group-1",
            timers: [
              expect.objectContaining({
                loops: "1111111",
                time: "07:30",
                status: 1,
                functions: [{ code: "switch", value: true }],
              }),
            ],
          },
        ],
      },
    ]);
    // Switched off before the update on purpose: a new timer starts with status 1, so only a 0 can
    // show that the update keeps the group's switch.
    expect((await call("PUT", `tuya/updateTimers/status?equipId=${heater}&groupId=group-1`, { value: 0 })).code).toBe(
      0,
    );
    const update = body("0000000", "08:00", "20240504");
    expect((await call("PUT", `tuya/updateTimers?equipId=${heater}&groupId=group-1`, update)).code).toBe(0);
    expect(server.state.tuyaTimers.groups(heater)[0]?.timers).toEqual([
      { loops: "0000000", time: "08:00", date: "20240504", status: 0, functions: [{ code: "switch", value: true }] },
    ]);
    const del = `tuya/deleteTimers/category/group?equipId=${heater}&category=${TIMER_CATEGORY}&groupId=group-1`;
    expect((await call("DELETE", del)).code).toBe(0);
    expect(server.state.tuyaTimers.groups(heater)).toEqual([]);
  });

  // Each body breaks one rule of `parseTimerBody`: six loop digits where seven are needed,
  // all-zero loops without a date, an hour above 23, and more than one instruct. Empty `functions`
  // are accepted, so the last case fails on the count alone.
  test.each([
    ["loops of six days", body("111111", "07:30")],
    ["a once timer without date", body("0000000", "07:30")],
    ["an hour past 23", body("1111111", "24:00")],
    [
      "two instructs",
      {
        loops: "1111111",
        instruct: [
          { time: "07:30", functions: [] },
          { time: "08:00", functions: [] },
        ],
      },
    ],
  ])("%s is refused with -7", async (_name, bad) => {
    expect((await call("POST", `tuya/addTimers?equipId=${heater}`, bad)).code).toBe(-7);
  });

  test("unknown groups, devices and categories are refused", async () => {
    expect((await call("GET", "tuya/getTimers?equipId=nope")).code).toBe(-18);
    expect((await call("PUT", `tuya/updateTimers/status?equipId=${heater}&groupId=x`, { value: 1 })).code).toBe(-7);
    expect((await call("DELETE", `tuya/deleteTimers/category/group?equipId=${heater}&category=x&groupId=x`)).code).toBe(
      -7,
    );
  });
});

describe("command echo", () => {
  test("a delayed echo pushes the value late; reset brings it back at once", () => {
    // The fake clock has to be in place before the command is applied, or the echo would wait on a
    // real timer that `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    try {
      const pushes: string[] = [];
      server.state.setPusher((id) => pushes.push(id) && 1);
      server.state.setCommandEchoDelay(6000);
      server.state.applyCommands(heater, [{ code: "switch", value: true }]);
      vi.advanceTimersByTime(5999);
      expect(pushes).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(pushes).toEqual(["LMT23A0001"]);
      server.state.reset();
      server.state.applyCommands(heater, [{ code: "switch", value: false }]);
      expect(pushes).toHaveLength(2);
    } finally {
      // `reset()` leaves the pusher attached, as the second push shows, so it is detached here by
      // hand.
      server.state.setPusher(undefined);
      vi.useRealTimers();
    }
  });
});
