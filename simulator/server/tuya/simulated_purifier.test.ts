/*
 * Checks the simulated purifier through a running app server: the fan speed each mode runs at, the
 * commands it refuses, and how its air reading moves by the minute. State is reset before each
 * test, and pushes are collected so that `reports` can list the data points in order. Minutes pass
 * through the control API rather than a fake clock, so no test waits for real time.
 */
import type { AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import type { AppServer } from "../app_server";
import type { PushInfoLike } from "../push_info";
import { runningSpeed } from "./simulated_purifier";
import { dataPointReports, sendDataPoint, startApplianceServer } from "./testing_appliance_server";

let server: AppServer;
let client: AxiosInstance;
let control: AxiosInstance;
let pushed: [string, PushInfoLike][];
const equipId = "2200001";
const sn = "LMT22A0001";

beforeAll(async () => {
  ({ server, client, control } = await startApplianceServer());
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  pushed = [];
  server.state.setPusher((id, info) => {
    pushed.push([id, info]);
    return 1;
  });
});

/** The data points pushed, as {code: value} in push order. */
const reports = () => dataPointReports(pushed, equipId, sn);
const stored = (code: string) => server.state.device(equipId)?.dataPoints.get(code);
const command = (code: string, value: unknown) => sendDataPoint(client, equipId, code, value);
/**
 * Each minute counted runs the same step as the purifier's own timer.
 */
const minutes = (count: number) => control.post("tuya/minutes", { equipId, count });

// The automatic rows sit on both sides of the limits: 76 is "high" but 75 "mid", 36 is "mid" but
// 35 "low". The speed set by hand matters only in the manual mode.
test.each([
  ["manual", "strong", 200, "strong"],
  ["sleep", "strong", 200, "low"],
  ["auto", "low", 76, "high"],
  ["auto", "low", 75, "mid"],
  ["auto", "high", 36, "mid"],
  ["auto", "high", 35, "low"],
])("in the %s mode set to %s at %i the fan runs %s", (mode, speed, pm25, running) => {
  expect(runningSpeed(mode, speed, pm25)).toBe(running);
});

test("the purifier refuses values it does not offer, and locking while it sleeps", async () => {
  for (const [code, value] of [
    ["switch", "true"],
    ["mode", "turbo"],
    ["fan_speed_enum", "max"],
    ["fan_speed_enum", 2],
    ["lock", "true"],
    ["temp_set", 25],
  ] as const) {
    expect((await command(code, value)).data.code, `${code} ${value}`).toBe(-7);
  }
  expect((await command("mode", "sleep")).data.code).toBe(0);
  // Only locking is refused in the sleep mode; unlocking still works, and locking works again
  // after a change of mode.
  expect((await command("lock", true)).data.code).toBe(-7);
  expect((await command("lock", false)).data.code).toBe(0);
  expect((await command("mode", "manual")).data.code).toBe(0);
  expect((await command("lock", true)).data.code).toBe(0);
  expect(reports()).toEqual([{ mode: "sleep" }, { lock: false }, { mode: "manual" }, { lock: true }]);
});

test("while on the reading falls by the running speed's gear each minute, down to clean air", async () => {
  await command("mode", "manual");
  await command("fan_speed_enum", "strong");
  pushed = [];
  expect((await minutes(2)).data.code).toBe(0);
  // "strong" is the fourth speed and takes 4 a minute: 12, 8, 4.
  expect(reports()).toEqual([{ pm25: 8 }, { pm25: 4 }]);
  expect(stored("pm25")).toBe("4");
  pushed = [];
  await minutes(3);
  // The next step would give 0 but stops at 3. The other two minutes change nothing and so report
  // nothing.
  expect(reports()).toEqual([{ pm25: 3 }]);
});

test("in the automatic mode the reading picks the speed; off, the room's air comes back a step a minute", async () => {
  server.state.reportDataPoint(equipId, "pm25", 100);
  pushed = [];
  await minutes(2);
  // Both readings are above 75, so the fan runs at "high" and takes 3 a minute.
  expect(reports()).toEqual([{ pm25: 97 }, { pm25: 94 }]);
  await command("switch", false);
  pushed = [];
  await minutes(2);
  expect(reports()).toEqual([{ pm25: 93 }, { pm25: 92 }]);
  // Starting below the room's 80, the reading rises by one and then stays, so three minutes give
  // one report.
  server.state.reportDataPoint(equipId, "pm25", 79);
  pushed = [];
  await minutes(3);
  expect(reports()).toEqual([{ pm25: 80 }]);
});

test("an offline purifier's reading stands still", async () => {
  server.state.setDeviceStatus(equipId, 0);
  pushed = [];
  await minutes(5);
  expect(pushed).toEqual([]);
  // Not only the pushes stop: the stored reading keeps its starting value as well.
  expect(stored("pm25")).toBe("12");
});
