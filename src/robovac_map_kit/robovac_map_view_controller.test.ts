/*
 * Exercises the map view controller without any view: its defaults, the area copies and editors it
 * derives from a map, and its reactions to new modes, maps, paths and room lists. Maps are decoded
 * from built frames through a fake LZ4 host, whose answers a test can hold back or make fail. Work
 * put off to a later frame runs on a fake ticker, so a test sees the state before and after each
 * frame. Much of what is checked is identity, since keeping or replacing an object decides whether
 * unsaved edits survive and whether views are rebuilt.
 */
import { describe, expect, test, vi } from "vitest";
import { ObservableList } from "../platform/state";
import { GridMapDataInfoAdapter } from "./adapter/grid/grid_map_data_info_adapter";
import { ActiveId } from "./defines/active_id";
import { Offset, Rect } from "./defines/geometry";
import { LinePosition } from "./defines/line_position";
import { Matrix4 } from "./defines/matrix4";
import { AreaDisplayType as T } from "./defines/robovac_area_display_type";
import { RobovacAreaRect } from "./defines/robovac_area_rect";
import { RobovacMapDisplayMode as M, type RobovacMapDisplayMode } from "./defines/robovac_map_display_mode";
import { RobovacPath, RobovacPathError } from "./defines/robovac_path";
import { _DefaultMapDataInfo } from "./protocols/map_data";
import { RobovacMapViewController } from "./robovac_map_view_controller";
import { unpackAnswer } from "./testing/fake_lz4_host";
import { withFakeLz4Host, withFakeTicker } from "./testing/kit_test_hooks";
import { buildMapFrame, buildPathText, type MapFrameDescription } from "./testing/map_frame_fixture";

const lz4Host = withFakeLz4Host();
const fakeClock = withFakeTicker();

/** Two forbidden areas, a wall, a spot and a clean area with the zero frame, as the robot stores them. */
const stored: MapFrameDescription = {
  width: 40,
  height: 30,
  pathId: 11,
  floor: [{ x: 0, y: 0, width: 40, height: 30 }],
  areas: [
    { id: 1, type: T.forbid, from: [-800, -600], to: [-400, -200] },
    { id: 2, type: T.forbid, from: [100, 100], to: [300, 400] },
    { id: 3, type: T.virtualWall, from: [-500, 500], to: [500, 500] },
    { id: 4, type: T.spotFlag, from: [-100, -100], to: [100, 100] },
    { id: 5, type: T.clean, from: [0, 0], to: [0, 0] },
  ],
};

/**
 * Maps built from the same description hold equal data, which the test of an unchanged map relies
 * on.
 */
async function mapOf(description: MapFrameDescription = stored): Promise<GridMapDataInfoAdapter> {
  return GridMapDataInfoAdapter.instance(buildMapFrame(description).adapterArgs());
}

async function controllerOf(
  displayMode: RobovacMapDisplayMode = M.globalCleaning,
  description: MapFrameDescription = stored,
): Promise<RobovacMapViewController> {
  const controller = new RobovacMapViewController({ mapInfo: await mapOf(description), displayMode });
  // The canvas starts at 0 x 0 and no view is mounted here to size it, so the size is set by hand
  // before conversions or editors are looked at.
  controller.canvasSize.value = { width: 800, height: 800 };
  return controller;
}

/**
 * Keeps the list order, so a test can also see where a restored area was put back.
 */
const summary = (controller: RobovacMapViewController) => controller.areas.value.map((a) => `${a.type}:${a.id}`);

describe("construction", () => {
  test("a controller without options", () => {
    const c = new RobovacMapViewController();
    expect(c.displayMode.value).toBe(M.globalCleaning);
    expect(c.mapInfo.value).toBeInstanceOf(_DefaultMapDataInfo);
    expect(c.activeId.value).toBe(ActiveId.none);
    expect(c.activeId.value.id).toBe(-1);
    expect([c.maximumScale.value, c.minimumContainerScale.value]).toEqual([3, 2]);
    expect(c.historyPath.value).toBe(RobovacPath.empty);
    expect(c.currentPath.value).toBe(RobovacPath.empty);
    // The transform begins as the zero matrix, not the identity, so code that reads it before a
    // view has fitted the map finds a scale of 0.
    expect(c.transformation.value.equals(Matrix4.zero())).toBe(true);
    expect([c.containerSize.value, c.canvasSize.value]).toEqual([
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ]);
    expect(c.boundaryMargin.value).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(c.splitLine.value.isZero).toBe(true);
    const flags = [
      c.canPerformMove,
      c.canPerformScale,
      c.ignoreSolutionOffset,
      c.enabledKeepRoomLabelScale,
      c.forceEnabledRoomLabelToShow,
    ].map((flag) => flag.value);
    // In order: moving and scaling are allowed, the solution offset is applied, labels keep their
    // size, and labels are not forced to show. The last value is a plain field, not an observable,
    // so changing it notifies nobody.
    expect([...flags, c.ignoreWorldZero]).toEqual([true, true, false, true, false, false]);
    const lists = [
      c.areas,
      c.cleanPosArray,
      c.lastTimeCleanedRoomIds,
      c.roomIdsForClean,
      c.roomIdsForEdit,
      c.forbiddenAreaEditors,
      c.cleanAreaEditors,
      c.virtualWallEditors,
      c.spotFlagEditors,
    ];
    expect(lists.map((list) => list.length)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(c.availableElements).toEqual([]);
  });

  test("stored areas become copies, and editors 2 / 0 / 1 / 1", async () => {
    const map = await mapOf();
    const c = new RobovacMapViewController({ mapInfo: map, displayMode: M.forbiddenEditing, ignoreWorldZero: true });
    expect(summary(c)).toEqual(["forbid:1", "forbid:2", "virtualWall:3", "spotFlag:4", "clean:5"]);
    // The controller edits copies. If it shared the map's own areas, moving one would overwrite
    // the stored frame that a later restore needs.
    c.areas.value.forEach((copy, i) => {
      const original = map.areas[i]!;
      expect(copy).not.toBe(original);
      expect(copy.rect.equals(original.rect)).toBe(true);
      expect(copy.virtualWall.equals(original.virtualWall)).toBe(true);
      expect(copy.isNewCreated).toBe(false);
    });
    // Area 5 is in the list but gets no editor, because its frame is zero. The virtual wall has
    // its own editor list.
    expect(
      [c.forbiddenAreaEditors, c.cleanAreaEditors, c.virtualWallEditors, c.spotFlagEditors].map((l) => l.length),
    ).toEqual([2, 0, 1, 1]);
    // Wider than the editor list of the same kind: the virtual wall, id 3, counts as a forbidden
    // area here.
    expect(c.forbiddenAreas.map((a) => a.id)).toEqual([1, 2, 3]);
    expect([c.displayMode.value, c.ignoreWorldZero]).toEqual([M.forbiddenEditing, true]);
  });

  test("containerCenterOffset is the inner rectangle's centre against the container's", () => {
    const c = new RobovacMapViewController({ boundaryMargin: { left: 10, top: 20, right: 30, bottom: 0 } });
    // The container is 0 x 0, so the inner rectangle runs from (10, 20) to (-30, 0). Its centre is
    // ((10 - 30) / 2, (20 + 0) / 2) = (-10, 10), and the container's own centre is (0, 0).
    expect(c.containerCenterOffset.equals(new Offset(-10, 10))).toBe(true);
  });
});

describe("editors", () => {
  test("an editor carries the controller's observables, the kind's look and minimum, and both conversions", async () => {
    const c = await controllerOf();
    const [editor] = c.forbiddenAreaEditors.value;
    expect(editor).toBeDefined();
    if (!editor) return;
    // The very same object as in the area list, so what the editor does to its area is seen by the
    // controller without copying back.
    expect(editor.area).toBe(c.areas.value[0]);
    expect(editor.config).toBe(c.config.forbiddenConfig);
    expect(c.spotFlagEditors.value[0]?.config).toBe(c.config.spotFlagConfig);
    expect(editor.minSize).toEqual({ width: 20, height: 20 });
    expect(c.spotFlagEditors.value[0]?.minSize).toEqual({ width: 30, height: 30 });
    expect(editor.handleSize).toBe(18);
    // The observables themselves are handed over, not their values, so an editor follows later
    // changes of zoom, selection and mode.
    expect([editor.transformation, editor.activeId, editor.displayMode]).toEqual([
      c.transformation,
      c.activeId,
      c.displayMode,
    ]);
    const device = new LinePosition<"P2B">(new Offset(-800, -600), new Offset(-400, -200));
    const view = editor.convertToP0(device);
    // 400 mm is 8 cells at 0.05 m; device y points up, the view's down.
    expect(view.end.dx - view.start.dx).toBeCloseTo(8, 9);
    expect(view.end.dy - view.start.dy).toBeCloseTo(-8, 9);
    // Converting back must return the device's millimetres, otherwise an area would drift each
    // time it is edited and saved.
    const back = editor.convertToP2B(view);
    expect(back.start.dx).toBeCloseTo(-800, 6);
    expect(back.end.dy).toBeCloseTo(-200, 6);
  });

  test("any change of the area list makes every editor anew; moving an area makes none", async () => {
    const c = await controllerOf();
    const before = [...c.forbiddenAreaEditors.value, ...c.virtualWallEditors.value, ...c.spotFlagEditors.value];
    const announced = vi.fn();
    c.spotFlagEditors.subscribe(announced);
    // Changes the area in place. The list is not notified, so an editor survives while its area is
    // being dragged.
    c.areas.value[0]!.update(new Rect(0, 0, 1000, 1000));
    expect(announced).not.toHaveBeenCalled();
    // A push does notify the list, and the editors of every kind are made again, even the spot's,
    // though only a clean area was added.
    c.areas.push(new RobovacAreaRect(new Rect(0, 0, 2000, 2000), 9, T.clean));
    const after = [...c.forbiddenAreaEditors.value, ...c.virtualWallEditors.value, ...c.spotFlagEditors.value];
    expect(announced).toHaveBeenCalledTimes(1);
    expect(c.cleanAreaEditors.length).toBe(1);
    expect(after.map((e) => e.area)).toEqual(before.map((e) => e.area));
    // The view uses these keys as React keys, so a rebuilt editor with a new key gets a newly
    // mounted view. Keys must also differ from one another across the kinds.
    for (const editor of after) expect(before.map((e) => e.key)).not.toContain(editor.key);
    expect(new Set(after.map((e) => e.key)).size).toBe(after.length);
    expect(after[0]!.key).toContain("1");
  });

  test("the delete callback removes the area and clears the selection", async () => {
    const c = await controllerOf();
    // The area about to be deleted is the selected one. Without clearing the selection, the active
    // id would go on naming an area that no longer exists.
    c.activeId.value = new ActiveId(2);
    c.forbiddenAreaEditors.value[1]!.onDelete(2);
    expect(summary(c)).toEqual(["forbid:1", "virtualWall:3", "spotFlag:4", "clean:5"]);
    expect(c.activeId.value).toBe(ActiveId.none);
    expect(c.forbiddenAreaEditors.length).toBe(1);
  });
});

describe("display-mode changes", () => {
  /** Adds an unsaved clean area and spot, and moves the stored clean area and spot. */
  function editEverything(c: RobovacMapViewController): void {
    // Runs before the push, so the stored areas all end up at (1, 1, 2, 2) while 20 and 21 keep
    // their own frames.
    for (const area of c.areas.value) area.update(new Rect(1, 1, 2, 2));
    c.areas.push(
      new RobovacAreaRect(new Rect(0, 0, 500, 500), 20, T.clean),
      new RobovacAreaRect(new Rect(0, 0, 500, 500), 21, T.spotFlag),
    );
  }

  const frameOf = (c: RobovacMapViewController, id: number) =>
    c.areas.value.filter((a) => a.id === id).map((a) => a.rect.toString());

  // A restore happens only on a direct change between the two editing modes, and it concerns the
  // kind of the mode being entered: entering area editing restores the clean areas, entering spot
  // editing restores the spot. Leaving for a cleaning mode, or coming from one, keeps the edits.
  test.each([
    [M.spotCleanEditing, M.areaCleanEditing, "clean"],
    [M.areaCleanEditing, M.spotCleanEditing, "spotFlag"],
    [M.forbiddenEditing, M.globalCleaning, "nothing"],
    [M.areaCleanEditing, M.areaCleaning, "nothing"],
    [M.spotCleaning, M.areaCleanEditing, "nothing"],
  ] as const)("%s to %s restores %s and marks the change with -2", async (from, to, restored) => {
    const c = await controllerOf(from);
    editEverything(c);
    // A selection is made first, so the marker seen after the change can't be a leftover of the
    // initial state.
    c.activeId.value = new ActiveId(1);
    c.displayMode.value = to;
    expect(c.activeId.value).toBe(ActiveId.modeChanged);
    const ids = c.areas.value.map((a) => a.id);
    // Restoring a kind also throws away its unsaved areas: 20 goes with the clean areas, 21 with
    // the spots, and the other one stays.
    expect(ids.includes(20)).toBe(restored !== "clean");
    expect(ids.includes(21)).toBe(restored !== "spotFlag");
    const storedFrame = "Rect.fromLTRB(0.0, 0.0, 0.0, 0.0)";
    // Expecting exactly one frame also shows that the restored area replaces the edited one and is
    // not added beside it.
    expect(frameOf(c, 5)).toEqual([restored === "clean" ? storedFrame : "Rect.fromLTRB(1.0, 1.0, 2.0, 2.0)"]);
    expect(frameOf(c, 4)[0] === "Rect.fromLTRB(1.0, 1.0, 2.0, 2.0)").toBe(restored !== "spotFlag");
    // Forbidden areas keep their edits in every case of the table.
    expect(frameOf(c, 1)).toEqual(["Rect.fromLTRB(1.0, 1.0, 2.0, 2.0)"]);
  });

  test("the restore follows the mode before the latest change", async () => {
    const c = await controllerOf(M.spotCleanEditing);
    editEverything(c);
    // This step in between becomes the previous mode. Area editing is then entered from global
    // cleaning, not from spot editing, so the unsaved clean area 20 stays.
    c.displayMode.value = M.globalCleaning;
    c.displayMode.value = M.areaCleanEditing;
    expect(c.areas.value.map((a) => a.id)).toContain(20);
    // Now the previous mode is area editing, so this change does restore the spots and 21
    // disappears.
    c.displayMode.value = M.spotCleanEditing;
    expect(c.areas.value.map((a) => a.id)).not.toContain(21);
  });

  test("setting the same mode changes nothing", async () => {
    const c = await controllerOf(M.areaCleanEditing);
    c.activeId.value = new ActiveId(1);
    // An equal value is no change: the selection is not replaced by the mode marker, and the map's
    // split points do not receive theirs.
    c.displayMode.value = M.areaCleanEditing;
    expect(c.activeId.value.id).toBe(1);
    expect(c.mapInfo.value.splitPoints.isZero).toBe(true);
  });

  test("the split points hold the marker until the frame after the change has been drawn", async () => {
    const c = await controllerOf();
    const map = c.mapInfo.value;
    c.displayMode.value = M.splittingRoom;
    // The marker is set at once and cleared on the second frame: still there after 16, zero after
    // 32. Clearing it one frame earlier would let the marker go before the frame that follows the
    // change has been drawn.
    expect(map.splitPoints.isMarker).toBe(true);
    fakeClock().advance(16);
    expect(map.splitPoints.isMarker).toBe(true);
    fakeClock().advance(16);
    expect(map.splitPoints.isZero).toBe(true);
    // The wait ends by itself; no frame callback keeps asking for the next one.
    expect(fakeClock().pendingFrames).toBe(0);
  });
});

describe("split line", () => {
  test("cleanSplitLineInfo twice: the zero line after the next frame, nothing left for later frames", async () => {
    const c = await controllerOf(M.splittingRoom);
    const map = c.mapInfo.value;
    c.splitLine.value = new LinePosition(new Offset(1, 2), new Offset(3, 4));
    map.updateSplitPoints(new LinePosition(new Offset(1, 2), new Offset(3, 4)));
    // The second call comes while the first is still waiting. Both must end in one clearing, with
    // no extra callback left queued.
    c.cleanSplitLineInfo();
    c.cleanSplitLineInfo();
    expect(c.splitLine.value.isZero).toBe(true);
    expect(map.splitPoints.isMarker).toBe(true);
    fakeClock().advance(32);
    expect(map.splitPoints.isZero).toBe(true);
    expect(fakeClock().pendingFrames).toBe(0);
    // A line set after the clearing has to survive. A leftover callback from the doubled call
    // would wipe it within the next four frames.
    map.updateSplitPoints(new LinePosition(new Offset(5, 5), new Offset(6, 6)));
    fakeClock().advance(64);
    expect(map.splitPoints.isZero).toBe(false);
  });

  test("a map replaced before the frame is cleared all the same; dispose cancels the wait", async () => {
    const c = await controllerOf();
    const first = c.mapInfo.value;
    c.cleanSplitLineInfo();
    // Replaces the map while its marker is still waiting. The old map object must be cleared too,
    // since it would otherwise hold the marker for as long as anyone uses it.
    c.mapInfo.value = await mapOf({ ...stored, mapId: 2 });
    c.cleanSplitLineInfo();
    fakeClock().advance(32);
    expect([first.splitPoints.isZero, c.mapInfo.value.splitPoints.isZero]).toEqual([true, true]);
    c.cleanSplitLineInfo();
    // After `dispose` the waiting callback no longer runs, so the marker stays on the map instead
    // of being changed by a controller that is finished.
    c.dispose();
    fakeClock().advance(32);
    expect(c.mapInfo.value.splitPoints.isMarker).toBe(true);
  });
});

describe("map data and viewport", () => {
  test("equal map data keeps unsaved areas and still resets the viewport with animation", async () => {
    const c = await controllerOf();
    const reset = vi.fn();
    c.resetViewportHandler = reset;
    // An unsaved area that the robot's map does not know, to tell keeping the list from copying it
    // again.
    c.areas.push(new RobovacAreaRect(new Rect(0, 0, 1, 1), 30, T.forbid));
    const kept = c.areas.value;
    c.updateMapInfo(await mapOf());
    // The same array, not just equal contents: with unchanged map data the list is not touched, so
    // neither edits nor editors are lost.
    expect(c.areas.value).toBe(kept);
    expect(reset).toHaveBeenCalledWith(true);
    // This map differs, so the list is built again from its one stored area, and the unsaved area
    // 30 is dropped.
    c.updateMapInfo(await mapOf({ ...stored, areas: stored.areas?.slice(0, 1) ?? [] }));
    expect(summary(c)).toEqual(["forbid:1"]);
    expect(reset).toHaveBeenCalledTimes(2);
  });

  test("resetViewport asks the view's handler, and does nothing before there is one", () => {
    const c = new RobovacMapViewController();
    // Taken off the object on purpose: the method must work when passed around as a bare callback,
    // without its `this`.
    const { resetViewport } = c;
    expect(() => resetViewport()).not.toThrow();
    const reset = vi.fn();
    c.resetViewportHandler = reset;
    resetViewport();
    c.resetViewport({ animated: false });
    // Animation is the default, and passing false reaches the handler unchanged. The call made
    // before the handler existed is not replayed.
    expect(reset.mock.calls).toEqual([[true], [false]]);
  });

  test("the restore operations put back the stored areas of their kind at the end", async () => {
    const c = await controllerOf();
    c.areas.push(new RobovacAreaRect(new Rect(0, 0, 1, 1), 40, T.clean));
    // Removes every clean area, 40 included, and appends the stored ones. Area 5 was the last
    // stored area already, so the order looks the same as at the start.
    c.restoreToMapCleanArea();
    expect(summary(c)).toEqual(["forbid:1", "forbid:2", "virtualWall:3", "spotFlag:4", "clean:5"]);
    c.restoreToMapSpotFlag();
    // Here the append is visible: the spot moves from fourth place to the end.
    expect(summary(c)).toEqual(["forbid:1", "forbid:2", "virtualWall:3", "clean:5", "spotFlag:4"]);
  });
});

describe("paths", () => {
  /** A path of one step from the origin to (x, y). */
  const pathTo = (pathId: number, x: number, y: number) =>
    buildPathText({
      pathId,
      points: [
        [0, 0],
        [x, y],
      ],
    });

  test("the history path is taken only when its path id is the map's", async () => {
    const c = await controllerOf();
    await c.updateHistoryPath(pathTo(11, 100, 50));
    const taken = c.historyPath.value;
    expect(taken.pathId).toBe(11);
    // Two points go in and one comes out: the origin serves as the start of the step and is not
    // listed itself.
    expect(taken.points.map(String)).toEqual(["Offset(100.0, 50.0)"]);
    // Path 12 belongs to another map than 11, so the call resolves without an error and leaves the
    // old path object in place.
    await c.updateHistoryPath(pathTo(12, 300, 300));
    expect(c.historyPath.value).toBe(taken);
    // An empty text clears the path and needs no matching id.
    await c.updateHistoryPath("");
    expect(c.historyPath.value).toBe(RobovacPath.empty);
    // On the default map, a path with id 0 is not taken either.
    const blank = new RobovacMapViewController();
    await blank.updateHistoryPath(pathTo(0, 1, 1));
    expect(blank.historyPath.value).toBe(RobovacPath.empty);
  });

  test("a failed decode rejects and keeps the path; an empty text never reaches the host", async () => {
    const c = await controllerOf();
    await c.updateCurrentPath(pathTo(11, 10, 10));
    await c.updateHistoryPath(pathTo(11, 10, 10));
    const kept = c.currentPath.value;
    const keptHistory = c.historyPath.value;
    expect(keptHistory.points).toHaveLength(1);
    // A text that can't be decoded is reported as a path error, whereas a failure of the host
    // further down comes through with its own message.
    await expect(c.updateCurrentPath("这不是base64")).rejects.toBeInstanceOf(RobovacPathError);
    await expect(c.updateHistoryPath("这不是base64")).rejects.toBeInstanceOf(RobovacPathError);
    lz4Host().answer = () => {
      throw new Error("lz4 down");
    };
    await expect(c.updateCurrentPath(pathTo(11, 20, 20))).rejects.toThrow("lz4 down");
    await expect(c.updateHistoryPath(pathTo(11, 20, 20))).rejects.toThrow("lz4 down");
    // The same objects as before the four failures, so a bad update never leaves an empty or
    // half-read path on screen.
    expect(c.currentPath.value).toBe(kept);
    expect(c.historyPath.value).toBe(keptHistory);
    // Counted before the empty update, to show that clearing the path needs no decoding and
    // therefore works even while the host is failing.
    const calls = lz4Host().calls.length;
    await c.updateCurrentPath("");
    expect(lz4Host().calls.length).toBe(calls);
    expect(c.currentPath.value).toBe(RobovacPath.empty);
  });

  test("the latest update wins; an older decode that finishes later is dropped", async () => {
    const c = await controllerOf();
    const held: (() => void)[] = [];
    // Each request is parked until the test calls its release function, which lets the decodes
    // finish in an order of the test's choosing.
    lz4Host().answer = (text) =>
      new Promise((resolve) => {
        held.push(() => resolve(unpackAnswer(text)));
      });
    const older = c.updateCurrentPath(pathTo(11, 1, 1));
    const newer = c.updateCurrentPath(pathTo(11, 2, 2));
    const cleared = c.updateHistoryPath(pathTo(11, 3, 3));
    // Finishes at once although the earlier history decode is still parked, so clearing does not
    // queue behind it.
    await c.updateHistoryPath("");
    // The requests reach the host asynchronously, so the test waits until all three are parked
    // before releasing any.
    await vi.waitFor(() => expect(held).toHaveLength(3));
    // The newer current path is released first, then the older one, then the history decode that
    // was overtaken by the clear. The late results must be dropped, or (1, 1) would replace (2, 2)
    // and the cleared history would come back. Current and history are ordered separately: the
    // later history updates do not make the newer current path stale.
    held[1]!();
    await newer;
    held[0]!();
    await older;
    held[2]!();
    await cleared;
    expect(c.currentPath.value.points.map(String)).toEqual(["Offset(2.0, 2.0)"]);
    expect(c.historyPath.value).toBe(RobovacPath.empty);
  });
});

describe("rooms and clean positions", () => {
  test("both room lists share the list given; appending 7 through either notifies both", () => {
    const c = new RobovacMapViewController();
    const last = vi.fn();
    const forClean = vi.fn();
    c.lastTimeCleanedRoomIds.subscribe(last);
    c.roomIdsForClean.subscribe(forClean);
    c.updateLastTimeCleanedRoomIds([3, 5]);
    expect([c.lastTimeCleanedRoomIds.value, c.roomIdsForClean.value]).toEqual([
      [3, 5],
      [3, 5],
    ]);
    // Pushed through one list and read through the other. Had each kept its own copy of [3, 5],
    // the second would stay without the 7.
    c.roomIdsForClean.push(7);
    expect(c.lastTimeCleanedRoomIds.value).toEqual([3, 5, 7]);
    expect(last).toHaveBeenLastCalledWith([3, 5, 7]);
    expect(forClean).toHaveBeenLastCalledWith([3, 5, 7]);
  });

  test("a page's own list stays shared: its later in-place fill reaches the controller", () => {
    const c = new RobovacMapViewController();
    const selected = new ObservableList<number>();
    // The observable list is adopted, not copied, so the page and the controller work on one list.
    c.updateLastTimeCleanedRoomIds(selected);
    const forClean = vi.fn();
    c.roomIdsForClean.subscribe(forClean);
    selected.assignAll([2, 4]);
    expect(c.lastTimeCleanedRoomIds.value).toEqual([2, 4]);
    expect(forClean).toHaveBeenCalledWith([2, 4]);
    // A new list ends the sharing. The 6 pushed to the page's old list afterwards must not show up
    // in the controller.
    c.updateLastTimeCleanedRoomIds([9]);
    selected.push(6);
    expect(c.roomIdsForClean.value).toEqual([9]);
  });

  test("clean positions are replaced as a whole", () => {
    const c = new RobovacMapViewController();
    const seen = vi.fn();
    c.cleanPosArray.subscribe(seen);
    c.updateCleanPosArray([
      [1, 2],
      [3, 4],
    ]);
    // The second call drops the first two positions instead of adding to them, and each call
    // notifies once, so two updates give two notifications.
    c.updateCleanPosArray([[5, 6]]);
    expect(c.cleanPosArray.value).toEqual([[5, 6]]);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
