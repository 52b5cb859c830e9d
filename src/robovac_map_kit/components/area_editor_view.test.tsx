/*
 * Mounts the whole map view on a fixture flat and drives its area editors with synthetic touches,
 * checking what is drawn, what the controller holds and what the records say. Areas 101 and 102
 * come with the flat; the helper below adds 1 and 2 at known canvas places. Time moves only when a
 * test advances the fake clock, so selection and drop animation need explicit steps. At zoom 1 a
 * finger pixel is one canvas unit, and the expected record changes follow from 50 mm per unit.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { Offset, Rect } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { AreaDisplayType as T } from "../defines/robovac_area_display_type";
import { RobovacAreaRect } from "../defines/robovac_area_rect";
import { RobovacMapDisplayMode as M, type RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";
import { RobovacMapView } from "../robovac_map_view";
import { RobovacMapViewController } from "../robovac_map_view_controller";
import { captureMapLog, withFakeLz4Host, withFakeTicker } from "../testing/kit_test_hooks";
import { buildMapFrame, sampleFlat } from "../testing/map_frame_fixture";
import { DragableWidget } from "./dragable_widget";

withFakeLz4Host();
const clock = withFakeTicker();
captureMapLog();

/**
 * Built once; each test makes its own map and controller from it, so edits to areas don't carry
 * over.
 */
const flat = buildMapFrame(sampleFlat());

/**
 * The 100 x 80 flat in a 360 x 400 view: zoom 1, the 720 x 800 canvas moved by (-180, -200), so a canvas point
 * (x, y) shows at (x - 180, y - 200). Besides the flat's own areas, a forbidden area (id 1) and a wall (id 2) lie
 * left of the map.
 */
async function showMap(mode: RobovacMapDisplayMode) {
  const map = await GridMapDataInfoAdapter.instance(flat.adapterArgs());
  const controller = new RobovacMapViewController({ mapInfo: map, displayMode: mode, ignoreSolutionOffset: true });
  render(<RobovacMapView controller={controller} size={{ width: 360, height: 400 }} />);
  // Reads the canvas size at the moment of the call, so it must run after the render has sized the
  // canvas.
  const toDevice = (line: LinePosition<"P0">) =>
    map.convertP0ToP2B(controller.canvasSize.value, line, { ignoreSolutionOffset: true });
  // On screen this square spans (20, 40) to (60, 80), and the wall runs from (20, 120) to (80,
  // 120).
  const rect = toDevice(new LinePosition(new Offset(200, 240), new Offset(240, 280)));
  const wall = toDevice(new LinePosition(new Offset(200, 320), new Offset(260, 320)));
  // Pushed as not newly created, so the selection set-up leaves both unselected and a test must
  // tap them to select them.
  act(() => {
    controller.areas.push(
      new RobovacAreaRect(Rect.fromPoints(rect.start, rect.end), 1, T.forbid, { isNewCreated: false }),
      new RobovacAreaRect(Rect.zero(), 2, T.virtualWall, { isNewCreated: false, virtualWall: wall }),
    );
  });
  // Until the set-up has run, the new editors don't follow the controller's active id, and
  // selecting one area would not deselect another.
  settle();
  return controller;
}

/** Two frames: the editors' selection set-up runs after the first. */
function settle() {
  act(() => clock().advance(32));
}

const areaView = (id: number) => screen.getByTestId(`area-${id}`);
/**
 * Queries rather than gets, because an absent close button or handle is an expected result and has
 * to come back as null.
 */
const partOf = (id: number, part: "area-body" | "area-close" | "area-handle") =>
  within(areaView(id)).queryByTestId(part);
const bodyOf = (id: number) => partOf(id, "area-body") as HTMLElement;
/**
 * Reads the editor's own flag as drawn, which can differ from the controller's active id: a tap
 * that deselects clears the flag alone.
 */
const selected = (id: number) => areaView(id).getAttribute("data-selected") === "true";
const handlesShown = (id: number) => partOf(id, "area-close") !== null && partOf(id, "area-handle") !== null;
/**
 * Relies on the controller appending new areas at the end of its list.
 */
const newestId = (controller: RobovacMapViewController) => controller.areas.value.at(-1)?.id as number;

/** A finger on `element`: down at the first point, through the others, up at the last. */
function finger(element: Element, ...points: [number, number][]) {
  // With a single point there is no move event, only down and up at the same place, which makes a
  // tap.
  const [first, ...rest] = points;
  const at = ([clientX, clientY]: [number, number]) => ({ pointerId: 1, pointerType: "touch", clientX, clientY });
  // Events are dispatched straight to the element with no hit test, so neither the coordinates nor
  // a pointer-events style of none decides who receives them. Tests of pass-through therefore
  // check the style separately.
  act(() => {
    fireEvent.pointerDown(element, at(first as [number, number]));
    for (const point of rest) fireEvent.pointerMove(element, at(point));
    fireEvent.pointerUp(element, at(points.at(-1) as [number, number]));
  });
}

const tap = (element: Element) => finger(element, [100, 100]);

/** Where the editor of the flat's forbidden area 101 and of its wall 102 start, in canvas units. */
function drawnPlaces() {
  // The first child is the rectangle's editor box, whose corner is the state's start offset; the
  // wall has no such box, so its body is read instead. The wall's rotation is a transform and
  // leaves left and top untouched.
  const rectBox = (areaView(101).firstElementChild as HTMLElement).style;
  const wallBody = bodyOf(102).style;
  return {
    forbid: [Number.parseFloat(rectBox.left), Number.parseFloat(rectBox.top)],
    wall: [Number.parseFloat(wallBody.left), Number.parseFloat(wallBody.top)],
  };
}

/** Where the records of 101 and 102 lie on the controller's canvas as it is now. */
function recordPlaces(controller: RobovacMapViewController) {
  const map = controller.mapInfo.value;
  const toView = (line: LinePosition<"P2B">) => map.convertP2BToP0(controller.canvasSize.value, line, true);
  const area = (id: number) => controller.areas.value.find((other) => other.id === id) as RobovacAreaRect;
  const rect = area(101).rect;
  const corners = toView(new LinePosition(rect.topLeft, rect.bottomRight));
  // Device y grows upwards while canvas y grows downwards, so the record's top-left is not the
  // top-left on the canvas; the rectangle is rebuilt from both converted corners.
  const corner = Rect.fromPoints(corners.start, corners.end).topLeft;
  const wall = toView(area(102).virtualWall).start;
  // A rectangle's editor box starts a handle (18) up and left of the area; a wall's body half a handle above it.
  return { forbid: [corner.dx - 18, corner.dy - 18], wall: [wall.dx, wall.dy - 9] };
}

function expectPlacedOnMap(controller: RobovacMapViewController) {
  const drawn = drawnPlaces();
  const expected = recordPlaces(controller);
  // Drawn and expected places both derive from the canvas size, so on an unsized canvas they could
  // agree and prove nothing.
  expect(controller.canvasSize.value.width).toBeGreaterThan(0);
  for (const key of ["forbid", "wall"] as const) {
    expect(drawn[key][0]).toBeCloseTo(expected[key][0] as number, 6);
    expect(drawn[key][1]).toBeCloseTo(expected[key][1] as number, 6);
  }
}

describe("placing the stored areas", () => {
  test("areas of the map shown at mount lie at their place, not against an unsized canvas", async () => {
    const controller = await showMap(M.forbiddenEditing);
    expectPlacedOnMap(controller);
  });

  test("a map arriving after the view mounts places its areas", async () => {
    const controller = new RobovacMapViewController({ displayMode: M.forbiddenEditing, ignoreSolutionOffset: true });
    render(<RobovacMapView controller={controller} size={{ width: 360, height: 400 }} />);
    const map = await GridMapDataInfoAdapter.instance(flat.adapterArgs());
    act(() => controller.updateMapInfo(map));
    settle();
    expectPlacedOnMap(controller);
  });

  test("a resized container places the areas again, and leaves their records as they were", async () => {
    const map = await GridMapDataInfoAdapter.instance(flat.adapterArgs());
    const controller = new RobovacMapViewController({
      mapInfo: map,
      displayMode: M.forbiddenEditing,
      ignoreSolutionOffset: true,
    });
    const view = render(<RobovacMapView controller={controller} size={{ width: 360, height: 400 }} />);
    settle();
    // Taken before the resize. Placing a wall again sets its start and then its end, and each
    // change notifies the write-back; only the state's placing flag stops a new start from being
    // saved with an old end.
    const records = controller.areas.value.map((area) => [area.rect, area.virtualWall]);
    const before = controller.canvasSize.value;
    view.rerender(<RobovacMapView controller={controller} size={{ width: 180, height: 200 }} />);
    settle();
    // Makes sure the resize really changed the canvas, without which the two checks after it would
    // pass trivially.
    expect(controller.canvasSize.value).not.toEqual(before);
    expectPlacedOnMap(controller);
    expect(controller.areas.value.map((area) => [area.rect, area.virtualWall])).toEqual(records);
  });
});

describe("selecting areas", () => {
  test("a new forbidden area comes selected with its close button and handle; every other area is not", async () => {
    const controller = await showMap(M.forbiddenEditing);
    // Selects area 1 first, so that its deselection by the new area is a real change.
    tap(bodyOf(1));
    expect(handlesShown(1)).toBe(true);
    await act(() => controller.addForbiddenArea());
    settle();
    const id = newestId(controller);
    expect(controller.activeId.value.id).toBe(id);
    expect([selected(id), handlesShown(id)]).toEqual([true, true]);
    // They take the pointer, though the box around them lets it through.
    const pointers = (part: "area-close" | "area-handle") => (partOf(id, part) as HTMLElement).style.pointerEvents;
    expect([pointers("area-close"), pointers("area-handle"), areaView(id).style.pointerEvents]).toEqual([
      "auto",
      "auto",
      "none",
    ]);
    expect([selected(1), handlesShown(1), selected(2), handlesShown(2)]).toEqual([false, false, false, false]);
  });

  test("a tap deselects, a second tap selects again; selecting one area deselects the others", async () => {
    const controller = await showMap(M.forbiddenEditing);
    tap(bodyOf(2));
    expect([selected(2), handlesShown(2)]).toEqual([true, true]);
    tap(bodyOf(2));
    expect([selected(2), handlesShown(2)]).toEqual([false, false]);
    tap(bodyOf(2));
    expect(selected(2)).toBe(true);
    tap(bodyOf(1));
    expect([selected(1), selected(2), controller.activeId.value.id]).toEqual([true, false, 1]);
  });

  test("a change of display mode deselects every area", async () => {
    const controller = await showMap(M.forbiddenEditing);
    tap(bodyOf(1));
    act(() => {
      controller.displayMode.value = M.globalCleaning;
    });
    // Goes back to the editing mode before checking, because in global cleaning the handles are
    // hidden whatever the selection; here they stay hidden only if the area was truly deselected.
    act(() => {
      controller.displayMode.value = M.forbiddenEditing;
    });
    expect([selected(1), handlesShown(1)]).toEqual([false, false]);
  });

  test("a selected area takes the drag from the map; an unselected one leaves it to the map", async () => {
    const controller = await showMap(M.forbiddenEditing);
    const fitted = controller.transformation.value;
    const frame = () => controller.areas.value.find((area) => area.id === 1)?.rect as Rect;
    const before = frame();
    finger(bodyOf(1), [40, 60], [60, 60], [80, 60]);
    // Compared by identity: the record still holds the very same rectangle, so nothing was
    // written, not even equal values.
    expect(frame()).toBe(before);
    expect(controller.transformation.value.translateX).toBeCloseTo(fitted.translateX + 40, 9);

    tap(bodyOf(1));
    const pan = controller.transformation.value;
    finger(bodyOf(1), [40, 60], [60, 60], [80, 60]);
    expect(controller.transformation.value).toBe(pan);
    // 40 pixels at zoom 1 are 40 units, or 2000 mm at 50 mm each. The first step counts in full
    // because the movement is measured from the down position.
    expect(frame().left - before.left).toBeCloseTo(2000, 6);
  });
});

describe("deleting", () => {
  test("the close button removes the area and clears the selection; a tap on the handle removes nothing", async () => {
    const controller = await showMap(M.forbiddenEditing);
    tap(bodyOf(1));
    tap(partOf(1, "area-handle") as HTMLElement);
    const ids = () => controller.areas.value.map((area) => area.id);
    // The handle lies beside the body, not inside it, so this tap doesn't reach the body's tap
    // handler and the area stays selected.
    expect(ids()).toEqual([101, 102, 1, 2]);
    expect(selected(1)).toBe(true);
    tap(partOf(1, "area-close") as HTMLElement);
    expect(ids()).toEqual([101, 102, 2]);
    expect(controller.activeId.value.id).toBe(-1);
    expect(screen.queryByTestId("area-1")).toBeNull();
  });
});

describe("the spot", () => {
  test("a new spot is not selected, drops 25 units in 250 ms and drags without a tap; the rest ignore the pointer", async () => {
    const controller = await showMap(M.spotCleanEditing);
    act(() => controller.addCleanSpot());
    const id = newestId(controller);
    const pin = () => within(areaView(id)).getByTestId("spot-pin");
    const top = () => Number.parseFloat(pin().style.top);
    // No time has passed yet, so the pin is still raised by the full 25 units and its resting
    // place is that much lower.
    const resting = top() + 25;
    act(() => clock().advance(125));
    // The drop is linear: half of 250 ms leaves half of 25, which is 12.5.
    expect(top()).toBeCloseTo(resting - 12.5, 6);
    act(() => clock().advance(125));
    expect(top()).toBeCloseTo(resting, 6);
    // By now the first frame has passed too, so the selection set-up has run and still left the
    // spot unselected.
    expect([selected(id), controller.activeId.value.id]).toEqual([false, -1]);
    expect(pin().style.pointerEvents).toBe("none");

    expect([bodyOf(1).style.pointerEvents, bodyOf(2).style.pointerEvents]).toEqual(["none", "none"]);
    const before = controller.spotFlag[0]?.rect as Rect;
    finger(bodyOf(id), [100, 100], [120, 90], [130, 80]);
    const after = controller.spotFlag[0]?.rect as Rect;
    // The finger moves 30 right and 20 up in total. At 50 mm per unit that is +1500 in x, and
    // +1000 in y because device y grows upwards.
    expect([after.left - before.left, after.top - before.top]).toEqual([1500, 1000]);
  });
});

describe("outside the editing modes", () => {
  test("in global cleaning every area lets the pointer through to the map and no handle shows", async () => {
    const controller = await showMap(M.globalCleaning);
    expect([bodyOf(1).style.pointerEvents, bodyOf(2).style.pointerEvents]).toEqual(["none", "none"]);
    const fitted = controller.transformation.value;
    // The tap does reach the body's handler here, since dispatch ignores the style; it is the
    // display mode check in the state that refuses the selection.
    tap(bodyOf(1));
    finger(bodyOf(2), [40, 60], [70, 60]);
    expect([selected(1), handlesShown(1), handlesShown(2)]).toEqual([false, false, false]);
    expect(controller.transformation.value.translateX).toBeCloseTo(fitted.translateX + 30, 9);
  });
});

describe("DragableWidget", () => {
  test("the first movement holds the distance moved before the pan was told from a tap", () => {
    const onDrag = vi.fn();
    render(<DragableWidget testId="handle" onDrag={onDrag} child={null} />);
    finger(screen.getByTestId("handle"), [10, 10], [22, 10], [25, 14]);
    // The deltas add up to (15, 4), the finger's whole path. Resizing and stretching sum them, so
    // losing the first 12 pixels would leave the corner trailing behind the finger.
    expect(onDrag.mock.calls).toEqual([[{ x: 12, y: 0 }], [{ x: 3, y: 4 }]]);
  });
});
