/*
 * Turns script descriptions of text objects into the toolkit's own styles, spans, views and
 * enumeration values. styleClasses gives a table keyed by class name and then by constructor; an
 * entry pairs a list of property names with a function that takes the values in that same order.
 * Values pass through the convention helpers, which check them under the property's name, and
 * whatever is absent becomes null or a stated default before the toolkit object is made. The plain
 * and rich text views share one path through paragraph and differ in their first argument. Nothing
 * here is changed after loading, so the functions may be called in any order.
 */
import {
  AutovalidateMode,
  Color,
  Colors,
  DefaultTextStyle,
  enumValues,
  FloatingLabelBehavior,
  FONT_WEIGHT_BOLD,
  FONT_WEIGHT_NORMAL,
  FontFeature,
  FontStyle,
  FontWeight,
  Locale,
  Offset,
  Paint,
  RichText,
  Shadow,
  SmartDashesType,
  SmartQuotesType,
  StrutStyle,
  Text,
  TextAlign,
  TextBaseline,
  TextCapitalization,
  TextDecoration,
  TextDecorationStyle,
  TextDirection,
  TextHeightBehavior,
  TextInputAction,
  TextOverflow,
  TextSpan,
  TextStyle,
  TextTheme,
  TextWidthBasis,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import {
  enumValue,
  flag,
  instance,
  instanceList,
  integer,
  key,
  real,
  required,
  requiredText,
  text,
  textList,
  unbuildable,
  view,
} from "../converter/table_convention";
import { constantsClass, enumClass } from "../trellis_basic_types";

/**
 * Position is meaning here: fontWeightOfIndex uses the index directly, so the order must stay
 * lightest first, with 100 at position 0 and 900 at position 8. styleClasses also makes one named
 * entry out of each element, under the weight's own name.
 */
const WEIGHTS: readonly FontWeight[] = enumValues(FontWeight) as readonly FontWeight[];

/** The weight of an index: 0 to 8 are 100 to 900; any other (once made whole) is the normal weight. */
export function fontWeightOfIndex(index: number): FontWeight {
  // Truncation goes toward zero and does not round: 3.7 becomes 3 and gives weight 400, where
  // rounding would give 500. It also turns -0.5 into -0, which still reads position 0, while -1
  // stays outside the list.
  const whole = Math.trunc(index);
  // Reading outside the array gives undefined and does not throw, so 9, -1 and NaN all reach the
  // fallback. The cast adds undefined to the element type, because an indexed read may otherwise
  // be typed as if it were sure to find a weight.
  return (WEIGHTS[whole] as FontWeight | undefined) ?? FONT_WEIGHT_NORMAL;
}

/**
 * The name is a parameter because many properties hold a style: the thirteen roles of a text theme
 * each pass their own, so a complaint can point at the right one. An undefined result is turned
 * into null, the form in which this code passes on a setting that was not given.
 */
const styleOf = (name: string, value: unknown) => instance(name, value, TextStyle) ?? null;
/**
 * Used by both paragraph and the RichText entry, so the property name is fixed here once for the
 * two.
 */
const strutOf = (value: unknown) => instance("strutStyle", value, StrutStyle) ?? null;
/**
 * The DefaultTextStyle entry reads this property too, next to paragraph and RichText, and all
 * three pass null on when it is absent.
 */
const heightBehaviorOf = (value: unknown) => instance("textHeightBehavior", value, TextHeightBehavior) ?? null;
/**
 * Callers name their raw argument loc, since a local called locale would hide this function and
 * the call would then hit the unconverted value.
 */
const locale = (value: unknown) => instance("locale", value, Locale) ?? null;
/**
 * Keeps three states apart: absent stays null, while true and false go through flag. Use it where
 * the receiver must be able to tell "not said" from false; where a fixed default applies, flag is
 * called with that default as its third argument.
 */
const maybeFlag = (name: string, value: unknown) => (value === undefined || value === null ? null : flag(name, value));

/**
 * Takes its values by position, in the order written in TEXT_STYLE_PARAMETERS. Values that are
 * left off the end arrive as undefined and count as not given.
 */
function textStyle(...args: unknown[]): TextStyle {
  // These 22 names must keep the order of TEXT_STYLE_PARAMETERS. The arguments are all unknown, so
  // the type checker would not notice two swapped names; the values would simply be read as each
  // other's property, for example a letterSpacing taken as wordSpacing.
  const [
    inherit,
    color,
    backgroundColor,
    fontSize,
    fontWeight,
    fontStyle,
    letterSpacing,
    wordSpacing,
    textBaseline,
    height,
    loc,
    foreground,
    background,
    shadows,
    fontFeatures,
    decoration,
    decorationColor,
    decorationStyle,
    decorationThickness,
    debugLabel,
    fontFamily,
    fontFamilyFallback,
  ] = args;
  // Only inherit has a default of its own, true; the other settings become null when absent, so
  // the style can be told apart from one that sets them. The ?? operator replaces just null and
  // undefined, which means a number 0 returned by real is kept as a real setting.
  return new TextStyle({
    inherit: flag("inherit", inherit, true),
    color: instance("color", color, Color) ?? null,
    backgroundColor: instance("backgroundColor", backgroundColor, Color) ?? null,
    fontSize: real("fontSize", fontSize) ?? null,
    fontWeight: enumValue("fontWeight", fontWeight, FontWeight) ?? null,
    fontStyle: enumValue("fontStyle", fontStyle, FontStyle) ?? null,
    letterSpacing: real("letterSpacing", letterSpacing) ?? null,
    wordSpacing: real("wordSpacing", wordSpacing) ?? null,
    textBaseline: enumValue("textBaseline", textBaseline, TextBaseline) ?? null,
    height: real("height", height) ?? null,
    locale: locale(loc),
    foreground: instance("foreground", foreground, Paint) ?? null,
    background: instance("background", background, Paint) ?? null,
    shadows: instanceList("shadows", shadows, Shadow) ?? null,
    fontFeatures: instanceList("fontFeatures", fontFeatures, FontFeature) ?? null,
    decoration: instance("decoration", decoration, TextDecoration) ?? null,
    decorationColor: instance("decorationColor", decorationColor, Color) ?? null,
    decorationStyle: enumValue("decorationStyle", decorationStyle, TextDecorationStyle) ?? null,
    decorationThickness: real("decorationThickness", decorationThickness) ?? null,
    debugLabel: text("debugLabel", debugLabel) ?? null,
    fontFamily: text("fontFamily", fontFamily) ?? null,
    fontFamilyFallback: textList("fontFamilyFallback", fontFamilyFallback) ?? null,
  });
}

/**
 * This string is the key of the TextStyle entry as well as its property list. A name added,
 * removed or moved here needs the same change in textStyle's destructuring, and the table test
 * compares the table's keys with the vocabulary, so that list must follow too.
 */
const TEXT_STYLE_PARAMETERS =
  "inherit, color, backgroundColor, fontSize, fontWeight, fontStyle, letterSpacing, wordSpacing, textBaseline, height, locale, foreground, background, shadows, fontFeatures, decoration, decorationColor, decorationStyle, decorationThickness, debugLabel, fontFamily, fontFamilyFallback";

/** The paragraph settings the plain text view and its rich form share, after their own first argument. */
function paragraph(
  k: unknown,
  style: unknown,
  strutStyle: unknown,
  textAlign: unknown,
  textDirection: unknown,
  loc: unknown,
  softWrap: unknown,
  overflow: unknown,
  textScaleFactor: unknown,
  maxLines: unknown,
  semanticsLabel: unknown,
  textWidthBasis: unknown,
  textHeightBehavior: unknown,
) {
  // Absent settings stay null here, including softWrap, overflow and textScaleFactor, which leaves
  // the choice to the Text view. The RichText entry differs on purpose-built defaults: it fills in
  // wrapping on, clip and a scale of 1.0 itself. The key travels in the same object only until the
  // callers take it out.
  return {
    key: key("key", k),
    style: styleOf("style", style),
    strutStyle: strutOf(strutStyle),
    textAlign: enumValue("textAlign", textAlign, TextAlign) ?? null,
    textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
    locale: locale(loc),
    softWrap: maybeFlag("softWrap", softWrap),
    overflow: enumValue("overflow", overflow, TextOverflow) ?? null,
    textScaleFactor: real("textScaleFactor", textScaleFactor) ?? null,
    maxLines: integer("maxLines", maxLines) ?? null,
    semanticsLabel: text("semanticsLabel", semanticsLabel) ?? null,
    textWidthBasis: enumValue("textWidthBasis", textWidthBasis, TextWidthBasis) ?? null,
    textHeightBehavior: heightBehaviorOf(textHeightBehavior),
  };
}

/**
 * Lists the 13 names in the order of paragraph's parameters. The entries put one name in front, so
 * in "data, key, style, ..." the first value goes to plainText's data, the second to paragraph's k
 * and the third to its style.
 */
const PARAGRAPH_PARAMETERS =
  "key, style, strutStyle, textAlign, textDirection, locale, softWrap, overflow, textScaleFactor, maxLines, semanticsLabel, textWidthBasis, textHeightBehavior";

/**
 * Builds a Text from a string. Data is required, and textSpan is set to null so that the view has
 * one source of content.
 */
function plainText(data: unknown, ...rest: unknown[]): WidgetNode {
  // An array of unknown length cannot be spread into a function with fixed parameters under the
  // type checker, so Reflect.apply passes it on and the cast restores the result type. The key is
  // split off because Text.create takes it as a separate second argument, not among the
  // properties.
  const { key: k, ...layout } = Reflect.apply(paragraph, undefined, rest) as ReturnType<typeof paragraph>;
  return Text.create({ ...layout, data: requiredText("data", data), textSpan: null }, k);
}

/**
 * The counterpart of plainText for the rich constructor: the same Text view, but with its content
 * in a span.
 */
function richText(textSpan: unknown, ...rest: unknown[]): WidgetNode {
  // The settings are converted before the span is checked, so an error thrown in paragraph comes
  // ahead of one about a missing textSpan.
  const { key: k, ...layout } = Reflect.apply(paragraph, undefined, rest) as ReturnType<typeof paragraph>;
  // Exactly one of data and textSpan is set, the reverse of plainText. The span must be a
  // TextSpan; a bare string does not take its place.
  return Text.create(
    { ...layout, data: null, textSpan: required("textSpan", instance("textSpan", textSpan, TextSpan)) },
    k,
  );
}

/** The text views, styles, spans, shadows, font features and weights, and the text enumerations. */
export function styleClasses(): Record<string, ConvertorClassMap> {
  // Each call builds a new object; textsConvertors keeps the merged table, so that cost is paid
  // once. The unnamed key serves descriptions without a constructorName, the others are matched by
  // it. TextOverflow and TextDecorationStyle list their values by hand, so a value added to those
  // enumerations must be added here as well, while classes filled through enumValues follow by
  // themselves.
  return {
    Text: convertorClass({
      [UNNAMED_CONSTRUCTOR]: new Map([[`data, ${PARAGRAPH_PARAMETERS}`, plainText]]),
      rich: new Map([[`textSpan, ${PARAGRAPH_PARAMETERS}`, richText]]),
    }),
    RichText: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, text, textAlign, textDirection, softWrap, overflow, textScaleFactor, maxLines, locale, strutStyle, textWidthBasis, textHeightBehavior",
        (
          k,
          span,
          textAlign,
          textDirection,
          softWrap,
          overflow,
          textScaleFactor,
          maxLines,
          loc,
          strutStyle,
          basis,
          behavior,
        ) =>
          RichText.create(
            {
              text: required("text", instance("text", span, TextSpan)),
              textAlign: enumValue("textAlign", textAlign, TextAlign) ?? TextAlign.start,
              textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
              softWrap: flag("softWrap", softWrap, true),
              overflow: enumValue("overflow", overflow, TextOverflow) ?? TextOverflow.clip,
              textScaleFactor: real("textScaleFactor", textScaleFactor) ?? 1.0,
              maxLines: integer("maxLines", maxLines) ?? null,
              locale: locale(loc),
              strutStyle: strutOf(strutStyle),
              textWidthBasis: enumValue("textWidthBasis", basis, TextWidthBasis) ?? TextWidthBasis.parent,
              textHeightBehavior: heightBehaviorOf(behavior),
            },
            key("key", k),
          ),
      ),
    }),
    DefaultTextStyle: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, style, textAlign, softWrap, overflow, maxLines, textWidthBasis, textHeightBehavior, child",
        (k, style, textAlign, softWrap, overflow, maxLines, basis, behavior, c) =>
          DefaultTextStyle.create(
            {
              style: required("style", styleOf("style", style)),
              textAlign: enumValue("textAlign", textAlign, TextAlign) ?? null,
              softWrap: flag("softWrap", softWrap, true),
              overflow: enumValue("overflow", overflow, TextOverflow) ?? TextOverflow.clip,
              maxLines: integer("maxLines", maxLines) ?? null,
              textWidthBasis: enumValue("textWidthBasis", basis, TextWidthBasis) ?? TextWidthBasis.parent,
              textHeightBehavior: heightBehaviorOf(behavior),
              child: required("child", view("child", c)),
            },
            key("key", k),
          ),
      ),
    }),
    TextStyle: convertorClass({ [UNNAMED_CONSTRUCTOR]: new Map([[TEXT_STYLE_PARAMETERS, textStyle]]) }),
    StrutStyle: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "fontFamily, fontFamilyFallback, fontSize, height, leading, fontWeight, fontStyle, forceStrutHeight, debugLabel, package",
        (fontFamily, fallback, fontSize, height, leading, fontWeight, fontStyle, force, debugLabel, pkg) =>
          new StrutStyle({
            fontFamily: text("fontFamily", fontFamily) ?? null,
            fontFamilyFallback: textList("fontFamilyFallback", fallback) ?? null,
            fontSize: real("fontSize", fontSize) ?? null,
            height: real("height", height) ?? null,
            leading: real("leading", leading) ?? null,
            fontWeight: enumValue("fontWeight", fontWeight, FontWeight) ?? null,
            fontStyle: enumValue("fontStyle", fontStyle, FontStyle) ?? null,
            forceStrutHeight: maybeFlag("forceStrutHeight", force),
            debugLabel: text("debugLabel", debugLabel) ?? null,
            package: text("package", pkg) ?? null,
          }),
      ),
    }),
    TextTheme: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "headline1, headline2, headline3, headline4, headline5, headline6, subtitle1, subtitle2, bodyText1, bodyText2, caption, button, overline",
        (h1, h2, h3, h4, h5, h6, s1, s2, b1, b2, caption, button, overline) =>
          new TextTheme({
            headline1: styleOf("headline1", h1),
            headline2: styleOf("headline2", h2),
            headline3: styleOf("headline3", h3),
            headline4: styleOf("headline4", h4),
            headline5: styleOf("headline5", h5),
            headline6: styleOf("headline6", h6),
            subtitle1: styleOf("subtitle1", s1),
            subtitle2: styleOf("subtitle2", s2),
            bodyText1: styleOf("bodyText1", b1),
            bodyText2: styleOf("bodyText2", b2),
            caption: styleOf("caption", caption),
            button: styleOf("button", button),
            overline: styleOf("overline", overline),
          }),
      ),
    }),
    TextSpan: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "text, style, children, recognizer, semanticsLabel",
        (t, style, children, recognizer, semanticsLabel) => {
          // The recognizer is looked at only here and is not handed to the span below. The call
          // stands ahead of the constructor so that the check comes before any span is made.
          unbuildable("recognizer", recognizer, "gesture recognizer");
          // Text may be null, which leaves a span that carries just a style and children. Children
          // must themselves be TextSpan objects, so spans nest to any depth.
          return new TextSpan({
            text: text("text", t) ?? null,
            style: styleOf("style", style),
            children: instanceList("children", children, TextSpan) ?? null,
            semanticsLabel: text("semanticsLabel", semanticsLabel) ?? null,
          });
        },
      ),
    }),
    Shadow: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "color, offset, blurRadius",
        (color, offset, blurRadius) =>
          new Shadow({
            color: instance("color", color, Color) ?? Colors.black,
            offset: instance("offset", offset, Offset) ?? Offset.zero,
            blurRadius: real("blurRadius", blurRadius) ?? 0.0,
          }),
      ),
    }),
    FontFeature: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "feature, value",
        (feature, value) => new FontFeature(requiredText("feature", feature), integer("value", value) ?? 1),
      ),
      stylisticSet: convertor("value", (value) => FontFeature.stylisticSet(required("value", integer("value", value)))),
    }),
    TextHeightBehavior: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "applyHeightToFirstAscent, applyHeightToLastDescent",
        (first, last) =>
          new TextHeightBehavior(
            flag("applyHeightToFirstAscent", first, true),
            flag("applyHeightToLastDescent", last, true),
          ),
      ),
    }),
    FontWeight: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("index", (index) => {
        // An absent index is left undefined at this point, so that the next step can tell it from
        // a number that is out of range.
        const whole = integer("index", index);
        // Without required, a missing index could end up as the normal weight unnoticed. As it
        // stands, no index fails with "index is required", while 9 is accepted and gives weight
        // 400.
        return fontWeightOfIndex(required("index", whole));
      }),
      ...Object.fromEntries(WEIGHTS.map((weight) => [weight.name, convertor("", () => weight)])),
      bold: convertor("", () => FONT_WEIGHT_BOLD),
      normal: convertor("", () => FONT_WEIGHT_NORMAL),
    }),
    TextDecoration: constantsClass([
      ["none", TextDecoration.none],
      ["underline", TextDecoration.underline],
      ["overline", TextDecoration.overline],
      ["lineThrough", TextDecoration.lineThrough],
    ]),
    TextAlign: enumClass(enumValues(TextAlign)),
    TextOverflow: enumClass([TextOverflow.clip, TextOverflow.fade, TextOverflow.ellipsis]),
    TextDecorationStyle: enumClass([
      TextDecorationStyle.dashed,
      TextDecorationStyle.dotted,
      TextDecorationStyle.double,
      TextDecorationStyle.solid,
    ]),
    TextBaseline: enumClass(enumValues(TextBaseline)),
    TextDirection: enumClass(enumValues(TextDirection)),
    FontStyle: enumClass(enumValues(FontStyle)),
    AutovalidateMode: enumClass(enumValues(AutovalidateMode)),
    TextCapitalization: enumClass(enumValues(TextCapitalization)),
    TextInputAction: enumClass(enumValues(TextInputAction)),
    SmartDashesType: enumClass(enumValues(SmartDashesType)),
    SmartQuotesType: enumClass(enumValues(SmartQuotesType)),
    TextWidthBasis: enumClass(enumValues(TextWidthBasis)),
    FloatingLabelBehavior: enumClass(enumValues(FloatingLabelBehavior)),
  };
}
