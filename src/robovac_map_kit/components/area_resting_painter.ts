import type { Canvas2D, CanvasDrawable } from "../../platform/ui/canvas/canvas_2d";
import { argbToCss } from "../../platform/ui/color";
import { Rect } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { AreaDisplayType } from "../defines/robovac_area_display_type";
import type { AreaEditor } from "./area_editor";

/** A texture and the logical size of one of its tiles. */
export interface TextureTiles {
  readonly image: CanvasDrawable;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/** Tiles `texture` over `rect` from its top-left, as a repeated background is laid. */
export function tileTexture(ctx: Canvas2D, texture: TextureTiles, rect: Rect<"P0">): void {
  const { tileWidth: w, tileHeight: h } = texture;
  if (!(w > 0 && h > 0)) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  ctx.clip();
  for (let y = rect.top; y < rect.bottom; y += h) {
    for (let x = rect.left; x < rect.right; x += w) ctx.drawImage(texture.image, x, y, w, h);
  }
  ctx.restore();
}

/**
 * An area as it lies on the map while nobody edits it, on a canvas in view units: a wall's line, or a rectangle's
 * fill (a forbidden area hatched with `forbiddenTexture`) inside its solid border. The spot's pin is left out.
 */
export function paintRestingArea(ctx: Canvas2D, editor: AreaEditor, forbiddenTexture: TextureTiles | null): void {
  const { area, config } = editor;
  const border = argbToCss(config.borderColor);
  if (area.type === AreaDisplayType.virtualWall) {
    const line = editor.convertToP0(area.virtualWall);
    ctx.beginPath();
    ctx.moveTo(line.start.dx, line.start.dy);
    ctx.lineTo(line.end.dx, line.end.dy);
    ctx.strokeStyle = border;
    ctx.lineWidth = config.borderWidth;
    ctx.lineCap = "butt";
    ctx.stroke();
    return;
  }
  const corners = editor.convertToP0(new LinePosition(area.rect.topLeft, area.rect.bottomRight));
  const rect = Rect.fromPoints(corners.start, corners.end);
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  ctx.fillStyle = argbToCss(config.fillColor);
  ctx.fillRect(rect.left, rect.top, width, height);
  if (area.type === AreaDisplayType.forbid && forbiddenTexture) tileTexture(ctx, forbiddenTexture, rect);
  const line = area.type === AreaDisplayType.spotFlag ? config.borderWidth / 2 : config.borderWidth;
  ctx.beginPath();
  ctx.rect(rect.left + line / 2, rect.top + line / 2, width - line, height - line);
  ctx.strokeStyle = border;
  ctx.lineWidth = line;
  ctx.stroke();
}
