/*
 * Tests the air detector's paths through a running appliance server: the alarm log, the charts,
 * history deletion and the device's data points. The "client" requests are the ones an app makes,
 * while "control" requests change the simulated device from outside. Before each test the state is
 * reset and a recording pusher is installed, so pushes end up in an array instead of going to
 * sockets. Refusals are read from the code in the answer's envelope.
 */
import type { AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { AppServer } from "../app_server";
import type { PushInfoLike } from "../push_info";
import { startApplianceServer } from "../tuya/testing_appliance_server";

let server: AppServer;
let client: AxiosInstance;
let control: AxiosInstance;
/**
 * Each push as [id, info], in the order sent; the id is the device's serial number, not its
 * equipId.
 */
let pushed: [string, PushInfoLike][];
const equipId = "1900001";
const sn = "LMT19A0001";

beforeAll(async () => {
  ({ server, client, control } = await startApplianceServer());
});
afterAll(() => server.close());
beforeEach(() => {
  // The recording pusher is set after the reset, so each test begins with an empty list and its
  // own recorder.
  server.state.reset();
  pushed = [];
  server.state.setPusher((id, info) => {
    pushed.push([id, info]);
    // Stands for the number of sockets reached, as the push server's own push returns it.
    return 1;
  });
});

const get = async (path: string, params: Record<string, unknown>) => (await client.get(path, { params })).data;
const page = (n: number) => get("tuya/ad20/alarm", { equipId, page: n, pageSize: 15 });

describe("the alarm log", () => {
  test("40 seeded alarms newest first, 15 a page, three unread until served", async () => {
    expect((await get("tuya/ad20/alarm/unread", { equipId })).result).toEqual({ count: 3 });
    // Fetched one after another because serving alarms marks them read; the replies still show the
    // status from before that.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    const sizes = pages.map((reply) => reply.result.data.length);
    // 40 alarms fill 15 + 15 + 10; a page past the end is an empty list, not an error.
    expect(sizes).toEqual([15, 15, 10, 0]);
    const all = pages.flatMap((reply) => reply.result.data);
    expect(all.slice(0, 4).map((alarm: { readStatus: number }) => alarm.readStatus)).toEqual([0, 0, 0, 1]);
    const times = all.map((alarm: { time: number }) => alarm.time);
    // Sorts a copy: sorting "times" itself would make the comparison pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(all.map((alarm: { type: number }) => alarm.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 9]));
    expect(Date.now() - Math.min(...times)).toBeLessThan(90 * 24 * 3600 * 1000);
    expect((await get("tuya/ad20/alarm/unread", { equipId })).result).toEqual({ count: 0 });
    // The newest alarm was 0 in the first reply and is 1 when the same page is served again.
    expect((await page(1)).result.data[0].readStatus).toBe(1);
  });

  test("a raised alarm is an unread record, its reading taken and pushed as type_value", async () => {
    const raised = await control.post("ad20/alarm", { equipId, type: 3, value: 130 });
    expect(raised.data.code).toBe(0);
    expect((await page(1)).result.data[0]).toMatchObject({ type: 3, value: 130, readStatus: 0 });
    // The data point holds the reading as text, while the log record above keeps the number 130.
    expect(server.state.device(equipId)?.dataPoints.get("ch2o_value")).toBe("130");
    expect(pushed).toEqual([
      [
        sn,
        expect.objectContaining({
          payload: {
            msgType: "device",
            data: { json: { equipId, payload: { code: "alarm_type_data", value: "3_130" } } },
          },
        }),
      ],
    ]);
  });

  // In turn: a page below 1, a missing page size, and an id for which there is no detector.
  test.each([
    [{ equipId, page: 0, pageSize: 15 }, -7],
    [{ equipId, page: 1 }, -7],
    [{ equipId: "2200001", page: 1, pageSize: 15 }, -18],
  ])("%j answers %i", async (params, code) => {
    expect((await get("tuya/ad20/alarm", params)).code).toBe(code);
  });
});

describe("the charts", () => {
  test("today's slots run up to now; averages give a key per day", async () => {
    // The index of the current five-minute slot since local midnight: at 01:10, 4,200,000 ms /
    // 300,000 gives slot 14.
    const slotNow = () => {
      const midnight = new Date();
      midnight.setHours(0, 0, 0, 0);
      return Math.floor((Date.now() - midnight.getTime()) / 300_000);
    };
    const before = slotNow();
    const day = (await get("tuya/ad20/dayRecord", { equipId, type: 0 })).result.data;
    // Slots count from 0, so the last index is one less than the number of keys: 15 keys mean
    // slots 0 to 14.
    const slots = Object.keys(day).length - 1;
    // The clock may pass a slot's end (or midnight) between the two readings.
    expect(slots === before || slots === slotNow()).toBe(true);
    expect(Object.values(day).every((value) => Number.isInteger(value))).toBe(true);
    for (const days of [7, 30]) {
      const average = (await get("tuya/ad20/dayAverage", { equipId, type: 2, days })).result.data;
      // JavaScript lists integer-like keys in ascending order, so this comparison does not depend
      // on the order the server wrote them in.
      expect(Object.keys(average)).toEqual(Array.from({ length: days }, (_, i) => String(i)));
    }
    // Refused for the missing "days"; the next request is refused because 3 is no known series
    // type.
    expect((await get("tuya/ad20/dayAverage", { equipId, type: 2 })).code).toBe(-7);
    expect((await get("tuya/ad20/dayRecord", { equipId, type: 3 })).code).toBe(-7);
  });

  test("a deleted history is empty until a series is set; the others stay", async () => {
    const deleted = (await client.delete("tuya/ad20/historyRecord", { params: { equipId, type: 1 } })).data;
    expect(deleted.code).toBe(0);
    expect((await get("tuya/ad20/dayRecord", { equipId, type: 1 })).result.data).toEqual({});
    expect((await get("tuya/ad20/dayAverage", { equipId, type: 1, days: 30 })).result.data).toEqual({});
    expect(Object.keys((await get("tuya/ad20/dayRecord", { equipId, type: 0 })).result.data).length).toBeGreaterThan(0);
    await control.post("ad20/series", { equipId, type: 1, range: "average", data: { "0": 455, "40": 1 } });
    // Key "40" lies outside the 30 days asked for (keys 0 to 29), so only "0" comes back.
    expect((await get("tuya/ad20/dayAverage", { equipId, type: 1, days: 30 })).result.data).toEqual({ "0": 455 });
    // Series values must be whole numbers, so 1.5 is refused.
    expect((await control.post("ad20/series", { equipId, type: 1, range: "day", data: { "0": 1.5 } })).data.code).toBe(
      -7,
    );
  });

  test("only an owner may delete a history", async () => {
    // Binding 2 is not among those allowed to clear a history. The empty object only satisfies the
    // type checker: if the device were missing, the change would be lost and the refusal below
    // would not come.
    Object.assign(server.state.device(equipId) ?? {}, { bindType: 2 });
    const refused = (await client.delete("tuya/ad20/historyRecord", { params: { equipId, type: 0 } })).data;
    expect(refused.code).toBe(-2);
    // The refusal must come before anything is deleted, so the series is still there.
    expect(Object.keys((await get("tuya/ad20/dayRecord", { equipId, type: 0 })).result.data).length).toBeGreaterThan(0);
  });
});

describe("the device", () => {
  test("its data points are in tenths and thousandths; its firmware is its version", async () => {
    const status = (await get("tuya/devices/status", { equipId })).result;
    // Other data points and any order are allowed. "215" is 21.5 and "455" is 45.5 in tenths; "45"
    // is 0.045 in thousandths.
    expect(status).toEqual(
      expect.arrayContaining([
        { code: "temp_current", value: "215" },
        { code: "humidity_value", value: "455" },
        { code: "ch2o_value", value: "45" },
      ]),
    );
    expect((await get("equip/firmware", { equipId })).result).toEqual({ firmwareVersion: "1.2.3" });
  });

  test("online and reported data points are pushed by control", async () => {
    await control.post("tuya/online", { equipId, status: 0 });
    await control.post("tuya/report", { equipId, code: "light_power", value: true });
    expect(server.state.device(equipId)).toMatchObject({ status: 0 });
    // Stored as the text "true", yet pushed below as the boolean that was posted.
    expect(server.state.device(equipId)?.dataPoints.get("light_power")).toBe("true");
    expect(pushed.map(([, info]) => info.payload.data)).toEqual([
      { json: { equipId, payload: { status: 0 } } },
      { json: { equipId, payload: { code: "light_power", value: true } } },
    ]);
    expect((await control.post("tuya/report", { equipId, code: "", value: 1 })).data.code).toBe(-7);
  });
});
