/** Value-to-pixel rules shared by the chart painter, the y axis and the view. Canvas y grows downwards. */
import type { Argb } from "../../lumo_ui_kit/lumo_color";
import type { DataPoint } from "./lumo_line";
import type { AxisRange, Point } from "./lumo_line_chart_config";

export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

/**
 * y of `value` in a plot `height` high: the minimum on the bottom line, the maximum `share` of the height
 * above it. A range of zero width divides by 1.
 */
export function getRealYValue(height: number, value: number, min: number, max: number, share: number): number {
  const span = max - min === 0 ? 1 : max - min;
  return height - ((height * (value - min)) / span) * share;
}

/** x of a slot: `step` px per slot, or the slots spread over `width` when the step is 0. */
export function getRealXValue(slot: number, width: number, maxSlot: number, step: number): number {
  if (step !== 0) return step * slot;
  return (width * slot) / (maxSlot === 0 ? 1 : maxSlot);
}

/** The largest x point value; −∞ without points. */
export function getMaxValueX(points: readonly DataPoint[]): number {
  let max = Number.NEGATIVE_INFINITY;
  for (const point of points) if (point.value !== null && point.value > max) max = point.value;
  return max;
}

/**
 * The value range from the line values and the y-axis values (both ascending). A side that holds no value
 * leaves the bound to the other; with none at all the range is [0, 0], drawn as an empty chart.
 */
export function valueRange(
  yValues: readonly number[],
  yAxisValues: readonly number[],
  startAtZero: boolean,
): ValueRange {
  const lasts = [yValues.at(-1), yAxisValues.at(-1)].filter((v) => v !== undefined);
  const firsts = [yValues[0], yAxisValues[0]].filter((v) => v !== undefined);
  const max = lasts.length > 0 ? Math.max(...lasts) : 0;
  const min = startAtZero ? 0 : firsts.length > 0 ? Math.min(...firsts) : 0;
  return { min, max };
}

/** The colour of the first range whose upper bound lies above `value`, else `fallback`. */
export function rangeColor(ranges: readonly AxisRange[] | null, value: number, fallback: Argb): Argb {
  return ranges?.find((range) => range.upperBound > value)?.color ?? fallback;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The rectangle of that size centred on `center`. */
export function fromCenter(center: Point, height: number, width: number): Rect {
  return { left: center.x - width / 2, top: center.y - height / 2, width, height };
}
