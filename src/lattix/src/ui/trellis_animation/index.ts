/*
 * Turns the argument values of a script's description into animation objects and animated views. A
 * table maps class names to constructors, pairing a list of argument names with a builder that
 * takes the values in the same order. The builders read, check and default the values, and throw
 * an ArgumentTypeError for those they refuse. A tween and a controller are joined into an
 * animation, which the transitions take as their driver, while the implicitly animated views take
 * a duration of their own. The only state is the table itself, made on the first call and shared
 * from then on.
 */
import { textForm } from "../../../../lumo_base/base/extensions/text_form";
import {
  Animation,
  AnimationBehavior,
  AnimationController,
  AnimationStatus,
  Cubic,
  Curves,
  CurveTween,
  DecorationTween,
  Duration,
  Interval,
  isListenable,
  isTickerProvider,
  RectTween,
  ToolkitCurve,
  Tween,
} from "../../../../platform/ui/animation";
import {
  Alignment,
  AlignmentGeometry,
  AnimatedContainer,
  AnimatedCrossFade,
  AnimatedDefaultTextStyle,
  AnimatedOpacity,
  AnimatedPhysicalModel,
  AnimatedPositioned,
  AnimatedSize,
  BorderRadius,
  BoxConstraints,
  BoxShape,
  Clip,
  Color,
  CrossFadeState,
  DecoratedBoxTransition,
  Decoration,
  DecorationPosition,
  enumValues,
  FadeTransition,
  Matrix4,
  Rect,
  SlideTransition,
  TextAlign,
  TextDirection,
  TextHeightBehavior,
  TextOverflow,
  TextStyle,
  TextWidthBasis,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import { lttxVoidCallbackParser } from "../converter/js_arument_parser";
import {
  type ConvertorClassMap,
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import {
  ArgumentTypeError,
  enumValue,
  flag,
  instance,
  integer,
  key,
  length,
  noResultFunction,
  real,
  required,
  requiredReal,
  text,
  view,
  voidCallback,
} from "../converter/table_convention";
import { constantsClass, enumClass } from "../trellis_basic_types";
import { insets } from "../trellis_layouts/boxes";

const U = UNNAMED_CONSTRUCTOR;

/**
 * An absent child becomes null instead of undefined, which is how the view properties here spell
 * "not given".
 */
const child = (value: unknown) => view("child", value) ?? null;
/**
 * For views that cannot do without a child: absence fails the build with an error naming the
 * argument.
 */
const needView = (name: string, value: unknown) => required(name, view(name, value));
/**
 * Has no default of its own, so the caller decides what absence means: the animated views fall
 * back to Curves.linear, whereas CurveTween requires a curve.
 */
const curve = (name: string, value: unknown) => instance(name, value, ToolkitCurve, "Curve");
const duration = (name: string, value: unknown) => instance(name, value, Duration);
/**
 * The forward duration is mandatory for the implicitly animated views. A reverse duration goes
 * through the optional reader instead and may stay null.
 */
const needDuration = (value: unknown) => required("duration", duration("duration", value));
/**
 * Expects the value after ON_END's processor has seen it. A script value that yields no callback,
 * such as the number 7, ends up as null and the view simply has no end callback.
 */
const endCallback = (value: unknown) => voidCallback("onEnd", value) ?? null;

/** The "onEnd" processor of the implicitly animated views: a function id becomes the end callback. */
const ON_END = { onEnd: lttxVoidCallbackParser };

/** An animation whose values are of `kind`, as a transition takes it. */
function animationOf<T>(name: string, value: unknown, kind: Animation<unknown>["valueKind"], label: string) {
  // Runs before the kind is compared, so a missing value or one of another type fails here and
  // valueKind is read from a real Animation only.
  const animation = required(name, instance(name, value, Animation, "Animation"));
  // Type parameters do not exist at run time, so the kind tag is what tells animations apart. A
  // plain Tween from 0 to 10 yields the kind "any" and is refused as an opacity even though its
  // values are numbers; a controller passed directly has the kind "real" and is accepted.
  if (animation.valueKind !== kind) {
    throw new ArgumentTypeError(`${name} must be an animation of ${label}, not of ${animation.valueKind} values`);
  }
  // The compiler does not link T to the kind that was compared. A caller must name a T that agrees
  // with the kind it passes, or the cast hides a mismatch.
  return animation as Animation<T>;
}

/**
 * The tween applied to the controller, with the script's two listeners: one called on every change of
 * the value (once a frame while it runs), one with the new status. A listener the script does not name is
 * not attached. Nothing when the controller or the tween is of another kind.
 */
function animation(tween: unknown, controller: unknown, statusListener: unknown, listener: unknown) {
  // Answers null instead of throwing, unlike the view builders. A CurveTween does not count as a
  // Tween here, so it also gives null.
  if (!(controller instanceof AnimationController) || !(tween instanceof Tween)) return null;
  const animated = tween.animate(controller);
  if (listener !== undefined && listener !== null) {
    // The id is turned into text once, when the listener is attached, so later calls reuse the
    // same name. Only null and undefined mean "no listener"; other values are converted as they
    // are.
    const name = textForm(listener);
    // The engine is looked up at each change, not captured when the listener is attached. The call
    // carries no parameters, so the script learns that the value changed but not what it is, and
    // the result of the call is discarded.
    animated.addListener(() => void sharedEngine().requestJS(name));
  }
  if (statusListener !== undefined && statusListener !== null) {
    const name = textForm(statusListener);
    // Status changes do carry a parameter: the status in text form, for example
    // "AnimationStatus.completed" under the key "status".
    animated.addStatusListener((status) => {
      sharedEngine().requestJS(name, { params: new Map([["status", String(status)]]) });
    });
  }
  return animated;
}

/**
 * The parameters follow the order of the names listed for AnimationController in the table, so the
 * two must be changed together. The name d avoids hiding the duration helper, which the body
 * calls.
 */
function animationController(
  value: unknown,
  d: unknown,
  reverseDuration: unknown,
  debugLabel: unknown,
  lowerBound: unknown,
  upperBound: unknown,
  animationBehavior: unknown,
  vsync: unknown,
) {
  // Tested before the other arguments are read, so a description without a ticker provider reports
  // vsync, whatever else is wrong with it.
  if (!isTickerProvider(vsync)) {
    throw new ArgumentTypeError("vsync must be a TickerProvider, which no table builds");
  }
  // Unlike the animated views, a controller may be built without a duration, which then stays
  // null. The bounds default to the range 0 to 1, and a missing start value is passed on as null.
  return new AnimationController({
    value: real("value", value) ?? null,
    duration: duration("duration", d) ?? null,
    reverseDuration: duration("reverseDuration", reverseDuration) ?? null,
    debugLabel: text("debugLabel", debugLabel) ?? null,
    lowerBound: real("lowerBound", lowerBound) ?? 0,
    upperBound: real("upperBound", upperBound) ?? 1,
    animationBehavior: enumValue("animationBehavior", animationBehavior, AnimationBehavior) ?? AnimationBehavior.normal,
    vsync,
  });
}

/** Each part truncated toward zero, absent parts 0; no microseconds. */
function durationOf(days: unknown, hours: unknown, minutes: unknown, seconds: unknown, milliseconds: unknown) {
  // Fractions are dropped per part, before the parts are added, so they never carry into a smaller
  // unit: 1.9 seconds and 250 milliseconds give 1 s + 250 ms = 1,250,000 µs, not 2,150,000. A part
  // that is not a number, such as the string '1', fails the whole duration.
  return Duration.of({
    days: integer("days", days) ?? 0,
    hours: integer("hours", hours) ?? 0,
    minutes: integer("minutes", minutes) ?? 0,
    seconds: integer("seconds", seconds) ?? 0,
    milliseconds: integer("milliseconds", milliseconds) ?? 0,
  });
}

/**
 * The transition has no duration, curve or end callback of its own; its progress comes entirely
 * from the animation given as opacity. The child is optional, and the semantics flag is false when
 * absent.
 */
function fadeTransition(k: unknown, opacity: unknown, alwaysIncludeSemantics: unknown, c: unknown): WidgetNode {
  return FadeTransition.create(
    {
      opacity: animationOf<number>("opacity", opacity, "real", "reals"),
      alwaysIncludeSemantics: flag("alwaysIncludeSemantics", alwaysIncludeSemantics),
      child: child(c),
    },
    key("key", k),
  );
}

/**
 * Requires an animation whose kind is "offset", so a bare controller, which fits as the opacity of
 * a fade, is refused as a position.
 */
function slideTransition(
  k: unknown,
  position: unknown,
  transformHitTests: unknown,
  textDirection: unknown,
  c: unknown,
): WidgetNode {
  // Hit testing follows the moved child unless the script passes false, because the flag defaults
  // to true here. A missing text direction stays null.
  return SlideTransition.create(
    {
      position: animationOf("position", position, "offset", "offsets"),
      transformHitTests: flag("transformHitTests", transformHitTests, true),
      textDirection: enumValue("textDirection", textDirection, TextDirection) ?? null,
      child: child(c),
    },
    key("key", k),
  );
}

/**
 * Here c is the colour, while ch is the child and cv the curve. In the other view builders c is
 * the child, so take care when copying lines between them.
 */
function animatedContainer(
  k: unknown,
  alignment: unknown,
  padding: unknown,
  c: unknown,
  decoration: unknown,
  foregroundDecoration: unknown,
  width: unknown,
  height: unknown,
  constraints: unknown,
  margin: unknown,
  transform: unknown,
  ch: unknown,
  cv: unknown,
  d: unknown,
  onEnd: unknown,
): WidgetNode {
  // Both values are read before they are compared, so a wrong type in either one is reported as
  // such and not as a conflict.
  const painted = instance("decoration", decoration, Decoration) ?? null;
  const colour = instance("color", c, Color) ?? null;
  // One of the two, or neither, is accepted. The foreground decoration is not part of this rule
  // and may accompany either.
  if (painted && colour) throw new ArgumentTypeError("color and decoration cannot both be given");
  return AnimatedContainer.create(
    {
      alignment: instance("alignment", alignment, AlignmentGeometry, "Alignment") ?? null,
      padding: insets("padding", padding),
      color: colour,
      decoration: painted,
      foregroundDecoration: instance("foregroundDecoration", foregroundDecoration, Decoration) ?? null,
      width: length("width", width) ?? null,
      height: length("height", height) ?? null,
      constraints: instance("constraints", constraints, BoxConstraints) ?? null,
      margin: insets("margin", margin),
      transform: instance("transform", transform, Matrix4) ?? null,
      child: child(ch),
      curve: curve("curve", cv) ?? Curves.linear,
      duration: needDuration(d),
      onEnd: endCallback(onEnd),
    },
    key("key", k),
  );
}

function animatedDefaultTextStyle(
  k: unknown,
  c: unknown,
  style: unknown,
  textAlign: unknown,
  softWrap: unknown,
  overflow: unknown,
  maxLines: unknown,
  textWidthBasis: unknown,
  textHeightBehavior: unknown,
  cv: unknown,
  d: unknown,
  onEnd: unknown,
): WidgetNode {
  // The count is truncated before it is checked: 1.9 becomes 1 and passes, while 0.5 becomes 0 and
  // is refused. An absent count stays null and skips the check.
  const lines = integer("maxLines", maxLines) ?? null;
  if (lines !== null && lines < 1) throw new ArgumentTypeError(`maxLines must be at least 1, not ${lines}`);
  // Child, style and duration must be given. The rest have defaults: text wraps, overflow is
  // clipped, the width is based on the parent and the curve is linear.
  return AnimatedDefaultTextStyle.create(
    {
      child: needView("child", c),
      style: required("style", instance("style", style, TextStyle)),
      textAlign: enumValue("textAlign", textAlign, TextAlign) ?? null,
      softWrap: flag("softWrap", softWrap, true),
      overflow: enumValue("overflow", overflow, TextOverflow) ?? TextOverflow.clip,
      maxLines: lines,
      textWidthBasis: enumValue("textWidthBasis", textWidthBasis, TextWidthBasis) ?? TextWidthBasis.parent,
      textHeightBehavior: instance("textHeightBehavior", textHeightBehavior, TextHeightBehavior) ?? null,
      curve: curve("curve", cv) ?? Curves.linear,
      duration: needDuration(d),
      onEnd: endCallback(onEnd),
    },
    key("key", k),
  );
}

/**
 * The driver must have the kind "decoration", which an animation made from a DecorationTween has
 * and one from a plain Tween has not. The child is required, in contrast to the fade and slide
 * transitions.
 */
function decoratedBoxTransition(k: unknown, decoration: unknown, position: unknown, c: unknown): WidgetNode {
  return DecoratedBoxTransition.create(
    {
      decoration: animationOf("decoration", decoration, "decoration", "decorations"),
      position: enumValue("position", position, DecorationPosition) ?? DecorationPosition.background,
      child: needView("child", c),
    },
    key("key", k),
  );
}

function animatedCrossFade(
  k: unknown,
  firstChild: unknown,
  secondChild: unknown,
  firstCurve: unknown,
  secondCurve: unknown,
  sizeCurve: unknown,
  alignment: unknown,
  crossFadeState: unknown,
  d: unknown,
  reverseDuration: unknown,
  layoutBuilder: unknown,
): WidgetNode {
  // Called for its check alone: the result is not kept, and the view is created without a layout
  // builder.
  noResultFunction("layoutBuilder", layoutBuilder);
  // The state has no default, since it alone says which of the two children is to be shown; both
  // children are required even though one is faded out. The alignment falls back to the top
  // centre, not to the centre as in AnimatedSize.
  return AnimatedCrossFade.create(
    {
      firstChild: needView("firstChild", firstChild),
      secondChild: needView("secondChild", secondChild),
      firstCurve: curve("firstCurve", firstCurve) ?? Curves.linear,
      secondCurve: curve("secondCurve", secondCurve) ?? Curves.linear,
      sizeCurve: curve("sizeCurve", sizeCurve) ?? Curves.linear,
      alignment: instance("alignment", alignment, AlignmentGeometry) ?? Alignment.topCenter,
      crossFadeState: required("crossFadeState", enumValue("crossFadeState", crossFadeState, CrossFadeState)),
      duration: needDuration(d),
      reverseDuration: duration("reverseDuration", reverseDuration) ?? null,
    },
    key("key", k),
  );
}

function animatedOpacity(
  k: unknown,
  c: unknown,
  opacity: unknown,
  cv: unknown,
  d: unknown,
  onEnd: unknown,
  alwaysIncludeSemantics: unknown,
): WidgetNode {
  // Both ends are allowed, so 0 and 1 pass and 1.5 throws instead of being clamped. The negated
  // form also refuses NaN, for which both comparisons are false.
  const value = requiredReal("opacity", opacity);
  if (!(value >= 0 && value <= 1)) throw new ArgumentTypeError(`opacity must be between 0 and 1, not ${value}`);
  return AnimatedOpacity.create(
    {
      child: child(c),
      opacity: value,
      curve: curve("curve", cv) ?? Curves.linear,
      duration: needDuration(d),
      onEnd: endCallback(onEnd),
      alwaysIncludeSemantics: flag("alwaysIncludeSemantics", alwaysIncludeSemantics),
    },
    key("key", k),
  );
}

function animatedPhysicalModel(
  k: unknown,
  c: unknown,
  shape: unknown,
  clipBehavior: unknown,
  borderRadius: unknown,
  elevation: unknown,
  color: unknown,
  animateColor: unknown,
  shadowColor: unknown,
  animateShadowColor: unknown,
  cv: unknown,
  d: unknown,
  onEnd: unknown,
): WidgetNode {
  // Despite its name, this local holds the elevation. Zero is accepted, and a negative value or
  // NaN is refused.
  const height = requiredReal("elevation", elevation);
  if (!(height >= 0)) throw new ArgumentTypeError(`elevation must not be negative, not ${height}`);
  // Shape, colour and shadow colour have no defaults and fail the build when absent. The two
  // animate flags default to true, so a colour changes gradually unless the script passes false.
  return AnimatedPhysicalModel.create(
    {
      child: needView("child", c),
      shape: required("shape", enumValue("shape", shape, BoxShape)),
      clipBehavior: enumValue("clipBehavior", clipBehavior, Clip) ?? Clip.none,
      borderRadius: instance("borderRadius", borderRadius, BorderRadius) ?? BorderRadius.zero,
      elevation: height,
      color: required("color", instance("color", color, Color)),
      animateColor: flag("animateColor", animateColor, true),
      shadowColor: required("shadowColor", instance("shadowColor", shadowColor, Color)),
      animateShadowColor: flag("animateShadowColor", animateShadowColor, true),
      curve: curve("curve", cv) ?? Curves.linear,
      duration: needDuration(d),
      onEnd: endCallback(onEnd),
    },
    key("key", k),
  );
}

function animatedPositioned(
  k: unknown,
  c: unknown,
  left: unknown,
  top: unknown,
  right: unknown,
  bottom: unknown,
  width: unknown,
  height: unknown,
  cv: unknown,
  d: unknown,
  onEnd: unknown,
): WidgetNode {
  // The six numbers are read ahead of the checks, with null for those not given. The checks
  // compare with null and not by truthiness, so a side of 0 counts as given.
  const l = real("left", left) ?? null;
  const r = real("right", right) ?? null;
  const w = real("width", width) ?? null;
  const t = real("top", top) ?? null;
  const b = real("bottom", bottom) ?? null;
  const h = real("height", height) ?? null;
  // Two values settle an axis and a third could contradict them: left 10, right 20 and width 30
  // throws, while left 10 with width 30 passes. The vertical axis is checked separately in the
  // same way, and an axis with no value at all is accepted.
  if (l !== null && r !== null && w !== null) throw new ArgumentTypeError("left, right and width cannot all be given");
  if (t !== null && b !== null && h !== null) throw new ArgumentTypeError("top, bottom and height cannot all be given");
  return AnimatedPositioned.create(
    {
      child: needView("child", c),
      left: l,
      top: t,
      right: r,
      bottom: b,
      width: w,
      height: h,
      curve: curve("curve", cv) ?? Curves.linear,
      duration: needDuration(d),
      onEnd: endCallback(onEnd),
    },
    key("key", k),
  );
}

function animatedSize(
  k: unknown,
  c: unknown,
  alignment: unknown,
  cv: unknown,
  d: unknown,
  reverseDuration: unknown,
  vsync: unknown,
): WidgetNode {
  // Taken and not used: the view ticks on the frame clock.
  if (vsync !== undefined && vsync !== null && !isTickerProvider(vsync)) {
    // A value such as 3 fails the build although a valid provider would not be used either. Null
    // and an absent argument pass.
    throw new ArgumentTypeError("vsync must be a TickerProvider");
  }
  // Only the duration is required. There is no end callback here, which is why the table entry for
  // this class goes without the ON_END processor.
  return AnimatedSize.create(
    {
      child: child(c),
      alignment: instance("alignment", alignment, AlignmentGeometry) ?? Alignment.center,
      curve: curve("curve", cv) ?? Curves.linear,
      duration: needDuration(d),
      reverseDuration: duration("reverseDuration", reverseDuration) ?? null,
    },
    key("key", k),
  );
}

/**
 * Stays undefined until animationsConvertors is first called, so importing the module builds no
 * table.
 */
let _animationsConvertors: ConvertorTable | undefined;

/**
 * The names in each string are matched to the builder's parameters by position, so a name added,
 * removed or moved in one must be changed in the other. A slip does not show up as a type error,
 * because the parameters are typed unknown.
 */
function animationClasses(): Record<string, ConvertorClassMap> {
  // Classes with an onEnd argument also pass ON_END; without it the builder would receive the bare
  // function id instead of a callback. Curves and the two enums hold constants rather than
  // builders, picked by constructorName, as in { className: 'Curves', constructorName: 'ease' }.
  return {
    Animation: convertorClass({ [U]: convertor("tween, controller, statusListener, listener", animation) }),
    AnimationController: convertorClass({
      [U]: convertor(
        "value, duration, reverseDuration, debugLabel, lowerBound, upperBound, animationBehavior, vsync",
        animationController,
      ),
    }),
    Tween: convertorClass({ [U]: convertor("begin, end", (begin, end) => new Tween(begin ?? null, end ?? null)) }),
    RectTween: convertorClass({
      [U]: convertor(
        "begin, end",
        (begin, end) => new RectTween(instance("begin", begin, Rect) ?? null, instance("end", end, Rect) ?? null),
      ),
    }),
    CurveTween: convertorClass({
      [U]: convertor("curve", (c) => new CurveTween(required("curve", curve("curve", c)))),
    }),
    Interval: convertorClass({
      [U]: convertor(
        "begin, end, curve",
        (begin, end, c) =>
          new Interval(requiredReal("begin", begin), requiredReal("end", end), curve("curve", c) ?? Curves.linear),
      ),
    }),
    Curves: constantsClass(Object.entries(Curves)),
    AnimatedBuilder: convertorClass({
      [U]: convertor("key, animation, builder, child", (_k, a, builder) => {
        // The animation is checked before the builder, so a description with both wrong reports
        // the animation.
        if (!isListenable(a)) throw new ArgumentTypeError("animation must be a Listenable");
        return required("builder", noResultFunction("builder", builder));
      }),
    }),
    Duration: convertorClass({ [U]: convertor("days, hours, minutes, seconds, milliseconds", durationOf) }),
    AnimationStatus: enumClass(enumValues(AnimationStatus)),
    FadeTransition: convertorClass({ [U]: convertor("key, opacity, alwaysIncludeSemantics, child", fadeTransition) }),
    SlideTransition: convertorClass({
      [U]: convertor("key, position, transformHitTests, textDirection, child", slideTransition),
    }),
    Cubic: convertorClass({
      [U]: convertor(
        "a, b, c, d",
        (a, b, c, d) =>
          new Cubic(requiredReal("a", a), requiredReal("b", b), requiredReal("c", c), requiredReal("d", d)),
      ),
    }),
    AnimatedContainer: convertorClass(
      {
        [U]: convertor(
          "key, alignment, padding, color, decoration, foregroundDecoration, width, height, constraints, margin, transform, child, curve, duration, onEnd",
          animatedContainer,
        ),
      },
      ON_END,
    ),
    AnimatedCrossFade: convertorClass({
      [U]: convertor(
        "key, firstChild, secondChild, firstCurve, secondCurve, sizeCurve, alignment, crossFadeState, duration, reverseDuration, layoutBuilder",
        animatedCrossFade,
      ),
    }),
    CrossFadeState: enumClass(enumValues(CrossFadeState)),
    AnimatedDefaultTextStyle: convertorClass(
      {
        [U]: convertor(
          "key, child, style, textAlign, softWrap, overflow, maxLines, textWidthBasis, textHeightBehavior, curve, duration, onEnd",
          animatedDefaultTextStyle,
        ),
      },
      ON_END,
    ),
    AnimatedOpacity: convertorClass(
      { [U]: convertor("key, child, opacity, curve, duration, onEnd, alwaysIncludeSemantics", animatedOpacity) },
      ON_END,
    ),
    AnimatedPhysicalModel: convertorClass(
      {
        [U]: convertor(
          "key, child, shape, clipBehavior, borderRadius, elevation, color, animateColor, shadowColor, animateShadowColor, curve, duration, onEnd",
          animatedPhysicalModel,
        ),
      },
      ON_END,
    ),
    AnimatedPositioned: convertorClass(
      {
        [U]: convertor(
          "key, child, left, top, right, bottom, width, height, curve, duration, onEnd",
          animatedPositioned,
        ),
      },
      ON_END,
    ),
    AnimatedSize: convertorClass({
      [U]: convertor("key, child, alignment, curve, duration, reverseDuration, vsync", animatedSize),
    }),
    DecoratedBoxTransition: convertorClass({
      [U]: convertor("key, decoration, position, child", decoratedBoxTransition),
    }),
    DecorationTween: convertorClass({
      [U]: convertor(
        "begin, end",
        (begin, end) =>
          new DecorationTween(instance("begin", begin, Decoration) ?? null, instance("end", end, Decoration) ?? null),
      ),
    }),
  };
}

/**
 * The toolkit's animations for scripts: controllers, tweens and curves, durations, transitions driven by
 * an animation, and the views that animate their own changes. Built on first use and the same map ever
 * after.
 */
export function animationsConvertors(): ConvertorTable {
  // Assigned only while still undefined. Every caller receives the same map object, so a change
  // made to it through one reference is seen through all the others.
  _animationsConvertors ??= convertorTable(animationClasses());
  return _animationsConvertors;
}
