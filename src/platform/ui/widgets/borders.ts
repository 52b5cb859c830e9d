import type { CSSProperties } from "react";
import { BorderRadius } from "./border_radius";
import { type Color, Colors } from "./color";
import { BorderStyle, TextDirection } from "./enums";

/** One side of a border: its colour, its width and whether it is drawn at all. */
export class BorderSide {
  /** No line. */
  static readonly none = new BorderSide(Colors.black, 0, BorderStyle.none);

  constructor(
    readonly color: Color = Colors.black,
    readonly width = 1.0,
    readonly style: BorderStyle = BorderStyle.solid,
  ) {
    Object.freeze(this);
  }

  /** Its CSS `border` value; "none" for a side that draws nothing. */
  get css(): string {
    return this.style === BorderStyle.none || this.width === 0 ? "none" : `${this.width}px solid ${this.color.css}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BorderSide &&
      other.color.equals(this.color) &&
      other.width === this.width &&
      other.style === this.style
    );
  }

  toString(): string {
    return `BorderSide(${this.color}, ${this.width}, ${this.style})`;
  }
}

/** An outline of a shape; the box borders are the rectangular ones. */
export abstract class ShapeBorder {}

/** A border of the four sides of a box. */
export abstract class BoxBorder extends ShapeBorder {
  abstract readonly top: BorderSide;
  abstract readonly bottom: BorderSide;

  /** The left and right sides for the reading direction. */
  abstract horizontalSides(direction: TextDirection): { left: BorderSide; right: BorderSide };

  /** Its CSS border sides. */
  css(direction: TextDirection = TextDirection.ltr): CSSProperties {
    const { left, right } = this.horizontalSides(direction);
    return { borderTop: this.top.css, borderRight: right.css, borderBottom: this.bottom.css, borderLeft: left.css };
  }
}

export class Border extends BoxBorder {
  constructor(
    readonly top: BorderSide = BorderSide.none,
    readonly right: BorderSide = BorderSide.none,
    readonly bottom: BorderSide = BorderSide.none,
    readonly left: BorderSide = BorderSide.none,
  ) {
    super();
    Object.freeze(this);
  }

  /** The same side all round. */
  static all(color: Color = Colors.black, width = 1.0, style: BorderStyle = BorderStyle.solid): Border {
    const side = new BorderSide(color, width, style);
    return new Border(side, side, side, side);
  }

  horizontalSides(): { left: BorderSide; right: BorderSide } {
    return { left: this.left, right: this.right };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Border &&
      other.top.equals(this.top) &&
      other.right.equals(this.right) &&
      other.bottom.equals(this.bottom) &&
      other.left.equals(this.left)
    );
  }
}

/** A box border whose horizontal sides run along the reading direction. */
export class BorderDirectional extends BoxBorder {
  constructor(
    readonly top: BorderSide = BorderSide.none,
    readonly start: BorderSide = BorderSide.none,
    readonly end: BorderSide = BorderSide.none,
    readonly bottom: BorderSide = BorderSide.none,
  ) {
    super();
    Object.freeze(this);
  }

  horizontalSides(direction: TextDirection): { left: BorderSide; right: BorderSide } {
    return direction === TextDirection.rtl
      ? { left: this.end, right: this.start }
      : { left: this.start, right: this.end };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BorderDirectional &&
      other.top.equals(this.top) &&
      other.start.equals(this.start) &&
      other.end.equals(this.end) &&
      other.bottom.equals(this.bottom)
    );
  }
}

/** The lines of a table: its four outer sides and the lines between its rows and between its columns. */
export class TableBorder {
  constructor(
    readonly top: BorderSide = BorderSide.none,
    readonly right: BorderSide = BorderSide.none,
    readonly bottom: BorderSide = BorderSide.none,
    readonly left: BorderSide = BorderSide.none,
    readonly horizontalInside: BorderSide = BorderSide.none,
    readonly verticalInside: BorderSide = BorderSide.none,
    readonly borderRadius: BorderRadius = BorderRadius.zero,
  ) {
    Object.freeze(this);
  }
}

/** The outline of a text field's decoration; the text table makes its kinds. */
export abstract class InputBorder extends ShapeBorder {
  abstract readonly borderSide: BorderSide;
  /** Whether it goes all round the field, rather than along its bottom. */
  abstract get isOutline(): boolean;
  /** The same border drawn with another side. */
  abstract withSide(side: BorderSide): InputBorder;
}
