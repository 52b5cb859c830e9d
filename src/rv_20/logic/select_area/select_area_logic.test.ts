/*
 * Drives the room selection controller through a test rig: records are published to the device
 * logic, server replies are queued, and the controller's lists, the requests sent and the
 * properties written are compared. Putting the controller in the registry runs its start hook,
 * which takes over the present record, asks for the rooms chosen last time and subscribes to later
 * records. Replies and map conversions finish asynchronously, so the tests flush before looking at
 * them, while room lists change within the publish itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ResponseVM } from "../../../lumo_network_kit";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { ControllerRig, RV20, results } from "../../testing/controller_rig";
import { sampleFlatFrame } from "../../testing/robot_fixture";
import type { JsonMap } from "../../utils/json_fields";
import { AreaInfo } from "../device/area_info";
import { ActiveType, AreaMode, CleanMode } from "../device/enums";
import { HomeLogic } from "../home/home_logic";
import { SelectAreaLogic } from "./select_area_logic";

let rig: ControllerRig;

beforeEach(() => {
  vi.useFakeTimers();
  rig = new ControllerRig();
  // Only the device logic matters here; the home logic would convert every map too.
  rig.registry.delete(HomeLogic);
});

afterEach(() => {
  rig.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms passes no time, but it runs timers already due and pending promise callbacks,
 * which is enough for a queued reply to be applied.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A room record as the robot keeps it in "areaInfoArray". */
const roomJson = (id: number, fields: JsonMap = {}): JsonMap => ({
  name: null,
  id,
  tag: `房间${id}`,
  active: "normal",
  mode: "autolayer",
  forbidType: null,
  fanLevel: 2,
  waterPump: 1,
  cleanOrder: null,
  ...fields,
});
const areaInfoArray = (rooms: JsonMap[]): JsonMap => ({ mapId: 7, autoAreaValue: rooms, value: [] });

/** A room page visit: its controller put in the registry. */
function visit(): SelectAreaLogic {
  // `put` runs `onInit`, so the record and the reply a test needs must be in place before this
  // call. A second visit replaces the first controller and ends its subscription.
  return rig.registry.put(new SelectAreaLogic(rig.registry));
}

describe("start", () => {
  test("takes the current map, the rooms as copies and the rooms chosen last time", async () => {
    const info = rig.publish();
    rig.server.reply(`${RV20}map-selected-areas`, ok({ list: [2, 1] }));
    const logic = visit();
    await flush();
    // The record holds the map id as the number 7; the request carries it as text.
    expect(rig.bodies("map-selected-areas")).toEqual([{ equipId: "2700001", mapId: "7" }]);
    expect(logic.mapData.value.mapId).toBe(7);
    expect(logic.areaInfos.value.map((room) => room.tag)).toEqual(["客厅", "卧室", "房间3"]);
    expect(logic.selectedAreaIds.value).toEqual([2, 1]);
    expect(logic.cleanMode.value).toBe(CleanMode.SweepOnly);
    // Changing the page's room must leave the record alone, which holds because the rooms are
    // rebuilt by `copyOf` rather than shared.
    logic.areaInfos.value[0]!.fanLevel = 4;
    expect(info.areaInfoArray?.autoAreaValue[0]?.fanLevel).not.toBe(4);
  });

  test.each<[string, () => void]>([
    [
      "no device known yet",
      () => {
        rig.device.equipment = undefined;
        rig.publish();
      },
    ],
    ["no map frame", () => rig.publish({ devMapSend: null })],
  ])("%s: the chosen rooms are not read", async (_case, arrange) => {
    // Runs before the visit because the device and map ids are read once, at the start; if either
    // is undefined the method returns before sending a request.
    arrange();
    const logic = visit();
    await flush();
    expect([rig.server.sent, logic.selectedAreaIds.value]).toEqual([[], []]);
  });

  // A null list falls back to [] and so clears the choice. A non-zero code or a missing reply
  // returns early, and a time-out or an unreadable list ends in the catch, so `assignAll` is not
  // reached and [5] stays.
  test.each<[string, ResponseVM | undefined | Error, number[]]>([
    ["a result without a list empties them", ok({}), []],
    ["a null list empties them", ok({ list: null }), []],
    ["code -1 keeps them", new ResponseVM(-1, { list: [3] }), [5]],
    ["no reply keeps them", undefined, [5]],
    ["a time-out keeps them", new Error("time out"), [5]],
    ["a list of texts keeps them", ok({ list: ["3"] }), [5]],
    ["a result that is no map keeps them", ok([3]), [5]],
  ])("the chosen rooms: %s", async (_case, reply, ids) => {
    rig.publish();
    const logic = new SelectAreaLogic(rig.registry);
    // The controller is seeded before it enters the registry, since `put` starts the read. The 5
    // tells a kept choice apart from an emptied one.
    logic.selectedAreaIds.assignAll([5]);
    rig.server.reply(`${RV20}map-selected-areas`, reply);
    rig.registry.put(logic);
    await flush();
    expect(logic.selectedAreaIds.value).toEqual(ids);
  });
});

describe("later records", () => {
  beforeEach(() => {
    rig.publish({ areaInfoArray: areaInfoArray([roomJson(2), roomJson(5)]) });
    rig.server.reply(`${RV20}map-selected-areas`, ok({ list: [] }));
  });

  test("a record without areaInfoArray empties the rooms", async () => {
    const logic = visit();
    // No flush is needed before the check: the subscription handles the record synchronously, and
    // undefined rooms clear the list.
    rig.publish({ areaInfoArray: null });
    expect(logic.areaInfos.value).toEqual([]);
  });

  test("equal rooms notify nobody; rooms differing only in their vertices' text do", () => {
    const logic = visit();
    const notified = vi.fn();
    logic.areaInfos.subscribe(notified);
    rig.publish({ areaInfoArray: areaInfoArray([roomJson(2), roomJson(5)]) });
    expect(notified).not.toHaveBeenCalled();
    const zone = (vertexs: number[][]) => roomJson(5, { mode: "area", vertexs });
    // Of these three records the first notifies (new mode and vertices), the second is equal and
    // stays silent, and the third notifies because [1, 2, 0] differs from [1, 2]: two calls in
    // total.
    rig.publish({ areaInfoArray: areaInfoArray([roomJson(2), zone([[1, 2]])]) });
    rig.publish({ areaInfoArray: areaInfoArray([roomJson(2), zone([[1, 2]])]) });
    rig.publish({ areaInfoArray: areaInfoArray([roomJson(2), zone([[1, 2, 0]])]) });
    expect(notified).toHaveBeenCalledTimes(2);
    expect(logic.areaInfos.value[1]?.vertexs).toEqual([[1, 2, 0]]);
  });

  test.each<[string, JsonMap]>([
    ["name", { name: "x" }],
    ["tag", { tag: "书房" }],
    ["active", { active: "depth" }],
    ["forbidType", { forbidType: "mop" }],
    ["fanLevel", { fanLevel: 3 }],
    ["waterPump", { waterPump: 0 }],
    ["cleanOrder", { cleanOrder: 1 }],
    ["id", { id: 6 }],
  ])("a room whose %s changed replaces the rooms", (_case, change) => {
    const logic = visit();
    const notified = vi.fn();
    logic.areaInfos.subscribe(notified);
    // The change sits in the second room, so the comparison has to go past the equal first one to
    // find it.
    rig.publish({ areaInfoArray: areaInfoArray([roomJson(2), roomJson(5, change)]) });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test("a new frame becomes the map data", async () => {
    const logic = visit();
    await flush();
    const frame = sampleFlatFrame();
    frame.devMapSend.mapId = 9;
    rig.publish({ devMapSend: frame.devMapSend });
    await flush();
    expect(logic.mapData.value.mapId).toBe(9);
  });

  test("two visits leave one subscription: a new record is converted once", async () => {
    visit();
    rig.server.reply(`${RV20}map-selected-areas`, ok({ list: [] }));
    const second = visit();
    await flush();
    // Counted after both visits have converted the old map, so the difference covers the new
    // record alone. A first visit still subscribed would convert it as well.
    const before = rig.lz4.calls.length;
    const frame = sampleFlatFrame();
    frame.devMapSend.mapId = 9;
    rig.publish({ devMapSend: frame.devMapSend });
    await flush();
    expect([rig.lz4.calls.length - before, second.mapData.value.mapId]).toEqual([1, 9]);
  });
});

describe("room start", () => {
  const room = (id: number, cleanOrder?: number) =>
    new AreaInfo({ id, tag: `房间${id}`, active: ActiveType.Normal, mode: AreaMode.AutoLayer, cleanOrder });

  test("[5, 2] over rooms 2, 5, 7 numbers 5 then 2, keeps 7, writes the rooms and sends [5, 2] and [5, 2, -3]", async () => {
    rig.publish();
    rig.server.reply(`${RV20}map-selected-areas`, ok({ list: [] }));
    const logic = visit();
    await flush();
    rig.replyWrites();
    rig.server.reply(`${RV20}start-clean`, ok(null));
    const rooms = [room(2), room(5), room(7, 4)];
    const wall = new AreaInfo({ id: 102, name: "wall", active: ActiveType.Forbid });
    const { done, got } = results();
    // Id 9 matches no room and uses up no number: 5 gets 0, 9 is skipped, 2 gets 1. Room 7 is not
    // chosen and keeps its 4.
    logic.startClean([5, 9, 2], rooms, [wall], CleanMode.MopOnly, done);
    await flush();
    expect(got).toEqual([true]);
    expect(rooms.map((r) => [r.id, r.cleanOrder])).toEqual([
      [2, 1],
      [5, 0],
      [7, 4],
    ]);
    const written = rig.writes()[0]?.areaInfoArray as { mapId: number; autoAreaValue: JsonMap[]; value: JsonMap[] };
    expect([written.mapId, written.autoAreaValue.map((r) => r.cleanOrder), written.value.map((a) => a.id)]).toEqual([
      7,
      [1, 0, 4],
      [102],
    ]);
    // The ids go out as passed in, including the unmatched 9; `regionId` also carries a closing
    // -3.
    expect(rig.bodies("start-clean")[0]?.params).toMatchObject({
      startMode: 3,
      mapId: 7,
      segmentId: [5, 9, 2],
      regionId: [5, 9, 2, -3],
    });
  });

  test("a failed room write starts nothing and reports the failure", async () => {
    const logic = visit();
    // The room write is answered with a failure code, so the start that depends on it must not be
    // sent.
    rig.replyWrites(new ResponseVM(-7));
    const { done, got } = results();
    logic.startClean([2], [room(2)], [], CleanMode.SweepOnly, done);
    await flush();
    expect([got, rig.bodies("start-clean")]).toEqual([[false], []]);
  });
});
