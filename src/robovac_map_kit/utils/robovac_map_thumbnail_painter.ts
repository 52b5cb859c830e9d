import type { Canvas2D, CanvasDrawable } from "../../platform/ui/canvas/canvas_2d";
import { argbToCss } from "../../platform/ui/color";
import { paintRestingArea, type TextureTiles, tileTexture } from "../components/area_resting_painter";
import { BackgroundElementsPainter } from "../components/background_elements_painter";
import { MapPicture } from "../components/map_picture";
import { ROOM_LABEL_FONT_SIZE, roomLabelNameColor, roomLabelPlacements } from "../components/room_label_placement";
import { Rect, type Size } from "../defines/geometry";
import { listenable } from "../extensions/rx_listenable";
import type { RobovacMapViewState } from "../robovac_map_view_state";

/**
 * The thumbnail's canvas is read back to be encoded, so the map's bitmap is kept in memory too: a GPU bitmap drawn
 * there would make the encoder wait for the GPU (hundreds of milliseconds a thumbnail on a software GPU).
 */
const MEMORY_KEPT = { willReadFrequently: true } as const;

/** The decoded images a thumbnail draws; a missing one leaves its part out. */
export interface ThumbnailImages {
  /** The texture behind the map, tiled at its scale. */
  readonly background: TextureTiles | null;
  readonly forbiddenTexture: TextureTiles | null;
  /** The dock's image. */
  readonly chargeHandle: CanvasDrawable | null;
}

/**
 * A map view composed onto a canvas of the box's size, in logical pixels: a white box, the background texture,
 * then at the fitted transform the map picture, the dock, the virtual walls, the forbidden areas and, when the
 * mode shows them, the room names; everything the view shows in the thumbnail mode, drawn as the view draws it.
 */
export function paintMapThumbnail(
  ctx: Canvas2D,
  state: RobovacMapViewState,
  size: Size,
  images: ThumbnailImages,
): void {
  const c = state.controller;
  const box = new Rect<"P0">(0, 0, size.width, size.height);
  ctx.fillStyle = argbToCss(0xffffffff);
  ctx.fillRect(0, 0, size.width, size.height);
  if (images.background) tileTexture(ctx, images.background, box);
  const map = c.mapInfo.value;
  if (map.width === 0 || map.height === 0) return;
  const layers = state.layers;
  const m = state.transformationController.value;
  const canvas = c.canvasSize.value;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  ctx.translate(m.translateX, m.translateY);
  ctx.scale(m.scale, m.scale);

  ctx.save();
  ctx.translate((canvas.width - map.width) / 2, (canvas.height - map.height) / 2);
  for (const [record, elements] of [
    [state.backgroundDrawInfo, layers.mapPicture],
    [state.forgegroundDrawInfo, layers.currentPath],
  ] as const) {
    if (elements.length > 0)
      new BackgroundElementsPainter(listenable(record), elements, c.ignoreWorldZero, new MapPicture(MEMORY_KEPT)).paint(
        ctx,
        map.mapSize,
      );
  }
  ctx.restore();

  const dock = layers.dock ? state.chargeHandlePosition() : undefined;
  if (dock !== undefined && images.chargeHandle) {
    const side = map.chargeHandleLen;
    ctx.save();
    ctx.translate(dock.dx, dock.dy);
    ctx.rotate((state.chargeHandleAngle() * Math.PI) / 180);
    ctx.drawImage(images.chargeHandle, -side / 2, -side / 2, side, side);
    ctx.restore();
  }
  if (layers.virtualWalls) for (const editor of c.virtualWallEditors) paintRestingArea(ctx, editor, null);
  if (layers.forbiddenAreas) {
    for (const editor of c.forbiddenAreaEditors) paintRestingArea(ctx, editor, images.forbiddenTexture);
  }
  if (layers.roomLabels) {
    const placements = roomLabelPlacements({
      map,
      canvasSize: canvas,
      ignoreWorldZero: c.ignoreWorldZero,
      displayMode: c.displayMode.value,
      roomIdsForClean: c.roomIdsForClean.value,
      roomIdsForEdit: c.roomIdsForEdit.value,
      enabledKeepRoomLabelScale: c.enabledKeepRoomLabelScale.value,
      scale: c.transformation.value.scale,
    });
    for (const label of placements) {
      ctx.save();
      ctx.translate(label.centre.dx, label.centre.dy);
      ctx.scale(label.factor, label.factor);
      ctx.font = `${ROOM_LABEL_FONT_SIZE}px sans-serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillStyle = argbToCss(roomLabelNameColor(label.mode));
      ctx.shadowColor = argbToCss(0xffffffff);
      ctx.shadowBlur = 5;
      ctx.shadowOffsetY = 0.5;
      ctx.fillText(label.room.name, 0, 0);
      ctx.restore();
    }
  }
  ctx.restore();
}
