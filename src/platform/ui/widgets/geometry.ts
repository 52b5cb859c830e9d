/** A point, a delta or an offset in logical pixels. */
export class Offset {
  /**
   * One instance can serve every caller, since an offset is frozen once built.
   */
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The length of the straight line from the origin: Offset(3, 4) gives 5. It is never negative,
   * whatever the signs of the parts.
   */
  get distance(): number {
    return Math.hypot(this.dx, this.dy);
  }

  /**
   * Compares exactly, with no tolerance for rounding, and a NaN part makes an offset unequal even
   * to itself.
   */
  equals(other: unknown): boolean {
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }

  toString(): string {
    return `Offset(${this.dx}, ${this.dy})`;
  }
}

/** A width and a height in logical pixels. */
export class Size {
  static readonly zero = new Size(0, 0);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Takes absolute values first, so a size with a negative side still gives a length: Size(-30,
   * 20) gives 20, not -30.
   */
  get shortestSide(): number {
    return Math.min(Math.abs(this.width), Math.abs(this.height));
  }

  equals(other: unknown): boolean {
    return other instanceof Size && other.width === this.width && other.height === this.height;
  }

  toString(): string {
    return `Size(${this.width}, ${this.height})`;
  }
}

/** An axis-aligned rectangle by its edges, in logical pixels. */
export class Rect {
  static readonly zero = new Rect(0, 0, 0, 0);

  /**
   * Private, so callers go through a factory whose name says what the four numbers mean. The edges
   * are stored as given: nothing here swaps them when right is less than left.
   */
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  /**
   * Turns the extents into edges: (10, 20, 30, 40) gives left 10, top 20, right 40, bottom 60. A
   * negative width puts the right edge before the left one.
   */
  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  /** The square of side 2 × radius centred on `center`. */
  static fromCircle(center: Offset, radius: number): Rect {
    return new Rect(center.dx - radius, center.dy - radius, center.dx + radius, center.dy + radius);
  }

  /** The smallest rectangle that holds both points. */
  static fromPoints(a: Offset, b: Offset): Rect {
    return new Rect(Math.min(a.dx, b.dx), Math.min(a.dy, b.dy), Math.max(a.dx, b.dx), Math.max(a.dy, b.dy));
  }

  /**
   * Derived from the edges on each read, and negative when they are reversed. Only `fromPoints`
   * sorts its edges.
   */
  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get size(): Size {
    return new Size(this.width, this.height);
  }

  /**
   * Half the extent from the left and top edges: edges 10, 20, 40, 60 give Offset(25, 40).
   */
  get center(): Offset {
    return new Offset(this.left + this.width / 2, this.top + this.height / 2);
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
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** The radii of a corner: one per semi-axis of the ellipse it follows. */
export class Radius {
  static readonly zero = new Radius(0, 0);

  private constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  static circular(radius: number): Radius {
    return new Radius(radius, radius);
  }

  static elliptical(x: number, y: number): Radius {
    return new Radius(x, y);
  }

  equals(other: unknown): boolean {
    return other instanceof Radius && other.x === this.x && other.y === this.y;
  }

  /**
   * Chosen by the values, not by the factory used: `elliptical(8, 8)` also prints as
   * `Radius.circular(8)`.
   */
  toString(): string {
    return this.x === this.y ? `Radius.circular(${this.x})` : `Radius.elliptical(${this.x}, ${this.y})`;
  }
}
