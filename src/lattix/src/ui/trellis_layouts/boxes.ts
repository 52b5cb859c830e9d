/*
 * Turns the loosely typed arguments of a script into the widgets that hold one child, and the few
 * that go with them. In a table entry a comma-separated parameter list sits beside a function that
 * takes the values in that same order, so list and function must change together. The values pass
 * through the checks of the table convention under their parameter names, and `??` then puts a
 * default where nothing was given. What comes out goes to the widget's `create` as a props object,
 * with the key as a separate second argument. The gesture area reads its child through the helper
 * exported here.
 */
import {
  Align,
  Alignment,
  AlignmentGeometry,
  AspectRatio,
  Baseline,
  BoxConstraints,
  BoxFit,
  Clip,
  Color,
  ConstrainedBox,
  Container,
  DecoratedBox,
  Decoration,
  DecorationPosition,
  EdgeInsetsGeometry,
  Expanded,
  FittedBox,
  FractionallySizedBox,
  IntrinsicHeight,
  IntrinsicWidth,
  LimitedBox,
  Matrix4,
  Offset,
  Offstage,
  OverflowBox,
  Padding,
  Size,
  SizedBox,
  SizedOverflowBox,
  Spacer,
  TableCell,
  TableCellVerticalAlignment,
  TextBaseline,
  Transform,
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
  extent,
  flag,
  instance,
  integer,
  key,
  length,
  required,
  requiredReal,
  unbuildable,
  view,
} from "../converter/table_convention";

/**
 * An absent child becomes an explicit null, so a widget that may stand empty still gets its
 * `child` property. The name handed on is fixed, so this suits only parameters that are called
 * "child" in their list.
 */
export const child = (value: unknown): WidgetNode | null => view("child", value) ?? null;
/**
 * For the widgets that this table does not build empty, `Expanded` and `TableCell`. The view goes
 * through `required` instead of falling back to null, which also takes null out of the return
 * type.
 */
export const needChild = (value: unknown): WidgetNode => required("child", view("child", value));
/**
 * The fallback is the caller's choice and applies only when the check yields null or undefined.
 * `Container` and `Transform` don't use this helper, because with them a missing alignment must
 * stay null and not turn into the centre.
 */
export const alignmentOf = (name: string, value: unknown, fallback: AlignmentGeometry): AlignmentGeometry =>
  instance(name, value, AlignmentGeometry, "Alignment") ?? fallback;
/**
 * Absence stays null here, so one helper serves both uses: `Container` passes the null on for
 * padding and margin, while `Padding` wraps the call in `required` because its padding is
 * mandatory.
 */
export const insets = (name: string, value: unknown): EdgeInsetsGeometry | null =>
  instance(name, value, EdgeInsetsGeometry, "EdgeInsets") ?? null;
/**
 * Serves the width and height factors and also the two steps of `IntrinsicWidth`. Because `??`
 * replaces only null and undefined, a 0 coming out of `extent` stays 0 and is not mistaken for a
 * missing value.
 */
const factor = (name: string, value: unknown) => extent(name, value) ?? null;
/**
 * Null stands for a side that was not given. `LimitedBox` calls `length` directly instead, since
 * its missing maxima become infinity and not null.
 */
const side = (name: string, value: unknown) => length(name, value) ?? null;

/**
 * The parameters arrive by position, in the order of the string beside `container` in
 * `boxClasses`. All of them are typed `unknown`, so the type checker won't notice two that have
 * been swapped; a change to either order has to be made in both places.
 */
function container(
  k: unknown,
  alignment: unknown,
  padding: unknown,
  color: unknown,
  decoration: unknown,
  foregroundDecoration: unknown,
  width: unknown,
  height: unknown,
  constraints: unknown,
  margin: unknown,
  transform: unknown,
  c: unknown,
  clipBehavior: unknown,
): WidgetNode {
  // Resolved ahead of the props because it settles two of them: the decoration itself and whether
  // the colour is used.
  const painted = instance("decoration", decoration, Decoration) ?? null;
  // The colour is checked even when a decoration will displace it, so a value of the wrong kind
  // meets the same check either way. With a colour alone, `color` is that colour; with a colour
  // and a decoration, `color` is null and only `decoration` is set.
  const colour = instance("color", color, Color) ?? null;
  // Of these properties only `clipBehavior` has a default other than null. It is `Clip.none`,
  // unlike `FittedBox`, which falls back to `Clip.hardEdge`.
  return Container.create(
    {
      alignment: instance("alignment", alignment, AlignmentGeometry, "Alignment") ?? null,
      padding: insets("padding", padding),
      // A decoration paints the box; a colour given with one is the decoration's to paint.
      color: painted ? null : colour,
      decoration: painted,
      foregroundDecoration: instance("foregroundDecoration", foregroundDecoration, Decoration) ?? null,
      width: side("width", width),
      height: side("height", height),
      constraints: instance("constraints", constraints, BoxConstraints) ?? null,
      margin: insets("margin", margin),
      transform: instance("transform", transform, Matrix4) ?? null,
      child: child(c),
      clipBehavior: enumValue("clipBehavior", clipBehavior, Clip) ?? Clip.none,
    },
    key("key", k),
  );
}

/** The boxes of one child, the flexible child and the spacer, and the table's cell. */
export function boxClasses(): Record<string, ConvertorClassMap> {
  // The record is built anew on each call; the caching is done by `trellisLayoutsConvertors`,
  // which spreads it into the full table. The property names are the class names a script writes,
  // so renaming one breaks the scripts that use it. `Center` is no widget of its own but an
  // `Align` whose alignment is fixed. Two flags count as true when left out: `offstage` and
  // `transformHitTests`. `CustomSingleChildLayout` has no `create` call: its delegate goes to
  // `unbuildable`, and `required` then judges the result.
  return {
    Center: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, widthFactor, heightFactor, child", (k, w, h, c) =>
        Align.create(
          {
            alignment: Alignment.center,
            widthFactor: factor("widthFactor", w),
            heightFactor: factor("heightFactor", h),
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    Container: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, alignment, padding, color, decoration, foregroundDecoration, width, height, constraints, margin, transform, child, clipBehavior",
        container,
      ),
    }),
    Padding: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, padding, child", (k, padding, c) =>
        Padding.create({ padding: required("padding", insets("padding", padding)), child: child(c) }, key("key", k)),
      ),
    }),
    Align: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, alignment, widthFactor, heightFactor, child", (k, a, w, h, c) =>
        Align.create(
          {
            alignment: alignmentOf("alignment", a, Alignment.center),
            widthFactor: factor("widthFactor", w),
            heightFactor: factor("heightFactor", h),
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    FittedBox: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, fit, alignment, clipBehavior, child", (k, fit, a, clip, c) =>
        FittedBox.create(
          {
            fit: enumValue("fit", fit, BoxFit) ?? BoxFit.contain,
            alignment: alignmentOf("alignment", a, Alignment.center),
            clipBehavior: enumValue("clipBehavior", clip, Clip) ?? Clip.hardEdge,
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    AspectRatio: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, aspectRatio, child", (k, ratio, c) => {
        // Held in a local because the range check, the message and the widget all need the same
        // checked number.
        const aspectRatio = requiredReal("aspectRatio", ratio);
        // The accepted range is written out and negated, so that NaN is refused as well: `NaN > 0`
        // is false, whereas a test for `<= 0` would let NaN by. Infinity is above 0 and is stopped
        // only by `isFinite`. A ratio of 1.5 passes; 0, -2 and Infinity throw.
        if (!(aspectRatio > 0 && Number.isFinite(aspectRatio))) {
          // A `RangeError`, because the value already is a number and only its size is wrong. The
          // refused value is part of the message.
          throw new RangeError(`aspectRatio must be a finite number above 0, not ${aspectRatio}`);
        }
        // Reached only with a positive, finite ratio. The child is read after the ratio check, so
        // when both are wrong the ratio is the one reported, and a missing child is still allowed.
        return AspectRatio.create({ aspectRatio, child: child(c) }, key("key", k));
      }),
    }),
    ConstrainedBox: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, constraints, child", (k, constraints, c) =>
        ConstrainedBox.create(
          {
            constraints: required("constraints", instance("constraints", constraints, BoxConstraints)),
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    Baseline: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, baseline, baselineType, child", (k, baseline, type, c) =>
        Baseline.create(
          {
            baseline: requiredReal("baseline", baseline),
            baselineType: required("baselineType", enumValue("baselineType", type, TextBaseline)),
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    FractionallySizedBox: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, alignment, widthFactor, heightFactor, child", (k, a, w, h, c) =>
        FractionallySizedBox.create(
          {
            alignment: alignmentOf("alignment", a, Alignment.center),
            widthFactor: factor("widthFactor", w),
            heightFactor: factor("heightFactor", h),
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    IntrinsicHeight: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, child", (k, c) =>
        IntrinsicHeight.create({ child: child(c) }, key("key", k)),
      ),
    }),
    IntrinsicWidth: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, stepWidth, stepHeight, child", (k, w, h, c) =>
        IntrinsicWidth.create(
          { stepWidth: factor("stepWidth", w), stepHeight: factor("stepHeight", h), child: child(c) },
          key("key", k),
        ),
      ),
    }),
    LimitedBox: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, maxWidth, maxHeight, child", (k, w, h, c) =>
        LimitedBox.create(
          {
            maxWidth: length("maxWidth", w) ?? Number.POSITIVE_INFINITY,
            maxHeight: length("maxHeight", h) ?? Number.POSITIVE_INFINITY,
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    Offstage: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, offstage, child", (k, offstage, c) =>
        Offstage.create({ offstage: flag("offstage", offstage, true), child: child(c) }, key("key", k)),
      ),
    }),
    OverflowBox: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, alignment, minWidth, maxWidth, minHeight, maxHeight, child",
        (k, a, minWidth, maxWidth, minHeight, maxHeight, c) =>
          OverflowBox.create(
            {
              alignment: alignmentOf("alignment", a, Alignment.center),
              minWidth: side("minWidth", minWidth),
              maxWidth: side("maxWidth", maxWidth),
              minHeight: side("minHeight", minHeight),
              maxHeight: side("maxHeight", maxHeight),
              child: child(c),
            },
            key("key", k),
          ),
      ),
    }),
    SizedBox: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, width, height, child", (k, w, h, c) =>
        SizedBox.create({ width: side("width", w), height: side("height", h), child: child(c) }, key("key", k)),
      ),
    }),
    SizedOverflowBox: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, size, alignment, child", (k, size, a, c) =>
        SizedOverflowBox.create(
          {
            size: required("size", instance("size", size, Size)),
            alignment: alignmentOf("alignment", a, Alignment.center),
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    Transform: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "key, transform, origin, alignment, transformHitTests, child",
        (k, transform, origin, a, hitTests, c) =>
          Transform.create(
            {
              transform: required("transform", instance("transform", transform, Matrix4)),
              origin: instance("origin", origin, Offset) ?? null,
              alignment: instance("alignment", a, AlignmentGeometry, "Alignment") ?? null,
              transformHitTests: flag("transformHitTests", hitTests, true),
              child: child(c),
            },
            key("key", k),
          ),
      ),
    }),
    CustomSingleChildLayout: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, delegate, child", (_k, delegate) =>
        required("delegate", unbuildable("delegate", delegate, "single child layout delegate")),
      ),
    }),
    DecoratedBox: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, decoration, position, child", (k, decoration, position, c) =>
        DecoratedBox.create(
          {
            decoration: required("decoration", instance("decoration", decoration, Decoration)),
            position: enumValue("position", position, DecorationPosition) ?? DecorationPosition.background,
            child: child(c),
          },
          key("key", k),
        ),
      ),
    }),
    Expanded: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, flex, child", (k, flex, c) =>
        Expanded.create({ flex: integer("flex", flex) ?? 1, child: needChild(c) }, key("key", k)),
      ),
    }),
    Spacer: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("key, flex", (k, flex) =>
        Spacer.create({ flex: integer("flex", flex) ?? 1 }, key("key", k)),
      ),
    }),
    // The list begins with a blank, which the conversion removes.
    TableCell: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(" key, verticalAlignment, child", (k, alignment, c) =>
        TableCell.create(
          {
            verticalAlignment: enumValue("verticalAlignment", alignment, TableCellVerticalAlignment) ?? null,
            child: needChild(c),
          },
          key("key", k),
        ),
      ),
    }),
  };
}
