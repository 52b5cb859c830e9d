import type { CSSProperties } from "react";
import { Alignment, type AlignmentGeometry } from "./alignment";
import type { BorderRadius } from "./border_radius";
import type { BoxBorder } from "./borders";
import { type Color, Colors } from "./color";
import { type BlendMode, type BoxFit, BoxShape, blendModeCss, ImageRepeat, TextDirection } from "./enums";
import { Offset, type Rect, type Size } from "./geometry";
import type { Gradient } from "./gradients";
import type { ImageProvider } from "./image_provider";
import type { ColorFilter } from "./paint";

/** A picture painted in a box's decoration, behind its child. */
export class DecorationImage {
  readonly image: ImageProvider;
  readonly colorFilter: ColorFilter | null;
  /** Without one, the picture keeps its size unless larger than the box, which it then fits into. */
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  /** The part of the picture stretched to the box; the rest keeps its size. */
  readonly centerSlice: Rect | null;
  readonly repeat: ImageRepeat;
  readonly matchTextDirection: boolean;
  readonly scale: number;

  constructor(options: {
    image: ImageProvider;
    colorFilter?: ColorFilter | null;
    fit?: BoxFit | null;
    alignment?: AlignmentGeometry;
    centerSlice?: Rect | null;
    repeat?: ImageRepeat;
    matchTextDirection?: boolean;
    scale?: number;
  }) {
    this.image = options.image;
    this.colorFilter = options.colorFilter ?? null;
    this.fit = options.fit ?? null;
    this.alignment = options.alignment ?? Alignment.center;
    this.centerSlice = options.centerSlice ?? null;
    this.repeat = options.repeat ?? ImageRepeat.noRepeat;
    this.matchTextDirection = options.matchTextDirection ?? false;
    this.scale = options.scale ?? 1.0;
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
