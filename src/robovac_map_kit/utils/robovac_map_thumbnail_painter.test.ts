/*
 * Renders a whole map thumbnail from a sample map frame onto a recording canvas and checks which
 * draw calls come out, in what order and at what transform. Each test goes through the `thumbnail`
 * helper, which builds a controller and a started view state for a 100 by 100 box and paints it
 * once. The last test swaps the process-wide pixel surface factory first, and a hook puts the old
 * one back afterwards.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  MemoryBitmap,
  memoryPixelSurface,
  type PixelSurfaceFactory,
  setPixelSurfaceFactory,
} from "../../platform/ui/canvas/pixel_surface";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { GridMapDataInfoAdapter } from "../adapter/grid/grid_map_data_info_adapter";
import { EdgeInsets } from "../defines/edge_insets";
import { RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";
import { RobovacMapViewController } from "../robovac_map_view_controller";
import { RobovacMapViewState } from "../robovac_map_view_state";
import { captureMapLog, withFakeLz4Host } from "../testing/kit_test_hooks";
import { buildMapFrame, sampleFlat } from "../testing/map_frame_fixture";
import { paintMapThumbnail, type ThumbnailImages } from "./robovac_map_thumbnail_painter";

withFakeLz4Host();
captureMapLog();

const image = (name: number) => new MemoryBitmap(name, 1, new Uint8ClampedArray(4 * name));
const images: ThumbnailImages = {
  background: { image: image(1), tileWidth: 16, tileHeight: 16 },
  forbiddenTexture: { image: image(2), tileWidth: 8, tileHeight: 8 },
  chargeHandle: image(3),
};

async function thumbnail(forceLabels: boolean) {
  const controller = new RobovacMapViewController({
    mapInfo: await GridMapDataInfoAdapter.instance(buildMapFrame(sampleFlat()).adapterArgs()),
    displayMode: RobovacMapDisplayMode.thumbnail,
    ignoreWorldZero: true,
    boundaryMargin: EdgeInsets.all(10),
    forceEnabledRoomLabelToShow: forceLabels,
  });
  const state = new RobovacMapViewState(controller, { width: 100, height: 100 });
  state.start();
  const ctx = new RecordingContext();
  paintMapThumbnail(ctx, state, { width: 100, height: 100 }, images);
  return { ctx, state, controller };
}

let restoreSurfaces: PixelSurfaceFactory | null = null;
afterEach(() => {
  // Set only by the test that replaced the factory, so the other tests leave the shared one alone.
  if (restoreSurfaces) setPixelSurfaceFactory(restoreSurfaces);
  restoreSurfaces = null;
});

describe("thumbnail composition", () => {
  test("a white box, the tiled background, then the map at the fit with dock, wall and forbidden area", async () => {
    const { ctx, state } = await thumbnail(false);
    expect(ctx.calls[0]).toMatchObject({
      kind: "fill",
      path: [["rect", 0, 0, 100, 100]],
      fillStyle: "rgba(255, 255, 255, 1)",
    });
    const drawn = ctx.of("image");
    const tiles = drawn.filter((call) => call.image === images.background?.image);
    // 16 px tiles need 7 columns and 7 rows to cover 100 px, since 6 reach only 96: 7 * 7 = 49.
    expect(tiles).toHaveLength(49);
    const picture = drawn.find((call) => call.image instanceof MemoryBitmap && call.image.width === 100);
    const m = state.resetMatrix;
    // 100 x 80 cells fitted into 80 x 80 px: 0.8 px per cell, centred.
    expect(m.scale).toBe(0.8);
    expect(picture?.transform[0]).toBeCloseTo(0.8, 9);
    expect(picture?.imageSmoothingEnabled).toBe(false);
    // The margin of 10 leaves 80 px a side. At 0.8 the map measures 80 by 64 px, so it starts at
    // 10 across and (100 - 64) / 2 = 18 down.
    const [x, y] = [picture!.transform[4], picture!.transform[5]];
    expect(x).toBeCloseTo(10, 9);
    expect(y).toBeCloseTo(18, 9);
    expect(drawn.some((call) => call.image === images.chargeHandle)).toBe(true);
    expect(drawn.filter((call) => call.image === images.forbiddenTexture?.image).length).toBeGreaterThan(0);
    // The painter goes through the virtual walls before the forbidden areas, so the list fixes the
    // drawing order as well as the colours.
    expect(ctx.of("stroke").map((call) => call.strokeStyle)).toEqual([
      "rgba(255, 141, 141, 1)",
      "rgba(164, 174, 189, 1)",
    ]);
    expect(ctx.texts()).toEqual([]);
  });

  test("room names appear only when the labels are forced to show", async () => {
    const { ctx } = await thumbnail(true);
    expect(ctx.texts().map((t) => t.text)).toEqual(["客厅", "卧室", "房间3"]);
  });

  test("the map's bitmap is kept in memory, as the canvas it is drawn on is read back to be encoded", async () => {
    const asked: unknown[] = [];
    const recording: PixelSurfaceFactory = (width, height, settings) => {
      asked.push(settings);
      return memoryPixelSurface(width, height);
    };
    // Must come before the painting, because the surface is requested while the picture is drawn.
    restoreSurfaces = setPixelSurfaceFactory(recording);
    await thumbnail(false);
    expect(asked).toEqual([{ willReadFrequently: true }]);
  });
});
