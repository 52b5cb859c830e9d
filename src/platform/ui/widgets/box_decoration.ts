import type { CSSProperties } from "react";
import { Alignment, type AlignmentGeometry } from "./alignment";
import type { BorderRadius } from "./border_radius";
import type { BoxBorder } from "./borders";
import { type Color, Colors } from "./color";
import { type BlendMode, type BoxFit, BoxShape, blendModeCss, TextDirection } from "./enums";
import { Offset, type Size } from "./geometry";
import type { Gradient } from "./gradients";

/** Where a picture comes from; the image table makes its kinds. */
export abstract class ImageProvider {}

/** A picture painted in a box's decoration. */
export class DecorationImage {
  readonly image: ImageProvider;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;

  constructor(options: { image: ImageProvider; fit?: BoxFit | null; alignment?: AlignmentGeometry }) {
    this.image = options.image;
    this.fit = options.fit ?? null;
    this.alignment = options.alignment ?? Alignment.center;
    Object.freeze(this);
  }
}

/** What a box paints behind its content. */
export abstract class Decoration {}

/** The toolkit's blur sigma of a shadow's blur radius; CSS blurs by twice the sigma. */
export function blurSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** A shadow cast by a box. */
export class BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;

  constructor(options: { color?: Color; offset?: Offset; blurRadius?: number; spreadRadius?: number } = {}) {
    this.color = options.color ?? Colors.black;
    this.offset = options.offset ?? Offset.zero;
    this.blurRadius = options.blurRadius ?? 0;
    this.spreadRadius = options.spreadRadius ?? 0;
    Object.freeze(this);
  }

  /** One shadow of a CSS `box-shadow`. */
  get css(): string {
    const blur = Math.round(2 * blurSigma(this.blurRadius) * 1000) / 1000;
    return `${this.offset.dx}px ${this.offset.dy}px ${blur}px ${this.spreadRadius}px ${this.color.css}`;
  }
}

/** A box's colour, gradient, image, border, corners, shadows and shape. */
export class BoxDecoration extends Decoration {
  readonly color: Color | null;
  readonly image: DecorationImage | null;
  readonly border: BoxBorder | null;
  readonly borderRadius: BorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: Gradient | null;
  readonly backgroundBlendMode: BlendMode | null;
  readonly shape: BoxShape;

  constructor(
    options: {
      color?: Color | null;
      image?: DecorationImage | null;
      border?: BoxBorder | null;
      borderRadius?: BorderRadius | null;
      boxShadow?: readonly BoxShadow[] | null;
      gradient?: Gradient | null;
      backgroundBlendMode?: BlendMode | null;
      shape?: BoxShape;
    } = {},
  ) {
    super();
    this.color = options.color ?? null;
    this.image = options.image ?? null;
    this.border = options.border ?? null;
    this.borderRadius = options.borderRadius ?? null;
    this.boxShadow = options.boxShadow ? Object.freeze([...options.boxShadow]) : null;
    this.gradient = options.gradient ?? null;
    this.backgroundBlendMode = options.backgroundBlendMode ?? null;
    this.shape = options.shape ?? BoxShape.rectangle;
    Object.freeze(this);
  }

  /**
   * Its CSS over a box of `size` (the gradient's geometry depends on it): background, border, corners and
   * shadows. The blend mode blends the whole box with what lies under it. The image is the image table's to
   * draw.
   */
  css(size: Size, direction: TextDirection = TextDirection.ltr): CSSProperties {
    const style: CSSProperties = { boxSizing: "border-box" };
    if (this.color) style.backgroundColor = this.color.css;
    if (this.gradient) style.backgroundImage = this.gradient.css(size, direction);
    if (this.border) Object.assign(style, this.border.css(direction));
    if (this.shape === BoxShape.circle) style.borderRadius = "50%";
    else if (this.borderRadius) style.borderRadius = this.borderRadius.css;
    if (this.boxShadow && this.boxShadow.length > 0) style.boxShadow = this.boxShadow.map((s) => s.css).join(", ");
    if (this.backgroundBlendMode) style.mixBlendMode = blendModeCss(this.backgroundBlendMode);
    return style;
  }
}
