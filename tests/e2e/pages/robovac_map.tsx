// A test-only page: a generated flat of four rooms in the robot map view, 375 px wide under a 100 px strip, with
// the LZ4 channel answered in the page. `window.mapPage` hands the test the controller, the rooms' colours and the
// forbidden areas as the controller reads them.
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { bindUiPlatform } from "../../../src/platform/ui";
import { GridMapDataInfoAdapter } from "../../../src/robovac_map_kit/adapter/grid/grid_map_data_info_adapter";
import { RobovacMapDisplayMode } from "../../../src/robovac_map_kit/defines/robovac_map_display_mode";
import { RobovacMapView } from "../../../src/robovac_map_kit/robovac_map_view";
import { RobovacMapViewController } from "../../../src/robovac_map_kit/robovac_map_view_controller";
import { connectFakeLz4Host } from "../../../src/robovac_map_kit/testing/fake_lz4_host";
import {
  buildMapFrame,
  type CellRect,
  type MapFrameDescription,
  wallsAround,
} from "../../../src/robovac_map_kit/testing/map_frame_fixture";
import { RobovacMapThumbnailManager } from "../../../src/robovac_map_kit/utils/robovac_map_thumbnail_manger";

const outer: CellRect = { x: 10, y: 10, width: 300, height: 220 };
const description: MapFrameDescription = {
  width: 320,
  height: 240,
  mapId: 12,
  pathId: 5,
  floor: [outer],
  rooms: [
    { id: 1, cells: { x: 12, y: 12, width: 140, height: 100 }, name: "客厅", cleanOrder: 0 },
    { id: 2, cells: { x: 154, y: 12, width: 154, height: 100 }, name: "卧室", cleanOrder: 1 },
    { id: 3, cells: { x: 12, y: 114, width: 140, height: 114 }, name: "厨房", cleanOrder: 2 },
    { id: 4, cells: { x: 154, y: 114, width: 154, height: 114 }, name: "书房", cleanOrder: 3 },
  ],
  walls: [...wallsAround(outer), { x: 152, y: 12, width: 2, height: 216 }, { x: 12, y: 112, width: 296, height: 2 }],
  dock: { at: [0, -1000] },
  historyPath: [
    [0, -1000],
    [0, 0],
    [2000, 0],
  ],
};

declare global {
  interface Window {
    mapPage?: {
      controller: RobovacMapViewController;
      setMode(mode: string): void;
      roomColour(value: number): number;
      /** Renders the map's 100 x 100 thumbnail (stored in the temporary directory) below the map. */
      showThumbnail(): Promise<void>;
      /** What `getForbiddenArea` reads, in device millimetres: frames as [left, top, right, bottom], walls as two ends. */
      forbiddenAreas(): Promise<{ id: number; type: string; frame: number[]; wall: number[] }[]>;
    };
  }
}

setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
connectFakeLz4Host();
const frame = buildMapFrame(description);
const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
const controller = new RobovacMapViewController({ mapInfo: map, ignoreSolutionOffset: true });
await controller.updateHistoryPath(frame.hisPath);

window.mapPage = {
  controller,
  setMode(mode) {
    const value = Object.values(RobovacMapDisplayMode).find((m) => m === mode);
    if (value) controller.displayMode.value = value;
  },
  roomColour: (value) => map.config.roomColorOf(value) ?? 0,
  async forbiddenAreas() {
    const areas = await controller.getForbiddenArea();
    return areas.map(({ id, type, rect, virtualWall: { start, end } }) => ({
      id,
      type,
      frame: [rect.left, rect.top, rect.right, rect.bottom],
      wall: [start.dx, start.dy, end.dx, end.dy],
    }));
  },
  async showThumbnail() {
    const view = await RobovacMapThumbnailManager.shared.getImageOf(
      map,
      { width: 100, height: 100 },
      [],
      ".memory.map.list",
    );
    render(view);
  },
};

const element = document.getElementById("root");
const root = element ? createRoot(element) : null;
function render(thumbnail: ReactElement | null) {
  root?.render(
    <div style={{ paddingTop: 100 }}>
      <RobovacMapView controller={controller} size={{ width: 375, height: 500 }} />
      {thumbnail}
    </div>,
  );
}
render(null);
