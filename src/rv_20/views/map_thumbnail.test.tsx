import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { GridMapDataInfoAdapter } from "../../robovac_map_kit/adapter/grid/grid_map_data_info_adapter";
import { withFakeLz4Host } from "../../robovac_map_kit/testing/kit_test_hooks";
import {
  RobovacMapThumbnailManager,
  THUMBNAIL_FOLDER,
  thumbnailFileName,
} from "../../robovac_map_kit/utils/robovac_map_thumbnail_manger";
import { MapManagerItem } from "../logic/device/map_info";
import { flatFrame, storedMap } from "../testing/map_pages";
import { storedMapThumbnail } from "./map_thumbnail";

withFakeLz4Host();
const SIZE = { width: 100, height: 100 };
const SUFFIX = ".memory.map.list";

beforeEach(() => {
  useMemoryStorage();
  RobovacMapThumbnailManager.resetShared();
});
afterEach(() => {
  vi.restoreAllMocks();
  RobovacMapThumbnailManager.resetShared();
});

describe("the current map's card", () => {
  test.each([
    ["its live map's thumbnail drawn before shows from the file, without unpacking the stored map", true],
    ["without a file of its live map, the live map is drawn, with the stored map's clean positions", false],
  ])("%s", async (_case, fileThere) => {
    const live = await GridMapDataInfoAdapter.instance(flatFrame(7).adapterArgs());
    const item = MapManagerItem.fromJson(storedMap(flatFrame(7)));
    const name = `${THUMBNAIL_FOLDER}/${thumbnailFileName(7, live.contentId, SIZE, SUFFIX)}`;
    if (fileThere) await (await getTemporaryDirectory()).writeBytes(name, Uint8Array.of(1));
    const unpacked = vi.spyOn(MapManagerItem.prototype, "mapViewController", "get");
    const drawn = vi
      .spyOn(RobovacMapThumbnailManager.prototype, "getImageOf")
      .mockImplementation(async (map) => <div data-map={map.mapId} />);

    const view = await storedMapThumbnail(item, {
      size: SIZE,
      keySuffix: SUFFIX,
      liveMap: (mapId) => (mapId === 7 ? live : undefined),
    })();

    if (fileThere) {
      expect(isValidElement(view) && (view.props as { path?: unknown }).path).toBe(name);
      expect(unpacked).not.toHaveBeenCalled();
      expect(drawn).not.toHaveBeenCalled();
    } else {
      expect(unpacked).toHaveBeenCalledTimes(1);
      expect(drawn.mock.calls.map(([map, , positions, suffix]) => [map, positions, suffix])).toEqual([
        [live, [], SUFFIX],
      ]);
    }
  });
});
