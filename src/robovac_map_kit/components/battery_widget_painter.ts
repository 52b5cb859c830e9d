import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import { argbToCss } from "../../platform/ui/color";
import type { ArgbColor } from "../defines/robovac_config";
import type { BatteryInfo } from "../protocols/battery_info";

/** The glyph's box; drawing units are its width ÷ 20. */
export const BATTERY_WIDGET_SIZE = Object.freeze({ width: 20, height: 14 });

const BASE_HEIGHT = 11;
/** At or below this level the bar is red, unless the robot is charging. */
const LOW_LEVEL = 0.1;
/** The bar never gets shorter than at this level. */
const SMALLEST_LEVEL = 0.1;
const LEVEL_COLOR: ArgbColor = 0xff3ed3a3;
const OUTLINE_COLOR: ArgbColor = 0xff022047;
const LOW_COLOR: ArgbColor = 0xffdd2727;
const CHARGING_COLOR: ArgbColor = 0xff3ed3a3;

/** The bolt, in drawing units: a move, then quadratic curves (four numbers) and lines (two). */
const BOLT: readonly (readonly number[])[] = [
  [6.5, 0],
  [6.9, -0.3, 6.9, 0.3],
  [6, 6],
  [10, 6.5],
  [10.6, 6.6, 10.4, 6.97],
  [3.7, 13.7],
  [3, 14, 3, 13.3],
  [4, 8],
  [0.7, 7.9],
  [-0.3, 8, 0.3, 7.2],
  [6.5, 0],
];

function roundedRect(ctx: Canvas2D, left: number, top: number, right: number, bottom: number, radius: number): void {
  ctx.roundRect(left, top, right - left, bottom - top, radius);
}

/** The colour and right end (in drawing units) of the level bar. */
export function batteryLevelBar(battery: BatteryInfo): { right: number; color: ArgbColor } {
  const shown = Math.max(battery.level, SMALLEST_LEVEL);
  const color = battery.isCharging ? CHARGING_COLOR : battery.level > LOW_LEVEL ? LEVEL_COLOR : LOW_COLOR;
  return { right: 17 * shown + 0.5, color };
}

/** The map kit's battery glyph in a box of `width` × `height`: ring, terminal, level bar and, while charging, a bolt. */
export function paintBatteryWidget(ctx: Canvas2D, width: number, height: number, battery: BatteryInfo): void {
  const c = width / 20;
  ctx.save();
  ctx.translate(0, (height - BASE_HEIGHT * c) / 2);
  const outline = argbToCss(OUTLINE_COLOR);

  ctx.beginPath();
  roundedRect(ctx, 0, 0, 19 * c, 11 * c, 2 * c);
  roundedRect(ctx, c, c, 18 * c, 10 * c, c);
  ctx.fillStyle = outline;
  ctx.fill("evenodd");

  ctx.beginPath();
  roundedRect(ctx, 18 * c, 3.5 * c, 20 * c, 7.5 * c, 2 * c);
  ctx.fillStyle = outline;
  ctx.fill();

  const bar = batteryLevelBar(battery);
  ctx.beginPath();
  roundedRect(ctx, 1.5 * c, 1.5 * c, bar.right * c, 9.5 * c, 0.6 * c);
  ctx.fillStyle = argbToCss(bar.color);
  ctx.fill();

  ctx.translate(5 * c, -1.5 * c);
  if (battery.isCharging) {
    ctx.beginPath();
    BOLT.forEach((step, i) => {
      const [a = 0, b = 0, x = 0, y = 0] = step.map((n) => n * c);
      if (i === 0) ctx.moveTo(a, b);
      else if (step.length === 4) ctx.quadraticCurveTo(a, b, x, y);
      else ctx.lineTo(a, b);
    });
    ctx.closePath();
    ctx.fillStyle = outline;
    ctx.fill();
    ctx.strokeStyle = argbToCss(0xffffffff);
    ctx.lineWidth = 0.9 * c;
    ctx.lineCap = "butt";
    ctx.stroke();
  }
  ctx.restore();
}
