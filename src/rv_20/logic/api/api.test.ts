/*
 * Checks the robot's `Api` calls against a fake app server: what each one sends, and how each
 * converted read treats good, odd and absent replies. A test queues replies under a path, makes
 * the call, then looks at the last request sent or at the value returned. Plain operations hand
 * back the reply's envelope, whereas the converted reads turn it into a boolean, a list or a
 * statistics object.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ResponseVM } from "../../../lumo_network_kit";
import { Offset } from "../../../robovac_map_kit/robovac_map_kit";
import { FakeAppServer, ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { sampleFlatFrame } from "../../testing/robot_fixture";
import { AreaInfo } from "../device/area_info";
import { ActiveType, AreaMode } from "../device/enums";
import { Api } from "./api";

let server: FakeAppServer;
// A new server for each test, so queued replies and recorded requests do not carry over.
beforeEach(() => {
  server = new FakeAppServer().install();
});
afterEach(() => vi.restoreAllMocks());

const P = "/aliyun/rv20/";
/**
 * A function, so it looks up the newest request at the moment of each check.
 */
const last = () => server.sent.at(-1)!;

describe("requests", () => {
  test("a cleaning command without lists sends only its three parameters", async () => {
    server.reply(`${P}start-clean`, ok(null));
    await Api.startClean("e1", 0, 7);
    expect(last().params).toEqual({ equipId: "e1", params: { startMode: 0, mapId: 7, pathType: "normal" } });
    expect([last().method, last().isJsonContentType, last().isSilencingError]).toEqual(["post", true, false]);
  });

  test("the lists follow pathType in their order, each only when given", async () => {
    // Two replies, one for each `startClean` call below.
    server.reply(`${P}start-clean`, ok(null), ok(null));
    const zone = new AreaInfo({ id: 200, active: ActiveType.Normal, mode: AreaMode.Area });
    await Api.startClean("e1", 3, 7, { segmentId: [5, 7], extraAreas: [zone], regionId: [5, 7, -3] });
    const params = (last().params as { params: Record<string, unknown> }).params;
    // The keys are compared as a list because `toEqual` on objects ignores key order and keys
    // holding undefined. The call names its lists in the opposite order, so the order sent does
    // not come from the caller.
    expect(Object.keys(params)).toEqual(["startMode", "mapId", "pathType", "regionId", "extraAreas", "segmentId"]);
    expect(params.regionId).toEqual([5, 7, -3]);
    expect(params.extraAreas).toEqual([zone.toJson()]);
    await Api.startClean("e1", 3, 7, { regionId: [5, 7, -3] });
    expect(Object.keys((last().params as { params: object }).params)).toEqual([
      "startMode",
      "mapId",
      "pathType",
      "regionId",
    ]);
  });

  test("a split sends its line cut toward zero inside the extra text; a merge its two rooms", async () => {
    server.reply(`${P}auto-partition`, ok(null), ok(null));
    // Cutting toward zero shows on the negative coordinate: -3.7 becomes -3, where rounding down
    // would give -4. `extra` is JSON text, so its key order and spacing count in the comparison.
    await Api.splitRoom("e1", 7, 3, 2, new Offset(100.9, 200.2), new Offset(-3.7, 50.0));
    expect(last().params).toEqual({
      equipId: "e1",
      params: { autoAreaId: 3, mapId: 7, operate: "split", extra: '{"pixel":2,"p1":[100,200],"p2":[-3,50]}' },
    });
    // The last argument, 3, is sent as `autoAreaId`; the two rooms before it go into the extra
    // text.
    await Api.mergeRooms("e1", 7, 1, 2, 3);
    expect(last().params).toEqual({
      equipId: "e1",
      params: { autoAreaId: 3, mapId: 7, operate: "merge", extra: '{"pixel1":1,"pixel2":2}' },
    });
  });

  test("the selected-areas read sends map id 12 as text; the deletion as an integer", async () => {
    server.reply(`${P}map-selected-areas`, ok({ list: [] }));
    server.reply(`${P}stored-map/delete`, ok(null));
    await Api.getSelectedAreas("e1", 12);
    expect([last().method, last().params]).toEqual(["get", { equipId: "e1", mapId: "12" }]);
    await Api.deleteMap("e1", 12);
    expect([last().method, last().params]).toEqual(["post", { equipId: "e1", mapId: 12 }]);
  });

  test("paths, methods and bodies of the other operations", async () => {
    // Each row holds the call, the path after the common prefix, the method and the expected
    // parameters.
    const calls: [() => Promise<unknown>, string, string, Record<string, unknown>][] = [
      [() => Api.getDeviceProperty("e1"), "device-property", "get", { equipId: "e1" }],
      [
        () => Api.setDeviceProperty("e1", { vol: 3 }),
        "device-property",
        "post",
        { equipId: "e1", properties: { vol: 3 } },
      ],
      [() => Api.stopClean("e1"), "stop-clean", "post", { equipId: "e1" }],
      [() => Api.resumeClean("e1"), "resume-clean", "post", { equipId: "e1" }],
      [() => Api.addMap("e1", "f.json"), "stored-map/add", "post", { equipId: "e1", fileName: "f.json" }],
      [() => Api.updateMapName("e1", 7, "家"), "stored-map/update", "post", { equipId: "e1", mapId: 7, mapName: "家" }],
      [() => Api.updateMap("e1", "f.json"), "update-map", "post", { equipId: "e1", fileName: "f.json" }],
      [() => Api.getCleanLogDetail("e1", "r.json"), "clean-record/map", "post", { equipId: "e1", fileName: "r.json" }],
      [() => Api.otaProgress("e1"), "ota-progress", "get", { equipId: "e1" }],
    ];
    for (const [call, path, method, params] of calls) {
      // A failure code shows that these calls return the envelope as it came instead of throwing
      // on a code other than 0.
      server.reply(`${P}${path}`, new ResponseVM(-7));
      const envelope = await call();
      expect(envelope).toMatchObject({ code: -7 });
      expect([last().path, last().method, last().params, last().isJsonContentType]).toEqual([
        `${P}${path}`,
        method,
        params,
        true,
      ]);
    }
  });

  test("only the presence write is silent", async () => {
    server.reply(`${P}device-property`, ok(null));
    await Api.setDevicePropertySilent("e1", { appState: 1 });
    expect([last().isSilencingError, last().params]).toEqual([true, { equipId: "e1", properties: { appState: 1 } }]);
  });
});

describe("converted reads", () => {
  // Only the number 1 counts as online among these cases; a missing reply or an error code reads
  // as offline without throwing.
  test.each<[string, ResponseVM | undefined, boolean]>([
    ["status 1", ok({ status: 1 }), true],
    ["status 0", ok({ status: 0 }), false],
    ["a text status", ok({ status: "1" }), false],
    ["no result", new ResponseVM(0), false],
    ["an error code", new ResponseVM(-14), false],
    ["no reply", undefined, false],
  ])("the online status of %s", async (_case, reply, online) => {
    server.reply(`${P}device-status`, reply);
    expect(await Api.deviceStatus("e1")).toBe(online);
    expect(last().isJsonContentType).toBe(false);
  });

  // Unlike a missing reply, an error raised by the request reaches the caller and is not turned
  // into offline.
  test("the cut-off fails the status read", async () => {
    server.reply(`${P}device-status`, new Error("time out"));
    await expect(Api.deviceStatus("e1")).rejects.toThrow("time out");
  });

  // Builds a new item on each call; the list test spreads one to change just its `mapId`.
  const item = () => {
    const frame = sampleFlatFrame();
    return { mapId: 7, mapName: "我的家", defaultMap: 1, fileName: "map_7.json", mapData: frame.devMapSend, time: 5 };
  };

  test("the map lists come in the server's order", async () => {
    server.reply(`${P}stored-map/list`, ok({ list: [item(), { ...item(), mapId: 8 }] }));
    server.reply(`${P}stored-map/selectable-list`, ok({ list: [] }));
    expect((await Api.getStoredMapList("e1")).map((map) => map.mapId)).toEqual([7, 8]);
    expect(await Api.getSelectableMapList("e1")).toEqual([]);
  });

  // One broken element fails the whole list; it is not skipped.
  test.each<[string, ResponseVM | undefined]>([
    ["no reply", undefined],
    ["no result", new ResponseVM(-2)],
    ["no list", ok({})],
    ["a list that is no list", ok({ list: {} })],
    ["a broken element", ok({ list: [{ mapId: "7" }] })],
  ])("a map list with %s fails", async (_case, reply) => {
    server.reply(`${P}stored-map/list`, reply);
    await expect(Api.getStoredMapList("e1")).rejects.toThrow();
  });

  test("the statistics read", async () => {
    const stats = { totalCleanArea: 30, totalCleanCount: 2, totalCleanTime: 40, cleanRecordList: [] };
    // Replies are used in order: a complete one, one lacking fields, then none; the last two must
    // reject.
    server.reply(`${P}clean-record/stat`, ok(stats), ok({ totalCleanArea: 30 }), undefined);
    expect((await Api.getCleanLogList("e1")).totalCleanCount).toBe(2);
    await expect(Api.getCleanLogList("e1")).rejects.toThrow();
    await expect(Api.getCleanLogList("e1")).rejects.toThrow();
  });
});
