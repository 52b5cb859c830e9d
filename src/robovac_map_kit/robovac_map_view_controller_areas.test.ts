/*
 * Exercises how a RobovacMapViewController adds areas to its list and reads them back, with and
 * without checks. Each test describes a map frame, has it decoded by the grid adapter, hands the
 * result to a controller and seeds the area list directly, so a test can start from states the add
 * methods would refuse. Positions are device millimetres; the checks turn them into view units and
 * grid cells, which makes the canvas size and the two ignore flags part of every expected number.
 * Refusals are compared by identity with RobovacMapError values, and successful reads mostly by
 * length, ids or order.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { GridMapDataInfoAdapter } from "./adapter/grid/grid_map_data_info_adapter";
import { ActiveId } from "./defines/active_id";
import { Offset, Rect } from "./defines/geometry";
import { LinePosition } from "./defines/line_position";
import { AreaDisplayType as T } from "./defines/robovac_area_display_type";
import { RobovacAreaRect } from "./defines/robovac_area_rect";
import { RobovacMapError as E, isRobovacMapError } from "./defines/robovac_map_error";
import { UnimplementedError } from "./protocols/map_data";
import { RobovacMapViewController } from "./robovac_map_view_controller";
import { RobovacMapViewControllerPointCheck as Check } from "./robovac_map_view_controller_point_check";
import { withFakeLz4Host } from "./testing/kit_test_hooks";
import { buildMapFrame, buildPathText, type CellRect, type MapFrameDescription } from "./testing/map_frame_fixture";

withFakeLz4Host();
// The id test replaces Math.random with a source that ends up returning 0.25 forever. Left in
// place, it would give each later area the same first draw, and the redraw for a taken id could
// never end.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An x, y pair in device millimetres, kept as a plain tuple so that tables stay short and it can
 * be spread into Offset.
 */
type Point = [number, number];

/**
 * 100 x 80 cells of 0.05 m centred on the device origin: cell (c, r) spans x -2500 + 50c .. +50 mm and
 * y -2000 + 50r .. +50 mm. All explored floor unless the test says otherwise.
 */
const grid: MapFrameDescription = { width: 100, height: 80, floor: [{ x: 0, y: 0, width: 100, height: 80 }] };

/** The device point in the middle of cell (c, r) of `grid`. */
const cellCentre = (c: number, r: number): Point => [-2500 + 50 * c + 25, -2000 + 50 * r + 25];

/**
 * Builds an area as if it had existed before the test, hence isNewCreated false. For a wall, the
 * two points become its line and the frame stays zero; for the other kinds, they are opposite
 * corners of the frame. A test that needs a wall's position must therefore look at virtualWall,
 * not at rect.
 */
function area(type: T, id: number, from: Point, to: Point): RobovacAreaRect {
  const a = new Offset<"P2B">(...from);
  const b = new Offset<"P2B">(...to);
  if (type === T.virtualWall) {
    return new RobovacAreaRect(Rect.zero(), id, type, { isNewCreated: false, virtualWall: new LinePosition(a, b) });
  }
  return new RobovacAreaRect(Rect.fromPoints(a, b), id, type, { isNewCreated: false });
}

/** A spot of the panel's 1.5 m square centred on `centre`. */
const spotAt = (id: number, [x, y]: Point) => area(T.spotFlag, id, [x - 750, y - 750], [x + 750, y + 750]);

interface Setup {
  description?: MapFrameDescription;
  /**
   * Pushed in this order, which matters because several reads return or refuse areas in list
   * order.
   */
  areas?: RobovacAreaRect[];
  /** The solution offset is ignored unless told, so device points fall on the cells computed above. */
  ignoreSolutionOffset?: boolean;
  ignoreWorldZero?: boolean;
}

/**
 * Creates a fresh controller per call, so no selection or area list leaks between cases. The areas
 * go straight into the list and skip the limits, which is how a test can begin with 10 forbidden
 * areas or two spots.
 */
async function controllerWith(setup: Setup = {}): Promise<RobovacMapViewController> {
  const map = await GridMapDataInfoAdapter.instance(buildMapFrame(setup.description ?? grid).adapterArgs());
  const c = new RobovacMapViewController({
    mapInfo: map,
    ignoreSolutionOffset: setup.ignoreSolutionOffset ?? true,
    ignoreWorldZero: setup.ignoreWorldZero ?? false,
  });
  // View conversions need a canvas. With 800 x 800 and the default grid, one 50 mm cell takes one
  // view unit and the grid's middle falls on (400, 400), the basis of the view numbers expected
  // further down.
  c.canvasSize.value = { width: 800, height: 800 };
  c.areas.push(...(setup.areas ?? []));
  return c;
}

/**
 * Places 5 mm areas every 10 mm along x with consecutive ids. Callers pass first ids far enough
 * apart, such as 100 and 200, that two batches never share an id.
 */
function many(type: T, count: number, firstId: number): RobovacAreaRect[] {
  return Array.from({ length: count }, (_, i) => area(type, firstId + i, [i * 10, 0], [i * 10 + 5, 5]));
}

const kinds = (c: RobovacMapViewController) => c.areas.value.map((a) => a.type);

describe("adding areas within the limits", () => {
  // Forbidden areas and walls share one limit of 10. 9 + 1 and 10 + 0 are both full, while 9 + 0
  // and 0 + 9 leave one place that either kind may take.
  test.each([
    ["9 forbidden areas and a wall", 9, 1, false],
    ["10 forbidden areas", 10, 0, false],
    ["9 forbidden areas", 9, 0, true],
    ["9 walls", 0, 9, true],
  ])("%s: forbidden area and wall allowed: %s", async (_name, forbidden, walls, allowed) => {
    // Each add method gets its own controller, because a successful add uses up the last place and
    // would change the outcome for the other method.
    for (const add of ["addForbiddenArea", "addVirtualWall"] as const) {
      const c = await controllerWith({
        areas: [...many(T.forbid, forbidden, 100), ...many(T.virtualWall, walls, 200)],
      });
      const before = c.areas.value;
      if (allowed) {
        await c[add]();
        // This also requires an add to put a new list in place: were the old one extended,
        // before.length would grow too and the sum would be one too high.
        expect(c.areas.length).toBe(before.length + 1);
        // The add above brought the total to 10, so both kinds must now be refused, whichever of
        // them took the last place.
        await expect(c.addForbiddenArea()).rejects.toBe(E.exceedLimit);
        await expect(c.addVirtualWall()).rejects.toBe(E.exceedLimit);
      } else {
        await expect(c[add]()).rejects.toBe(E.exceedLimit);
        // Identity, not equality: a refused add must leave the very same list in place rather than
        // an equal copy.
        expect(c.areas.value).toBe(before);
      }
    }
  });

  test("a sixth clean area is refused whatever the frames; clean areas leave the forbidden count alone", async () => {
    // Nine forbidden areas leave exactly one place, so the last step fails if clean areas are
    // counted in the same total.
    const c = await controllerWith({ areas: [...many(T.forbid, 9, 100)] });
    for (let i = 0; i < 5; i++) await c.addCleanArea();
    await expect(c.addCleanArea()).rejects.toBe(E.exceedLimit);
    expect(kinds(c).filter((k) => k === T.clean)).toHaveLength(5);
    // Adds append, so the last entry is the fifth clean area. Emptying its frame must not free a
    // place, since the limit counts areas by kind and not by size.
    c.areas.value.at(-1)!.update(Rect.zero());
    await expect(c.addCleanArea()).rejects.toBe(E.exceedLimit);
    // Succeeds as the tenth forbidden area despite five clean ones in the list; a rejection here
    // would fail the test.
    await c.addForbiddenArea();
  });

  test("a second spot is a silent no-op", async () => {
    const c = await controllerWith();
    c.addCleanSpot();
    const once = c.areas.value;
    // Unlike the other adds, this one is synchronous. It neither throws nor returns a promise when
    // a spot exists, so a caller learns nothing from the call itself.
    expect(c.addCleanSpot()).toBeUndefined();
    expect(c.areas.value).toBe(once);
    expect(kinds(c)).toEqual([T.spotFlag]);
  });

  test("before the first map frame: exceedLimit for the limited kinds, the unsupported text for the spot", async () => {
    const c = new RobovacMapViewController();
    await expect(c.addForbiddenArea()).rejects.toBe(E.exceedLimit);
    await expect(c.addVirtualWall()).rejects.toBe(E.exceedLimit);
    await expect(c.addCleanArea()).rejects.toBe(E.exceedLimit);
    // The spot fails by throwing at the call, not by a rejected promise, so the call has to sit in
    // a function for toThrow to catch it.
    expect(() => c.addCleanSpot()).toThrow(new UnimplementedError("未实现的 solution: SolutionAdapter.none"));
    expect(c.areas.length).toBe(0);
  });

  test("every add starts by clearing the selection, also when it is refused", async () => {
    const c = await controllerWith({ areas: many(T.clean, 5, 1) });
    // Id 3 belongs to one of the five seeded clean areas, so a real selection is being cleared.
    c.activeId.value = new ActiveId(3);
    await expect(c.addCleanArea()).rejects.toBe(E.exceedLimit);
    expect(c.activeId.value).toBe(ActiveId.none);
    // Selected again because the refused add has already cleared it; otherwise the next check
    // would pass whatever addCleanSpot does.
    c.activeId.value = new ActiveId(3);
    c.addCleanSpot();
    expect(c.activeId.value).toBe(ActiveId.none);
  });
});

describe("where new areas appear (800 x 800 canvas, 0.05 m per cell)", () => {
  /** The view rectangle of a device frame, with the controller's own conversion. */
  function viewOf(c: RobovacMapViewController, frame: Rect<"P2B">): number[] {
    // Both flags are false to match the controllers of this block. With other flags the same
    // device frame would land elsewhere on the canvas.
    const r = Check.rectToView(
      { map: c.mapInfo.value, canvas: c.canvasSize.value, ignoreSolutionOffset: false, ignoreWorldZero: false },
      frame,
    );
    // Rounds to six decimals so that floating-point residue from the conversions doesn't break the
    // exact comparison.
    return [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1e6) / 1e6);
  }

  const rounded = (values: number[]) => values.map((v) => Math.round(v * 1e6) / 1e6);

  test("forbidden area (370, 370)-(430, 430), clean area the same, spot (385, 385)-(415, 415)", async () => {
    // The solution offset is applied here, against the default of the setup, because new areas are
    // placed in view units and their device position depends on it.
    const c = await controllerWith({ ignoreSolutionOffset: false });
    await c.addForbiddenArea();
    await c.addCleanArea();
    c.addCleanSpot();
    const [forbidden, clean, spot] = c.areas.value;
    // 60 units around the middle (400, 400) are 60 cells of 50 mm, or 3 m. The spot's 30 units
    // give 1.5 m, the same size spotAt uses.
    expect(viewOf(c, forbidden!.rect)).toEqual([370, 370, 430, 430]);
    expect(viewOf(c, clean!.rect)).toEqual([370, 370, 430, 430]);
    expect(viewOf(c, spot!.rect)).toEqual([385, 385, 415, 415]);
    // 3 m wide around the map's middle; device y points up and carries the 2.2-cell solution offset.
    const { left, top, right, bottom } = forbidden!.rect;
    // 2.2 cells of 50 mm are 110 mm, so y runs from -1500 + 110 = -1390 to 1500 + 110 = 1610,
    // while x stays symmetric.
    expect(rounded([left, top, right, bottom])).toEqual([-1500, -1390, 1500, 1610]);
    for (const a of [forbidden!, clean!, spot!]) {
      // Reading isNewCreated changes it: the first read gives true and the second false. An
      // earlier read of the flag, even in a log line, would break this expectation.
      expect([a.name, a.cleanOrder, a.isNewCreated, a.isNewCreated]).toEqual(["", 0, true, false]);
    }
    expect(kinds(c)).toEqual([T.forbid, T.clean, T.spotFlag]);
  });

  test("wall (370, 400)-(430, 400), left end first, framed by its ends", async () => {
    const c = await controllerWith({ ignoreSolutionOffset: false });
    await c.addVirtualWall();
    const [wall] = c.areas.value;
    const line = Check.lineToView(
      { map: c.mapInfo.value, canvas: c.canvasSize.value, ignoreSolutionOffset: false, ignoreWorldZero: false },
      wall!.virtualWall,
    );
    expect(rounded([line.start.dx, line.start.dy, line.end.dx, line.end.dy])).toEqual([370, 400, 430, 400]);
    // An added wall has a frame without height, spanned by its two ends at y = 110, whereas the
    // walls built by `area` have a zero frame.
    expect(rounded([wall!.rect.left, wall!.rect.top, wall!.rect.right, wall!.rect.bottom])).toEqual([
      -1500, 110, 1500, 110,
    ]);
    expect([wall!.type, wall!.isNewCreated]).toEqual([T.virtualWall, true]);
  });

  test("ids are drawn from 0..9998 and drawn again while any area has them", async () => {
    const c = await controllerWith({ areas: [area(T.forbid, 0, [0, 0], [1, 1]), area(T.clean, 4999, [0, 0], [1, 1])] });
    // The ids follow from floor(draw * 9999). 0 gives 0 and 0.5 gives 4999, both taken by the
    // seeded areas, one of each kind; 0.99999999 gives 9998, the highest id possible.
    const draws = [0, 0.5, 0.99999999];
    // Once the list is empty, 0.25 gives 2499 for the wall. The ?? matters: with || the first
    // draw, 0, would be replaced by 0.25 and the clash with id 0 never tried.
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift() ?? 0.25);
    await c.addForbiddenArea();
    await c.addVirtualWall();
    expect(c.areas.value.slice(2).map((a) => a.id)).toEqual([9998, 2499]);
  });
});

describe("reading forbidden areas and walls", () => {
  // The dock stands at the device origin: its square is 1.8 m, x and y within ±900 mm.
  const docked: MapFrameDescription = { ...grid, dock: { at: [0, 0] } };
  // The path ends at (x, y), which the checks take as the robot's place. Its square reaches past x
  // + 400 mm, since a rectangle starting at 3400 must meet a robot at 3000.
  const robotAt = (x: number, y: number) =>
    buildPathText({
      pathId: 1,
      points: [
        [x - 100, y],
        [x, y],
      ],
    });

  // Rectangles and walls follow different edge rules. A rectangle starting at x = 900 shares no
  // width with the dock square and passes, while a wall starting there already counts as meeting
  // it. When an area meets both squares, the dock's error wins.
  test.each([
    ["a rectangle touching the dock square", area(T.forbid, 1, [900, -500], [1900, 500]), null],
    ["a rectangle overlapping it", area(T.forbid, 1, [850, 850], [1900, 1900]), E.nearOrCoverChargeHandle],
    ["a wall touching it", area(T.virtualWall, 1, [900, 0], [2000, 0]), E.nearOrCoverChargeHandle],
    ["a wall away from it", area(T.virtualWall, 1, [1000, 0], [2000, 0]), null],
    ["a rectangle over the robot only", area(T.forbid, 1, [3400, -100], [4000, 100]), E.nearOrCoverRobovac],
    ["a wall across the robot", area(T.virtualWall, 1, [3000, -1000], [3000, 1000]), E.nearOrCoverRobovac],
    ["a rectangle over dock and robot", area(T.forbid, 1, [-1000, -1000], [4000, 1000]), E.nearOrCoverChargeHandle],
  ])("%s", async (_name, forbidding, error) => {
    const c = await controllerWith({ description: docked, areas: [forbidding] });
    // The robot's position comes from the path, so it has to be set before the checked read.
    await c.updateCurrentPath(robotAt(3000, 0));
    const read = c.getForbiddenArea({ check: true });
    if (error === null) await expect(read).resolves.toHaveLength(1);
    else await expect(read).rejects.toBe(error);
    // Without the check option the same area is returned even where the checked read refuses it.
    await expect(c.getForbiddenArea()).resolves.toHaveLength(1);
  });

  // The first map has no dock, and its area stays clear of the robot at x = 3000. The second has a
  // dock but no path, and its area starts at 2900, well beyond the dock square's edge at 900.
  test("no dock found or no robot path: no square to meet", async () => {
    const overDock = area(T.forbid, 1, [-1000, -1000], [1000, 1000]);
    const lost = await controllerWith({ areas: [overDock] });
    await lost.updateCurrentPath(robotAt(3000, 0));
    await expect(lost.getForbiddenArea({ check: true })).resolves.toHaveLength(1);
    const idle = await controllerWith({ description: docked, areas: [area(T.forbid, 1, [2900, -100], [3100, 100])] });
    await expect(idle.getForbiddenArea({ check: true })).resolves.toHaveLength(1);
  });

  // Area 1 covers the robot and area 2 the dock. Testing all areas against the dock first would
  // give the dock's error, so the robot's error proves that both tests finish for one area before
  // the next begins.
  test("the first failing area ends the read, dock and robot tested per area in list order", async () => {
    const c = await controllerWith({
      description: docked,
      areas: [area(T.forbid, 1, [2900, -100], [3100, 100]), area(T.forbid, 2, [-100, -100], [100, 100])],
    });
    await c.updateCurrentPath(robotAt(3000, 0));
    await expect(c.getForbiddenArea({ check: true })).rejects.toBe(E.nearOrCoverRobovac);
  });

  test("results are new records in list order, walls with their line and the zero frame", async () => {
    const wall = area(T.virtualWall, 2, [0, 0], [500, 0]);
    const forbid = area(T.forbid, 1, [100, 200], [300, 400]);
    const c = await controllerWith({ areas: [area(T.clean, 7, [0, 0], [1, 1]), wall, forbid] });
    // Reading clears the selection just as adding does.
    c.activeId.value = new ActiveId(1);
    const read = await c.getForbiddenArea();
    expect(c.activeId.value).toBe(ActiveId.none);
    // The wall comes first because it is first in the list, although its id is higher; the clean
    // area is left out.
    expect(read.map((a) => [a.id, a.type, String(a.rect)])).toEqual([
      [2, T.virtualWall, "Rect.fromLTRB(0.0, 0.0, 0.0, 0.0)"],
      [1, T.forbid, "Rect.fromLTRB(100.0, 200.0, 300.0, 400.0)"],
    ]);
    expect(read[0]!.virtualWall.equals(wall.virtualWall)).toBe(true);
    // Moves the source area after the read. The record must keep its right edge at 300, so callers
    // can hold results while the user goes on editing.
    forbid.update(new Rect(0, 0, 9, 9));
    expect(read[1]!.rect.right).toBe(300);
    expect(read[1]).not.toBe(forbid);
    // With no map yet, a checked read resolves to an empty list, in contrast to the adds, which
    // refuse in that state.
    await expect(new RobovacMapViewController().getForbiddenArea({ check: true })).resolves.toEqual([]);
  });
});

describe("reading clean areas", () => {
  const forbid = (id: number, from: Point, to: Point) => area(T.forbid, id, from, to);
  const zone = area(T.clean, 50, [-500, -500], [500, 500]);
  // Each rectangle holds one corner of the zone, and a 20 mm cross between them stays free. The
  // zone is refused even so, because the check looks at the four corners and not at the covered
  // surface.
  const quadrants = [
    forbid(1, [-1000, 10], [-10, 1000]),
    forbid(2, [10, 10], [1000, 1000]),
    forbid(3, [10, -1000], [1000, -10]),
    forbid(4, [-1000, -1000], [-10, -10]),
  ];

  // Corners must be counted, not hits. In the first overlap row two corners lie in two rectangles
  // each, giving 4 hits though two corners are free; in the second there are 5 hits for 4 covered
  // corners. Comparing a hit total with 4 would get both rows wrong. Walls take no part in this
  // check.
  test.each([
    ["four corners in four forbidden areas", [...quadrants, zone], E.insideForbiddenArea],
    ["three corners in forbidden areas, one outside", [...quadrants.slice(0, 3), zone], null],
    // Two corners lie in the overlap of two forbidden areas, two in none: half the zone is free.
    [
      "two corners in an overlap, two free",
      [
        forbid(1, [-1000, -1000], [100, 1000]),
        forbid(2, [-100, -1000], [1000, 1000]),
        area(T.clean, 50, [-50, -500], [2000, 500]),
      ],
      null,
    ],
    // Wholly inside one forbidden area, with a corner also inside a second one.
    [
      "all corners in forbidden areas, one in an overlap",
      [
        forbid(1, [-1000, -1000], [1000, 1000]),
        forbid(2, [500, 500], [2000, 2000]),
        area(T.clean, 50, [-500, -500], [800, 800]),
      ],
      E.insideForbiddenArea,
    ],
    ["corners inside a wall's reach only", [area(T.virtualWall, 1, [-1000, 0], [1000, 0]), zone], null],
  ])("%s", async (_name, areas, error) => {
    const c = await controllerWith({ areas });
    const read = c.getCleanAreas({ check: true });
    if (error === null) await expect(read).resolves.toHaveLength(1);
    else await expect(read).rejects.toBe(error);
    await expect(c.getCleanAreas({ check: false })).resolves.toHaveLength(1);
  });

  // Leaves columns 20 to 79 and rows 20 to 59 explored, with an unexplored border around them.
  const unexploredBorder: MapFrameDescription = { ...grid, floor: [{ x: 20, y: 20, width: 60, height: 40 }] };

  // A zone is refused when none of its corners is on an explored cell, so a single corner at cell
  // (25, 25) is enough to pass. The grid covers x ±2500 and y ±2000 mm; corners beyond it have no
  // cell and count as unexplored.
  test.each([
    ["on unexplored cells", unexploredBorder, [cellCentre(2, 2), cellCentre(12, 12)], E.insideUnknownArea],
    ["with one corner on explored floor", unexploredBorder, [cellCentre(2, 2), cellCentre(25, 25)], null],
    [
      "above the grid",
      grid,
      [
        [-500, 2100],
        [500, 3000],
      ],
      E.insideUnknownArea,
    ],
    [
      "below the grid",
      grid,
      [
        [-500, -3000],
        [500, -2100],
      ],
      E.insideUnknownArea,
    ],
    // Right of the last column: no corner reads a cell of the next row.
    [
      "right of the grid",
      grid,
      [
        [2510, -500],
        [3000, 500],
      ],
      E.insideUnknownArea,
    ],
    [
      "left of the grid",
      grid,
      [
        [-3000, -500],
        [-2510, 500],
      ],
      E.insideUnknownArea,
    ],
    [
      "on explored floor",
      grid,
      [
        [-500, -500],
        [500, 500],
      ],
      null,
    ],
  ] as [string, MapFrameDescription, [Point, Point], E | null][])(
    "a zone %s",
    async (_name, description, [from, to], error) => {
      const c = await controllerWith({ description, areas: [area(T.clean, 50, from, to)] });
      const read = c.getCleanAreas({ check: true });
      if (error === null) await expect(read).resolves.toHaveLength(1);
      else await expect(read).rejects.toBe(error);
    },
  );

  test("zones are read in list order, zero frames included, as new records", async () => {
    const first = area(T.clean, 8, [-500, -500], [500, 500]);
    const c = await controllerWith({
      areas: [first, area(T.forbid, 1, [4000, 0], [5000, 1]), area(T.clean, 9, [0, 0], [0, 0])],
    });
    const read = await c.getCleanAreas({ check: true });
    expect(read.map((a) => a.id)).toEqual([8, 9]);
    first.update(new Rect(1000, 1000, 1500, 1500));
    expect(read[0]!.rect.left).toBe(-500);
    // The zero-frame zone is checked too: its corners, all at the origin, lie in this forbidden area.
    c.areas.push(area(T.forbid, 2, [-100, -100], [100, 100]));
    // Area 8 can't cause this refusal: its corners lie outside ±100 mm both before and after its
    // move, which leaves the zero-frame zone.
    await expect(c.getCleanAreas({ check: true })).rejects.toBe(E.insideForbiddenArea);
    const none = await controllerWith();
    await expect(none.getCleanAreas({ check: true })).resolves.toEqual([]);
  });

  test("with the world zero ignored, corners and forbidden areas are still compared in one frame", async () => {
    // The grid's lower-left corner lies at the device origin, so the world zero is no longer the middle.
    const offCentre: MapFrameDescription = { ...grid, xmin: 0, ymin: 0 };
    // The forbidden rectangle encloses the zone by 100 mm on each side. If points and rectangles
    // were converted with different flags, they would shift against each other and the corners
    // could leave it.
    const c = await controllerWith({
      description: offCentre,
      ignoreWorldZero: true,
      areas: [forbid(1, [500, 500], [1500, 1500]), area(T.clean, 50, [600, 600], [1400, 1400])],
    });
    await expect(c.getCleanAreas({ check: true })).rejects.toBe(E.insideForbiddenArea);
    // With the rectangle gone the zone passes, so the earlier refusal came from the forbidden
    // check and the corners do reach explored cells under this flag.
    c.areas.removeWhere((a) => a.type === T.forbid);
    await expect(c.getCleanAreas({ check: true })).resolves.toHaveLength(1);
  });
});

describe("reading the spot", () => {
  const walled = (cells: CellRect): MapFrameDescription => ({ ...grid, walls: [cells] });

  // Only the spot's centre is tested: on cell (0, 0) most of the square hangs outside the grid and
  // still passes. The forbidden check comes before the wall check. Cell (0, 0) has index 0, which
  // must count as a real cell, and a centre outside the grid is unknown even if every cell is a
  // wall.
  test.each([
    ["on explored floor", grid, [], cellCentre(50, 40), null],
    ["in a forbidden area", grid, [area(T.forbid, 1, [-100, -100], [100, 100])], [0, 0], E.insideForbiddenArea],
    [
      "in a forbidden area over a wall",
      walled({ x: 50, y: 40, width: 1, height: 1 }),
      [area(T.forbid, 1, [-100, -100], [100, 100])],
      cellCentre(50, 40),
      E.insideForbiddenArea,
    ],
    ["on a wall cell", walled({ x: 50, y: 40, width: 1, height: 1 }), [], cellCentre(50, 40), E.insideObstacle],
    ["on the first cell, a wall", walled({ x: 0, y: 0, width: 1, height: 1 }), [], cellCentre(0, 0), E.insideObstacle],
    ["on the first cell, floor", grid, [], cellCentre(0, 0), null],
    ["on an unexplored cell", { ...grid, floor: [] }, [], cellCentre(50, 40), E.insideUnknownArea],
    [
      "outside the grid, which holds no wall",
      walled({ x: 0, y: 0, width: 100, height: 80 }),
      [],
      [0, 3000],
      E.insideUnknownArea,
    ],
  ] as [string, MapFrameDescription, RobovacAreaRect[], Point, E | null][])(
    "its centre %s",
    async (_name, description, others, centre, error) => {
      const c = await controllerWith({ description, areas: [...others, spotAt(60, centre)] });
      const read = c.getCleanSpot({ check: true });
      if (error === null) await expect(read).resolves.toHaveLength(1);
      else await expect(read).rejects.toBe(error);
      await expect(c.getCleanSpot()).resolves.toHaveLength(1);
    },
  );

  test("no spot gives an empty list; the first spot is read as a new record", async () => {
    const none = await controllerWith();
    await expect(none.getCleanSpot({ check: true })).resolves.toEqual([]);
    // Two spots can exist here because they are pushed directly; addCleanSpot would ignore the
    // second.
    const c = await controllerWith({ areas: [spotAt(60, [0, 0]), spotAt(61, [500, 0])] });
    const [read] = await c.getCleanSpot({ check: true });
    expect([read?.id, read?.type, String(read?.rect)]).toEqual([
      60,
      T.spotFlag,
      "Rect.fromLTRB(-750.0, -750.0, 750.0, 750.0)",
    ]);
  });
});

describe("reading everything", () => {
  const docked: MapFrameDescription = { ...grid, dock: { at: [0, 0] }, walls: [{ x: 50, y: 40, width: 1, height: 1 }] };
  // Builds new areas on each call so tests don't share them. Each area fails its own check: the
  // zone lies inside area 2, area 2 covers the dock square, the spot's centre (25, 25) is in area
  // 2 and on the wall cell, and the wall crosses the dock.
  const refusedEverywhere = () => [
    area(T.clean, 1, [-500, -500], [500, 500]),
    area(T.forbid, 2, [-1000, -1000], [1000, 1000]),
    spotAt(3, cellCentre(50, 40)),
    area(T.virtualWall, 4, [-100, 0], [100, 0]),
  ];

  test("no kinds: forbidden areas and walls, then the spot, then the zones, unchecked", async () => {
    const c = await controllerWith({ description: docked, areas: refusedEverywhere() });
    const read = await c.getAreas([]);
    // The result is grouped by kind, not by list position: the zone is first in the list but last
    // here.
    expect(read.map((a) => `${a.type}:${a.id}`)).toEqual(["forbid:2", "virtualWall:4", "spotFlag:3", "clean:1"]);
  });

  // The kinds choose which reads are checked, not their order. Forbidden areas and walls are read
  // first, so naming the clean kind before the forbidden one still gives the dock's error. With
  // the clean kind alone, that first read goes unchecked and the zone's own error comes through.
  test.each([
    [[T.clean], E.insideForbiddenArea],
    [[T.spotFlag], E.insideForbiddenArea],
    [[T.virtualWall], E.nearOrCoverChargeHandle],
    [[T.clean, T.forbid], E.nearOrCoverChargeHandle],
  ])("kinds %j fail with %s", async (checked, error) => {
    const c = await controllerWith({ description: docked, areas: refusedEverywhere() });
    await expect(c.getAreas(checked)).rejects.toBe(error);
  });

  // The new zone starts at 1500, clear of area 2, which ends at 1000. Unchecked kinds are still
  // returned, hence four results, and area 2 still counts as forbidden when the spot is checked.
  test("checking only the zones lets forbidden areas over the dock and a spot on a wall through", async () => {
    const areas = refusedEverywhere().filter((a) => a.type !== T.clean);
    const c = await controllerWith({
      description: docked,
      areas: [...areas, area(T.clean, 1, [1500, 1500], [2000, 2000])],
    });
    await expect(c.getAreas([T.clean])).resolves.toHaveLength(4);
    await expect(c.getAreas([T.spotFlag])).rejects.toBe(E.insideForbiddenArea);
  });

  test("refusals are the map's own error values", () => {
    expect(Object.values(E).every(isRobovacMapError)).toBe(true);
    // The text thrown for an unsupported map isn't one of these values, so a caller can tell a
    // refused area from a failure of another sort.
    expect([isRobovacMapError("未实现的 solution: SolutionAdapter.none"), isRobovacMapError(undefined)]).toEqual([
      false,
      false,
    ]);
  });
});
