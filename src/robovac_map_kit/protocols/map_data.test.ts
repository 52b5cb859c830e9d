/*
 * Checks map data through the grid adapter and the empty default: conversions between canvas,
 * image, grid and device coordinates, lengths derived from the resolution, and the equality of
 * dock, battery and map records. Grid maps are built by `grid` from LZ4-packed cells while a fake
 * host is connected. Most conversions are tested as round trips, with a few fixed results to pin
 * direction and offset.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GridChargeHandleInfoAdapter, GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { Offset } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { RobovacConfig } from "../defines/robovac_config";
import { connectFakeLz4Host, type FakeLz4Host } from "../testing/fake_lz4_host";
import { packLz4 } from "../testing/lz4_pack";
import { panelConfig } from "../testing/map_frame_fixture";
import { _DefaultChargeHandleInfo, _DefaultMapDataInfo, BatteryInfo, UnimplementedError } from "./map_data";

let host: FakeLz4Host;
// One host serves the whole file: it is connected before the first test builds a grid and closed
// after the last.
beforeAll(() => {
  host = connectFakeLz4Host();
});
afterAll(() => host.close());

/** A blank grid of `width` x `height` with its world zero at (zx, zy). */
function grid(width: number, height: number, resolution: number, zx: number, zy: number) {
  // The frame takes its origin in metres, so the wanted zero cell is negated and scaled: zx = 31
  // at 0.05 gives xmin = -1.55.
  return GridMapDataInfoAdapter.instance({
    areas: [],
    autoAreaId: 0,
    chargeHandleState: "notFind",
    config: panelConfig(),
    height,
    map: packLz4(new Uint8Array(width * height).fill(127)),
    mapId: 1,
    pathId: 0,
    resolution,
    rooms: [],
    width,
    xmin: -zx * resolution,
    ymin: -zy * resolution,
  });
}

const p1 = (x: number, y: number) => new Offset<"P1">(x, y);

describe("conversions", () => {
  test("the map image sits in the middle of the canvas", async () => {
    const map = await grid(200, 100, 0.05, 100, 50);
    const canvas = { width: 400, height: 300 };
    // The margins are (400 - 200) / 2 = 100 and (300 - 100) / 2 = 100, so canvas point (100, 100)
    // is the image's top-left corner and image point (200, 100) lands on (300, 200).
    expect(map.convertP0ToP1(canvas, new Offset(100, 100))).toEqual(p1(0, 0));
    expect(map.convertP1ToP0(canvas, p1(200, 100))).toEqual(new Offset(300, 200));
  });

  // The first two rows differ only in the offset flag, which shows that the solution offset adds
  // 110 to y. In the last row a cell is 50 mm, so 50 cells give -2500 on both axes, and the offset
  // brings y to -2390.
  test.each([
    { name: "both flags clear", point: p1(50, 50), offset: false, zero: false, device: [0, 110] },
    { name: "solution offset ignored", point: p1(50, 50), offset: true, zero: false, device: [0, 0] },
    { name: "world zero ignored", point: p1(0, 100), offset: false, zero: true, device: [-2500, -2390] },
  ])("P1 to device millimetres: $name", async ({ point, offset, zero, device }) => {
    const map = await grid(100, 100, 0.05, 50, 50);
    const result = map.convertP1ToP2B(point, offset, zero);
    expect(result.dx).toBeCloseTo(device[0] as number, 9);
    expect(result.dy).toBeCloseTo(device[1] as number, 9);
  });

  test.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])("device millimetres back to P1 (ignoreSolutionOffset %s, ignoreWorldZero %s)", async (offset, zero) => {
    // An off-centre world zero, so that every term of the formulas counts.
    const map = await grid(120, 80, 0.05, 31, 57);
    // The points cover both corners, a fractional position and one outside the 120 x 80 image, so
    // a conversion that clamped or rounded would fail here.
    for (const point of [p1(0, 0), p1(17.25, 63.5), p1(120, 80), p1(-4, 91)]) {
      const device = map.convertP1ToP2B(point, offset, zero);
      // The two flags change places between the directions: the world zero flag comes second here
      // and the offset flag moves into the options. Both must match the forward call or the point
      // comes back shifted.
      const back = map.convertP2BToP1(device, zero, { ignoreSolutionOffset: offset });
      expect(back.dx).toBeCloseTo(point.dx, 9);
      expect(back.dy).toBeCloseTo(point.dy, 9);
    }
  });

  test("canvas lines to grid cells and device millimetres and back", async () => {
    const map = await grid(120, 80, 0.05, 31, 57);
    const canvas = { width: 360, height: 240 };
    // The margins are 120 and 80, so the line runs from (10, 10) to (50.5, 60) on the map image.
    const line = new LinePosition<"P0">(new Offset(130, 90), new Offset(170.5, 140));
    for (const ignoreWorldZero of [false, true]) {
      const cells = map.convertP0ToP2A(canvas, line, ignoreWorldZero);
      // The way back takes a single point, not a line, so only the end is compared. `mapSize` is
      // passed because the forward conversion uses it as its reference size.
      const back = map.convertP2AToP0(canvas, map.mapSize, cells.end, { ignoreWorldZero });
      expect(back.dx).toBeCloseTo(170.5, 9);
      expect(back.dy).toBeCloseTo(140, 9);
      const device = map.convertP0ToP2B(canvas, line, { ignoreSolutionOffset: true, ignoreWorldZero });
      const again = map.convertP2BToP0(canvas, device, true, { ignoreWorldZero });
      expect(again.start.dx).toBeCloseTo(130, 9);
      expect(again.start.dy).toBeCloseTo(90, 9);
    }
  });

  test("the empty default has no solution to convert with", () => {
    const empty = new _DefaultMapDataInfo();
    const canvas = { width: 10, height: 10 };
    const line = new LinePosition<"P0">(new Offset(1, 1), new Offset(2, 2));
    // With a map of size 0 the margins are half the canvas, so (7, 5) becomes (7 - 5, 5 - 5). This
    // conversion needs no solution, while those below pass through a solution step that throws.
    expect(empty.convertP0ToP1(canvas, new Offset(7, 5))).toEqual(p1(2, 0));
    expect(() => empty.convertP0ToP2A(canvas, line, false)).toThrow(UnimplementedError);
    expect(() => empty.convertP0ToP2B(canvas, line)).toThrow(UnimplementedError);
    expect(() => empty.convertP2AToP0(canvas, canvas, new Offset(1, 1))).toThrow(UnimplementedError);
    expect(() => empty.convertP2BToP0(canvas, LinePosition.zero(), false)).toThrow(UnimplementedError);
  });
});

describe("derived sizes", () => {
  test.each([
    { resolution: 0.05, robovac: 8, fan: 18, dock: 6 },
    // Only the map before any frame has resolution 0; a frame of resolution 0 is refused.
    { resolution: 0, robovac: 0, fan: 0, dock: 0 },
  ])("at resolution $resolution", async ({ resolution, robovac, fan, dock }) => {
    // The expected lengths are metres divided by metres per cell: 0.4 / 0.05 = 8 cells for the
    // robot. At resolution 0 the result must be 0, not the infinity a plain division would give.
    const map = resolution === 0 ? GridMapDataInfoAdapter.empty(panelConfig()) : await grid(4, 4, resolution, 0, 0);
    expect(map.robovacLength).toBeCloseTo(robovac, 9);
    expect(map.robovacFanLength).toBeCloseTo(fan, 9);
    expect(map.chargeHandleLen).toBeCloseTo(dock, 9);
  });
});

describe("records", () => {
  test("a dock that is not found is the same whatever text says so", () => {
    const at = new Offset<"P2B">(10, 20);
    // Equality compares `isFound`, not the state text, and both "lost" and "notFind" count as not
    // found.
    expect(
      new GridChargeHandleInfoAdapter("notFind", at, 1).equals(new GridChargeHandleInfoAdapter("lost", at, 1)),
    ).toBe(true);
    expect(
      new GridChargeHandleInfoAdapter("find", at, 1).equals(new GridChargeHandleInfoAdapter("notFind", at, 1)),
    ).toBe(false);
    // The two classes differ but share the `ChargeHandleInfo` base, which is all that `equals`
    // asks for, and two undefined positions or angles count as equal.
    expect(
      new _DefaultChargeHandleInfo().equals(new GridChargeHandleInfoAdapter("notFind", undefined, undefined)),
    ).toBe(true);
    expect(new GridChargeHandleInfoAdapter("find", at, 1).equals(new GridChargeHandleInfoAdapter("find", at, 2))).toBe(
      false,
    );
  });

  test.each([
    [1.4, 1],
    [-0.2, 0],
    [0.35, 0.35],
  ])("battery level %s is kept as %s", (level, kept) => {
    // Exact comparison works because clamping returns one of its inputs and calculates nothing
    // new.
    expect(new BatteryInfo(level, false).level).toBe(kept);
    expect(new BatteryInfo(level, true).equals(new BatteryInfo(kept, true))).toBe(true);
  });

  test("the empty default equals itself but no other empty default, as each has its own configuration", () => {
    const empty = new _DefaultMapDataInfo();
    expect(empty.config).not.toBe(empty.config);
    expect(empty.config).toEqual(RobovacConfig.empty);
    // This holds only through the identity check at the start of `equals`: configurations are
    // compared by reference, and two reads of `config` give two objects.
    expect(empty.equals(empty)).toBe(true);
    expect(empty.equals(new _DefaultMapDataInfo())).toBe(false);
    expect(empty.elementsOf()).toEqual([]);
  });
});
