import type { Alignment, AlignmentGeometry } from "./alignment";
import type { Color } from "./color";
import { TextDirection, TileMode } from "./enums";
import { Offset, type Size } from "./geometry";

/** A transform of a gradient inside the box it paints. */
export abstract class GradientTransform {
  /** The turn, in radians clockwise, about the box's centre. */
  abstract get rotation(): number;
}

/** A turn of the gradient about the centre of its box. */
export class GradientRotation extends GradientTransform {
  constructor(readonly radians: number) {
    super();
    Object.freeze(this);
  }

  get rotation(): number {
    return this.radians;
  }
}

/** One colour stop: its colour and its place on the gradient, 0 at its start and 1 at its end. */
interface Stop {
  readonly color: Color;
  readonly at: number;
}

/** A smooth change of colours across a box. Stops, when given, hold one place per colour, ascending. */
export abstract class Gradient {
  readonly colors: readonly Color[];
  readonly stops: readonly number[] | null;
  readonly tileMode: TileMode;

  protected constructor(colors: readonly Color[], stops: readonly number[] | null, tileMode: TileMode) {
    if (colors.length === 0) throw new RangeError("a gradient needs at least one colour");
    if (stops && stops.length !== colors.length) {
      throw new RangeError(`a gradient of ${colors.length} colours needs as many stops, not ${stops.length}`);
    }
    this.colors = Object.freeze([...colors]);
    this.stops = stops ? Object.freeze([...stops]) : null;
    this.tileMode = tileMode;
  }

  /** Its CSS `background-image` over a box of `size`. */
  abstract css(size: Size, direction?: TextDirection): string;

  /** The stops on one tile of the gradient (from 0 to 1, or 0 to 2 when it mirrors), as the tile mode draws them. */
  protected tile(): Stop[] {
    const count = this.colors.length;
    const stops: Stop[] = this.colors.map((color, index) => ({
      color,
      at: this.stops?.[index] ?? (count === 1 ? 0 : index / (count - 1)),
    }));
    if (this.tileMode === TileMode.clamp) return stops;
    if (this.tileMode === TileMode.decal) {
      const first = stops[0]!;
      const last = stops.at(-1)!;
      return [
        { color: first.color.withAlpha(0), at: first.at },
        ...stops,
        { color: last.color.withAlpha(0), at: last.at },
      ];
    }
    // A repeated tile spans exactly 0 to 1: its edge colours fill what the stops leave.
    const inside = stops.map((stop) => ({ color: stop.color, at: Math.min(1, Math.max(0, stop.at)) }));
    if (inside[0]!.at > 0) inside.unshift({ color: inside[0]!.color, at: 0 });
    if (inside.at(-1)!.at < 1) inside.push({ color: inside.at(-1)!.color, at: 1 });
    if (this.tileMode === TileMode.repeated) return inside;
    const mirrored = [...inside].reverse().map((stop) => ({ color: stop.color, at: 2 - stop.at }));
    return [...inside, ...mirrored];
  }

  protected get repeats(): boolean {
    return this.tileMode === TileMode.repeated || this.tileMode === TileMode.mirror;
  }
}

function list(stops: readonly Stop[], place: (at: number) => string): string {
  return stops.map((stop) => `${stop.color.css} ${place(stop.at)}`).join(", ");
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The point of `alignment` in a box of `size`, turned by `radians` about the box's centre. */
function pointIn(size: Size, alignment: Alignment, radians = 0): Offset {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const x = alignment.x * cx;
  const y = alignment.y * cy;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return new Offset(cx + x * cos - y * sin, cy + x * sin + y * cos);
}

export class LinearGradient extends Gradient {
  readonly begin: AlignmentGeometry;
  readonly end: AlignmentGeometry;

  constructor(options: {
    begin: AlignmentGeometry;
    end: AlignmentGeometry;
    colors: readonly Color[];
    stops?: readonly number[] | null;
    tileMode?: TileMode;
  }) {
    super(options.colors, options.stops ?? null, options.tileMode ?? TileMode.clamp);
    this.begin = options.begin;
    this.end = options.end;
    Object.freeze(this);
  }

  /**
   * CSS draws along a line through the box's centre at an angle; the toolkit from `begin` to `end`. The angle
   * is the one from begin to end, and each stop moves to where its colour falls on the CSS line.
   */
  css(size: Size, direction: TextDirection = TextDirection.ltr): string {
    const from = pointIn(size, this.begin.resolve(direction));
    const to = pointIn(size, this.end.resolve(direction));
    const dx = to.dx - from.dx;
    const dy = to.dy - from.dy;
    const angle = dx === 0 && dy === 0 ? Math.PI : Math.atan2(dx, -dy);
    const ux = Math.sin(angle);
    const uy = -Math.cos(angle);
    const length = Math.abs(size.width * ux) + Math.abs(size.height * uy) || 1;
    const start = new Offset(size.width / 2 - (length / 2) * ux, size.height / 2 - (length / 2) * uy);
    const along = (point: Offset) => ((point.dx - start.dx) * ux + (point.dy - start.dy) * uy) / length;
    const t0 = along(from);
    const t1 = along(to);
    const fn = this.repeats ? "repeating-linear-gradient" : "linear-gradient";
    const degrees = round((angle * 180) / Math.PI);
    return `${fn}(${degrees}deg, ${list(this.tile(), (at) => `${round((t0 + at * (t1 - t0)) * 100)}%`)})`;
  }
}

export class RadialGradient extends Gradient {
  readonly center: AlignmentGeometry;
  /** A share of the box's shorter side. */
  readonly radius: number;
  readonly focal: AlignmentGeometry | null;
  readonly focalRadius: number;
  readonly transform: GradientTransform | null;

  constructor(options: {
    center: AlignmentGeometry;
    radius: number;
    colors: readonly Color[];
    stops?: readonly number[] | null;
    tileMode?: TileMode;
    focal?: AlignmentGeometry | null;
    focalRadius: number;
    transform?: GradientTransform | null;
  }) {
    super(options.colors, options.stops ?? null, options.tileMode ?? TileMode.clamp);
    this.center = options.center;
    this.radius = options.radius;
    this.focal = options.focal ?? null;
    this.focalRadius = options.focalRadius;
    this.transform = options.transform ?? null;
    Object.freeze(this);
  }

  /** A circle about the centre; CSS has no second focal circle, so the focal point is not drawn apart. */
  css(size: Size, direction: TextDirection = TextDirection.ltr): string {
    const centre = pointIn(size, this.center.resolve(direction), this.transform?.rotation ?? 0);
    const radius = Math.max(0, this.radius * size.shortestSide);
    const fn = this.repeats ? "repeating-radial-gradient" : "radial-gradient";
    return `${fn}(circle ${round(radius)}px at ${round(centre.dx)}px ${round(centre.dy)}px, ${list(
      this.tile(),
      (at) => `${round(at * radius)}px`,
    )})`;
  }
}

export class SweepGradient extends Gradient {
  readonly center: AlignmentGeometry;
  /** Radians clockwise from the positive horizontal axis. */
  readonly startAngle: number;
  readonly endAngle: number;
  readonly transform: GradientTransform | null;

  constructor(options: {
    center: AlignmentGeometry;
    startAngle: number;
    endAngle: number;
    colors: readonly Color[];
    stops?: readonly number[] | null;
    tileMode?: TileMode;
    transform?: GradientTransform | null;
  }) {
    super(options.colors, options.stops ?? null, options.tileMode ?? TileMode.clamp);
    this.center = options.center;
    this.startAngle = options.startAngle;
    this.endAngle = options.endAngle;
    this.transform = options.transform ?? null;
    Object.freeze(this);
  }

  /** CSS turns from the top, the toolkit from the right: the CSS sweep starts a quarter turn on. */
  css(size: Size, direction: TextDirection = TextDirection.ltr): string {
    const rotation = this.transform?.rotation ?? 0;
    const centre = pointIn(size, this.center.resolve(direction), rotation);
    const from = round(90 + (rotation * 180) / Math.PI);
    const degrees = (at: number) =>
      `${round(((this.startAngle + at * (this.endAngle - this.startAngle)) * 180) / Math.PI)}deg`;
    const fn = this.repeats ? "repeating-conic-gradient" : "conic-gradient";
    return `${fn}(from ${from}deg at ${round(centre.dx)}px ${round(centre.dy)}px, ${list(this.tile(), degrees)})`;
  }
}
