import { type Color, Colors } from "./color";
import { BlendMode, type BlurStyle, FilterQuality, PaintingStyle, StrokeCap, StrokeJoin, type TileMode } from "./enums";

/** How a drawing's colours are changed before they are painted. */
export class ColorFilter {
  private constructor(
    readonly kind: "mode" | "matrix" | "linearToSrgbGamma" | "srgbToLinearGamma",
    readonly color: Color | null,
    readonly blendMode: BlendMode | null,
    readonly matrix: readonly number[] | null,
  ) {
    Object.freeze(this);
  }

  /** The colour blended over the drawing with the blend mode. */
  static mode(color: Color, blendMode: BlendMode): ColorFilter {
    return new ColorFilter("mode", color, blendMode, null);
  }

  /** Four rows of five numbers: each channel as a sum of the four channels and an offset. */
  static matrix(matrix: readonly number[]): ColorFilter {
    if (matrix.length !== 20) throw new RangeError(`a colour matrix has 20 numbers, not ${matrix.length}`);
    return new ColorFilter("matrix", null, null, Object.freeze([...matrix]));
  }

  static linearToSrgbGamma(): ColorFilter {
    return new ColorFilter("linearToSrgbGamma", null, null, null);
  }

  static srgbToLinearGamma(): ColorFilter {
    return new ColorFilter("srgbToLinearGamma", null, null, null);
  }
}

/** A blur applied to a drawing's shape. */
export class MaskFilter {
  private constructor(
    readonly style: BlurStyle,
    readonly sigma: number,
  ) {
    Object.freeze(this);
  }

  static blur(style: BlurStyle, sigma: number): MaskFilter {
    return new MaskFilter(style, sigma);
  }
}

/** What fills a drawing in place of its colour. */
export abstract class Shader {}

/** An image repeated as the tile modes say, through a transform. */
export class ImageShader extends Shader {
  constructor(
    readonly image: ImageBitmap,
    readonly tileModeX: TileMode,
    readonly tileModeY: TileMode,
    /** Sixteen numbers, column-major. */
    readonly matrix4: Float64Array,
  ) {
    super();
    if (matrix4.length !== 16)
      throw new RangeError(`an image shader's transform has 16 numbers, not ${matrix4.length}`);
    Object.freeze(this);
  }
}

export interface PaintOptions {
  readonly blendMode?: BlendMode;
  readonly color?: Color;
  readonly colorFilter?: ColorFilter | null;
  readonly filterQuality?: FilterQuality;
  readonly invertColors?: boolean;
  readonly isAntiAlias?: boolean;
  readonly maskFilter?: MaskFilter | null;
  readonly shader?: Shader | null;
  readonly strokeCap?: StrokeCap;
  readonly strokeJoin?: StrokeJoin;
  readonly strokeMiterLimit?: number;
  readonly strokeWidth?: number;
  readonly style?: PaintingStyle;
}

/** How a shape is drawn: its colour, blending, filters and stroke. */
export class Paint {
  readonly blendMode: BlendMode;
  readonly color: Color;
  readonly colorFilter: ColorFilter | null;
  readonly filterQuality: FilterQuality;
  readonly invertColors: boolean;
  readonly isAntiAlias: boolean;
  readonly maskFilter: MaskFilter | null;
  readonly shader: Shader | null;
  readonly strokeCap: StrokeCap;
  readonly strokeJoin: StrokeJoin;
  readonly strokeMiterLimit: number;
  readonly strokeWidth: number;
  readonly style: PaintingStyle;

  constructor(options: PaintOptions = {}) {
    this.blendMode = options.blendMode ?? BlendMode.srcOver;
    this.color = options.color ?? Colors.black;
    this.colorFilter = options.colorFilter ?? null;
    this.filterQuality = options.filterQuality ?? FilterQuality.none;
    this.invertColors = options.invertColors ?? false;
    this.isAntiAlias = options.isAntiAlias ?? true;
    this.maskFilter = options.maskFilter ?? null;
    this.shader = options.shader ?? null;
    this.strokeCap = options.strokeCap ?? StrokeCap.butt;
    this.strokeJoin = options.strokeJoin ?? StrokeJoin.miter;
    this.strokeMiterLimit = options.strokeMiterLimit ?? 4.0;
    this.strokeWidth = options.strokeWidth ?? 0.0;
    this.style = options.style ?? PaintingStyle.fill;
    Object.freeze(this);
  }
}
