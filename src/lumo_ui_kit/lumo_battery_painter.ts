/*
 * Paints a battery glyph in fixed units through a narrow canvas interface, so it runs on a browser
 * context or on a recorder. The outline and terminal come first, then a bar whose width and colour
 * derive from the level, then the bolt if charging. Later shapes cover earlier ones, so the order
 * matters. Each step begins its own path and sets the styles it uses, relying on nothing left by
 * the step before.
 */
import { type Argb, argbToCss } from "./lumo_color";

/** What the battery painter needs of a 2D canvas; the browser's context satisfies it. */
export interface BatteryCanvas {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
}

export const BATTERY_SIZE = Object.freeze({ width: 26, height: 15 });
export const BATTERY_LOW_THRESHOLD = 0.2;
const OUTLINE: Argb = 0xff022047;
const FILL: Argb = 0xff6ddfba;
const LOW_FILL: Argb = 0xffdd2727;

/** A rectangle with quadratic-curve corners of `r`. */
function roundedRect(c: BatteryCanvas, left: number, top: number, right: number, bottom: number, r: number): void {
  c.beginPath();
  c.moveTo(left + r, top);
  c.lineTo(right - r, top);
  c.quadraticCurveTo(right, top, right, top + r);
  c.lineTo(right, bottom - r);
  c.quadraticCurveTo(right, bottom, right - r, bottom);
  c.lineTo(left + r, bottom);
  c.quadraticCurveTo(left, bottom, left, bottom - r);
  c.lineTo(left, top + r);
  c.quadraticCurveTo(left, top, left + r, top);
  c.closePath();
}

function drawBatteryOutline(c: BatteryCanvas): void {
  c.strokeStyle = argbToCss(OUTLINE);
  c.lineWidth = 1;
  c.lineCap = "round";
  c.lineJoin = "round";
  roundedRect(c, 0, 0, 25, 15, 3);
  c.stroke();
  c.beginPath();
  c.moveTo(25, 5);
  c.quadraticCurveTo(26.3, 5, 26.3, 6);
  c.lineTo(26.3, 9);
  c.quadraticCurveTo(26.3, 10, 25, 10);
  c.closePath();
  c.fillStyle = argbToCss(OUTLINE);
  c.fill();
}

/** The charge bar: 20 px at a full charge, never under 3 px, red at 20 % or less. */
export function batteryCharge(level: number): { width: number; color: Argb } {
  // NaN and both infinities count as 0, so an infinite level draws as empty, not full. Without the
  // check NaN would pass through `Math.min` and `Math.max` into the width.
  const clamped = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0;
  // The minimum takes effect below 0.15: a level of 0.1 gives 2, lifted to 3. The colour depends
  // on the level, not on the width.
  return { width: Math.max(20 * clamped, 3), color: clamped <= BATTERY_LOW_THRESHOLD ? LOW_FILL : FILL };
}

function drawBatteryContent(c: BatteryCanvas, level: number): void {
  const { width, color } = batteryCharge(level);
  // A full bar runs from 2.5 to 22.5, leaving the same 2.5 gap to the outline's path on each side.
  // The 3 px minimum width also leaves room for two corners of radius 1.
  roundedRect(c, 2.5, 2.5, 2.5 + width, 12.5, 1);
  c.fillStyle = argbToCss(color);
  c.fill();
}

const BOLT: readonly (readonly [number, number])[] = [
  [15, 1],
  [8.7, 8],
  [12.9, 8.1],
  [11.8, 14.1],
  [18.3, 7.3],
  [14, 7],
];

function drawChargingPath(c: BatteryCanvas): void {
  c.beginPath();
  BOLT.forEach(([x, y], index) => {
    if (index === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  });
  c.closePath();
  c.strokeStyle = argbToCss(0xffffffff);
  c.lineWidth = 2.5;
  c.lineCap = "round";
  c.lineJoin = "round";
  // The white stroke must come before the fill: it straddles the edge, so the fill covers its
  // inner half and leaves a rim of about 1.25 units that sets the bolt off from the charge bar.
  c.stroke();
  c.fillStyle = argbToCss(OUTLINE);
  c.fill();
}

/** Draws the battery glyph into a 26 × 15 area: outline, charge, and the bolt while charging. */
export function paintBattery(c: BatteryCanvas, level: number, isCharging: boolean): void {
  drawBatteryOutline(c);
  drawBatteryContent(c, level);
  if (isCharging) drawChargingPath(c);
}
