/**
 * The four coordinate spaces of a map: `P0` the view's canvas, `P1` the map image (one unit per cell, y down),
 * `P2A` grid cells (y up), `P2B` device millimetres. Points and lines carry their space as a type, so a canvas
 * point handed where device millimetres belong does not compile.
 */
export type CoordinateSpace = "P0" | "P1" | "P2A" | "P2B";

/** A real written as the device's platform writes it, with at least one decimal digit (100 is "100.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A point (or, unbranded, a plain pair of reals). */
export class Offset<S extends CoordinateSpace = CoordinateSpace> {
  /** Never set at run time: it only makes points of different spaces distinct types. */
  declare readonly space?: S;

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  static zero<S extends CoordinateSpace>(): Offset<S> {
    return new Offset<S>(0, 0);
  }

  plus(other: Offset<S>): Offset<S> {
    return new Offset<S>(this.dx + other.dx, this.dy + other.dy);
  }

  minus(other: Offset<S>): Offset<S> {
    return new Offset<S>(this.dx - other.dx, this.dy - other.dy);
  }

  scale(factor: number): Offset<S> {
    return new Offset<S>(this.dx * factor, this.dy * factor);
  }

  /** Both coordinates rounded up, as taps and strokes are read. */
  ceil(): Offset<S> {
    return new Offset<S>(Math.ceil(this.dx), Math.ceil(this.dy));
  }

  get isZero(): boolean {
    return this.dx === 0 && this.dy === 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }

  toString(): string {
    return `Offset(${realText(this.dx)}, ${realText(this.dy)})`;
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle by its edges; in the y-up spaces `top` may be the smaller y, as the device writes it. */
export class Rect<S extends CoordinateSpace = CoordinateSpace> {
  declare readonly space?: S;

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static zero<S extends CoordinateSpace>(): Rect<S> {
    return new Rect<S>(0, 0, 0, 0);
  }

  /** The rectangle spanned by two corners, whichever they are. */
  static fromPoints<S extends CoordinateSpace>(a: Offset<S>, b: Offset<S>): Rect<S> {
    return new Rect<S>(Math.min(a.dx, b.dx), Math.min(a.dy, b.dy), Math.max(a.dx, b.dx), Math.max(a.dy, b.dy));
  }

  get topLeft(): Offset<S> {
    return new Offset<S>(this.left, this.top);
  }

  get topRight(): Offset<S> {
    return new Offset<S>(this.right, this.top);
  }

  get bottomRight(): Offset<S> {
    return new Offset<S>(this.right, this.bottom);
  }

  get bottomLeft(): Offset<S> {
    return new Offset<S>(this.left, this.bottom);
  }

  get isZero(): boolean {
    return this.left === 0 && this.top === 0 && this.right === 0 && this.bottom === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  toString(): string {
    return `Rect.fromLTRB(${[this.left, this.top, this.right, this.bottom].map(realText).join(", ")})`;
  }
}
