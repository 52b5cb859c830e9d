/*
 * Checks how the robot's JSON for areas, live maps, stored maps and cleaning records is read, and
 * how it is turned into the map kit's types. Grid conversions go through one fake LZ4 host,
 * connected before the first test and shared by the whole file, so its answer is restored after
 * each test. Malformed JSON is expected to fail with `Rv20JsonError`, while a grid that cannot be
 * unpacked rejects with `RobovacMapFrameError`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import {
  AreaDisplayType,
  LinePosition,
  Offset,
  Rect,
  RobovacAreaRect,
  RobovacMapFrameError,
} from "../../../robovac_map_kit/robovac_map_kit";
import { connectFakeLz4Host, type FakeLz4Host, unpackAnswer } from "../../../robovac_map_kit/testing/fake_lz4_host";
import { robotProperties, sampleFlatFrame } from "../../testing/robot_fixture";
import { Rv20JsonError } from "../../utils/json_fields";
import { AreaData, AreaInfo } from "./area_info";
import { DeviceInfo } from "./device_info";
import { ActiveType, AreaMode, ForbidType } from "./enums";
import { CleanRecord, CleanRecordInfo, MapInfo, MapManagerItem } from "./map_info";

let host: FakeLz4Host;
beforeAll(() => {
  host = connectFakeLz4Host();
});
// One test replaces the answer with a function that throws. Without this reset, later conversions
// would use that answer too.
afterEach(() => {
  host.answer = unpackAnswer;
});
afterAll(() => host.close());

/**
 * The order of the corners matters: the wall case takes the first two as its ends, and the
 * equality test rotates the list.
 */
const square = [
  [0, 100],
  [100, 100],
  [100, 0],
  [0, 0],
];

describe("areas", () => {
  // The mode decides both results. An `autolayer` area is a room: an absent tag or one of bare
  // digits becomes 房间 plus the id, and its corners read as four zero pairs even when vertices are
  // given, as in the 书房 row. The other modes keep their corners and fall back to the id's digits,
  // so 1001 gives "1001".
  test.each<[string, Record<string, unknown>, string, number[][]]>([
    [
      "a tag of the id's digits",
      { id: 3, tag: "3", active: "normal", mode: "autolayer" },
      "房间3",
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "no tag",
      { id: 3, active: "normal", mode: "autolayer" },
      "房间3",
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "a room's own name",
      { id: 3, tag: "书房", active: "normal", mode: "autolayer", vertexs: square },
      "书房",
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    ["a zone's corners", { id: 200, tag: "z", active: "depth", mode: "area", vertexs: square }, "z", square],
    ["a zone without a tag", { id: 1001, active: "normal", mode: "area", vertexs: square }, "1001", square],
    [
      "a forbidden area without a tag",
      { id: 1002, active: "forbid", mode: "default", vertexs: square },
      "1002",
      square,
    ],
    ["a spot without a tag", { id: 1003, active: "normal", mode: "point", vertexs: square }, "1003", square],
  ])("%s", (_case, json, tag, vertexs) => {
    const area = AreaInfo.fromJson(json);
    expect([area.tag, area.vertexs]).toEqual([tag, vertexs]);
  });

  test("the wire form keeps its key order and writes absent values as null", () => {
    const area = AreaInfo.fromJson({ id: 5, active: "forbid", mode: "default", forbidType: "mop", fanLevel: 2 });
    // The text is compared as a string because `toEqual` ignores key order. The missing tag is
    // written as "5", not 房间5, since the mode is not `autolayer`, and the missing vertices are
    // written as four zero pairs.
    expect(JSON.stringify(area.toJson())).toBe(
      '{"name":null,"id":5,"tag":"5","active":"forbid","mode":"default","vertexs":[[0,0],[0,0],[0,0],[0,0]],"forbidType":"mop","fanLevel":2,"waterPump":null,"cleanOrder":null}',
    );
  });

  test.each<[string, Record<string, unknown>]>([
    ["without a tag", { id: 1, active: "normal", mode: "autolayer" }],
    ["with the id's digits", { id: 1, tag: "1", active: "normal", mode: "autolayer" }],
    ["with a name", { id: 1, tag: "书房", active: "normal", mode: "autolayer" }],
  ])("a room %s reads the same after it is written and read again", (_case, json) => {
    const area = AreaInfo.fromJson(json);
    // The first two rows read as 房间1. Reading the written form must give that again, without
    // adding a second prefix or falling back to "1".
    expect(AreaInfo.fromJson(area.toJson()).tag).toBe(area.tag);
  });

  test.each<[string, Record<string, unknown>]>([
    ["an active type outside its table", { id: 1, active: "strong", mode: "area" }],
    ["a mode outside its table", { id: 1, active: "normal", mode: "room" }],
    ["a forbid type outside its table", { id: 1, active: "forbid", mode: "default", forbidType: "none" }],
    ["no id", { active: "normal", mode: "area" }],
    ["a vertex that is not a list", { id: 1, active: "normal", mode: "area", vertexs: [1, 2] }],
    ["a real coordinate", { id: 1, active: "normal", mode: "area", vertexs: [[0.5, 1]] }],
  ])("%s fails the list that holds it", (_case, area) => {
    // One bad entry fails the whole list. Cleaning records differ: there, an entry with an
    // impossible start time is dropped and its neighbours are kept.
    expect(() => AreaData.fromJson({ mapId: 1, autoAreaValue: [], value: [area] })).toThrow(Rv20JsonError);
  });

  test("records are equal field by field, the corner points in their order", () => {
    // A factory gives each comparison its own objects, so equality has to come from the contents,
    // and a change to one zone does not reach the next.
    const zone = () =>
      AreaInfo.fromJson({ id: 200, tag: "z", active: "depth", mode: "area", vertexs: square, fanLevel: 3 });
    expect(zone().equals(zone())).toBe(true);
    const turned = zone();
    // The same square started one corner later, at (100, 100), is a different record.
    turned.vertexs = [square[1]!, square[2]!, square[3]!, square[0]!];
    expect(turned.equals(zone())).toBe(false);
    const ordered = zone();
    // An order of 0 is a value and differs from having no order, so a truthiness test in the
    // comparison would be wrong.
    ordered.cleanOrder = 0;
    expect(ordered.equals(zone())).toBe(false);
    // A plain object with the same content is not equal to an `AreaInfo`.
    expect(zone().equals(zone().toJson())).toBe(false);
  });

  test("a drawn virtual wall becomes a forbidding area named wall with its two ends", () => {
    // Coordinates are cut toward zero: 10.9 becomes 10 and -20.9 becomes -20, where rounding down
    // would give -21. The two ends fill the first two vertices and zero pairs fill the rest, so a
    // wall has four vertices like other areas.
    const wall = new RobovacAreaRect(Rect.zero(), 9, AreaDisplayType.virtualWall, {
      virtualWall: new LinePosition(new Offset(10.9, -20.9), new Offset(300, 40)),
      cleanOrder: 2,
    });
    expect(AreaInfo.fromAreaRect(wall).toJson()).toEqual({
      name: "wall",
      id: 9,
      tag: "9",
      active: "forbid",
      mode: "default",
      vertexs: [
        [10, -20],
        [300, 40],
        [0, 0],
        [0, 0],
      ],
      forbidType: "all",
      fanLevel: null,
      waterPump: null,
      cleanOrder: 2,
    });
  });

  // The rows follow the order of precedence: the name `wall` wins over the active type, and
  // `Forbid` wins over the mode. The second row sets both `Forbid` and `Point` to show the latter.
  test.each<[string, Partial<ConstructorParameters<typeof AreaInfo>[0]>, AreaDisplayType]>([
    [
      "a wall by its name, whatever its active type",
      { name: "wall", active: ActiveType.Normal },
      AreaDisplayType.virtualWall,
    ],
    ["forbidden by its active type", { active: ActiveType.Forbid, mode: AreaMode.Point }, AreaDisplayType.forbid],
    ["the spot by its mode", { mode: AreaMode.Point }, AreaDisplayType.spotFlag],
    ["a zone otherwise", { mode: AreaMode.Area, active: ActiveType.Depth }, AreaDisplayType.clean],
  ])("%s", (_case, fields, type) => {
    // `fields` is spread last so that a row can replace the defaults, including the active type.
    const rect = new AreaInfo({ id: 4, active: ActiveType.Normal, vertexs: square, tag: "t", ...fields }).toAreaRect();
    expect([rect.type, rect.name, rect.id]).toEqual([type, "t", 4]);
    if (type === AreaDisplayType.virtualWall) {
      // The wall runs between the first two vertices, (0, 100) and (100, 100); the other two do
      // not affect it. Other types get a frame around the corners and a zero wall.
      expect(rect.virtualWall).toEqual(new LinePosition(new Offset(0, 100), new Offset(100, 100)));
    } else {
      expect(rect.rect).toEqual(new Rect(0, 0, 100, 100));
      expect(rect.virtualWall.isZero).toBe(true);
    }
  });

  // Short vertex lists must not throw. The zone has two points, the wall one, and the last area a
  // single point without coordinates; each yields a zero shape that callers can detect with
  // `isZero`.
  test("too few vertices give the empty frame, and a wall without two ends no line", () => {
    const zone = new AreaInfo({
      id: 1,
      active: ActiveType.Normal,
      mode: AreaMode.Area,
      vertexs: [
        [0, 0],
        [5, 5],
      ],
    });
    expect(zone.toAreaRect().rect.isZero).toBe(true);
    const wall = new AreaInfo({ id: 2, name: "wall", active: ActiveType.Forbid, vertexs: [[7, 7]] });
    expect(wall.toAreaRect().virtualWall.isZero).toBe(true);
    const empty = new AreaInfo({ id: 3, active: ActiveType.Normal, vertexs: [[]] });
    expect(empty.toAreaRect().rect.isZero).toBe(true);
  });
});

describe("the live map", () => {
  test("stored areas, the frame's zones and spot, the rooms and the dock", async () => {
    const frame = sampleFlatFrame();
    const properties = robotProperties(frame);
    const devMapSend = properties.devMapSend as Record<string, unknown>;
    // The list holds one area of each mode that matters here, and it has to be set before
    // `fromJson` reads the properties. Areas 302 (`curpoint`) and 303 (`autolayer`) are left out
    // of the map's areas.
    devMapSend.area = [
      { id: 300, active: "normal", mode: "point", vertexs: square },
      { id: 301, active: "normal", mode: "area", vertexs: square },
      { id: 302, active: "normal", mode: "curpoint", vertexs: square },
      { id: 303, active: "normal", mode: "autolayer" },
    ];
    const info = DeviceInfo.fromJson(properties);
    const map = await info.devMapSend!.toGridMap(info);
    // The order is part of the check: the stored areas 101 and 102 come before the frame's own 300
    // and 301.
    expect(map.areas.map((area) => [area.id, area.type])).toEqual([
      [101, AreaDisplayType.forbid],
      [102, AreaDisplayType.virtualWall],
      [300, AreaDisplayType.spotFlag],
      [301, AreaDisplayType.clean],
    ]);
    const fixtureAreas = frame.areaRecords();
    expect(map.areas[0]?.rect).toEqual(fixtureAreas[0]?.rect);
    expect(map.areas[1]?.virtualWall).toEqual(fixtureAreas[1]?.virtualWall);
    // Rooms carry a name and a cleaning order but a zero frame. Room 3 shows the generated name.
    expect(map.rooms.map((room) => [room.id, room.name, room.cleanOrder, room.rect.isZero])).toEqual([
      [1, "客厅", 1, true],
      [2, "卧室", 2, true],
      [3, "房间3", 3, true],
    ]);
    expect([map.mapId, map.autoAreaId, map.pathId]).toEqual([7, 3, 11]);
    expect(map.chargeHandleInfo.position).toEqual(
      new Offset(frame.description.dock!.at[0], frame.description.dock!.at[1]),
    );
    expect(map.mapData).toEqual(frame.grid);
  });

  test("a record without rooms or areas, and a dock position of one element", async () => {
    const properties = robotProperties();
    delete properties.areaInfoArray;
    // A position with one element has no second coordinate, so the dock has no position at all
    // instead of a half-filled one.
    (properties.devMapSend as Record<string, unknown>).chargeHandlePos = [5];
    const info = DeviceInfo.fromJson(properties);
    const map = await info.devMapSend!.toGridMap(info);
    expect([map.areas.length, map.rooms.length, map.chargeHandleInfo.position]).toEqual([0, 0, undefined]);
  });

  test("a grid the host cannot unpack gives no map", async () => {
    host.answer = () => {
      throw new Error("not LZ4");
    };
    const info = DeviceInfo.fromJson(robotProperties());
    // The failure must arrive as a rejection. `MapFrameConversion.follow` handles it there,
    // marking the conversion as failed so that the same frame can be tried again.
    await expect(info.devMapSend!.toGridMap(info)).rejects.toBeInstanceOf(RobovacMapFrameError);
  });

  test("the frame's wire form has its fifteen keys", () => {
    const frame = MapInfo.fromJson(sampleFlatFrame().devMapSend);
    // A field added to the wire form must be counted here as well.
    expect(Object.keys(frame.toJson())).toHaveLength(15);
    expect(MapInfo.fromJson(frame.toJson()).toJson()).toEqual(frame.toJson());
  });
});

describe("stored maps and cleaning records", () => {
  // A stored map holds its areas, rooms and clean positions inside the frame, where a live record
  // keeps areas and rooms in `areaInfoArray`. Each call builds a new object, which matters because
  // decoding a thumbnail can set fields on the object it is given.
  function storedFrame(): Record<string, unknown> {
    const frame = sampleFlatFrame();
    return {
      ...structuredClone(frame.devMapSend),
      area: frame.areaInfoArray.value,
      autoAreaValue: [
        { id: 1, name: "客厅", tag: "客厅" },
        { id: 2, name: null, tag: "2" },
      ],
      posArray: [
        [10, 20],
        [30, 40],
      ],
    };
  }

  test("rooms get empty frames and their tags as names; the clean positions come in order", async () => {
    const mapData = storedFrame();
    const thumbnail = await CleanRecord.mapViewController(mapData);
    expect(thumbnail.posArray).toEqual([
      [10, 20],
      [30, 40],
    ]);
    // The name comes from the tag, not from `name`: room 2 has a null name and the tag "2", which
    // gives 房间2.
    expect(thumbnail.mapInfo.rooms.map((room) => [room.id, room.name, room.rect.isZero])).toEqual([
      [1, "客厅", true],
      [2, "房间2", true],
    ]);
    expect(thumbnail.mapInfo.areas.map((area) => area.type)).toEqual([
      AreaDisplayType.forbid,
      AreaDisplayType.virtualWall,
    ]);
    expect([thumbnail.mapInfo.mapId, thumbnail.mapInfo.pathId, thumbnail.mapInfo.autoAreaId]).toEqual([7, 0, 0]);
    // `mapData` is the object that was passed in, and after the call it holds 0 for both ids. Code
    // that keeps using its map data afterwards sees these values.
    expect([mapData.pathId, mapData.autoAreaId]).toEqual([0, 0]);
  });

  test("a stored map item reads with its defaults and makes its thumbnail", async () => {
    const item = MapManagerItem.fromJson({ mapId: 7, fileName: "map_7.json", mapData: storedFrame() });
    // Absent name, default flag and time get empty or zero values, but a missing `fileName` fails
    // the reading, as the last check shows.
    expect([item.mapName, item.defaultMap, item.time]).toEqual(["", 0, 0]);
    expect((await item.mapViewController).mapInfo.mapId).toBe(7);
    expect(() => MapManagerItem.fromJson({ mapId: 7, mapData: {} })).toThrow(Rv20JsonError);
  });

  test("a stored map's fingerprint names its frame, whatever its thumbnail's decoding sets or its positions say", async () => {
    const item = (mapData: Record<string, unknown>) =>
      MapManagerItem.fromJson({ mapId: 7, fileName: "map_7.json", mapData });
    const first = item(storedFrame());
    const fingerprint = first.frameFingerprint;
    expect(fingerprint).toMatch(/^[0-9a-f]{32}$/);
    // The thumbnail is decoded between two readings of the fingerprint, so a fingerprint that
    // included the ids set by decoding would change here.
    await first.mapViewController;
    expect(first.frameFingerprint).toBe(fingerprint);
    expect(item({ ...storedFrame(), posArray: [] }).frameFingerprint).toBe(fingerprint);
    // Each row changes one part of the frame that must count: rooms, areas, grid or map id. Clean
    // positions must not count, as the check above shows.
    for (const changed of [
      { autoAreaValue: [{ id: 1, name: "卧室", tag: "客厅" }] },
      { area: [] },
      { map: "BCJNGGRAp" },
      { mapId: 8 },
    ]) {
      expect(item({ ...storedFrame(), ...changed }).frameFingerprint).not.toBe(fingerprint);
    }
    // A map id sent as the string "7" is not parsed; it reads as 0.
    expect([first.frameMapId, item({ ...storedFrame(), mapId: "7" }).frameMapId]).toEqual([7, 0]);
  });

  test("a stored map whose positions are not integer pairs fails", async () => {
    // The error comes through the returned promise and not as a direct throw, so callers have to
    // await the call to see it.
    await expect(CleanRecord.mapViewController({ ...storedFrame(), posArray: [["a"]] })).rejects.toThrow(Rv20JsonError);
  });

  test("statistics and records are read strictly", () => {
    // The record has no separate failure flag; the type text ending in 失败 is what marks it as
    // failed.
    const record = { type: "全局清扫失败", area: 12, time: 30, beginTime: 1700000000000, fileName: "r1.json" };
    const stats = CleanRecordInfo.fromJson({
      totalCleanArea: 120,
      totalCleanCount: 4,
      totalCleanTime: 300,
      cleanRecordList: [record],
    });
    expect(stats.cleanRecordList[0]?.isFailed).toBe(true);
    // A missing record list is an error, not an empty list, and the area "12" below is not
    // converted to a number.
    expect(() => CleanRecordInfo.fromJson({ totalCleanArea: 1, totalCleanCount: 1, totalCleanTime: 1 })).toThrow();
    expect(() => CleanRecord.fromJson({ ...record, area: "12" })).toThrow(Rv20JsonError);
  });
});

test("a record whose start no date holds is left out of its list; the others are kept", () => {
  const record = (beginTime: number) => ({
    type: "全局清扫",
    area: 12,
    time: 30,
    beginTime,
    fileName: `r${beginTime}`,
  });
  // A JavaScript date reaches 8.64e15 milliseconds either side of 1970. The last start is one
  // millisecond past that limit and the first is far below the lower one, so just the middle
  // record stays.
  const stats = CleanRecordInfo.fromJson({
    totalCleanArea: 24,
    totalCleanCount: 2,
    totalCleanTime: 60,
    cleanRecordList: [record(-1e22), record(1700000000000), record(8.64e15 + 1)],
  });
  expect(stats.cleanRecordList.map((r) => r.beginTime)).toEqual([1700000000000]);
  // Read on its own, such a record throws and names the field; leaving it out is the list reader's
  // doing.
  expect(() => CleanRecord.fromJson(record(-1e22))).toThrow("CleanRecord.beginTime");
});

test("AreaData writes its two lists as area maps", () => {
  const data = AreaData.fromJson(sampleFlatFrame().areaInfoArray);
  // The written forms are compared after a second reading, so a field lost or changed on the way
  // through shows up as a difference.
  expect(AreaData.fromJson(data.toJson()).toJson()).toEqual(data.toJson());
  expect(data.value[0]?.forbidType).toBe(ForbidType.All);
});
