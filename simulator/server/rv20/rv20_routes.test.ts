/*
 * Drives the robot vacuum's routes over HTTP and reads the answers with the panel's own classes,
 * so a record the panel could not read fails here too. Commands go in through the app's paths,
 * while the control paths set up faults, delays and upgrades. What the robot pushes is caught in
 * `pushes` and compared with what a later read returns. Time passes by explicit ticks, so a whole
 * cleaning run needs no waiting. The state, the caught pushes and the pusher are renewed before
 * each test.
 */
import axios, { type AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { unpackLz4 } from "../../../src/robovac_map_kit/testing/lz4_pack";
import { DeviceInfo } from "../../../src/rv_20/logic/device/device_info";
import { CleanRecordInfo, MapInfo, MapManagerItem } from "../../../src/rv_20/logic/device/map_info";
import { type AppServer, startAppServer } from "../app_server";
import type { Envelope } from "../envelope";
import type { PushInfoLike } from "../push_info";
import { MAP_SWITCH_DELAY_MS } from "./simulated_robot";

const ROBOT = "2700001";
/**
 * The serial number the robot's pushes are addressed to, as distinct from the device id used in
 * requests.
 */
const SN = "LMR27A0001";
let server: AppServer;
let client: AxiosInstance;
let pushes: { sn: string; json: Record<string, unknown> }[];

beforeAll(async () => {
  server = await startAppServer();
  client = axios.create({ baseURL: server.url, validateStatus: () => true });
});
afterAll(() => server.close());
// The pusher is set after the reset, so the list holds what the test itself causes.
beforeEach(() => {
  server.state.reset();
  pushes = [];
  server.state.setPusher((sn: string, info: PushInfoLike) => {
    const data = info.payload.data as { json: Record<string, unknown> };
    pushes.push({ sn, json: data.json });
    return 1;
  });
});

const P = "/ai-app/aliyun/rv20/";
/**
 * A query passed in replaces the default one whole: callers that add a parameter must repeat
 * `equipId`, and `{}` leaves it out on purpose.
 */
async function get(path: string, query: Record<string, string> = { equipId: ROBOT }): Promise<Envelope> {
  return (await client.get(`${P}${path}`, { params: query })).data;
}
/**
 * The body is spread last, so a test could override `equipId` with its own.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Envelope> {
  return (await client.post(`${P}${path}`, { equipId: ROBOT, ...body })).data;
}
/**
 * Control calls go to a path outside the app's prefix but answer with the same envelope.
 */
async function control(path: string, body: Record<string, unknown>): Promise<Envelope> {
  return (await client.post(`/__control/rv20/${path}`, { equipId: ROBOT, ...body })).data;
}
const properties = async () => DeviceInfo.fromJson((await get("device-property")).result);
/**
 * Subtype 1 carries changed properties; the list is in the order they were pushed.
 */
const changes = () => pushes.filter((p) => p.json.subtype === 1).map((p) => p.json.payload as Record<string, unknown>);
/**
 * The simulated robot itself, for ticking it or setting its map switch without a request.
 */
const robot = () => server.state.robot(ROBOT)!;
/** The event codes pushed (faults aside). */
const events = () =>
  pushes
    .filter((p) => p.json.subtype === 2 && (p.json.payload as { eventType: number }).eventType === 1)
    .map((p) => (p.json.payload as { eventCode: number }).eventCode);

describe("reads speak the panel's records", () => {
  test("the kept runs: today's, yesterday's failed one and one of last year, newest first", async () => {
    const list = CleanRecordInfo.fromJson((await get("clean-record/stat")).result).cleanRecordList;
    const now = new Date();
    const day = (ms: number) => new Date(ms).toDateString();
    // Day 0 of a month rolls back to the last day of the month before, so this also holds on the
    // first of a month.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    expect(list.map((record) => [day(record.beginTime), record.type])).toEqual([
      [now.toDateString(), "全局清扫"],
      [yesterday.toDateString(), "选区清扫失败"],
      [new Date(now.getFullYear() - 1, 11, 30).toDateString(), "全局清扫"],
    ]);
    // Today's run must have begun already, even when the test runs shortly after midnight.
    expect(list[0]!.beginTime).toBeLessThanOrEqual(Date.now());
  });

  test("property writes can be made late or refused, reads untouched", async () => {
    expect((await control("writes", { failCode: -14 })).code).toBe(0);
    expect((await post("device-property", { properties: { vol: 30 } })).code).toBe(-14);
    // The refused write left the volume at its fixture value of 60.
    expect((await properties()).vol).toBe(60);
    // Setting a delay alone also ends the refusal set before: the next write answers 0.
    await control("writes", { delayMs: 150 });
    const started = Date.now();
    expect((await post("device-property", { properties: { vol: 30 } })).code).toBe(0);
    // Ten milliseconds less than the delay, since a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await properties()).vol).toBe(30);
    expect((await control("writes", { delayMs: -1 })).code).toBe(-7);
  });

  test("properties, status, maps, records and progress", async () => {
    const info = await properties();
    expect([
      info.workMode,
      info.batteryState,
      info.devMapSend?.mapId,
      info.areaInfoArray?.autoAreaValue.length,
    ]).toEqual([14, 100, 7, 6]);
    expect((await get("device-status")).result).toEqual({ status: 1 });
    const stored = ((await get("stored-map/list")).result as { list: unknown[] }).list.map(MapManagerItem.fromJson);
    expect(stored.map((m) => [m.mapId, m.defaultMap, m.mapName])).toEqual([[7, 1, "我的家"]]);
    // Map 8 is a candidate and not yet stored; the map tests below add it.
    const candidates = ((await get("stored-map/selectable-list")).result as { list: unknown[] }).list;
    expect(candidates.map((m) => MapManagerItem.fromJson(m).mapId)).toEqual([8]);
    const stats = CleanRecordInfo.fromJson((await get("clean-record/stat")).result);
    expect(stats.totalCleanCount).toBe(3);
    // The file name from the record list is the key that fetches the run's map.
    const frame = (await post("clean-record/map", { fileName: stats.cleanRecordList[0]!.fileName })).result;
    expect(MapInfo.fromJson(frame).mapId).toBe(7);
    expect((await get("ota-progress")).result).toEqual({ code: 0, progress: 0, curMode: 0 });
  });

  // The calls are wrapped in functions because the table is built before `beforeAll` has made the
  // client.
  test.each<[string, () => Promise<Envelope>, number]>([
    ["no equipId", () => get("device-property", {}), -7],
    ["a device that is no robot", () => get("device-property", { equipId: "2200001" }), -18],
    ["a map id that is no number", () => get("map-selected-areas", { equipId: ROBOT, mapId: "seven" }), -7],
    ["an unknown record", () => post("clean-record/map", { fileName: "nope.json" }), -7],
  ])("%s answers %i", async (_case, call, code) => {
    expect((await call()).code).toBe(code);
  });
});

describe("commands", () => {
  test("a room run: started, driven, recorded, back to the dock and charged, every change pushed", async () => {
    expect(
      (
        await post("start-clean", {
          params: { startMode: 3, mapId: 7, pathType: "normal", segmentId: [2, 1], regionId: [2, 1, -3] },
        })
      ).code,
    ).toBe(0);
    // The run's first push already carries an empty `hisPath`, so the track of the run before is
    // gone from the panel.
    expect(changes()[0]).toMatchObject({ workMode: 2, subMode: 6, hisPath: "" });
    expect(pushes.every((p) => p.sn === SN && p.json.equipId === ROBOT)).toBe(true);
    // The rooms come back in the order they were asked for, 2 before 1, and not sorted by id.
    expect((await get("map-selected-areas", { equipId: ROBOT, mapId: "7" })).result).toEqual({ list: [2, 1] });
    // The frame names the rooms being cleaned, in their order, as the rooms of the partition.
    const cleaning = (await properties()).devMapSend?.area;
    expect(cleaning?.map((area) => [area.id, area.mode, area.cleanOrder, area.name])).toEqual([
      [2, "autolayer", 0, "卧室"],
      [1, "autolayer", 1, "客厅"],
    ]);
    expect(changes()[0]?.devMapSend).toMatchObject({ area: [{ id: 2 }, { id: 1 }] });
    robot().tick(2);
    const moving = await properties();
    // Two ticks give 60 of run time and take the battery from 100 to 98: 30 and one per tick while
    // cleaning.
    expect([moving.cleanRunTime, moving.batteryState, moving.curPath !== ""]).toEqual([60, 98, true]);
    expect(changes().at(-1)).toMatchObject({ cleanRunTime: 60, batteryState: 98 });
    // Rooms of a real flat take a while: on until the run ends and the robot heads for its dock.
    for (let i = 0; i < 400 && (await properties()).workMode === 2; i++) robot().tick(5);
    // Work mode 13 is the way home. The driven track has moved from `curPath` to `hisPath`, and
    // the frame no longer lists rooms being cleaned.
    const ended = await properties();
    expect([ended.workMode, ended.curPath, ended.hisPath !== "", ended.devMapSend?.area]).toEqual([
      13,
      "",
      true,
      undefined,
    ]);
    // The way back is the current path while the robot drives it, gone once it is docked.
    robot().tick(1);
    const driving = await properties();
    // The way home is a path of its own: it must differ from the cleaned track, which stays in
    // `hisPath`.
    expect([driving.workMode, driving.curPath !== "", driving.curPath === driving.hisPath]).toEqual([13, true, false]);
    for (let i = 0; i < 200 && (await properties()).workMode !== 14; i++) robot().tick(10);
    const home = await properties();
    // Docked is work mode 14. The track of the run remains readable after the way home has been
    // cleared.
    expect([home.workMode, home.subMode, home.curPath, home.hisPath !== ""]).toEqual([14, 0, "", true]);
    const stats = CleanRecordInfo.fromJson((await get("clean-record/stat")).result);
    // The finished run is put at the head of the list, and the count goes from the three kept runs
    // to four.
    expect(stats.cleanRecordList[0]?.type).toBe("选区清扫");
    expect(stats.totalCleanCount).toBe(4);
  });

  test("pause, resume, stop and recharge", async () => {
    await post("start-clean", { params: { startMode: 0, mapId: 7, pathType: "normal" } });
    expect((await properties()).subMode).toBe(1);
    // Pausing and going home are property writes, while resuming and stopping have routes of their
    // own. The work modes seen on the way are 2 cleaning, 10 paused, 13 returning and 0 stopped.
    await post("device-property", { properties: { pauseSwitch: 1 } });
    expect((await properties()).workMode).toBe(10);
    await post("resume-clean", {});
    expect((await properties()).workMode).toBe(2);
    await post("device-property", { properties: { workMode: 13 } });
    expect((await properties()).workMode).toBe(13);
    await post("stop-clean", {});
    expect([(await properties()).workMode, (await properties()).pauseSwitch]).toEqual([0, 2]);
  });

  test("property writes are stored, pushed and read back", async () => {
    const plans = [{ active: true, startTime: 30600, period: [1], mapId: 7 }];
    const write = {
      vol: 30,
      quiet: 1,
      autoBoost: 0,
      windPower: 0,
      water: 2,
      timeTactics: plans,
      filterTime: 0,
      appState: 1,
    };
    expect((await post("device-property", { properties: write })).code).toBe(0);
    const info = await properties();
    // `autoBoost` is written as 0 and read by the panel as false. `cleanMode` is not in the write:
    // the robot sets it itself and pushes it with the rest.
    expect([info.vol, info.quiet, info.autoBoost, info.windPower, info.water, info.cleanMode, info.filterTime]).toEqual(
      [30, 1, false, 0, 2, 1, 0],
    );
    expect(info.timeTactics[0]?.startTime).toBe(30600);
    expect(changes().at(-1)).toMatchObject({ vol: 30, quiet: 1, cleanMode: 1 });
  });

  // One bad part refuses the whole write: in the second row the volume alone would be fine, yet it
  // must not be stored.
  test.each<[string, Record<string, unknown>]>([
    ["a suction outside 0 to 4", { properties: { windPower: 9 } }],
    ["a key the robot does not take", { properties: { vol: 3, colour: "red" } }],
    ["no properties", { properties: {} }],
    ["a work mode other than recharge", { properties: { workMode: 2 } }],
    ["a broken plan", { properties: { timeTactics: [{ active: true }] } }],
    ["areas of another map", { properties: { areaInfoArray: { mapId: 8, autoAreaValue: [], value: [] } } }],
  ])("a write with %s answers -7 and changes nothing", async (_case, body) => {
    // The raw answer is compared rather than the decoded one, so a change in a field the panel's
    // class ignores would show as well.
    const before = (await get("device-property")).result;
    expect((await post("device-property", body)).code).toBe(-7);
    expect((await get("device-property")).result).toEqual(before);
    expect(pushes).toEqual([]);
  });

  // Each row departs from a valid start in one respect, for instance a map id sent as text or a
  // map that is not the robot's current one.
  test.each<[string, Record<string, unknown>]>([
    ["a text map id", { startMode: 0, mapId: "7", pathType: "normal" }],
    ["another map", { startMode: 0, mapId: 8, pathType: "normal" }],
    ["start mode 5", { startMode: 5, mapId: 7, pathType: "normal" }],
    ["a room the map lacks", { startMode: 3, mapId: 7, pathType: "normal", segmentId: [9] }],
    ["regions without rooms or zones", { startMode: 3, mapId: 7, pathType: "normal", regionId: [-3] }],
    ["a zone that is no area", { startMode: 3, mapId: 7, pathType: "normal", extraAreas: [{ id: 200 }] }],
  ])("a start with %s answers -7", async (_case, params) => {
    expect((await post("start-clean", { params })).code).toBe(-7);
    // Still docked: the refusal came before the robot moved.
    expect((await properties()).workMode).toBe(14);
  });

  test("a zone run cleans its rectangle", async () => {
    // A rectangle of 1000 by 800 mm, given by its four corners. The start names it twice: its id
    // in `regionId` and its shape in `extraAreas`.
    const zone = {
      id: 200,
      tag: "200",
      active: "normal",
      mode: "area",
      vertexs: [
        [-1500, 0],
        [-500, 0],
        [-500, -800],
        [-1500, -800],
      ],
    };
    expect(
      (
        await post("start-clean", {
          params: { startMode: 3, mapId: 7, pathType: "normal", regionId: [200, -3], extraAreas: [zone] },
        })
      ).code,
    ).toBe(0);
    // Sub mode 2 marks the zone run, against 6 for chosen rooms and 1 for the whole home in the
    // tests above.
    expect((await properties()).subMode).toBe(2);
  });

  test("an offline robot refuses commands with -14 and still answers reads", async () => {
    await control("online", { status: 0 });
    // Going offline is itself pushed, as subtype 0.
    expect(pushes.at(-1)?.json).toMatchObject({ subtype: 0, payload: { status: 0 } });
    expect((await post("stop-clean", {})).code).toBe(-14);
    expect((await get("device-status")).result).toEqual({ status: 0 });
    expect((await get("device-property")).code).toBe(0);
  });
});

describe("maps", () => {
  test("a split gives a new room and a new grid; merging it back removes the room", async () => {
    const before = await properties();
    // The line runs along x = -1000. In the simulated flat, room 1 is laid out over columns 6 to
    // 105, with cell centres from -2675 to 2275 mm, so the line leaves cells on both sides.
    // `extra` is JSON text inside the JSON body, and `autoAreaId` must be the partition's current
    // id.
    const split = {
      params: {
        autoAreaId: 3,
        mapId: 7,
        operate: "split",
        extra: JSON.stringify({ pixel: 1, p1: [-1000, -2400], p2: [-1000, 5400] }),
      },
    };
    expect((await post("auto-partition", split)).code).toBe(0);
    const after = await properties();
    // Rooms 1 to 6 are taken, so the new one gets the lowest free value, 7.
    expect(after.areaInfoArray?.autoAreaValue.map((room) => room.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // A split raises the partition id from 3 to 4, and the merge below has to quote the new one.
    expect(after.devMapSend?.autoAreaId).toBe(4);
    // The packed grid must agree with the room list: cells of both 1 and 7 exist, and the number
    // of cells is that of the frame before.
    const cells = unpackLz4(after.devMapSend!.map);
    expect(cells.filter((v) => v === 7).length).toBeGreaterThan(0);
    expect(cells.length).toBe(before.devMapSend!.width * before.devMapSend!.height);
    expect(cells.filter((v) => v === 1).length).toBeGreaterThan(0);
    expect(changes().at(-1)).toHaveProperty("devMapSend");
    const merge = {
      params: { autoAreaId: 4, mapId: 7, operate: "merge", extra: JSON.stringify({ pixel1: 1, pixel2: 7 }) },
    };
    expect((await post("auto-partition", merge)).code).toBe(0);
    expect((await properties()).areaInfoArray?.autoAreaValue.map((room) => room.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The flat starts with partition id 3, so 1 is stale. The line at x = 3500 lies right of room 1,
  // whose last cell centre is at 2275 mm, and would leave the room whole.
  test.each<[string, Record<string, unknown>]>([
    ["a stale partition id", { autoAreaId: 1, mapId: 7, operate: "split", extra: '{"pixel":1,"p1":[0,0],"p2":[0,1]}' }],
    [
      "a line beside the room",
      { autoAreaId: 3, mapId: 7, operate: "split", extra: '{"pixel":1,"p1":[3500,-2400],"p2":[3500,5400]}' },
    ],
    ["extra that is no JSON", { autoAreaId: 3, mapId: 7, operate: "split", extra: "{pixel" }],
    ["a room merged with itself", { autoAreaId: 3, mapId: 7, operate: "merge", extra: '{"pixel1":1,"pixel2":1}' }],
    ["an unknown operation", { autoAreaId: 3, mapId: 7, operate: "rotate", extra: "{}" }],
  ])("a partition with %s answers -7", async (_case, params) => {
    expect((await post("auto-partition", { params })).code).toBe(-7);
  });

  test("a candidate is added, renamed and used; the robot pushes it once it has loaded it", async () => {
    // Only these two timers are faked, so the HTTP traffic can go on through the event loop while
    // the robot's map switch waits for the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      expect((await post("stored-map/add", { fileName: "map_8.json" })).code).toBe(0);
      expect((await post("stored-map/update", { mapId: 8, mapName: "工作室" })).code).toBe(0);
      expect((await post("update-map", { fileName: "map_8.json" })).code).toBe(0);
      // The stored list names map 8 as the default at once, before the robot has pushed it.
      const list = ((await get("stored-map/list")).result as { list: unknown[] }).list.map(MapManagerItem.fromJson);
      expect(list.map((m) => [m.mapId, m.mapName, m.defaultMap])).toEqual([
        [7, "我的家", 0],
        [8, "工作室", 1],
      ]);
      // The rename and the switch have been answered, but nothing is pushed until the delay has
      // passed.
      expect(changes()).toEqual([]);
      vi.advanceTimersByTime(MAP_SWITCH_DELAY_MS);
      expect(changes().at(-1)?.devMapSend).toMatchObject({ mapId: 8 });
      // A map that is already stored cannot be added again.
      expect((await post("stored-map/add", { fileName: "map_8.json" })).code).toBe(-7);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that never
      // fire.
      vi.useRealTimers();
    }
  });

  test("deleting the default map makes the robot load the next one, or a blank map after the last", async () => {
    // Without a delay the pushes can be checked right after each request, with no fake timers.
    robot().mapSwitch = { delayMs: 0, mode: "push" };
    expect((await post("stored-map/add", { fileName: "map_8.json" })).code).toBe(0);
    expect((await post("stored-map/delete", { mapId: 7 })).code).toBe(0);
    expect(changes().at(-1)?.devMapSend).toMatchObject({ mapId: 8 });
    expect((await post("stored-map/delete", { mapId: 8 })).code).toBe(0);
    // The blank map is a single cell under a new id, 9, and it does not appear in the stored list.
    expect(changes().at(-1)?.devMapSend).toMatchObject({ mapId: 9, width: 1, height: 1 });
    expect(((await get("stored-map/list")).result as { list: unknown[] }).list).toEqual([]);
    expect((await post("stored-map/delete", { mapId: 8 })).code).toBe(-7);
  });

  test("the map switch can be withheld or end on a foreign map; five stored maps come from the fixture", async () => {
    expect((await control("maps", { stored: "five", delayMs: 0, push: "withhold" })).code).toBe(0);
    const list = async () =>
      ((await get("stored-map/list")).result as { list: unknown[] }).list.map(MapManagerItem.fromJson);
    expect((await list()).map((m) => [m.mapId, m.defaultMap])).toEqual([
      [7, 1],
      [21, 0],
      [22, 0],
      [23, 0],
      [24, 0],
    ]);
    // Counted first because loading the five maps may have pushed something of its own.
    const pushed = changes().length;
    expect((await post("update-map", { fileName: "map_21.json" })).code).toBe(0);
    expect(changes()).toHaveLength(pushed);
    // The request was answered with 0, yet the robot still reports map 7: a panel that waits for
    // the push gets none.
    expect((await properties()).devMapSend?.mapId).toBe(7);
    // Only the push mode is sent; the delay of 0 from the earlier call stays, as the push is there
    // right after the request.
    await control("maps", { push: "foreign" });
    expect((await post("update-map", { fileName: "map_22.json" })).code).toBe(0);
    // Map 22 was asked for and the robot comes up with 21; the stored list then takes 21 as the
    // default too.
    expect(changes().at(-1)?.devMapSend).toMatchObject({ mapId: 21 });
    expect((await list()).find((m) => m.defaultMap === 1)?.mapId).toBe(21);
    for (const body of [{ stored: "six" }, { delayMs: -1 }, { push: "later" }]) {
      expect((await control("maps", body)).code).toBe(-7);
    }
  });
});

describe("control", () => {
  test("events and faults are pushed as subtype 2", async () => {
    // Event type 2 is a fault, which `events()` leaves out, so the raw push is looked at here.
    await control("event", { eventType: 2, eventCode: -2201 });
    expect(pushes.at(-1)?.json).toMatchObject({ subtype: 2, payload: { eventType: 2, eventCode: -2201 } });
    expect((await control("event", { eventType: 3, eventCode: 1 })).code).toBe(-7);
  });

  test("the robot reports properties of its own: only keys it has, in a record that still reads", async () => {
    expect((await control("report", { properties: { batteryState: 57 } })).code).toBe(0);
    // Compared exactly: the push holds the reported key and nothing else.
    expect(changes().at(-1)).toEqual({ batteryState: 57 });
    expect((await properties()).batteryState).toBe(57);
    // An unknown key, a value of the wrong type, an empty report and none at all.
    for (const properties of [{ battery: 1 }, { batteryState: "full" }, {}, null]) {
      expect((await control("report", { properties })).code).toBe(-7);
    }
    // The one push is that of the accepted report; the refused ones sent nothing.
    expect(changes()).toHaveLength(1);
  });

  test("an upgrade downloads, installs and ends with the new firmware, pushing each step", async () => {
    // Starting the upgrade answers with the progress record, the same shape `ota-progress` gives
    // afterwards.
    expect((await control("ota", {})).result).toEqual({ code: 0, progress: 0, curMode: 1 });
    expect(events()).toEqual([6139]);
    await control("tick", { count: 2 });
    // Two ticks bring the download to 50. After four the mode turns from 1 to 3 with the second
    // event, and after six the upgrade is over and the mode is back to 0.
    expect((await get("ota-progress")).result).toEqual({ code: 0, progress: 50, curMode: 1 });
    await control("tick", { count: 2 });
    expect(((await get("ota-progress")).result as { curMode: number }).curMode).toBe(3);
    expect(events()).toEqual([6139, 6140]);
    await control("tick", { count: 2 });
    expect((await get("ota-progress")).result).toEqual({ code: 0, progress: 100, curMode: 0 });
    // The version changes at the end of the upgrade, from 1.3.2 to 1.4.0.
    expect((await properties()).mcuVersion).toBe("1.4.0");
    expect(events()).toEqual([6139, 6140, 6141]);
  });

  // A failed upgrade pushes its start and its failure and keeps the old version. A silent one
  // installs the new version without any event, so it shows only in reads.
  test.each([
    ["failed", [6139, 6142], "1.3.2"],
    ["silent", [], "1.4.0"],
  ])("an upgrade that ends %s pushes %j", async (ending, pushed, version) => {
    await control("ota", { ending });
    // Six ticks are the full length of a normal upgrade, as the test before shows.
    await control("tick", { count: 6 });
    expect(events()).toEqual(pushed);
    expect((await get("ota-progress")).result).toMatchObject({ code: 0, curMode: 0 });
    expect((await properties()).mcuVersion).toBe(version);
  });

  test("a refused upgrade answers the progress read with a code and runs nothing; bad controls are refused", async () => {
    // The control call itself succeeds; the refusal is the code 1 inside the result, and the
    // progress read repeats it.
    expect((await control("ota", { refuse: true })).result).toEqual({ code: 1, progress: 0, curMode: 0 });
    // As many ticks as a whole upgrade takes, to show that none was started.
    await control("tick", { count: 6 });
    expect(events()).toEqual([]);
    expect((await get("ota-progress")).result).toEqual({ code: 1, progress: 0, curMode: 0 });
    for (const body of [{ ending: "crashed" }, { refuse: "yes" }]) expect((await control("ota", body)).code).toBe(-7);
  });
});
