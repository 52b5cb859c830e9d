import { act, render, screen } from "@testing-library/react";
import { isValidElement, Profiler, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { FakeTicker, setTicker } from "../../platform/ui/ticker";
import { GridMapDataInfoAdapter } from "../../robovac_map_kit/adapter/grid/grid_map_data_info_adapter";
import { withFakeLz4Host } from "../../robovac_map_kit/testing/kit_test_hooks";
import {
  RobovacMapThumbnailManager,
  THUMBNAIL_FOLDER,
  thumbnailFileName,
} from "../../robovac_map_kit/utils/robovac_map_thumbnail_manger";
import { MapManagerItem } from "../logic/device/map_info";
import { flatFrame, storedMap } from "../testing/map_pages";
import { MapThumbnail, storedMapThumbnail } from "./map_thumbnail";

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

test("a stored thumbnail's picture, held in memory, loads at once rather than once a layout has found it", async () => {
  const live = await GridMapDataInfoAdapter.instance(flatFrame(7).adapterArgs());
  const name = `${THUMBNAIL_FOLDER}/${thumbnailFileName(7, live.contentId, SIZE, SUFFIX)}`;
  await (await getTemporaryDirectory()).writeBytes(name, Uint8Array.of(1));
  const view = await RobovacMapThumbnailManager.shared.storedImageOfMap(live, SIZE, SUFFIX);
  if (view === undefined) throw new Error("no stored thumbnail");
  render(view);
  const picture = screen.getByTestId("map-thumbnail").querySelector("img");
  expect(picture?.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
  expect(picture?.getAttribute("loading")).toBe("eager");
});

describe("a list of thumbnails", () => {
  /** Three thumbnails whose pictures arrive when told; counts the list's renders. */
  function threeThumbnails() {
    const ready = ["a", "b", "c"].map((name) => {
      const picture: {
        name: string;
        promise?: Promise<ReactElement>;
        resolve?: (view: ReactElement) => void;
        reject?: (error: Error) => void;
      } = { name };
      picture.promise = new Promise<ReactElement>((resolve, reject) => Object.assign(picture, { resolve, reject }));
      return picture as Required<typeof picture>;
    });
    const renders = { count: 0 };
    render(
      <Profiler id="list" onRender={() => renders.count++}>
        {ready.map((picture) => (
          <MapThumbnail key={picture.name} source={() => picture.promise} />
        ))}
      </Profiler>,
    );
    /** The picture `i` arrives (or, with `fails`, cannot be made), and a task passes. */
    const arrive = (i: number, fails = false) =>
      act(async () => {
        if (fails) ready[i]!.reject(new Error("no picture"));
        else ready[i]!.resolve(<div data-testid="picture" />);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    return { renders, arrive };
  }
  const shown = () => screen.queryAllByTestId("picture").length;
  let frames: FakeTicker;
  let previous: ReturnType<typeof setTicker>;
  beforeEach(() => {
    frames = new FakeTicker();
    previous = setTicker(frames);
  });
  afterEach(() => {
    setTicker(previous);
  });

  test("pictures that arrive apart are put in the page together with the last, in one render", async () => {
    const { renders, arrive } = threeThumbnails();
    const before = renders.count;
    await arrive(1);
    await arrive(0);
    expect(shown()).toBe(0);
    await arrive(2, true);
    expect(shown()).toBe(2);
    // The one that could not be made is an empty box.
    expect(screen.getAllByTestId("map-thumbnail-slot")[2]!.childElementCount).toBe(0);
    expect(renders.count - before).toBe(1);
  });

  test("a frame shows what has arrived by then; the rest shows as it arrives", async () => {
    const { renders, arrive } = threeThumbnails();
    const before = renders.count;
    await arrive(0);
    await arrive(2);
    let inFrame = 0;
    act(() => {
      frames.flush();
      // In the page by the end of the frame's callbacks, before the frame is drawn.
      inFrame = shown();
    });
    expect(inFrame).toBe(2);
    expect(shown()).toBe(2);
    expect(renders.count - before).toBe(1);
    await arrive(1);
    expect(shown()).toBe(3);
    expect(renders.count - before).toBe(2);
  });
});
