/*
 * Builds the convertor classes through which script descriptions become paints, colour filters,
 * mask filters and image shaders. Each entry pairs a string of argument names with a builder that
 * takes the values in the same order, so the two lists must change together. The named readers
 * from the table convention check the arguments an entry insists on, while the local kind tests
 * turn a misfit into undefined. Two classes also pass argument processors, keyed by argument name,
 * which turn a script's list into numbers for the builder.
 */
import {
  BlendMode,
  BlurStyle,
  Color,
  ColorFilter,
  FilterQuality,
  ImageShader,
  MaskFilter,
  Paint,
  PaintingStyle,
  type PaintOptions,
  Shader,
  StrokeCap,
  StrokeJoin,
  TileMode,
} from "../../../../platform/ui/widgets";
import { type EnumSet, isEnumOf } from "../../../../platform/ui/widgets/enum_value";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../converter/js_object_convert_center";
import {
  ArgumentTypeError,
  enumValue,
  instance,
  processedRealList,
  real,
  realListProcessor,
  required,
} from "../converter/table_convention";

/**
 * Made once when the module loads, so the matrix4 processor below reuses it for each value.
 */
const listProcessor = realListProcessor("💔💔💔 ImageShader  matrix4 convert error: ");

/** `value` when it is of the kind the paint's field takes; nothing otherwise, without failing. */
function ifKind<T>(value: unknown, test: (v: unknown) => v is T): T | undefined {
  // An undefined field lets the paint keep its own default: a strokeWidth of '3' is a text, so the
  // width stays 0.
  return test(value) ? value : undefined;
}

/** The enumeration's value when `value` is one; nothing otherwise, without failing. */
function enumIfKind<Type extends string, Name extends string>(
  set: EnumSet<Type, Name>,
  value: unknown,
): EnumSet<Type, Name>[Name] | undefined {
  // The name looks up the set's own member. BlendMode.src given as a style is no PaintingStyle, so
  // it gives undefined and the paint stays at fill.
  return isEnumOf(set, value) ? set[value.name] : undefined;
}

/**
 * Truthiness does not count: 0, 1 or the text 'true' is no boolean here.
 */
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
/**
 * typeof calls NaN a number too, so it is ruled out separately; infinities and negative numbers
 * pass.
 */
const isReal = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);
const isColor = (v: unknown): v is Color => v instanceof Color;

/**
 * The typeof test must come first, because instanceof on an undeclared global throws a
 * ReferenceError. In a runtime without ImageBitmap no value passes.
 */
const decodedImage = (value: unknown): value is ImageBitmap =>
  typeof ImageBitmap !== "undefined" && value instanceof ImageBitmap;

/** The paint, its colour and mask filters, and the image shader. */
export function paintingClasses(): Record<string, ConvertorClassMap> {
  // Outer keys are what a script writes as className, inner keys its constructorName, so renaming
  // one breaks the scripts that use it.
  return {
    Paint: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "blendMode, color, colorFilter, filterQuality, invertColors, isAntiAlias, maskFilter, shader, strokeCap, strokeJoin, strokeMiterLimit, strokeWidth, style",
        (
          blendMode,
          color,
          colorFilter,
          filterQuality,
          invertColors,
          isAntiAlias,
          maskFilter,
          shader,
          strokeCap,
          strokeJoin,
          strokeMiterLimit,
          strokeWidth,
          style,
        ) => {
          // The filters and the shader are set as given, null included; the other fields only when of their kind.
          const options: PaintOptions = {
            blendMode: required("blendMode", enumValue("blendMode", blendMode, BlendMode)),
            colorFilter: instance("colorFilter", colorFilter, ColorFilter) ?? null,
            maskFilter: instance("maskFilter", maskFilter, MaskFilter) ?? null,
            shader: instance("shader", shader, Shader) ?? null,
            color: ifKind(color, isColor),
            filterQuality: enumIfKind(FilterQuality, filterQuality),
            invertColors: ifKind(invertColors, isBoolean),
            isAntiAlias: ifKind(isAntiAlias, isBoolean),
            strokeCap: enumIfKind(StrokeCap, strokeCap),
            strokeJoin: enumIfKind(StrokeJoin, strokeJoin),
            strokeMiterLimit: ifKind(strokeMiterLimit, isReal),
            strokeWidth: ifKind(strokeWidth, isReal),
            style: enumIfKind(PaintingStyle, style),
          };
          // The strict readers run while the options are put together, so a missing blend mode
          // throws before a Paint exists.
          return new Paint(options);
        },
      ),
    }),
    ColorFilter: convertorClass(
      {
        mode: convertor("color, blendMode", (color, blendMode) =>
          ColorFilter.mode(
            required("color", instance("color", color, Color)),
            required("blendMode", enumValue("blendMode", blendMode, BlendMode)),
          ),
        ),
        matrix: convertor("matrix", (matrix) =>
          ColorFilter.matrix(required("matrix", processedRealList("matrix", matrix))),
        ),
        linearToSrgbGamma: convertor("", () => ColorFilter.linearToSrgbGamma()),
        srgbToLinearGamma: convertor("", () => ColorFilter.srgbToLinearGamma()),
      },
      { matrix: realListProcessor("💔💔💔 ColorFilter  matrix convert error: ") },
    ),
    MaskFilter: convertorClass({
      blur: convertor("style, sigma", (style, sigma) =>
        MaskFilter.blur(
          required("style", enumValue("style", style, BlurStyle)),
          required("sigma", real("sigma", sigma)),
        ),
      ),
    }),
    ImageShader: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor("image, tmx, tmy, matrix4", (image, tmx, tmy, matrix4) => {
          // No table builds a decoded image: without one there is no shader.
          if (image === undefined || image === null) return undefined;
          // A wrong kind fails the entry, which keeps it apart from a missing image, which quietly
          // yields nothing.
          if (!decodedImage(image)) throw new ArgumentTypeError("image must be a decoded image");
          // The tile modes and the matrix are required only from here on, so their absence goes
          // unreported when there is no image.
          return new ImageShader(
            image,
            required("tmx", enumValue("tmx", tmx, TileMode)),
            required("tmy", enumValue("tmy", tmy, TileMode)),
            required("matrix4", instance("matrix4", matrix4, Float64Array)),
          );
        }),
      },
      {
        // The builder accepts matrix4 only as a Float64Array, so a script's plain list has to be
        // converted here first.
        matrix4: (value: ZestValue) => {
          const list = listProcessor(value);
          return Float64Array.from(list);
        },
      },
    ),
  };
}
