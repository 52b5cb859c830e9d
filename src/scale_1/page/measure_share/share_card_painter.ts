import { canvasFont } from "../../../lumo_line_chart/src/chart_text";
import { LumoTextStyle } from "../../../lumo_ui_kit";
import type { Canvas2D, CanvasDrawable } from "../../../platform/ui/canvas/canvas_2d";
import { argbToCss } from "../../../platform/ui/color";
import { type BoxOp, type CardImage, type CardOp, SHADOW_ELEVATION, type ShareCard, type TextRun } from "./share_card";

const ELLIPSIS = "...";

const fontOf = (run: TextRun) => canvasFont(new LumoTextStyle(run.size, run.color, run.weight));

/** The width of a run, its letter spacing after every character. */
function runWidth(ctx: Canvas2D, run: TextRun, text = run.text): number {
  ctx.font = fontOf(run);
  if (run.letterSpacing === 0) return ctx.measureText(text).width;
  let width = 0;
  for (const char of text) width += ctx.measureText(char).width + run.letterSpacing;
  return width;
}

function drawRun(ctx: Canvas2D, run: TextRun, text: string, x: number, y: number): void {
  ctx.font = fontOf(run);
  ctx.fillStyle = argbToCss(run.color);
  if (run.letterSpacing === 0) {
    ctx.fillText(text, x, y);
    return;
  }
  let left = x;
  for (const char of text) {
    ctx.fillText(char, left, y);
    left += ctx.measureText(char).width + run.letterSpacing;
  }
}

/** The longest start of `run`'s text that fits `width` with "..." behind it. */
function cut(ctx: Canvas2D, run: TextRun, width: number): string {
  if (runWidth(ctx, run) <= width) return run.text;
  const chars = [...run.text];
  while (chars.length > 0 && runWidth(ctx, run, `${chars.join("")}${ELLIPSIS}`) > width) chars.pop();
  return `${chars.join("")}${ELLIPSIS}`;
}

function paintText(ctx: Canvas2D, op: Extract<CardOp, { kind: "text" }>): void {
  const runs = op.ellipsis && op.runs[0] ? [{ ...op.runs[0], text: cut(ctx, op.runs[0], op.width) }] : op.runs;
  const widths = runs.map((run) => runWidth(ctx, run));
  const total = widths.reduce((sum, width) => sum + width, 0);
  let left = op.x + (op.align === "left" ? 0 : op.align === "right" ? op.width - total : (op.width - total) / 2);
  // Runs of one line share the baseline of the tallest.
  const tallest = Math.max(0, ...runs.map((run) => run.size));
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "left";
  runs.forEach((run, index) => {
    drawRun(ctx, run, run.text, left, op.y + tallest * 0.9);
    left += widths[index] ?? 0;
  });
}

function roundedRect(ctx: Canvas2D, x: number, y: number, width: number, height: number, radius: number): void {
  ctx.beginPath();
  if (radius > 0) ctx.roundRect(x, y, width, height, radius);
  else ctx.rect(x, y, width, height);
}

/** An elevation's shadow under a rectangle that covers it (the rectangle is filled right after). */
function paintShadow(ctx: Canvas2D, op: BoxOp): void {
  ctx.save();
  ctx.shadowColor = argbToCss(op.color);
  ctx.shadowBlur = SHADOW_ELEVATION;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = SHADOW_ELEVATION / 2;
  ctx.fillStyle = argbToCss(op.color);
  roundedRect(ctx, op.x, op.y, op.width, op.height, op.radius);
  ctx.fill();
  ctx.restore();
}

/**
 * The avatar's square outside its inscribed circle, filled in two colours split at `splitY`: the same picture as
 * a layer filled with both colours whose circle is cleared, without a layer.
 */
function paintAvatarCorners(ctx: Canvas2D, op: Extract<CardOp, { kind: "avatarCorners" }>): void {
  const half = op.size / 2;
  const part = (top: number, bottom: number, color: number) => {
    if (bottom <= top) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(op.x, top, op.size, bottom - top);
    ctx.clip();
    ctx.beginPath();
    ctx.rect(op.x, op.y, op.size, op.size);
    ctx.moveTo(op.x + op.size, op.y + half);
    ctx.arc(op.x + half, op.y + half, half, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(color);
    ctx.fill("evenodd");
    ctx.restore();
  };
  part(op.y, op.splitY, op.above);
  part(op.splitY, op.y + op.size, op.below);
}

/** A stable key of a card image, to find what was loaded for it. */
export function cardImageKey(image: CardImage): string {
  return image.kind === "icon" ? `icon:${image.asset.key}` : image.kind;
}

/** Paints the card's steps in order; `images` holds every image of `card.images`, already loaded and sized. */
export function paintShareCard(ctx: Canvas2D, card: ShareCard, images: ReadonlyMap<string, CanvasDrawable>): void {
  for (const op of card.ops) {
    switch (op.kind) {
      case "image": {
        const image = images.get(cardImageKey(op.image));
        if (image) ctx.drawImage(image, op.x, op.y, op.width, op.height);
        break;
      }
      case "rect":
        ctx.fillStyle = argbToCss(op.color);
        roundedRect(ctx, op.x, op.y, op.width, op.height, op.radius);
        ctx.fill();
        break;
      case "shadow":
        paintShadow(ctx, op);
        break;
      case "text":
        paintText(ctx, op);
        break;
      case "avatarCorners":
        paintAvatarCorners(ctx, op);
        break;
    }
  }
}

/** Loads the card's images one after the other, each at the pixel size it is drawn at. */
export async function loadShareCardImages(
  card: ShareCard,
  load: (image: CardImage, width: number, height: number) => Promise<CanvasDrawable>,
): Promise<Map<string, CanvasDrawable>> {
  const images = new Map<string, CanvasDrawable>();
  for (const op of card.ops) {
    if (op.kind !== "image") continue;
    const key = cardImageKey(op.image);
    if (images.has(key)) continue;
    images.set(key, await load(op.image, op.width, op.height));
  }
  return images;
}
