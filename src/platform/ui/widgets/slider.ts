import type { Color } from "./color";
import { widgetKind } from "./widget_node";

export interface SliderProps {
  readonly value: number;
  /** Called with each new value while the thumb is moved; without it the slider is disabled. */
  readonly onChanged: ((value: number) => void) | null;
  /** Called with the value as it was when a move starts. */
  readonly onChangeStart: ((value: number) => void) | null;
  /** Called with the last value when a move ends. */
  readonly onChangeEnd: ((value: number) => void) | null;
  readonly min: number;
  readonly max: number;
  /** The number of equal steps the range is cut into; null for a continuous slider. */
  readonly divisions: number | null;
  /** Shown above the thumb while a stepped slider is moved. */
  readonly label: string | null;
  readonly activeColor: Color | null;
  readonly inactiveColor: Color | null;
}

/** A Material slider: a thumb along a track, picking a value between min and max. */
export const Slider = widgetKind<SliderProps>("Slider");

/** Where `value` lies on the track, from 0 at min to 1 at max. */
export function sliderPosition(props: Pick<SliderProps, "value" | "min" | "max">): number {
  const { value, min, max } = props;
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The value at a place on the track (0 to 1), moved to the nearest step when the slider has steps. */
export function sliderValueAt(props: Pick<SliderProps, "min" | "max" | "divisions">, position: number): number {
  const { min, max, divisions } = props;
  let at = Math.min(1, Math.max(0, position));
  if (divisions !== null && divisions > 0) at = Math.round(at * divisions) / divisions;
  return at * (max - min) + min;
}
