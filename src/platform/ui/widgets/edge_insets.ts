/*
 * Models the space around a box as immutable values, either by physical side or by reading
 * direction. Both kinds reduce to physical sides through `resolve`, and the shared `css` method
 * builds its text from that result, so only `resolve` has to know about direction. Instances come
 * from the static factories, since the constructors are private.
 */
import { TextDirection } from "./enums";

/** Space on the four sides of a box, in logical pixels. */
export abstract class EdgeInsetsGeometry {
  abstract resolve(direction: TextDirection): EdgeInsets;

  /** Its CSS form, top right bottom left ("8px 0px 8px 0px"). */
  css(direction: TextDirection = TextDirection.ltr): string {
    const { top, right, bottom, left } = this.resolve(direction);
    return `${top}px ${right}px ${bottom}px ${left}px`;
  }
}

export class EdgeInsets extends EdgeInsetsGeometry {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
    // Frozen because instances are shared: `zero` is a single object and `resolve` hands out
    // `this`.
    Object.freeze(this);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static only(sides: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    // A side left out counts as 0.
    return new EdgeInsets(sides.left ?? 0, sides.top ?? 0, sides.right ?? 0, sides.bottom ?? 0);
  }

  static symmetric(sides: { vertical?: number; horizontal?: number }): EdgeInsets {
    const vertical = sides.vertical ?? 0;
    const horizontal = sides.horizontal ?? 0;
    // Arguments go left, top, right, bottom, so a vertical of 8 alone gives (0, 8, 0, 8), which
    // `css` writes as "8px 0px 8px 0px".
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  /**
   * Takes no direction because the sides are already physical.
   */
  resolve(): EdgeInsets {
    return this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsets &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  override toString(): string {
    return `EdgeInsets(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** Insets whose horizontal sides run along the reading direction. */
export class EdgeInsetsDirectional extends EdgeInsetsGeometry {
  private constructor(
    readonly start: number,
    readonly top: number,
    readonly end: number,
    readonly bottom: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromSTEB(start: number, top: number, end: number, bottom: number): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(start, top, end, bottom);
  }

  static only(sides: { start?: number; top?: number; end?: number; bottom?: number }): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(sides.start ?? 0, sides.top ?? 0, sides.end ?? 0, sides.bottom ?? 0);
  }

  /**
   * Start becomes the right side in right-to-left text: start 16 and end 8 give left 8 and right
   * 16 there, but left 16 and right 8 otherwise.
   */
  resolve(direction: TextDirection): EdgeInsets {
    return direction === TextDirection.rtl
      ? EdgeInsets.fromLTRB(this.end, this.top, this.start, this.bottom)
      : EdgeInsets.fromLTRB(this.start, this.top, this.end, this.bottom);
  }

  /**
   * Compares unresolved sides, so it is false against an `EdgeInsets` even where both resolve to
   * the same space.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsetsDirectional &&
      other.start === this.start &&
      other.top === this.top &&
      other.end === this.end &&
      other.bottom === this.bottom
    );
  }

  override toString(): string {
    return `EdgeInsetsDirectional(${this.start}, ${this.top}, ${this.end}, ${this.bottom})`;
  }
}
