// A benchmark-only page: a generated 1024 x 1024 flat of sixteen rooms with a long history path in the robot
// map view on a phone screen, with the hooks the benchmark drives (drawing a new map, panning and pinching with
// pointers one move a frame). The maps are unpacked before any measurement: the host's LZ4 work is not the view's.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { parseLaunchOptions, setLaunchOptions } from "../../src/platform/launch";
import { bindUiPlatform } from "../../src/platform/ui";
import { GridMapDataInfoAdapter } from "../../src/robovac_map_kit/adapter/grid/grid_map_data_info_adapter";
import { RobovacMapDisplayMode } from "../../src/robovac_map_kit/defines/robovac_map_display_mode";
import { RobovacPath } from "../../src/robovac_map_kit/defines/robovac_path";
import { RobovacMapView } from "../../src/robovac_map_kit/robovac_map_view";
import { RobovacMapViewController } from "../../src/robovac_map_kit/robovac_map_view_controller";
import { connectFakeLz4Host } from "../../src/robovac_map_kit/testing/fake_lz4_host";
import { bigFlat, buildMapFrame } from "../../src/robovac_map_kit/testing/map_frame_fixture";
import { RobovacMapLogger } from "../../src/robovac_map_kit/utils/logger";

setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
connectFakeLz4Host();

let paints = 0;
RobovacMapLogger.output = () => {
  paints++;
};

const flat = bigFlat();
const frame = buildMapFrame(flat);
// Frames of one flat, every other one with a little more wall in the middle of the map (as the robot finds it).
// Each draw gets a map object of its own, as each frame of the robot does: nothing worked out for one map (its room
// centres, say) helps the next.
const later = buildMapFrame({ ...flat, walls: [...(flat.walls ?? []), { x: 500, y: 480, width: 30, height: 1 }] });
const MAPS = 80;
const maps = await Promise.all(
  Array.from({ length: MAPS }, (_, i) => GridMapDataInfoAdapter.instance((i % 2 === 0 ? frame : later).adapterArgs())),
);
let nextMap = 1;
/** A map not drawn before. */
function freshMap(): GridMapDataInfoAdapter {
  const map = maps[nextMap % MAPS]!;
  nextMap++;
  return map;
}
const SIZE = { width: window.innerWidth, height: 560 };

const element = document.getElementById("root")!;
const root = createRoot(element);
const history = await RobovacPath.from(frame.hisPath);
function controllerOf(map: GridMapDataInfoAdapter): RobovacMapViewController {
  const made = new RobovacMapViewController({ mapInfo: map });
  made.historyPath.value = history;
  return made;
}
let controller = controllerOf(maps[0]!);

function show(next: RobovacMapViewController | null) {
  flushSync(() =>
    root.render(next === null ? null : <RobovacMapView key={Math.random()} controller={next} size={SIZE} />),
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function viewport(): { element: HTMLElement; rect: DOMRect } {
  const view = document.querySelector<HTMLElement>('[data-testid="robovac-map-view"]')!;
  return { element: view, rect: view.getBoundingClientRect() };
}

function send(target: HTMLElement, type: string, pointerId: number, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId,
      pointerType: "touch",
      clientX: x,
      clientY: y,
      bubbles: true,
      isPrimary: pointerId === 1,
    }),
  );
}

const bench = {
  ready: false,
  paints: () => paints,
  /** A new view with its map, drawn: each time a fresh view, bitmap and pixel buffer. Times of the script's part. */
  async mountNew(times: number): Promise<number[]> {
    const spent: number[] = [];
    for (let i = 0; i < times; i++) {
      show(null);
      await nextFrame();
      controller = controllerOf(freshMap());
      const t0 = performance.now();
      show(controller);
      spent.push(performance.now() - t0);
      await nextFrame();
      await nextFrame();
    }
    return spent;
  },
  /** The same rhythm of frames as `newMap` with nothing handed over: what the loop itself costs. */
  async idle(times: number): Promise<void> {
    show(controller);
    await nextFrame();
    for (let i = 0; i < times; i++) {
      flushSync(() => {});
      await nextFrame();
      await nextFrame();
    }
  },
  /** A new map handed to the shown view, as each map frame of the robot is; the kept pixel buffer is reused. */
  async newMap(times: number): Promise<number[]> {
    show(controller);
    await nextFrame();
    const spent: number[] = [];
    for (let i = 0; i < times; i++) {
      const t0 = performance.now();
      flushSync(() => {
        controller.mapInfo.value = freshMap();
      });
      spent.push(performance.now() - t0);
      await nextFrame();
      await nextFrame();
    }
    return spent;
  },
  /**
   * Rooms picked one after another in the room editor, where every room but the picked one is greyed: each pick
   * recolours two rooms of the shown map. Times of the script's part.
   */
  async selectRooms(times: number): Promise<number[]> {
    show(controller);
    await nextFrame();
    controller.displayMode.value = RobovacMapDisplayMode.splittingRoom;
    controller.roomIdsForEdit.assignAll([1]);
    await nextFrame();
    await nextFrame();
    const spent: number[] = [];
    for (let i = 0; i < times; i++) {
      const t0 = performance.now();
      flushSync(() => {
        controller.roomIdsForEdit.assignAll([2 + (i % 15)]);
      });
      spent.push(performance.now() - t0);
      await nextFrame();
      await nextFrame();
    }
    controller.roomIdsForEdit.assignAll([]);
    controller.displayMode.value = RobovacMapDisplayMode.globalCleaning;
    await nextFrame();
    return spent;
  },
  /** One finger drawn across the map, one move a frame; then two fingers pinching in and out. */
  async gesture(kind: "pan" | "pinch", frames: number): Promise<{ wallMs: number; paints: number }> {
    show(controller);
    await nextFrame();
    controller.resetViewport({ animated: false });
    await nextFrame();
    const { element: view, rect } = viewport();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const before = paints;
    const t0 = performance.now();
    if (kind === "pan") {
      send(view, "pointerdown", 1, cx, cy);
      for (let i = 1; i <= frames; i++) {
        send(view, "pointermove", 1, cx + 120 * Math.sin(i / 15), cy + 90 * Math.sin(i / 23));
        await nextFrame();
      }
      send(view, "pointerup", 1, cx, cy);
    } else {
      send(view, "pointerdown", 1, cx - 40, cy);
      send(view, "pointerdown", 2, cx + 40, cy);
      for (let i = 1; i <= frames; i++) {
        const gap = 40 + 35 * (1 - Math.cos(i / 12));
        send(view, "pointermove", 1, cx - gap, cy);
        send(view, "pointermove", 2, cx + gap, cy);
        await nextFrame();
      }
      send(view, "pointerup", 1, cx - 40, cy);
      send(view, "pointerup", 2, cx + 40, cy);
    }
    return { wallMs: performance.now() - t0, paints: paints - before };
  },
};

declare global {
  interface Window {
    mapBench?: typeof bench;
  }
}

window.mapBench = bench;
show(controller);
await nextFrame();
bench.ready = true;
