/*
 * Exercises the state behind a map view without a screen: a real controller and view state are
 * joined, then driven by assigning controller values, calling gesture handlers and advancing a
 * fake clock. The pure functions for the fit, the layers and the robot's position are checked from
 * tables of cases. Stateful tests obtain a pair that is already fitted, and taps and strokes are
 * aimed by turning grid cells into canvas points. The clock must be advanced by hand for the reset
 * animation and the post-frame callback to run, so the order of assignments, advances and checks
 * matters.
 */
import { describe, expect, test } from "vitest";
import { GridMapDataInfoAdapter } from "./adapter/grid/grid_map_data_info_adapter";
import { EdgeInsets } from "./defines/edge_insets";
import { Offset } from "./defines/geometry";
import type { Matrix4 } from "./defines/matrix4";
import { RobovacMapDisplayElement as E } from "./defines/robovac_map_display_element";
import { RobovacMapDisplayMode as M, type RobovacMapDisplayMode } from "./defines/robovac_map_display_mode";
import { RobovacPath } from "./defines/robovac_path";
import { robovacMapLayersOf } from "./robovac_map_layers";
import { RobovacMapViewController } from "./robovac_map_view_controller";
import { currentFollowsHistory, fitMap, RobovacMapViewState, robovacDevicePosition } from "./robovac_map_view_state";
import { withFakeLz4Host, withFakeTicker } from "./testing/kit_test_hooks";
import { buildMapFrame, type MapFrameDescription, panelConfig, sampleFlat } from "./testing/map_frame_fixture";

withFakeLz4Host();
/**
 * The hook returns a function, so tests write `clock()` and get the ticker at the moment of the
 * call, not when the module loads.
 */
const clock = withFakeTicker();

/**
 * With the 100 x 80 sample flat this container gives k = ceil(100 / 360) = 1, a canvas of 720 x
 * 800 and the fit (1, -180, -200). Several tests below have these numbers written out, so changing
 * the size means recomputing them.
 */
const CONTAINER = { width: 360, height: 400 };

async function mapOf(description: MapFrameDescription = sampleFlat()): Promise<GridMapDataInfoAdapter> {
  return GridMapDataInfoAdapter.instance(buildMapFrame(description).adapterArgs());
}

/**
 * Builds the controller first, because the state's constructor already reads the map and mode from
 * it. `start()` fits at once, so the canvas size and the transform are set when a test receives
 * the pair.
 */
async function started(options: { mode?: RobovacMapDisplayMode; map?: GridMapDataInfoAdapter } = {}) {
  const controller = new RobovacMapViewController({
    mapInfo: options.map ?? (await mapOf()),
    displayMode: options.mode ?? M.globalCleaning,
  });
  const state = new RobovacMapViewState(controller, CONTAINER);
  state.start();
  return { controller, state };
}

/**
 * Rounding to six decimals hides floating point noise. The final `+ 0` turns -0 into 0, which
 * `toEqual` would otherwise treat as a different number.
 */
const near = (m: Matrix4) => [m.scale, m.translateX, m.translateY].map((n) => Math.round(n * 1e6) / 1e6 + 0);

/** The canvas point in the middle of grid cell (column, row from the bottom) of the sample flat (100 x 80). */
function canvasPointOfCell(controller: RobovacMapViewController, column: number, row: number): Offset<"P0"> {
  // The canvas size is read at call time, so the state must have been fitted before this is used.
  const canvas = controller.canvasSize.value;
  // The grid sits centred in the canvas at one unit per cell, and canvas y grows downwards while
  // rows count upwards, hence the flip. On the 720 x 800 canvas, cell (20, 12) gives x = 310 +
  // 20.5 = 330.5 and y = 360 + 67.5 = 427.5.
  return new Offset((canvas.width - 100) / 2 + column + 0.5, (canvas.height - 80) / 2 + (80 - row - 0.5));
}

describe("fitting the map", () => {
  // The last case shows why the canvas factor looks at both sides. For 1000 x 900 in 400 x 200 the
  // longer side gives k = 3, but the height needs ceil(900 / 200) = 5, so the canvas is 2000 x
  // 1000. The scale is 900 cells into 200 units, 0.222, cut down to 0.22, and the offsets are
  // -(440 - 400) / 2 = -20 and -(220 - 200) / 2 = -10.
  test.each([
    {
      name: "a large grid: the canvas is k = 3 containers, scale 0.45",
      grid: { width: 800, height: 600 },
      container: { width: 360, height: 400 },
      margin: EdgeInsets.zero,
      canvas: { width: 1080, height: 1200 },
      fit: [0.45, -63, -70],
    },
    {
      name: "a small grid: the canvas is twice the container and the scale is capped at k = 1",
      grid: { width: 100, height: 80 },
      container: { width: 360, height: 400 },
      margin: EdgeInsets.zero,
      canvas: { width: 720, height: 800 },
      fit: [1, -180, -200],
    },
    {
      name: "a left margin moves the middle",
      grid: { width: 380, height: 200 },
      container: { width: 400, height: 400 },
      margin: { left: 20, top: 0, right: 0, bottom: 0 },
      canvas: { width: 800, height: 800 },
      fit: [1, -190, -200],
    },
    {
      name: "a grid of another shape than its container gets a canvas that holds it whole",
      grid: { width: 1000, height: 900 },
      container: { width: 400, height: 200 },
      margin: EdgeInsets.zero,
      canvas: { width: 2000, height: 1000 },
      fit: [0.22, -20, -10],
    },
  ])("$name", ({ grid, container, margin, canvas, fit }) => {
    // The final argument is the minimum container scale. It decides the canvas for the small
    // grids, where k is 1 and the canvas still becomes twice the container.
    const result = fitMap(grid, container, margin, 2);
    expect(result?.canvasSize).toEqual(canvas);
    expect(near(result!.matrix)).toEqual(fit.map((n) => Math.round(n * 1e6) / 1e6));
  });

  test("a grid without cells, or a container without size, is not fitted", () => {
    // Null tells the caller to keep its present canvas and transform. Without it the fit would
    // divide by a grid side of zero.
    expect(fitMap({ width: 0, height: 0 }, CONTAINER, EdgeInsets.zero, 2)).toBeNull();
    expect(fitMap({ width: 10, height: 10 }, { width: 0, height: 0 }, EdgeInsets.zero, 2)).toBeNull();
  });

  test("starting fits at once and tells the controller the container, the canvas and the transform", async () => {
    const { controller, state } = await started();
    expect(controller.containerSize.value).toEqual(CONTAINER);
    expect(controller.canvasSize.value).toEqual({ width: 720, height: 800 });
    // The controller receives this first fit because `start()` subscribes to the transform before
    // it computes the scale. In the opposite order the controller would miss the initial matrix.
    expect(near(controller.transformation.value)).toEqual([1, -180, -200]);
    expect(state.transformationController.value.equals(state.resetMatrix)).toBe(true);
    // The hook is compared by identity, as `dispose` does when it decides whether the installed
    // hook is still its own.
    expect(controller.resetViewportHandler).toBe(state.resetViewportHandler);
  });

  test("new map data without a reset renews canvas and fit but leaves the transform; updateMapInfo then moves to it", async () => {
    const { controller, state } = await started();
    const before = state.transformationController.value;
    const big = await mapOf({ width: 800, height: 600 });
    // Assigning the map directly refits without applying the transform, so the user's view does
    // not jump when new data arrives. `resetMatrix` is then ahead of the transform until a reset
    // is asked for.
    controller.mapInfo.value = big;
    expect(controller.canvasSize.value).toEqual({ width: 1080, height: 1200 });
    expect(near(state.resetMatrix)).toEqual([0.45, -63, -70]);
    expect(state.transformationController.value).toBe(before);

    controller.updateMapInfo(big);
    // The reset lasts 200 ms, so 96 ms falls inside it and the further 112 ms, 208 in total,
    // passes its end.
    clock().advance(96);
    const halfway = state.transformationController.value;
    expect(halfway.scale).toBeGreaterThan(0.45);
    expect(halfway.scale).toBeLessThan(1);
    clock().advance(112);
    // Exact equality is possible because the last animation step assigns the target matrix itself
    // instead of an interpolated one.
    expect(state.transformationController.value.equals(state.resetMatrix)).toBe(true);
    expect(state.isResetAnimating).toBe(false);
  });

  test.each([true, false])("a reset at the fit does nothing (animated: %s)", async (animated) => {
    const { controller, state } = await started();
    const fitted = state.transformationController.value;
    let changes = 0;
    controller.transformation.subscribe(() => changes++);
    controller.resetViewport({ animated });
    clock().advance(300);
    expect(state.transformationController.value).toBe(fitted);
    // The handler returns before it starts an animation when the transform already equals the fit.
    // Hence there is neither a notification nor a frame left waiting.
    expect([changes, clock().pendingFrames]).toEqual([0, 0]);
  });

  test("a reset without animation jumps back to the fit", async () => {
    const { controller, state } = await started();
    // The pan moves the transform off the fit first; otherwise the reset would return early and
    // the test would prove nothing.
    state.applyZoomPan({ focal: { x: 0, y: 0 }, focalDelta: { x: 40, y: 30 }, scale: 1 });
    controller.resetViewport({ animated: false });
    expect(state.transformationController.value.equals(state.resetMatrix)).toBe(true);
  });

  test("a pan that starts during a reset stops it where it is; the transform does not jump", async () => {
    const { controller, state } = await started();
    // Zooming about the container's centre, (180, 200), gives the animated reset a distance to
    // cover.
    state.applyZoomPan({ focal: { x: 180, y: 200 }, focalDelta: { x: 0, y: 0 }, scale: 2 });
    controller.resetViewport();
    clock().advance(80);
    const stopped = state.transformationController.value;
    expect(state.isResetAnimating).toBe(true);
    // Stands for the start of a gesture, which cancels the running animation and drops its handle.
    // It has to come before the pan step, or later frames would write over the user's movement.
    state._onInteractionStart();
    state.applyZoomPan({ focal: { x: 0, y: 0 }, focalDelta: { x: 10, y: 0 }, scale: 1 });
    const panned = state.transformationController.value;
    // The step's `scale` is a factor on the current zoom, so 1 keeps whatever zoom the interrupted
    // reset had reached.
    expect(panned.scale).toBe(stopped.scale);
    expect(panned.translateX).toBeCloseTo(stopped.translateX + 10, 9);
    // Runs well past the 200 ms of the reset, so a tween that had survived the gesture would have
    // replaced the panned matrix by now.
    clock().advance(300);
    expect(state.transformationController.value).toBe(panned);
    expect(state.isResetAnimating).toBe(false);
  });

  test("in the thumbnail mode gestures move nothing", async () => {
    const { state } = await started({ mode: M.thumbnail });
    const fitted = state.transformationController.value;
    state.applyZoomPan({ focal: { x: 100, y: 100 }, focalDelta: { x: 30, y: 30 }, scale: 2 });
    // `applyZoomPan` builds a new matrix even when nothing moves. The same instance remains
    // because the observable compares by value and keeps the one it holds when the new one is
    // equal.
    expect(state.transformationController.value).toBe(fitted);
  });

  test("dispose takes the reset hook back and stops following the controller", async () => {
    const { controller, state } = await started();
    state.dispose();
    expect(controller.resetViewportHandler).toBeUndefined();
    // This map would give a 1080 x 1200 canvas if the state were still listening, so the unchanged
    // 720 x 800 shows that the subscription has ended.
    controller.mapInfo.value = await mapOf({ width: 800, height: 600 });
    expect(controller.canvasSize.value).toEqual({ width: 720, height: 800 });
  });
});

describe("the layers of each display mode", () => {
  const empty = GridMapDataInfoAdapter.empty(panelConfig());
  const PICTURE = [E.searchedArea, E.areaInfo, E.wall];
  // Array comparison is sensitive to order, so these lists fix the sequence of the elements too:
  // the cleaned path comes before the walls.
  const DRIVING = [E.searchedArea, E.areaInfo, E.cleanedPath, E.wall];
  // mode: picture elements, path, robot, [walls, spot, forbidden, clean] editors, labels, split, taps, pan, zoom
  test.each([
    [M.globalCleaning, DRIVING, true, true, "1010", true, "passThrough", "passThrough", true, true],
    [M.forbiddenEditing, DRIVING, true, true, "1010", true, "passThrough", "passThrough", true, true],
    [M.spotCleaning, DRIVING, true, true, "1110", true, "passThrough", "passThrough", true, true],
    [M.spotCleanEditing, DRIVING, true, true, "1110", true, "passThrough", "passThrough", true, true],
    [M.areaCleaning, DRIVING, true, true, "1011", true, "passThrough", "passThrough", true, true],
    [M.areaCleanEditing, DRIVING, true, true, "1011", true, "passThrough", "passThrough", true, true],
    [M.roomSelectionForClean, PICTURE, false, false, "1010", true, "passThrough", "active", true, true],
    [M.roomSelectionForEdit, PICTURE, false, false, "1010", true, "passThrough", "active", true, true],
    [M.roomCleaning, DRIVING, true, true, "1010", true, "passThrough", "passThrough", true, true],
    [M.splittingRoom, [...PICTURE, E.splitLine], false, false, "0000", true, "active", "passThrough", false, true],
    [M.thumbnail, PICTURE, false, false, "1010", false, "absent", "absent", false, false],
  ] as const)("%s", (mode, picture, path, robot, editors, labels, split, taps, pan, zoom) => {
    // The mode and `isNotSplitting` are separate inputs and must agree. The view state derives the
    // flag from the mode; here it is derived by hand.
    const layers = robovacMapLayersOf({
      displayMode: mode,
      availableElements: empty.elementsOf(mode),
      isNotSplitting: mode !== M.splittingRoom,
      forceEnabledRoomLabelToShow: false,
      canPerformMove: true,
      canPerformScale: true,
    });
    // The order must match the digits in the table. "1011", for example, means virtual walls on,
    // spot flag off, forbidden areas on and clean areas on.
    const shown = [layers.virtualWalls, layers.spotFlag, layers.forbiddenAreas, layers.cleanAreas];
    expect(layers.mapPicture).toEqual(picture);
    expect([layers.currentPath.length > 0, layers.robot, layers.dock]).toEqual([path, robot, true]);
    expect(shown.map((on) => (on ? "1" : "0")).join("")).toBe(editors);
    expect([layers.roomLabels, layers.splitStroke, layers.roomTaps, layers.pan, layers.zoom]).toEqual([
      labels,
      split,
      taps,
      pan,
      zoom,
    ]);
  });

  test("thumbnails show labels only when forced; the controller's switches turn pan and zoom off", () => {
    const base = {
      displayMode: M.thumbnail,
      availableElements: empty.elementsOf(M.thumbnail),
      isNotSplitting: true,
      forceEnabledRoomLabelToShow: true,
      canPerformMove: true,
      canPerformScale: true,
    };
    expect(robovacMapLayersOf(base).roomLabels).toBe(true);
    // The available elements depend on the mode, so both are replaced together; spreading `base`
    // alone would keep the thumbnail's elements.
    const global = { ...base, displayMode: M.globalCleaning, availableElements: empty.elementsOf(M.globalCleaning) };
    // `toMatchObject` looks at the two named fields alone, and naming both shows that one switch
    // does not affect the other gesture.
    expect(robovacMapLayersOf({ ...global, canPerformMove: false })).toMatchObject({ pan: false, zoom: true });
    expect(robovacMapLayersOf({ ...global, canPerformScale: false })).toMatchObject({ pan: true, zoom: false });
  });
});

describe("robot and dock", () => {
  // The robot's position and the joining rule read just `pathId`, `headerWord4` and the points, so
  // the other header fields carry filler values here.
  const path = (pathId: number, headerWord4: number, points: [number, number][]) =>
    new RobovacPath(
      {
        payloadOffset: 28,
        headerWord1: 0,
        pathId,
        payloadLength: points.length * 4,
        headerWord4,
        startX: 0,
        startY: 0,
      },
      points.map(([x, y]) => new Offset(x, y)),
    );

  test.each([
    {
      name: "the last clean position wins over the paths",
      clean: [
        [10, 20],
        [30, 40],
      ],
      at: [30, 40],
    },
    { name: "a last clean position that is no pair shows no robot", clean: [[10, 20], [30]], at: undefined },
  ])("$name", ({ clean, at }) => {
    // Both paths have a point, so an undefined result can't come from a lack of data. A malformed
    // last clean position such as [30] hides the robot instead of falling back to the paths.
    const history = path(1, 0, [[1, 1]]);
    const current = path(1, 5, [[2, 2]]);
    const point = robovacDevicePosition(clean, current, history);
    expect(point === undefined ? undefined : [point.dx, point.dy]).toEqual(at);
  });

  // Position and joining are checked side by side because they can disagree. With pathId 1 against
  // 2 and `headerWord4` 9 against two history points, the paths count as joined since 9 >= 2, yet
  // the robot is placed at the history's end because the earlier pathId is tested first.
  test.each([
    { name: "no paths: no robot", current: path(1, 0, []), history: path(1, 0, []), at: undefined, follows: true },
    { name: "only history", current: path(1, 0, []), history: path(1, 0, [[5, 5]]), at: [5, 5], follows: false },
    { name: "only current", current: path(1, 0, [[7, 7]]), history: path(1, 0, []), at: [7, 7], follows: true },
    {
      name: "headerWord4 reaches the history's point count: joined",
      current: path(2, 2, [[7, 7]]),
      history: path(2, 0, [
        [5, 5],
        [6, 6],
      ]),
      at: [7, 7],
      follows: true,
    },
    {
      name: "headerWord4 below the count and a pathId not greater: not joined, the robot at the history's end",
      current: path(2, 1, [[7, 7]]),
      history: path(2, 0, [
        [5, 5],
        [6, 6],
      ]),
      at: [6, 6],
      follows: false,
    },
    {
      name: "a later pathId joins whatever headerWord4 says",
      current: path(3, 0, [[7, 7]]),
      history: path(2, 0, [
        [5, 5],
        [6, 6],
      ]),
      at: [7, 7],
      follows: true,
    },
    {
      name: "an earlier pathId puts the robot at the history's end",
      current: path(1, 9, [[7, 7]]),
      history: path(2, 0, [
        [5, 5],
        [6, 6],
      ]),
      at: [6, 6],
      follows: true,
    },
  ])("$name", ({ current, history, at, follows }) => {
    // An empty list of clean positions lets the paths decide.
    const point = robovacDevicePosition([], current, history);
    expect(point === undefined ? undefined : [point.dx, point.dy]).toEqual(at);
    expect(currentFollowsHistory(current, history)).toBe(follows);
  });

  test("the foreground record starts the current path at the history's end only when it continues it", async () => {
    const { controller, state } = await started();
    // The history has to be set first. Its change renews the background record, while the
    // foreground record reads the history when the current path changes next.
    controller.historyPath.value = path(11, 0, [
      [5, 5],
      [6, 6],
    ]);
    controller.currentPath.value = path(11, 2, [[7, 7]]);
    // In this record `robovacPosition` is the point from which the current path is drawn on, not
    // the place of the robot. The `headerWord4` of 2 reaches the history's two points, so its end
    // (6, 6) is used.
    expect(state.forgegroundDrawInfo.value.robovacPosition).toEqual(new Offset(6, 6));
    // Now `headerWord4` is 1, below the two history points, and the pathIds are equal, so neither
    // condition for joining holds.
    controller.currentPath.value = path(11, 1, [[8, 8]]);
    expect(state.forgegroundDrawInfo.value.robovacPosition).toBeUndefined();
  });

  test("robot and dock stand on their cells of the canvas; the dock angle is read as radians", async () => {
    const flat = buildMapFrame(sampleFlat());
    const map = await GridMapDataInfoAdapter.instance({ ...flat.adapterArgs(), chargeHandlePhi: Math.PI / 2 });
    const { controller, state } = await started({ map });
    // The expected points come from centring the grid alone, so the solution offset is left out of
    // the conversion as well.
    controller.ignoreSolutionOffset.value = true;
    const dock = state.chargeHandlePosition()!;
    const cell = canvasPointOfCell(controller, 20, 12);
    // The dock is compared to the whole canvas unit, whereas the robot below must match to about
    // six decimals.
    expect([dock.dx, dock.dy].map(Math.round)).toEqual([cell.dx, cell.dy].map(Math.round));
    expect(state.chargeHandleAngle()).toBeCloseTo(90, 9);
    const at = flat.deviceOf(40, 25);
    // The device point is rounded because the robot's position accepts integer pairs alone; a
    // fractional coordinate would yield no robot. A clean position also takes precedence over the
    // paths, so none are needed.
    controller.updateCleanPosArray([[Math.round(at.dx), Math.round(at.dy)]]);
    const robot = state.robovacPosition()!;
    const expected = canvasPointOfCell(controller, 40, 25);
    expect(robot.dx).toBeCloseTo(expected.dx, 6);
    expect(robot.dy).toBeCloseTo(expected.dy, 6);
  });

  test("a change of the clean positions alone renews the background record", async () => {
    const { controller, state } = await started();
    const before = state.backgroundDrawInfo.value;
    controller.updateCleanPosArray([[10, 20]]);
    const after = state.backgroundDrawInfo.value;
    expect(after).not.toBe(before);
    expect(after.cleanPosArray).toEqual([[10, 20]]);
    // The record must hold the list's current value, not the observable list object, so that a
    // record already handed to a painter stays as it was.
    expect(after.cleanPosArray).not.toBe(controller.cleanPosArray);
  });
});

describe("room taps", () => {
  test.each([
    { mode: M.roomSelectionForClean, list: "roomIdsForClean" },
    { mode: M.roomSelectionForEdit, list: "roomIdsForEdit" },
  ] as const)("in $mode a tap on a room toggles it in $list", async ({ mode, list }) => {
    const { controller, state } = await started({ mode });
    // Cell (60, 20) lies in room 2 and (20, 20) in room 1. Room 2 is tapped first, so the expected
    // [2, 1] shows that ids are kept in tap order and not sorted.
    state.onTapUp(canvasPointOfCell(controller, 60, 20));
    state.onTapUp(canvasPointOfCell(controller, 20, 20));
    expect(controller[list].value).toEqual([2, 1]);
    // A different cell of room 2 takes the room out again, since the toggle works on the room's id
    // and not on the tapped cell.
    state.onTapUp(canvasPointOfCell(controller, 61, 21));
    expect(controller[list].value).toEqual([1]);
  });

  // The first three cases hit cells whose value marks floor, wall or unexplored area. The last
  // lies on the canvas, at x = 310 - 4.5 = 305.5, but left of the grid, so no cell index is found.
  test.each([
    { name: "explored floor outside the rooms", column: 9, row: 50 },
    { name: "a wall", column: 50, row: 15 },
    { name: "an unexplored cell", column: 95, row: 70 },
    { name: "a point off the grid", column: -5, row: 20 },
  ])("a tap on $name selects nothing", async ({ column, row }) => {
    const { controller, state } = await started({ mode: M.roomSelectionForClean });
    state.onTapUp(canvasPointOfCell(controller, column, row));
    expect(controller.roomIdsForClean.value).toEqual([]);
  });

  test("the room's first and last cells select it; in other modes taps select nothing", async () => {
    const { controller, state } = await started({ mode: M.roomSelectionForClean });
    // Aims just inside the lower left corner of cell (10, 10): the centre (320.5, 429.5) becomes
    // (320.01, 429.99), within the square from 320 to 321 and 429 to 430. A conversion that
    // rounded to the nearest cell would miss it.
    state.onTapUp(
      new Offset(canvasPointOfCell(controller, 10, 10).dx - 0.49, canvasPointOfCell(controller, 10, 10).dy + 0.49),
    );
    expect(controller.roomIdsForClean.value).toEqual([1]);
    controller.displayMode.value = M.globalCleaning;
    state.onTapUp(canvasPointOfCell(controller, 60, 20));
    expect(controller.roomIdsForClean.value).toEqual([1]);
  });

  test("a selection renews both drawing records with copies of the lists", async () => {
    const { controller, state } = await started({ mode: M.roomSelectionForClean });
    const background = state.backgroundDrawInfo.value;
    state.onTapUp(canvasPointOfCell(controller, 20, 20));
    expect(state.backgroundDrawInfo.value).not.toBe(background);
    expect(state.backgroundDrawInfo.value.roomIdsForClean).toEqual([1]);
    // The ids are spread into a new array for the record, so it does not share one with the
    // controller.
    expect(state.forgegroundDrawInfo.value.roomIdsForClean).not.toBe(controller.roomIdsForClean.value);
  });
});

describe("splitting a room", () => {
  // The room is pushed before the subscription, so the counter starts at zero with the setup done.
  // `refreshed` is returned as a function because a plain number would be copied at its initial
  // value.
  async function splitting(room?: number) {
    const { controller, state } = await started({ mode: M.splittingRoom });
    if (room !== undefined) controller.roomIdsForEdit.push(room);
    let refreshed = 0;
    controller.mapInfo.subscribe(() => refreshed++);
    return { controller, state, map: controller.mapInfo.value, refreshed: () => refreshed };
  }

  // Draws a vertical stroke at column 30 with one intermediate point and leaves it open, so the
  // caller chooses whether to finish it or to interrupt it.
  const across = (state: RobovacMapViewState, controller: RobovacMapViewController, rowA: number, rowB: number) => {
    state.onSplitPointerDown(canvasPointOfCell(controller, 30, rowA));
    state.onSplitDragUpdate(canvasPointOfCell(controller, 30, (rowA + rowB) / 2));
    state.onSplitDragUpdate(canvasPointOfCell(controller, 30, rowB));
  };

  test("the stroke starts as a dot where the finger went down, rounded up, and follows it", async () => {
    const { state } = await splitting();
    // Both coordinates are rounded up, not to the nearest unit, so 100.2 becomes 101 and 200.7
    // becomes 201. Start and end coincide until the finger moves.
    state.onSplitPointerDown(new Offset(100.2, 200.7));
    expect([state.splitStroke.value.start, state.splitStroke.value.end]).toEqual([
      new Offset(101, 201),
      new Offset(101, 201),
    ]);
    state.onSplitDragUpdate(new Offset(150.5, 201));
    expect(state.splitStroke.value.end).toEqual(new Offset(151, 201));
    state.onSplitDragCancel();
    expect(state.splitStroke.value.isZero).toBe(true);
  });

  test("a stroke across the selected room stores its split line in the map and the controller", async () => {
    const { controller, state, map, refreshed } = await splitting(1);
    across(state, controller, 5, 45);
    state.onSplitDragEnd();
    const split = controller.splitLine.value;
    expect(split.isZero || split.isMarker).toBe(false);
    // The map and the controller hold the same line object, which is why identity is checked.
    expect(map.splitPoints).toBe(split);
    expect(refreshed()).toBe(1);
    expect(state.splitStroke.value.isZero).toBe(true);
  });

  test("a stroke that splits nothing leaves the marker line until after the next frame, then the zero line", async () => {
    const { controller, state, map } = await splitting(1);
    // Rows 42 to 58 do not divide room 1, so the search for a split line returns the zero line and
    // the marker takes its place.
    across(state, controller, 42, 58);
    state.onSplitDragEnd();
    expect(controller.splitLine.value.isMarker).toBe(true);
    expect(map.splitPoints.isMarker).toBe(true);
    // The marker has to be checked before this advance. The post-frame callback runs during it and
    // writes the zero line to both the map and the controller.
    clock().advance(32);
    expect(controller.splitLine.value.isZero).toBe(true);
    expect(map.splitPoints.isZero).toBe(true);
  });

  test("without a selected room a stroke only vanishes; a mode change also clears a stroke being drawn", async () => {
    const { controller, state, refreshed } = await splitting();
    across(state, controller, 5, 45);
    state.onSplitDragEnd();
    // With no room id the whole storing step is skipped, so the map is not refreshed and the count
    // stays 0. Clearing the stroke lies outside that condition.
    expect([controller.splitLine.value.isZero, refreshed(), state.splitStroke.value.isZero]).toEqual([true, 0, true]);
    // This second stroke is deliberately not ended, so it can be cleared by nothing but the mode
    // change that follows.
    across(state, controller, 5, 45);
    controller.displayMode.value = M.globalCleaning;
    expect(state.splitStroke.value.isZero).toBe(true);
    expect(state.isNotSplitting.value).toBe(true);
  });
});
