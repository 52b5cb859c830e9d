/*
 * Tests the first scale's members, stored results and averages over HTTP, against a server seeded
 * with one fixture scale and its two members. Many checks compare an answer with the server's own
 * member store, read directly through its state, so expected values follow the seeded data instead
 * of being written out. The state is reset before each test; within a test the order matters, as
 * later requests use the ids of members and results created earlier.
 */
import axios, { type AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type AppServer, startAppServer } from "../app_server";

let server: AppServer;
let client: AxiosInstance;
const equipId = "2400001";
const main = "2400001-1";
const added = "2400001-2";

beforeAll(async () => {
  server = await startAppServer();
  client = axios.create({ baseURL: `${server.url}/ai-app/vey-device/`, validateStatus: () => true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Builds the text of one weighing. The extra fields are spread last, so they can add a key or
 * override a default: reading(52300, { bmr: 1200.5 }) adds a bmr that is not an integer.
 */
const reading = (weight: number, extra: Record<string, number> = {}) =>
  JSON.stringify({ height: 175, realAge: 35, heartRate: 70, sex: 1, imp1: 500, age: 33, weight, bmi: 21.4, ...extra });
const code = async (call: Promise<{ data: { code: number } }>) => (await call).data.code;

describe("members", () => {
  test("the fixture scale lists its main member, then the added one", async () => {
    const { data } = await client.get("equipUser/list", { params: { equipId } });
    expect(data.code).toBe(0);
    expect(data.result.list.map((m: { userId: string; type: number }) => [m.userId, m.type])).toEqual([
      [main, 1],
      [added, 2],
    ]);
    expect(data.result.list[0]).toMatchObject({ nickname: "小鹿", height: 1750, extInfo: '{"weightUnit":0}' });
    // Date counts months from 0, so 4 is May, and the value is midnight in the local time zone of
    // the process running the test.
    expect(data.result.list[0].birthday).toBe(new Date(1990, 4, 12).getTime());
    expect(await code(client.get("equipUser/list", { params: { equipId: "nope" } }))).toBe(-18);
    expect(await code(client.get("equipUser/list"))).toBe(-7);
  });

  test("a created member gets a server id and joins the list; the extension text is replaced whole", async () => {
    const body = { equipId, nickname: "小树", gender: 1, birthday: 1, height: 1200, type: 2 };
    const created = (await client.post("equipUser", body)).data;
    expect(created.code).toBe(0);
    expect(created.result).toMatchObject({ nickname: "小树", height: 1200, type: 2, weight: -1, extInfo: null });
    expect(created.result.userId).toMatch(/^2400001-/);
    // New members go to the end of the list, after the seeded ones.
    expect(server.state.equipUsers.memberList(equipId).at(-1)?.userId).toBe(created.result.userId);
    expect(await code(client.post("equipUser", { ...body, type: 3 }))).toBe(-7);
    // A number written as text is refused, not converted.
    expect(await code(client.post("equipUser", { ...body, height: "120" }))).toBe(-7);

    expect(await code(client.post("equipUser/extInfo", { equipId, userId: main, extInfo: '{"weightUnit":2}' }))).toBe(
      0,
    );
    expect(server.state.equipUsers.member(equipId, main)?.extInfo).toBe('{"weightUnit":2}');
    // An unknown member of a known device gives -7; -18 is kept for unknown devices.
    expect(await code(client.post("equipUser/extInfo", { equipId, userId: "nobody", extInfo: "{}" }))).toBe(-7);
  });
});

describe("stored results", () => {
  test("the fixture holds three months of results; the latest is yesterday evening's", async () => {
    const records = server.state.equipUsers.recordsOf(equipId, main);
    // Year and month together form the key, so the same month of two different years counts twice.
    const months = new Set(
      records.map((r) => `${new Date(r.createTime).getFullYear()}-${new Date(r.createTime).getMonth()}`),
    );
    expect(months.size).toBeGreaterThanOrEqual(3);
    const latest = (await client.get("equipUser/data/latest", { params: { equipId, userId: main } })).data.result;
    const yesterday = new Date();
    // This also holds on the first of a month: day 0 rolls back to the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    expect(new Date(latest.createTime).toDateString()).toBe(yesterday.toDateString());
    // Comparing the key lists fixes the order of the fields as well as their names.
    expect(Object.keys(latest)).toEqual(["recordId", "data", "createTime"]);
  });

  test("upload, latest, the one before, the month and deletion", async () => {
    const userId = added;
    // Taken before the upload, this is the result expected as the previous one, and again as the
    // latest once the upload is deleted.
    const before = server.state.equipUsers.latest(equipId, userId);
    expect(await code(client.post("equipUser/data", { equipId, userId, data: reading(52300) }))).toBe(0);
    const latest = (await client.get("equipUser/data/latest", { params: { equipId, userId } })).data.result;
    expect(JSON.parse(latest.data).weight).toBe(52300);
    const previous = await client.get("equipUser/data/previousOne", {
      params: { equipId, userId, recordId: latest.recordId },
    });
    expect(previous.data.result.recordId).toBe(before?.recordId);
    const now = new Date();
    // getMonth() counts from 0 and the path wants two digits, so March goes from 2 to 3 to "03".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    const list = (await client.get("equipUser/data/month", { params: { equipId, userId, month } })).data.result.list;
    // The month's results run oldest first, so the new upload is the last.
    expect(list.at(-1).recordId).toBe(latest.recordId);

    const remove = () => client.delete("equipUser/data", { params: { equipId, userId, recordId: latest.recordId } });
    expect(await code(remove())).toBe(0);
    expect(server.state.equipUsers.latest(equipId, userId)?.recordId).toBe(before?.recordId);
    // The result is already gone, so deleting it again is refused and not silently accepted.
    expect(await code(remove())).toBe(-7);
  });

  test.each([
    { name: "text that is no JSON", data: "{oops" },
    { name: "a real under an integer key", data: reading(52300, { bmr: 1200.5 }) },
    { name: "an object instead of its text", data: { weight: 52300 } },
    { name: "a JSON list", data: "[]" },
  ])("an upload holding $name is refused with -7 and nothing is kept", async ({ data }) => {
    // Counted before the upload, so the check below does not depend on how many results are
    // seeded.
    const count = server.state.equipUsers.recordsOf(equipId, added).length;
    expect(await code(client.post("equipUser/data", { equipId, userId: added, data }))).toBe(-7);
    expect(server.state.equipUsers.recordsOf(equipId, added)).toHaveLength(count);
  });

  test("a member without results has none as its latest; the first result has none before it", async () => {
    const created = (
      await client.post("equipUser", { equipId, nickname: "新", gender: 0, birthday: 1, height: 1500, type: 2 })
    ).data.result;
    const params = { equipId, userId: created.userId };
    // Having no results is a normal answer, code 0 with null, not a refusal.
    expect((await client.get("equipUser/data/latest", { params })).data).toMatchObject({ code: 0, result: null });
    await client.post("equipUser/data", { ...params, data: reading(40000) });
    const first = server.state.equipUsers.latest(equipId, created.userId);
    const previous = await client.get("equipUser/data/previousOne", {
      params: { ...params, recordId: first?.recordId },
    });
    expect(previous.data).toMatchObject({ code: 0, result: null });
    // An id that matches none of the member's results is refused, unlike the member's first
    // result, which is found and answered with null.
    expect(await code(client.get("equipUser/data/previousOne", { params: { ...params, recordId: "r0" } }))).toBe(-7);
    // "2024-13" has the right shape but no such month exists, so this reaches the range check
    // behind the pattern.
    expect(await code(client.get("equipUser/data/month", { params: { ...params, month: "2024-13" } }))).toBe(-7);
  });
});

describe("averages", () => {
  test("per day and per month, from the stored results, oldest first", async () => {
    const params = { equipId, userId: main };
    const days = (await client.get("scale1/data/dayAverage", { params })).data.result.list;
    const months = (await client.get("scale1/data/monthAverage", { params })).data.result.list;
    const records = server.state.equipUsers.recordsOf(equipId, main);
    // One average per day that has results; days without a weighing are not filled in.
    expect(days).toHaveLength(new Set(records.map((r) => new Date(r.createTime).toDateString())).size);
    // The seeded results reach two years back.
    expect(months.length).toBeGreaterThanOrEqual(24);
    // Yesterday holds the morning and the evening weighing.
    const [morning, evening] = records.slice(-2).map((r) => JSON.parse(r.data));
    const last = days.at(-1);
    expect(Object.keys(last)).toEqual(["weight", "bmi", "bfr", "heartRate", "time", "realAge", "height"]);
    // Averages are rounded to whole numbers: heart rates of 70 and 71 average 70.5 and give 71.
    expect(last.weight).toBe(Math.round((morning.weight + evening.weight) / 2));
    expect(last.heartRate).toBe(Math.round((morning.heartRate + evening.heartRate) / 2));
    // The time is in seconds, hence the factor 1000, and marks local midnight at the start of the
    // day.
    expect(new Date(last.time * 1000).getHours()).toBe(0);
    expect(Number.isInteger(last.time)).toBe(true);
    const times: number[] = days.map((d: { time: number }) => d.time);
    // Sorting a copy matters: sort works in place, so sorting the list itself would compare it
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});
