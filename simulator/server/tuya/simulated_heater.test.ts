/*
 * Checks the simulated heater through a running app server: which commands it takes, what it
 * pushes in reply, and how its countdown and room temperature move by the minute. One server
 * serves all tests, and its state is reset before each. Pushes are collected in `pushed`, which
 * tests empty after their setup so that `reports` shows only what the next step caused. Time
 * passes either on a fake clock or through the control API's minutes call.
 */
import type { AxiosInstance } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { AppServer } from "../app_server";
import type { PushInfoLike } from "../push_info";
import { countdownMinutes } from "./simulated_heater";
import { dataPointReports, sendDataPoint, startApplianceServer } from "./testing_appliance_server";

let server: AppServer;
let client: AxiosInstance;
let control: AxiosInstance;
/**
 * Tests replace this array instead of clearing it. The pusher and `reports` read the variable at
 * each call, so they follow the new array.
 */
let pushed: [string, PushInfoLike][];
const equipId = "2300001";
const sn = "LMT23A0001";
const MINUTE = 60_000;

beforeAll(async () => {
  ({ server, client, control } = await startApplianceServer());
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  pushed = [];
  server.state.setPusher((id, info) => {
    // The other simulated appliances keep their own time too; only what goes to the heater counts here.
    const equip = (info.payload.data as { json?: { equipId?: unknown } } | undefined)?.json?.equipId;
    // A push counts if it is addressed to the heater's serial number or carries its `equipId` in
    // the payload. Dropping either check would lose one of the two kinds.
    if (id !== sn && equip !== equipId) return 1;
    pushed.push([id, info]);
    return 1;
  });
});

/** The data points pushed, as {code: value} in push order. */
const reports = () => dataPointReports(pushed, equipId, sn);
/**
 * Looked up anew each time, so it is right after a reset too. Data points are stored as text: 90
 * reads back as "90".
 */
const stored = (code: string) => server.state.device(equipId)?.dataPoints.get(code);
const command = (code: string, value: unknown) => sendDataPoint(client, equipId, code, value);

// Half hours end at "7_5h" (7 × 60 + 30 = 450) and whole hours run from 1 to 12. "cancel" is no
// countdown here, though the heater accepts it as a command.
test.each([
  ["0_5h", 30],
  ["7_5h", 450],
  ["8h", 480],
  ["12h", 720],
  ["8_5h", undefined],
  ["0h", undefined],
  ["13h", undefined],
  ["cancel", undefined],
])("the countdown %s is %o minutes", (text, minutes) => {
  expect(countdownMinutes(text)).toBe(minutes);
});

describe("commands", () => {
  test("the heater refuses values it does not offer", async () => {
    // Covers a value out of range, a fraction, wrong types, a wind level and a countdown not on
    // offer, and a code the heater lacks.
    for (const [code, value] of [
      ["temp_set", 31],
      ["temp_set", 25.5],
      ["temp_set", "25"],
      ["switch", "true"],
      ["level", "2"],
      ["countdown_set", "8_5h"],
      ["fan_speed_enum", "low"],
    ] as const) {
      expect((await command(code, value)).data.code, `${code} ${value}`).toBe(-7);
    }
    expect(pushed).toEqual([]);
    expect((await command("level", "3")).data.code).toBe(0);
    expect(reports()).toEqual([{ level: "3" }]);
  });

  test("a countdown reports its minutes at once; a new power state ends it", async () => {
    await command("countdown_set", "1_5h");
    // The command's echo comes first, then the reports that follow from it.
    expect(reports()).toEqual([{ countdown_set: "1_5h" }, { countdown_left: 90 }]);
    expect(stored("countdown_left")).toBe("90");
    pushed = [];
    await command("switch", true);
    expect(reports()).toEqual([{ switch: true }, { countdown_set: "cancel" }, { countdown_left: 0 }]);
    expect([stored("switch"), stored("countdown_set"), stored("countdown_left")]).toEqual(["true", "cancel", "0"]);
    pushed = [];
    // The countdown has already ended, so this power command adds no cancel reports.
    await command("switch", false);
    expect(reports()).toEqual([{ switch: false }]);
  });

  test("with the echo off nothing is pushed, yet the device takes the command", async () => {
    server.state.setCommandEcho(false);
    await command("countdown_set", "2h");
    expect(pushed).toEqual([]);
    expect(stored("countdown_left")).toBe("120");
  });
});

describe("the heater's own time", () => {
  // Runs after the outer reset, so the fake clock goes in first and a second reset starts the
  // heater's minute timers on it.
  beforeEach(() => {
    vi.useFakeTimers();
    server.state.reset();
  });
  // Resets while the fake clock is still in place, before real time returns.
  afterEach(() => {
    server.state.reset();
    vi.useRealTimers();
  });

  test("each minute the countdown goes down; at 0 it switches the power and ends", () => {
    // Commands in this block go to the state directly, so no HTTP request has to finish while
    // timers are fake.
    server.state.applyCommands(equipId, [{ code: "countdown_set", value: "0_5h" }]);
    pushed = [];
    vi.advanceTimersByTime(MINUTE);
    expect(reports()).toEqual([{ countdown_left: 29 }]);
    vi.advanceTimersByTime(29 * MINUTE);
    // The power was off, so running out turns it on. Warming ran earlier in this same minute,
    // while the power was still off, so no temperature follows.
    expect(reports().slice(-3)).toEqual([{ countdown_left: 0 }, { switch: true }, { countdown_set: "cancel" }]);
    pushed = [];
    vi.advanceTimersByTime(3 * MINUTE);
    // The heater is on now and may report temperatures, so only the countdown is ruled out.
    expect(reports().some((report) => "countdown_left" in report)).toBe(false);
  });

  test("while on the room moves a degree a minute to the target; off it stays", () => {
    vi.advanceTimersByTime(3 * MINUTE);
    expect(pushed).toEqual([]);
    server.state.applyCommands(equipId, [
      { code: "switch", value: true },
      { code: "temp_set", value: 20 },
    ]);
    pushed = [];
    // The room starts at 18: two minutes reach the target of 20, and the third reports nothing.
    vi.advanceTimersByTime(3 * MINUTE);
    expect(reports()).toEqual([{ temp_current: 19 }, { temp_current: 20 }]);
    expect(stored("temp_current")).toBe("20");
  });

  test("an offline heater pushes nothing; a device-side power change ends its countdown too", () => {
    server.state.applyCommands(equipId, [{ code: "countdown_set", value: "1h" }]);
    server.state.setDeviceStatus(equipId, 0);
    pushed = [];
    vi.advanceTimersByTime(MINUTE);
    // Offline, the countdown still runs from 60 to 59 in the stored data; only the push is held
    // back.
    expect([pushed, stored("countdown_left")]).toEqual([[], "59"]);
    server.state.setDeviceStatus(equipId, 1);
    server.state.reportDataPoint(equipId, "switch", true);
    expect(reports()).toEqual([{ switch: true }, { countdown_set: "cancel" }, { countdown_left: 0 }]);
  });
});

test("the control API moves the heater on by minutes", async () => {
  await command("countdown_set", "1h");
  // Makes sure the power is off, which also ends the first countdown, so that the second one ends
  // by switching on.
  await command("switch", false);
  await command("countdown_set", "1h");
  pushed = [];
  // Here each minute counts down before it warms, the reverse of the timers' order, so the last
  // minute also reports a temperature.
  expect((await control.post("tuya/minutes", { equipId, count: 60 })).data.code).toBe(0);
  // Switched on, the room starts warming in the same minute.
  expect(reports().slice(-4)).toEqual([
    { countdown_left: 0 },
    { switch: true },
    { countdown_set: "cancel" },
    { temp_current: 19 },
  ]);
  // A count of 0 is refused, and a device that is no simulated appliance gets a different code.
  expect((await control.post("tuya/minutes", { equipId, count: 0 })).data.code).toBe(-7);
  expect((await control.post("tuya/minutes", { equipId: "1900001" })).data.code).toBe(-18);
});
