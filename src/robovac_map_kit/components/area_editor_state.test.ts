/*
 * Drives the on-map area editor without a view: a real controller builds the editor's fields, the
 * tests call its gesture handlers, and the results are read both from its observable values in
 * view units and from the area record in device millimetres. In this set-up one view unit is 50
 * mm, and finger distances are divided by the zoom first. The fake ticker matters because a new
 * area is selected only once a frame has passed, and dragging needs that selection.
 */
import { describe, expect, test } from "vitest";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { ActiveId } from "../defines/active_id";
import { Offset, Rect } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { Matrix4 } from "../defines/matrix4";
import { AreaDisplayType as T } from "../defines/robovac_area_display_type";
import { RobovacAreaRect } from "../defines/robovac_area_rect";
import { RobovacMapDisplayMode as M } from "../defines/robovac_map_display_mode";
import { RobovacMapViewController } from "../robovac_map_view_controller";
import { withFakeLz4Host, withFakeTicker } from "../testing/kit_test_hooks";
import { buildMapFrame } from "../testing/map_frame_fixture";
import { AreaEditorState } from "./area_editor_state";

withFakeLz4Host();
/**
 * A function, not the ticker itself: tests call it to get the current one.
 */
const clock = withFakeTicker();

/** A 100 x 80 grid of 0.05 m cells on an 800 x 800 canvas, at zoom `scale`, in `mode`. */
async function controllerAt(scale: number, mode = M.forbiddenEditing): Promise<RobovacMapViewController> {
  // The canvas size must be set before an area is converted, since the conversion between view and
  // device takes it as input.
  const map = await GridMapDataInfoAdapter.instance(buildMapFrame({ width: 100, height: 80 }).adapterArgs());
  const c = new RobovacMapViewController({ mapInfo: map, displayMode: mode, ignoreSolutionOffset: true });
  c.canvasSize.value = { width: 800, height: 800 };
  c.transformation.value = Matrix4.scaleTranslation(scale, 0, 0);
  return c;
}

/**
 * Takes the same `ignoreSolutionOffset` as the controller above, so lines converted here can be
 * compared with what the editor stores.
 */
const toDevice = (c: RobovacMapViewController, line: LinePosition<"P0">) =>
  c.mapInfo.value.convertP0ToP2B(c.canvasSize.value, line, { ignoreSolutionOffset: true });

const view = (x1: number, y1: number, x2: number, y2: number) =>
  new LinePosition(new Offset<"P0">(x1, y1), new Offset<"P0">(x2, y2));

/** An editor of a new area of `type` over the view rectangle or wall from (x1, y1) to (x2, y2), set up and shown. */
function editorOf(c: RobovacMapViewController, type: T, line: LinePosition<"P0">): AreaEditorState {
  const device = toDevice(c, line);
  // A wall keeps its line in `virtualWall` and starts with an empty rectangle; the other types are
  // described by the rectangle between the two converted corners.
  const area =
    type === T.virtualWall
      ? new RobovacAreaRect(Rect.zero(), 7, type, { virtualWall: device })
      : new RobovacAreaRect(Rect.fromPoints(device.start, device.end), 7, type);
  const editor = c._areaEditorFrom(area);
  if (!editor) throw new Error(`no editor for ${type}`);
  const state = new AreaEditorState(editor);
  state.start();
  // Lets the selection that `start` leaves for after the first frame happen, so the returned
  // editor is already active.
  clock().advance(32);
  return state;
}

const length = (line: LinePosition) => Math.hypot(line.end.dx - line.start.dx, line.end.dy - line.start.dy);
const width = (rect: Rect) => rect.right - rect.left;
/**
 * Positive for device rectangles too: their `bottom` holds the larger y, although device y points
 * up.
 */
const height = (rect: Rect) => rect.bottom - rect.top;

describe("moving and resizing a rectangle", () => {
  // At zoom 2, 40 px are 20 units, or 1000 mm. Dragging down raises the view's y but lowers the
  // device's, hence the opposite signs in the second value.
  test.each([
    { finger: { x: 40, y: 0 }, units: [20, 0], mm: [1000, 0] },
    { finger: { x: 0, y: 40 }, units: [0, 20], mm: [0, -1000] },
    { finger: { x: -10, y: 30 }, units: [-5, 15], mm: [-250, -750] },
  ])("at zoom 2 a drag of $finger px moves it $units units and its frame $mm mm", async ({ finger, units, mm }) => {
    const c = await controllerAt(2);
    const state = editorOf(c, T.forbid, view(300, 300, 360, 360));
    expect(state.isActive.value).toBe(true);
    // Comparing with this later works because a move gives the record a new rectangle and leaves
    // the old one as it was.
    const before = state.editor.area.rect;
    const start = state.startOffset.value;
    state._handleDragdown({ x: 100, y: 100 });
    // In two steps, each measured from the last.
    state._handleUpdate({ x: 100 + finger.x / 2, y: 100 + finger.y / 2 });
    // Positions are absolute. Were this one measured from the start of the drag, the 40 px case
    // would add 10 and then 20 units and end at 30 instead of 20.
    state._handleUpdate({ x: 100 + finger.x, y: 100 + finger.y });
    expect([state.startOffset.value.dx - start.dx, state.startOffset.value.dy - start.dy]).toEqual(units);
    const after = state.editor.area.rect;
    expect(after.left - before.left).toBeCloseTo(mm[0] as number, 6);
    expect(after.top - before.top).toBeCloseTo(mm[1] as number, 6);
    expect([width(after), height(after)]).toEqual([width(before), height(before)]);
  });

  test("an area that is not selected does not move", async () => {
    const c = await controllerAt(1);
    const state = editorOf(c, T.forbid, view(300, 300, 360, 360));
    // Set-up has selected the area, so one tap deselects it.
    state._onTap();
    const before = state.editor.area.rect;
    state._handleDragdown({ x: 0, y: 0 });
    state._handleUpdate({ x: 50, y: 50 });
    // The same object, not merely an equal one: the record was not written at all.
    expect(state.editor.area.rect).toBe(before);
  });

  test("the handle moves the bottom-right corner only, and never below 20 units (1 m) either way", async () => {
    const c = await controllerAt(2);
    const state = editorOf(c, T.clean, view(300, 300, 360, 340));
    const before = state.editor.area.rect;
    // Halved by the zoom, the drag adds 20 and takes 10, so 60 x 40 becomes 80 x 30.
    state.resizeBy({ x: 40, y: -20 });
    expect(state.targetSize.value).toEqual({ width: 80, height: 30 });
    state.resizeBy({ x: -1000, y: 4 });
    expect(state.targetSize.value).toEqual({ width: 20, height: 32 });
    // Growth goes on from the limited size, not from where the finger would have led: 20 + 3 gives
    // 23, and the height, 32 - 500, stops at 20.
    state.resizeBy({ x: 6, y: -1000 });
    expect(state.targetSize.value).toEqual({ width: 23, height: 20 });
    const after = state.editor.area.rect;
    // Device y points up: the top-left corner of the view is the frame's left and bottom edge.
    expect([after.left, after.bottom]).toEqual([before.left, before.bottom]);
    // 23 and 20 units at 50 mm each.
    expect([width(after), height(after)]).toEqual([1150, 1000]);
  });
});

describe("turning and stretching a wall", () => {
  // Angles are measured from the view's x axis with y pointing down, so an end below the start
  // gives +90 and one above it -90. The last wall would be 5 units long and is held at 20.
  test.each([
    { end: [200, 0], rotation: -45, length: 100 * Math.SQRT2 },
    { end: [0, 100], rotation: 180, length: 100 },
    { end: [100, 150], rotation: 90, length: 50 },
    // Upright: the stored line still keeps the shortest wall.
    { end: [100, 95], rotation: -90, length: 20 },
  ])("from (100, 100) to $end: $rotation degrees, $length units long", async ({ end, rotation, length: units }) => {
    const c = await controllerAt(1);
    const state = editorOf(c, T.virtualWall, view(100, 100, 160, 100));
    // The wall starts out ending at (160, 100), and at zoom 1 pixels equal units, so the
    // difference brings the end exactly to the wanted point.
    state.stretchWallBy({ x: (end[0] as number) - 160, y: (end[1] as number) - 100 });
    expect(state.rotation.value).toBeCloseTo(rotation, 9);
    expect(state.lineLength.value).toBeCloseTo(units, 9);
    expect(length(state.editor.area.virtualWall)).toBeCloseTo(units * 50, 6);
  });

  // The second drag leaves the end at (106, 108), which is (6, 8) from the start and 10 units
  // long. Doubled to the shortest length it is (12, 16), so the wall is drawn to (112, 116).
  test.each([
    { finger: [-50, 0], drawn: [120, 100] },
    { finger: [-54, 8], drawn: [112, 116] },
  ])("an end dragged 10 units from the start gives a 20-unit wall towards the finger", async ({ finger, drawn }) => {
    const c = await controllerAt(1);
    const state = editorOf(c, T.virtualWall, view(100, 100, 160, 100));
    state.stretchWallBy({ x: finger[0] as number, y: finger[1] as number });
    // The raw end stays under the finger, even nearer than the shortest wall allows; the handle's
    // place and the stored line are what get lengthened.
    expect(state.lineEnd.value.equals(new Offset(160 + (finger[0] as number), 100 + (finger[1] as number)))).toBe(true);
    const handle = state.endHandleOffset.value;
    expect(handle.dx).toBeCloseTo(drawn[0] as number, 9);
    expect(handle.dy).toBeCloseTo(drawn[1] as number, 9);
    const stored = state.editor.area.virtualWall;
    expect(length(stored)).toBeCloseTo(1000, 6);
    const expected = toDevice(c, view(100, 100, drawn[0] as number, drawn[1] as number));
    expect(stored.end.dx).toBeCloseTo(expected.end.dx, 6);
    expect(stored.end.dy).toBeCloseTo(expected.end.dy, 6);
  });

  test("an end put back on the start changes nothing", async () => {
    const c = await controllerAt(1);
    const state = editorOf(c, T.virtualWall, view(100, 100, 160, 100));
    state.stretchWallBy({ x: -60, y: 0 });
    // With both ends on one point there is no direction to take an angle from, so the earlier
    // rotation and length stay.
    expect([state.rotation.value, state.lineLength.value]).toEqual([0, 60]);
  });

  test("a wall moved and then stretched goes on from where it was drawn", async () => {
    const c = await controllerAt(2);
    const state = editorOf(c, T.virtualWall, view(100, 100, 160, 100));
    state._handleDragdown({ x: 10, y: 10 });
    state._handleUpdate({ x: 50, y: 30 });
    // The drag of (40, 20) px is (20, 10) units at zoom 2.
    const moved = toDevice(c, view(120, 110, 180, 110));
    expect(state.editor.area.virtualWall.equals(moved)).toBe(true);
    // A moved wall also updates its record's rectangle, to an empty one at the wall's start.
    expect(state.editor.area.rect.equals(Rect.fromPoints(moved.start, moved.start))).toBe(true);
    // 120 px are 60 units, so the end goes to (180, 170). Equal steps of 60 in x and y make the 45
    // degrees, which holds only if the stretch starts from the moved wall.
    state.stretchWallBy({ x: 0, y: 120 });
    expect(state.rotation.value).toBeCloseTo(45, 9);
    expect(state.editor.area.virtualWall.equals(toDevice(c, view(120, 110, 180, 170)))).toBe(true);
  });
});

describe("selection set-up and taps", () => {
  test("a new area selects itself after the first frame, unless the display mode has just changed", async () => {
    const c = await controllerAt(1);
    const fresh = editorOf(c, T.forbid, view(300, 300, 360, 360));
    expect(c.activeId.value.id).toBe(7);
    c.activeId.value = ActiveId.modeChanged;
    expect(fresh.isActive.value).toBe(false);

    // Built by hand instead of with `editorOf`, which would already have let the frame pass; here
    // the state before it is checked as well.
    const device = toDevice(c, view(100, 100, 160, 160));
    const area = new RobovacAreaRect(Rect.fromPoints(device.start, device.end), 8, T.forbid);
    const state = new AreaEditorState(c._areaEditorFrom(area)!);
    state.start();
    expect(state.isActive.value).toBe(false);
    clock().advance(32);
    // The pending selection gives way to the mode change, so the controller's value stays the very
    // same object.
    expect([state.isActive.value, c.activeId.value]).toEqual([false, ActiveId.modeChanged]);
    // The flag was left unread, so the next editor of the record still sees it new.
    expect(area.isNewCreated).toBe(true);
  });

  test("a tap deselects without touching the selection; a second tap selects it again", async () => {
    const c = await controllerAt(1);
    const state = editorOf(c, T.forbid, view(300, 300, 360, 360));
    const selected = c.activeId.value;
    state._onTap();
    // The editor's active state can thus differ from the controller's selection, which still names
    // area 7.
    expect([state.isActive.value, c.activeId.value]).toEqual([false, selected]);
    state._onTap();
    expect(state.isActive.value).toBe(true);
    // The second tap writes a new `ActiveId` with the same id, so the two can be told apart by
    // identity but not by id.
    expect(c.activeId.value).not.toBe(selected);
    expect(c.activeId.value.id).toBe(7);
  });

  test("a disposed editor leaves the selection alone and stops writing", async () => {
    const c = await controllerAt(1);
    const device = toDevice(c, view(100, 100, 160, 100));
    const area = new RobovacAreaRect(Rect.zero(), 9, T.virtualWall, { virtualWall: device });
    const state = new AreaEditorState(c._areaEditorFrom(area)!);
    state.start();
    // Disposed before the frame passes, so the selection that `start` left pending must not
    // happen.
    state.dispose();
    clock().advance(32);
    expect(c.activeId.value).toBe(ActiveId.none);
    // While the editor is live, a changed start ends up in the record's wall; after `dispose` the
    // record has to keep the line it was made with.
    state.startOffset.value = new Offset(0, 0);
    expect(area.virtualWall).toBe(device);
  });
});
