/*
 * Holds the four corner radii of a box as an immutable value and turns them into CSS. The static
 * makers fill in the corners and go through the one private constructor, with corners left out
 * becoming `Radius.zero`. Instances are frozen and compared by value, so they can be shared and
 * used as targets of an implicit animation.
 */
import { Radius } from "./geometry";

/** The radii of a box's four corners. */
export class BorderRadius {
  static readonly zero = BorderRadius.all(Radius.zero);

  /**
   * Takes the corners row by row, top then bottom, which is not the clockwise order CSS uses.
   */
  private constructor(
    readonly topLeft: Radius,
    readonly topRight: Radius,
    readonly bottomLeft: Radius,
    readonly bottomRight: Radius,
  ) {
    Object.freeze(this);
  }

  /** The same circular radius at every corner. */
  static circular(radius: number): BorderRadius {
    return BorderRadius.all(Radius.circular(radius));
  }

  static all(radius: Radius): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }

  /** One radius for both top corners, one for both bottom corners. */
  static vertical(corners: { top?: Radius; bottom?: Radius }): BorderRadius {
    const top = corners.top ?? Radius.zero;
    const bottom = corners.bottom ?? Radius.zero;
    return new BorderRadius(top, top, bottom, bottom);
  }

  /** One radius for both left corners, one for both right corners. */
  static horizontal(corners: { left?: Radius; right?: Radius }): BorderRadius {
    const left = corners.left ?? Radius.zero;
    const right = corners.right ?? Radius.zero;
    // Left and right alternate because the constructor goes row by row.
    return new BorderRadius(left, right, left, right);
  }

  static only(corners: {
    topLeft?: Radius;
    topRight?: Radius;
    bottomLeft?: Radius;
    bottomRight?: Radius;
  }): BorderRadius {
    return new BorderRadius(
      corners.topLeft ?? Radius.zero,
      corners.topRight ?? Radius.zero,
      corners.bottomLeft ?? Radius.zero,
      corners.bottomRight ?? Radius.zero,
    );
  }

  /** Its CSS `border-radius`, elliptical corners after a "/". */
  get css(): string {
    // CSS reads the corners clockwise from the top left, so the bottom right comes before the
    // bottom left.
    const corners = [this.topLeft, this.topRight, this.bottomRight, this.bottomLeft];
    const xs = corners.map((corner) => `${corner.x}px`).join(" ");
    // Circular corners need only one list. A top left radius of 8 by 4 with the others zero gives
    // "8px 0px 0px 0px / 4px 0px 0px 0px".
    if (corners.every((corner) => corner.x === corner.y)) return xs;
    return `${xs} / ${corners.map((corner) => `${corner.y}px`).join(" ")}`;
  }

  /**
   * Lets an implicit animation see a rebuilt radius with equal corners as unchanged.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BorderRadius &&
      other.topLeft.equals(this.topLeft) &&
      other.topRight.equals(this.topRight) &&
      other.bottomLeft.equals(this.bottomLeft) &&
      other.bottomRight.equals(this.bottomRight)
    );
  }

  toString(): string {
    return `BorderRadius.only(${this.topLeft}, ${this.topRight}, ${this.bottomLeft}, ${this.bottomRight})`;
  }
}
