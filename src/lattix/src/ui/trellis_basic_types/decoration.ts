/*
 * Builds the constructor table for borders, box decorations, shadows and gradients, keyed by class
 * name. An entry pairs a text of parameter names with a function that checks the arguments through
 * the small helpers and then calls the platform constructor. The gradients also register a shared
 * pair of processors that turn described stops and colours into numbers and Color objects, and
 * colorList and stopList check those results when the gradient is built. The processors are held
 * in a module variable, so the gradient classes share one object.
 */
import {
  AlignmentGeometry,
  BlendMode,
  Border,
  BorderDirectional,
  BorderRadius,
  BorderSide,
  BorderStyle,
  BoxBorder,
  BoxDecoration,
  BoxShadow,
  BoxShape,
  Color,
  Colors,
  DecorationImage,
  Gradient,
  GradientRotation,
  GradientTransform,
  LinearGradient,
  Offset,
  RadialGradient,
  SweepGradient,
  TableBorder,
  TileMode,
} from "../../../../platform/ui/widgets";
import {
  type ArgumentProcessors,
  argumentProcessors,
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../converter/js_object_convert_center";
import { lttxProcessDoubleList } from "../converter/js_value_parsers";
import {
  ArgumentTypeError,
  enumValue,
  instance,
  instanceList,
  real,
  required,
  requiredReal,
} from "../converter/table_convention";
import { colorOfNumber } from "./colors";

/**
 * A side that is not given becomes BorderSide.none, so a Border described with only a top has none
 * on its right, bottom and left.
 */
const side = (name: string, value: unknown) => instance(name, value, BorderSide) ?? BorderSide.none;
/**
 * No default is applied here, so callers choose their own: borderSide and BoxShadow fall back to
 * black, while BoxDecoration passes an absent colour on as it is.
 */
const color = (name: string, value: unknown) => instance(name, value, Color);
/**
 * The check is against the base class AlignmentGeometry, so both the plain and the directional
 * alignment pass; "Alignment" is only the label handed along. A gradient's begin, end and center
 * go through required and have no fallback, whereas focal calls instance directly and may end up
 * null.
 */
const alignment = (name: string, value: unknown) =>
  required(name, instance(name, value, AlignmentGeometry, "Alignment"));
/**
 * Clamp is the mode for a gradient that names none.
 */
const tileMode = (value: unknown) => enumValue("tileMode", value, TileMode) ?? TileMode.clamp;

/**
 * Filled by the first call of _stopsAndColorsArgumentProcessor and kept from then on; a change
 * made to this object for one gradient class would reach the other two as well.
 */
let stopsAndColors: ArgumentProcessors | undefined;

/**
 * The processors of the three gradients: "stops" as reals, "colors" as the colours of the "value" numbers
 * of their descriptions (whatever class they name). A colour without a numeric "value" throws, so the
 * gradient's description builds nothing.
 */
export function _stopsAndColorsArgumentProcessor(): ArgumentProcessors {
  // Assigned only while the variable is still undefined, so later calls skip the construction and
  // return the same object.
  stopsAndColors ??= argumentProcessors({
    // Anything but a list becomes null, which stopList reads as "no stops". A text given for stops
    // therefore yields a gradient without stops instead of an error.
    stops: (value: ZestValue) => (Array.isArray(value) ? lttxProcessDoubleList(value) : null),
    // Works on raw descriptions and produces the Color objects that colorList later insists on;
    // without this step the described colours would fail its instanceof check.
    colors: (value: ZestValue) => {
      // A value that is no list does not throw here. It becomes null, and the required call in
      // colorList deals with the missing colours.
      if (!Array.isArray(value)) return null;
      return value.map((element: unknown, index) => {
        // Reflect.get throws on anything that is not an object, so null and primitives are turned
        // into undefined first. A bare number in the list is refused for that reason: the number
        // has to sit under "value".
        const number = typeof element === "object" && element !== null ? Reflect.get(element, "value") : undefined;
        // The index counts from 0, so a bad third entry is reported as colour 2. A numeric text
        // such as "255" fails too, since no parsing happens here. NaN and the infinities pass this
        // typeof test but are refused by madeWhole inside colorOfNumber.
        if (typeof number !== "number") throw new ArgumentTypeError(`colour ${index} has no number under "value"`);
        // Fractions are dropped on the way: 4278190080.5 becomes 4278190080, which is 0xFF000000,
        // opaque black.
        return colorOfNumber("value", number);
      });
    },
  });
  return stopsAndColors;
}

function colorList(value: unknown): Color[] {
  const colors = required("colors", value);
  // One element of another kind rejects the whole list. An empty list passes, because every is
  // true when there is nothing to test.
  if (!Array.isArray(colors) || !colors.every((c) => c instanceof Color)) {
    throw new ArgumentTypeError("colors must be a list of colours");
  }
  // The checked array itself is returned, not a copy.
  return colors;
}

function stopList(value: unknown): number[] | null {
  // Must come before the list test, which would otherwise throw for a gradient without stops.
  // Undefined is also turned into null, so the gradient constructors receive either a list or
  // null.
  if (value === undefined || value === null) return null;
  // Only the element type is tested: the order of the stops, their range and whether there are as
  // many as there are colours are not compared here.
  if (!Array.isArray(value) || !value.every((stop) => typeof stop === "number")) {
    throw new ArgumentTypeError("stops must be a list of numbers");
  }
  return value;
}

/** A side from its colour, width and style: opaque black, 1.0 and a solid line unless given. */
function borderSide(c: unknown, width: unknown, style: unknown): BorderSide {
  // The defaults are applied one by one, so giving only a width of 2 results in black, 2 and
  // solid. Because ?? replaces just null and undefined, a width of 0 is kept and does not turn
  // into 1.0.
  return new BorderSide(
    color("color", c) ?? Colors.black,
    real("width", width) ?? 1.0,
    enumValue("style", style, BorderStyle) ?? BorderStyle.solid,
  );
}

/**
 * Turns an absent transform into an explicit null for the radial and sweep gradients; the linear
 * gradient takes no transform parameter here.
 */
const transform = (value: unknown) => instance("transform", value, GradientTransform) ?? null;

/** Border sides and box borders, the box decoration and its shadow, and the gradients. */
export function decorationClasses(): Record<string, ConvertorClassMap> {
  // The names in a convertor text and the parameters of its function correspond by position, so
  // they have to be reordered together. The order differs between classes: Border lists top,
  // right, bottom, left, but BorderDirectional lists top, start, end, bottom.
  return {
    BorderSide: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("color, width, style", borderSide),
    }),
    Border: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "top, right, bottom, left",
        (top, right, bottom, left) =>
          new Border(side("top", top), side("right", right), side("bottom", bottom), side("left", left)),
      ),
      all: convertor("color, width, style", (c, width, style) => {
        // Built once, so the three arguments are checked once and the four edges share the same
        // BorderSide object.
        const all = borderSide(c, width, style);
        return new Border(all, all, all, all);
      }),
    }),
    BorderDirectional: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "top, start, end, bottom",
        (top, start, end, bottom) =>
          new BorderDirectional(side("top", top), side("start", start), side("end", end), side("bottom", bottom)),
      ),
    }),
    TableBorder: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "top, right, bottom, left, horizontalInside, verticalInside",
        (top, right, bottom, left, horizontalInside, verticalInside) =>
          new TableBorder(
            side("top", top),
            side("right", right),
            side("bottom", bottom),
            side("left", left),
            side("horizontalInside", horizontalInside),
            side("verticalInside", verticalInside),
          ),
      ),
    }),
    BoxDecoration: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "color, image, border, borderRadius, boxShadow, gradient, backgroundBlendMode, shape",
        (c, image, border, borderRadius, boxShadow, gradient, backgroundBlendMode, shape) =>
          new BoxDecoration({
            color: color("color", c),
            image: instance("image", image, DecorationImage),
            border: instance("border", border, BoxBorder, "box border"),
            borderRadius: instance("borderRadius", borderRadius, BorderRadius),
            boxShadow: instanceList("boxShadow", boxShadow, BoxShadow),
            gradient: instance("gradient", gradient, Gradient),
            backgroundBlendMode: enumValue("backgroundBlendMode", backgroundBlendMode, BlendMode),
            shape: enumValue("shape", shape, BoxShape) ?? BoxShape.rectangle,
          }),
      ),
    }),
    BoxShadow: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "color, offset, blurRadius, spreadRadius",
        (c, offset, blurRadius, spreadRadius) =>
          new BoxShadow({
            color: color("color", c) ?? Colors.black,
            offset: instance("offset", offset, Offset) ?? Offset.zero,
            blurRadius: real("blurRadius", blurRadius) ?? 0.0,
            spreadRadius: real("spreadRadius", spreadRadius) ?? 0.0,
          }),
      ),
    }),
    LinearGradient: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "begin, end, colors, stops, tileMode",
          (begin, end, colors, stops, mode) =>
            new LinearGradient({
              begin: alignment("begin", begin),
              end: alignment("end", end),
              colors: colorList(colors),
              stops: stopList(stops),
              tileMode: tileMode(mode),
            }),
        ),
      },
      _stopsAndColorsArgumentProcessor(),
    ),
    RadialGradient: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "center, radius, colors, stops, tileMode, focal, focalRadius, transform",
          (center, radius, colors, stops, mode, focal, focalRadius, t) =>
            new RadialGradient({
              center: alignment("center", center),
              radius: requiredReal("radius", radius),
              colors: colorList(colors),
              stops: stopList(stops),
              tileMode: tileMode(mode),
              focal: instance("focal", focal, AlignmentGeometry, "Alignment") ?? null,
              focalRadius: requiredReal("focalRadius", focalRadius),
              transform: transform(t),
            }),
        ),
      },
      _stopsAndColorsArgumentProcessor(),
    ),
    SweepGradient: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "center, startAngle, endAngle, colors, stops, tileMode, transform",
          (center, startAngle, endAngle, colors, stops, mode, t) =>
            new SweepGradient({
              center: alignment("center", center),
              startAngle: requiredReal("startAngle", startAngle),
              endAngle: requiredReal("endAngle", endAngle),
              colors: colorList(colors),
              stops: stopList(stops),
              tileMode: tileMode(mode),
              transform: transform(t),
            }),
        ),
      },
      _stopsAndColorsArgumentProcessor(),
    ),
    GradientRotation: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("radians", (radians) => new GradientRotation(requiredReal("radians", radians))),
    }),
  };
}
