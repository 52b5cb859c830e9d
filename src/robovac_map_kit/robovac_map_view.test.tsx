/*
 * Mounts the map view over a real controller and checks what reaches the screen: which layers are
 * built, where the canvas sits, and which canvases paint again. Canvas contexts are replaced by
 * recorders, so a test can count frames and read the drawing calls of one canvas. A test usually
 * starts with `showMap`, drives the view with pointer events or the controller with new values,
 * then compares the controller's observables with the DOM. Gestures are given in client
 * coordinates, worked out from grid cells where the room under the finger matters. Animations run
 * on the fake ticker, so they move only when a test advances it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type CanvasContextFactory, setCanvasContextFactory } from "../platform/ui/canvas/canvas_surface";
import { RecordingContext } from "../platform/ui/canvas/testing/recording_context";
import { GridMapDataInfoAdapter } from "./adapter/grid/grid_map_data_info_adapter";
import { RobovacMapDisplayMode as M, type RobovacMapDisplayMode } from "./defines/robovac_map_display_mode";
import { RobovacMapView } from "./robovac_map_view";
import { RobovacMapViewController } from "./robovac_map_view_controller";
import { captureMapLog, withFakeLz4Host, withFakeTicker } from "./testing/kit_test_hooks";
import { buildMapFrame, sampleFlat } from "./testing/map_frame_fixture";

// These are called at file level, and the clock comes back as a function, so each test reads it
// with `clock()` when it needs it.
withFakeLz4Host();
const clock = withFakeTicker();
captureMapLog();
let previousFactory: CanvasContextFactory;
/** The recording behind each canvas element. */
let drawn: Map<unknown, RecordingContext>;

// A fresh map for each test keeps frames painted by an earlier test out of the counts. The setter
// returns the factory it replaces, which is kept for `afterEach`.
beforeEach(() => {
  drawn = new Map();
  previousFactory = setCanvasContextFactory((canvas) => {
    // One canvas keeps one recorder however often its context is asked for. A new recorder on each
    // call would lose the earlier frames and break `paints` and the stroke lookup.
    let ctx = drawn.get(canvas);
    if (!ctx) {
      ctx = new RecordingContext();
      drawn.set(canvas, ctx);
    }
    return ctx;
  });
});
afterEach(() => {
  setCanvasContextFactory(previousFactory);
});

/**
 * The transform in the tests follows from this size: (360 - 720) / 2 = -180 and (400 - 800) / 2 =
 * -200 centre the canvas in it.
 */
const SIZE = { width: 360, height: 400 };
const flat = buildMapFrame(sampleFlat());

async function showMap(mode: RobovacMapDisplayMode = M.globalCleaning) {
  const controller = new RobovacMapViewController({
    mapInfo: await GridMapDataInfoAdapter.instance(flat.adapterArgs()),
    displayMode: mode,
  });
  // Both paths are awaited before the render, so the first paint already has them and a paint
  // count taken afterwards is not raised by a late decode.
  await controller.updateHistoryPath(flat.hisPath);
  await controller.updateCurrentPath(flat.curPath);
  const view = render(<RobovacMapView controller={controller} size={SIZE} />);
  return { controller, view };
}

/**
 * Where the middle of a grid cell (column, row from the bottom) of the 100 x 80 flat shows in the view, at the
 * fitted transform: scale 1, the 720 x 800 canvas moved by (-180, -200).
 */
function screenOfCell(column: number, row: number) {
  // For cell (20, 20) this gives x = 310 + 20 + 0.5 - 180 = 150.5 and y = 360 + 80 - 20 - 0.5 -
  // 200 = 219.5. Rows count upwards while y grows downwards, hence the minus. The result serves as
  // client coordinates, so it holds while the view's box lies at the page's origin and the
  // transform is still the fitted one.
  return { clientX: (720 - 100) / 2 + column + 0.5 - 180, clientY: (800 - 80) / 2 + 80 - row - 0.5 - 200 };
}

function tap(at: { clientX: number; clientY: number }, pointerId = 1) {
  const view = screen.getByTestId("robovac-map-view");
  fireEvent.pointerDown(view, { pointerId, pointerType: "touch", ...at });
  fireEvent.pointerUp(view, { pointerId, pointerType: "touch", ...at });
}

type Finger = [id: number, x: number, y: number];

/** Fingers on the view: each step puts a finger down, moves it, or lifts it. */
function touch(...steps: ["down" | "move" | "up", ...Finger][]) {
  const view = screen.getByTestId("robovac-map-view");
  const events = { down: fireEvent.pointerDown, move: fireEvent.pointerMove, up: fireEvent.pointerUp };
  // All steps run inside one `act`, so React's updates are flushed before the caller's next
  // expectation.
  act(() => {
    for (const [kind, pointerId, clientX, clientY] of steps) {
      events[kind](view, { pointerId, pointerType: "touch", clientX, clientY });
    }
  });
}

/** Frames painted on every canvas so far. */
const paints = () => [...drawn.values()].reduce((sum, ctx) => sum + ctx.frameCount, 0);

/**
 * Direct children in document order, which is also their stacking order, so comparing the arrays
 * checks the order as well as the presence of layers.
 */
const layerIds = () =>
  [...screen.getByTestId("robovac-map-canvas").children].map((child) => child.getAttribute("data-testid"));

// The room-taps layer is in the list even where it takes no touches: outside the thumbnail it is
// built and merely lets them through. The split stroke differs, being built only while active. The
// label box itself is mounted in every mode, so the thumbnail's 0 is counted inside an existing
// element.
describe("RobovacMapView", () => {
  test.each([
    {
      mode: M.globalCleaning,
      layers: [
        "map-layer-background",
        "map-layer-current-path",
        "map-layer-dock",
        "map-layer-virtual-walls",
        "map-layer-robot",
        "map-layer-forbidden",
        "map-layer-room-taps",
      ],
      labels: 3,
    },
    {
      mode: M.thumbnail,
      layers: [
        "map-layer-background",
        "map-layer-current-path",
        "map-layer-dock",
        "map-layer-virtual-walls",
        "map-layer-forbidden",
      ],
      labels: 0,
    },
    {
      mode: M.splittingRoom,
      layers: [
        "map-layer-background",
        "map-layer-current-path",
        "map-layer-dock",
        "map-layer-split-stroke",
        "map-layer-room-taps",
      ],
      labels: 3,
    },
  ])("in $mode the canvas holds $layers, with $labels room labels over it", async ({ mode, layers, labels }) => {
    await showMap(mode);
    expect(layerIds()).toEqual(layers);
    expect(within(screen.getByTestId("map-layer-room-labels")).queryAllByTestId("room-label")).toHaveLength(labels);
    expect(screen.getByTestId("robovac-map-canvas").style.transform).toBe("matrix(1, 0, 0, 1, -180, -200)");
  });

  test("a tap on a room in the selection mode lists it and ticks its box; a second tap unticks it", async () => {
    const { controller } = await showMap(M.roomSelectionForClean);
    expect(screen.getByTestId("map-layer-room-taps").style.pointerEvents).toBe("auto");
    // Looked up anew on each call, because the box inside the label changes with the selection.
    const living = () => within(screen.getByText("客厅").parentElement!);
    expect(living().getByTestId("room-check-unselect")).toBeTruthy();
    act(() => tap(screenOfCell(20, 20)));
    expect(controller.roomIdsForClean.value).toEqual([1]);
    expect(living().getByTestId("room-check-selected")).toBeTruthy();
    // Another cell of the same room, so the toggle is shown to go by room and not by the exact
    // point.
    act(() => tap(screenOfCell(21, 22)));
    expect(controller.roomIdsForClean.value).toEqual([]);
    expect(living().getByTestId("room-check-unselect")).toBeTruthy();
  });

  test("a pan and a pinch move the canvas without painting anything again", async () => {
    const { controller } = await showMap();
    // Taken after mounting, so the first paints are not counted against the gesture.
    const before = paints();
    // The first finger pans by (30, 20). The second lands 100 away from it and moves to 200 away,
    // so the scale doubles.
    touch(
      ["down", 1, 100, 100],
      ["move", 1, 130, 120],
      ["down", 2, 230, 120],
      ["move", 2, 330, 120],
      ["up", 2, 330, 120],
      ["up", 1, 130, 120],
    );
    const m = controller.transformation.value;
    expect(m.scale).toBeCloseTo(2, 9);
    expect(screen.getByTestId("robovac-map-canvas").style.transform).toBe(
      `matrix(${m.scale}, 0, 0, ${m.scale}, ${m.translateX}, ${m.translateY})`,
    );
    // The view writes the transform straight to the canvas box's style, so neither React nor a
    // painter has work to do on a gesture frame.
    expect(paints()).toBe(before);
  });

  test.each([
    { keep: true, scaled: false },
    { keep: false, scaled: true },
  ])(
    "labels follow the canvas through a zoom without rendering again; kept $keep, scaled $scaled",
    async ({ keep, scaled }) => {
      const { controller } = await showMap();
      act(() => {
        controller.enabledKeepRoomLabelScale.value = keep;
      });
      const label = () => screen.getByText("客厅").closest("[data-room]") as HTMLElement;
      const placed = label().style.transform;
      expect(placed.includes("scale(var(--map-scale))")).toBe(scaled);
      // The fingers close from 200 apart to 100, giving the scale 0.5.
      touch(["down", 1, 100, 200], ["down", 2, 300, 200], ["move", 2, 200, 200]);
      const m = controller.transformation.value;
      expect(m.scale).toBeCloseTo(0.5, 9);
      const overlay = screen.getByTestId("map-layer-room-labels").style;
      expect(overlay.getPropertyValue("--map-scale")).toBe(String(m.scale));
      expect(overlay.getPropertyValue("--map-x")).toBe(String(m.translateX));
      // The label's own style text stays the same. It refers to the custom properties on the
      // overlay, and those are what changed.
      expect(label().style.transform).toBe(placed);
    },
  );

  test("new clean positions alone repaint the background and move the robot", async () => {
    const { controller } = await showMap();
    const robot = () => screen.getByTestId("map-layer-robot");
    const left = robot().style.left;
    const before = paints();
    const at = flat.deviceOf(70, 30);
    // The cell is turned into device coordinates and rounded to whole numbers before it is handed
    // over as a position.
    act(() => controller.updateCleanPosArray([[Math.round(at.dx), Math.round(at.dy)]]));
    expect(paints()).toBeGreaterThan(before);
    expect(robot().style.left).not.toBe(left);
  });

  test("a new map without a reset keeps the transform; the controller's reset animates to the new fit", async () => {
    const { controller } = await showMap();
    const big = await GridMapDataInfoAdapter.instance(buildMapFrame({ width: 800, height: 600 }).adapterArgs());
    act(() => {
      // Set directly, because `updateMapInfo` would ask for a viewport reset by itself.
      controller.mapInfo.value = big;
    });
    expect(screen.getByTestId("robovac-map-canvas").style.transform).toBe("matrix(1, 0, 0, 1, -180, -200)");
    act(() => {
      controller.resetViewport();
      clock().advance(240);
    });
    // The new fit is the tighter side: 360 / 800 = 0.45 against 400 / 600 = 0.67.
    expect(controller.transformation.value.scale).toBeCloseTo(0.45, 9);
  });

  test("in the splitting mode one finger draws the split stroke, a tap draws nothing and two fingers zoom", async () => {
    const { controller } = await showMap(M.splittingRoom);
    act(() => controller.roomIdsForEdit.push(1));
    const view = screen.getByTestId("robovac-map-view");
    const strokeCanvas = screen.getByTestId("map-layer-split-stroke").querySelector("canvas");
    // Clears are left out, so an empty list means that the last frame left no stroke on the
    // canvas.
    const strokes = () => (drawn.get(strokeCanvas)?.lastFrame().calls ?? []).filter((call) => call.kind !== "clear");
    const at = (column: number, row: number, pointerId = 1) => ({
      pointerId,
      pointerType: "touch",
      ...screenOfCell(column, row),
    });

    act(() => {
      fireEvent.pointerDown(view, at(30, 5));
      fireEvent.pointerMove(view, at(30, 25));
    });
    expect(strokes().map((call) => call.kind)).toEqual(["stroke"]);
    const before = controller.transformation.value;
    act(() => {
      fireEvent.pointerMove(view, at(30, 45));
      fireEvent.pointerUp(view, at(30, 45));
    });
    expect(controller.splitLine.value.isZero || controller.splitLine.value.isMarker).toBe(false);
    // Compared by identity: the transform was not even replaced, so the finger that drew did not
    // pan.
    expect(controller.transformation.value).toBe(before);
    expect(strokes()).toEqual([]);

    // Puts the line back to zero, so that the check after the tap can't pass or fail on the stroke
    // just finished.
    act(() => controller.cleanSplitLineInfo());
    act(() => tap(screenOfCell(30, 20)));
    expect(controller.splitLine.value.isZero).toBe(true);

    // The distance grows from 50 to 100. The first finger alone could have begun a stroke, but the
    // second turns the gesture into a zoom, and no line or stroke is left behind.
    touch(
      ["down", 1, 100, 200],
      ["down", 2, 150, 200],
      ["move", 2, 200, 200],
      ["up", 2, 200, 200],
      ["up", 1, 100, 200],
    );
    expect(controller.transformation.value.scale).toBeCloseTo(2, 9);
    expect(controller.splitLine.value.isZero).toBe(true);
    expect(strokes()).toEqual([]);
  });

  // The hook is there while the view is mounted. Left in place afterwards, `resetViewport` would
  // call into a disposed view state.
  test("unmounting takes the reset hook back from the controller", async () => {
    const { controller, view } = await showMap();
    expect(controller.resetViewportHandler).toBeDefined();
    view.unmount();
    expect(controller.resetViewportHandler).toBeUndefined();
  });
});
