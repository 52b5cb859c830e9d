import type { Argb } from "../../lumo_ui_kit/lumo_color";
import type { ChartText } from "./chart_text";

/** Writes a double as the original platform does: shortest round-trip form, ".0" on whole numbers. */
export function formatDouble(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** One point of a series; a point without value is a gap in the line. */
export class DataPoint {
  constructor(
    readonly value: number | null,
    /** Free for the caller (the scales keep the measurement time in ms); the chart's x points hold their slot. */
    readonly xAxis: number,
  ) {}

  toString(): string {
    return `value: ${this.value === null ? "null" : formatDouble(this.value)}, xAxis: ${formatDouble(this.xAxis)}`;
  }
}

/** A point of the gradient's box: x and y from −1 (left, top) to 1 (right, bottom). */
export interface GradientAlignment {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient laid over the box it fills, from `begin` to `end`. */
export interface LinearGradient {
  readonly begin: GradientAlignment;
  readonly end: GradientAlignment;
  readonly colors: readonly Argb[];
  /** One per colour, 0 to 1; evenly spread when absent. */
  readonly stops?: readonly number[];
}

function sameNumbers(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((value, index) => value === b[index]);
}

export function gradientsEqual(a: LinearGradient, b: LinearGradient): boolean {
  return (
    a === b ||
    (a.begin.x === b.begin.x &&
      a.begin.y === b.begin.y &&
      a.end.x === b.end.x &&
      a.end.y === b.end.y &&
      sameNumbers(a.colors, b.colors) &&
      sameNumbers(a.stops, b.stops))
  );
}

export interface LumoLineOptions {
  readonly color: Argb;
  /** Carried for owners; the painters read only `color`. */
  readonly secondaryColor?: Argb;
  readonly tertiaryColor?: Argb;
  readonly width: number;
  /** Point i belongs to x slot i. */
  readonly data: readonly DataPoint[] | null;
  readonly name?: string;
  /** Fills the area below the line. */
  readonly gradient: LinearGradient;
  /** The text of the indicator's bubble for the selected point. */
  readonly bubbleBuilder: (point: DataPoint) => ChartText;
}

/** One series of the chart. */
export class LumoLine {
  readonly color: Argb;
  readonly secondaryColor: Argb;
  readonly tertiaryColor: Argb;
  readonly width: number;
  readonly data: readonly DataPoint[] | null;
  readonly name: string;
  readonly gradient: LinearGradient;
  readonly bubbleBuilder: (point: DataPoint) => ChartText;

  constructor(options: LumoLineOptions) {
    this.color = options.color;
    this.secondaryColor = options.secondaryColor ?? options.color;
    this.tertiaryColor = options.tertiaryColor ?? options.color;
    this.width = options.width;
    this.data = options.data;
    this.name = options.name ?? "";
    this.gradient = options.gradient;
    this.bubbleBuilder = options.bubbleBuilder;
  }

  /**
   * Same width, equal gradients and the same values point by point; colours, name and bubble builder do not
   * count. Values are compared as numbers: a joined text would make [1.5, 22] equal to [1.52, 2].
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LumoLine) || other.constructor !== LumoLine) return false;
    if (this.width !== other.width || !gradientsEqual(this.gradient, other.gradient)) return false;
    const a = this.data;
    const b = other.data;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((point, index) => point.value === b[index]!.value);
  }
}
