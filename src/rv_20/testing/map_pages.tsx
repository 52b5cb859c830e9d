import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { requireGlobalContext } from "../../lumo_ui_kit";
import type { GridMapDataInfoAdapter } from "../../robovac_map_kit/robovac_map_kit";
import { RobovacMapThumbnailManager } from "../../robovac_map_kit/robovac_map_kit_view";
import {
  buildMapFrame,
  type MapFrameDescription,
  type MapFrameFixture,
  sampleFlat,
  wallsAround,
} from "../../robovac_map_kit/testing/map_frame_fixture";
import { ok } from "../../vey_product_kit/src/testing/fake_app_server";
import type { JsonMap } from "../utils/json_fields";
import { RV20 } from "./controller_rig";
import type { HomePageRig } from "./home_page_rig";
import { robotProperties } from "./robot_fixture";

/** The sample flat as map `mapId`. */
export function flatFrame(mapId: number, changes: Partial<MapFrameDescription> = {}): MapFrameFixture {
  return buildMapFrame({ ...sampleFlat(), mapId, ...changes });
}

export const BEDROOM = { x: 50, y: 10, width: 31, height: 30 };
const OUTER = { x: 9, y: 9, width: 73, height: 53 };

/**
 * The sample flat as map `mapId` with living room (1) and bedroom (2) touching below a short wall, so they are
 * neighbours; the kitchen (3), named with 8 characters, is walled off.
 */
export function touchingFlat(changes: Partial<MapFrameDescription> = {}, mapId = 7): MapFrameFixture {
  return flatFrame(mapId, {
    rooms: [
      { id: 1, cells: { x: 10, y: 10, width: 40, height: 30 }, name: "客厅" },
      { id: 2, cells: BEDROOM, name: "卧室" },
      { id: 3, cells: { x: 10, y: 41, width: 71, height: 20 }, name: "厨房房间八个字长" },
    ],
    walls: [...wallsAround(OUTER), { x: 50, y: 10, width: 1, height: 20 }, { x: 10, y: 40, width: 71, height: 1 }],
    ...changes,
  });
}

/** A stored map as "stored-map/list" lists it: the frame with its areas, rooms and no clean positions. */
export function storedMap(
  frame: MapFrameFixture,
  { mapName = `地图${frame.description.mapId}`, defaultMap = 0 }: { mapName?: string; defaultMap?: number } = {},
): JsonMap {
  const info = frame.areaInfoArray as { autoAreaValue: JsonMap[]; value: JsonMap[] };
  const mapId = frame.description.mapId ?? 1;
  return {
    mapId,
    mapName,
    defaultMap,
    fileName: `map_${mapId}.json`,
    mapData: {
      ...structuredClone(frame.devMapSend),
      area: structuredClone(info.value),
      autoAreaValue: info.autoAreaValue.map((room) => ({ id: room.id, name: room.name, tag: room.tag })),
      posArray: [],
    },
    time: 1_700_000_000_000,
  };
}

/** Opens the home page on the resting robot over `frame` (with `changes`), as the first reads give it. */
export async function openHomeOn(rig: HomePageRig, frame: MapFrameFixture, changes: JsonMap = {}): Promise<void> {
  const record = { ...robotProperties(frame), ...changes };
  rig.replyProgress();
  rig.server.reply(`${RV20}device-property`, ok(record), ok(record));
  rig.server.reply(`${RV20}device-status`, ok({ status: 1 }), ok({ status: 1 }));
  await rig.open();
}

/** Pushes a page over the home page; `closed` resolves with what the page closes with. */
export async function pushPage(
  rig: HomePageRig,
  name: string,
  page: () => ReactElement,
): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = requireGlobalContext().navigator.push({ name, page });
  });
  await rig.frames(30);
  return { closed };
}

/** The robot pushes `frame` as its current map. */
export async function pushMap(rig: HomePageRig, frame: MapFrameFixture): Promise<void> {
  rig.services.pushes.robot(1, {
    devMapSend: structuredClone(frame.devMapSend),
    areaInfoArray: structuredClone(frame.areaInfoArray),
  });
  await rig.frames(10);
}

/** What the thumbnail manager was asked for: stands in for it with a box naming the map. */
export function recordThumbnails(): { map: GridMapDataInfoAdapter; keySuffix: string; forceUpdated: boolean }[] {
  const asked: { map: GridMapDataInfoAdapter; keySuffix: string; forceUpdated: boolean }[] = [];
  vi.spyOn(RobovacMapThumbnailManager.prototype, "getImageOf").mockImplementation(
    async (map, size, _positions, keySuffix, options = {}) => {
      asked.push({ map, keySuffix, forceUpdated: options.forceUpdated ?? false });
      return <div data-testid="thumbnail-image" data-map={map.mapId} style={size} />;
    },
  );
  return asked;
}

/** The topmost map view and its canvas's transform: scale and translation. */
function topMap(): { view: HTMLElement; scale: number; tx: number; ty: number } {
  const view = screen.getAllByTestId("robovac-map-view").at(-1)!;
  const canvas = view.querySelector<HTMLElement>('[data-testid="robovac-map-canvas"]');
  const matrix = /matrix\(([-\d.]+), 0, 0, [-\d.]+, ([-\d.]+), ([-\d.]+)\)/.exec(canvas?.style.transform ?? "");
  if (!matrix) throw new Error("the map has no transform yet");
  return { view, scale: Number(matrix[1]), tx: Number(matrix[2]), ty: Number(matrix[3]) };
}

/** The centre of a room's label on the topmost map, in canvas units. */
export function roomCentre(id: number): { x: number; y: number } {
  const { view } = topMap();
  const label = view.querySelector<HTMLElement>(`[data-room="${id}"]`);
  const centre = /calc\(([-\d.]+)px \* var\(--map-scale\).*calc\(([-\d.]+)px \* var\(--map-scale\)/.exec(
    label?.style.transform ?? "",
  );
  if (!centre) throw new Error(`room ${id} is not on the map`);
  return { x: Number(centre[1]), y: Number(centre[2]) };
}

/** Whether the topmost map shows a label for the room. */
export function showsRoom(id: number): boolean {
  return topMap().view.querySelector(`[data-room="${id}"]`) !== null;
}

/** One finger drawn from `from` to `to` (canvas units) over the topmost map. */
export async function drawOnMap(
  rig: HomePageRig,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const { view, scale, tx, ty } = topMap();
  const client = (p: { x: number; y: number }) => ({ clientX: p.x * scale + tx, clientY: p.y * scale + ty });
  fireEvent.pointerDown(view, { pointerId: 9, pointerType: "touch", ...client(from) });
  for (let i = 1; i <= 10; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
    fireEvent.pointerMove(view, { pointerId: 9, pointerType: "touch", ...client(at) });
    await rig.frames(1);
  }
  fireEvent.pointerUp(view, { pointerId: 9, pointerType: "touch", ...client(to) });
  await rig.frames(5);
}
