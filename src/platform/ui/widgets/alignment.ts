import { TextDirection } from "./enums";

/** A point in a box: −1 is the start edge of an axis, 1 its end edge, 0 its centre. */
export abstract class AlignmentGeometry {
  /** The alignment in left-to-right terms for the reading direction. */
  abstract resolve(direction: TextDirection): Alignment;

  /** Its CSS position ("50% 0%"), as used by background and transform origins. */
  cssPosition(direction: TextDirection = TextDirection.ltr): string {
    const { x, y } = this.resolve(direction);
    return `${percent(x)} ${percent(y)}`;
  }
}

function percent(position: number): string {
  return `${((position + 1) / 2) * 100}%`;
}

export class Alignment extends AlignmentGeometry {
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
    Object.freeze(this);
  }

  resolve(): Alignment {
    return this;
  }

  equals(other: unknown): boolean {
    return other instanceof Alignment && other.x === this.x && other.y === this.y;
  }

  override toString(): string {
    return `Alignment(${this.x}, ${this.y})`;
  }
}

/** An alignment whose horizontal position runs along the reading direction. */
export class AlignmentDirectional extends AlignmentGeometry {
  static readonly topStart = new AlignmentDirectional(-1, -1);
  static readonly centerStart = new AlignmentDirectional(-1, 0);

  constructor(
    readonly start: number,
    readonly y: number,
  ) {
    super();
    Object.freeze(this);
  }

  resolve(direction: TextDirection): Alignment {
    return new Alignment(direction === TextDirection.rtl ? -this.start : this.start, this.y);
  }

  equals(other: unknown): boolean {
    return other instanceof AlignmentDirectional && other.start === this.start && other.y === this.y;
  }

  override toString(): string {
    return `AlignmentDirectional(${this.start}, ${this.y})`;
  }
}
