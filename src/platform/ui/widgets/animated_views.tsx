/*
 * Draws the animated widget kinds, each view working out its current values and mostly handing
 * them to a plain widget such as `Opacity` or `Container`. The implicit views pass their newest
 * props to `useImplicitAnimation`, which steps from the values on screen to the new ones frame by
 * frame. The transitions instead subscribe to an animation owned by their caller through
 * `useAnimationValue` and keep no timing of their own. Loading the module registers the views,
 * which must happen before `WidgetView` can draw these kinds.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { type Animation, lerpColor, lerpValue, type ToolkitCurve } from "../animation";
import { ticker } from "../ticker";
import type { AlignmentGeometry } from "./alignment";
import {
  AnimatedContainer,
  type AnimatedContainerProps,
  AnimatedCrossFade,
  type AnimatedCrossFadeProps,
  AnimatedDefaultTextStyle,
  type AnimatedDefaultTextStyleProps,
  AnimatedOpacity,
  type AnimatedOpacityProps,
  AnimatedPhysicalModel,
  type AnimatedPhysicalModelProps,
  AnimatedPositioned,
  type AnimatedPositionedProps,
  AnimatedSize,
  type AnimatedSizeProps,
  CrossFadeState,
  DecoratedBoxTransition,
  type DecoratedBoxTransitionProps,
  FadeTransition,
  type FadeTransitionProps,
  SlideTransition,
  type SlideTransitionProps,
} from "./animated";
import { Color } from "./color";
import { Container } from "./container";
import { BoxShape, Clip, TextDirection } from "./enums";
import { nearestKeyword } from "./layout_css";
import { Opacity } from "./opacity";
import { Positioned } from "./positioned";
import { DecoratedBox } from "./single_child_boxes";
import { DefaultTextStyle } from "./text";
import { TextStyle } from "./text_style";
import { registerWidget, WidgetView } from "./widget_view";

/** Where a box's children sit, to the nearest edge or centre. */
function alignmentCss(alignment: AlignmentGeometry): CSSProperties {
  const { x, y } = alignment.resolve(TextDirection.ltr);
  // Serves both a flex and a grid box: `justifyContent` places a flex child, while `justifyItems`
  // places a child within its grid cell and is ignored by flex.
  return { justifyContent: nearestKeyword(x), alignItems: nearestKeyword(y), justifyItems: nearestKeyword(x) };
}

/**
 * Callers keep the same names from draw to draw, because changes are looked for only under the
 * names in the new target.
 */
type Values = Readonly<Record<string, unknown>>;

/**
 * Objects with an `equals` method count as the same when it says so, so a rebuilt but equal colour
 * starts no run. Anything else needs `===`, which NaN fails even against itself.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "object" && a !== null && typeof Reflect.get(a, "equals") === "function") {
    return Boolean((a as { equals(other: unknown): boolean }).equals(b));
  }
  return false;
}

/**
 * Follows the names in `to`; a name found only in `from` is dropped. From `{left: null, top: 0}`
 * to `{left: 40, top: 10}`, `left` is 40 at once while `top` is interpolated.
 */
function mix(from: Values, to: Values, t: number): Values {
  const out: Record<string, unknown> = {};
  for (const [name, end] of Object.entries(to)) {
    const begin = from[name];
    // A value that appears or goes has nothing to run from: it is taken at once.
    out[name] =
      begin === null || begin === undefined || end === null || end === undefined ? end : lerpValue(begin, end, t);
  }
  return out;
}

/**
 * The values an implicitly animated view shows: on a change of `target` it runs from what it shows now to
 * the new values over `durationMs` along `curve`, one step per frame, and calls `onEnd` once at the end of
 * each run that is not cut short by a newer change.
 */
export function useImplicitAnimation<V extends Values>(
  target: V,
  durationMs: number,
  curve: ToolkitCurve,
  onEnd?: (() => void) | null,
): V {
  const [shown, setShown] = useState<V>(target);
  // Mirrors `shown` so that a new run can read the latest step even if React has not yet drawn it.
  const shownRef = useRef<V>(target);
  const goal = useRef<V>(target);
  const cancel = useRef<(() => void) | null>(null);
  const endRef = useRef(onEnd);
  // Refreshed at each draw, so a run already under way calls the newest callback rather than the
  // one it started with.
  endRef.current = onEnd;
  // Compared with the goal and not with the values shown: each step draws again, and comparing
  // with those would restart the run at every frame.
  const changed = Object.keys(target).some((name) => !same(goal.current[name], target[name]));

  // Has no dependency list, so it runs after each draw and `changed` alone decides whether a run
  // starts.
  useLayoutEffect(() => {
    if (!changed) return;
    goal.current = target;
    // Drops the pending frame of the run being replaced, so two runs never write in turn and the
    // old one does not reach its `onEnd`.
    cancel.current?.();
    // Starting from the latest step avoids a jump: a fade from 0 to 1 turned back at 0.4 runs from
    // 0.4 to 0.
    const from = shownRef.current;
    const clock = ticker();
    const start = clock.now();
    const step = (now: number) => {
      // With 200 ms, a frame 50 ms after the start gives 0.25 and one at 230 ms is held at 1. The
      // test for 0 avoids a division by zero.
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      // The last step uses the target itself, so no rounding or curve that misses 1 can leave the
      // view beside its goal.
      const next = (t >= 1 ? target : mix(from, target, curve.transform(t))) as V;
      shownRef.current = next;
      setShown(next);
      if (t >= 1) {
        // Cleared before the callback, which may itself lead to a new run; no finished frame is
        // then left to cancel.
        cancel.current = null;
        endRef.current?.();
      } else {
        cancel.current = clock.scheduleFrame(step);
      }
    };
    cancel.current = clock.scheduleFrame(step);
  });

  // Reads the ref at unmount rather than at mount, so it cancels whichever frame is pending by
  // then.
  useEffect(() => () => cancel.current?.(), []);
  return shown;
}

/** Draws again on every change of the animation's value. */
export function useAnimationValue<T>(animation: Animation<T>): T {
  // The count itself is never read; raising it forces a draw. React keeps `redraw` the same
  // function throughout, so `removeListener` gets the one that was added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    animation.addListener(redraw);
    return () => animation.removeListener(redraw);
  }, [animation]);
  return animation.value;
}

function AnimatedOpacityView({ child, opacity, alwaysIncludeSemantics, curve, duration, onEnd }: AnimatedOpacityProps) {
  const shown = useImplicitAnimation({ opacity }, duration.inMilliseconds, curve, onEnd);
  return <WidgetView node={Opacity.create({ opacity: shown.opacity, alwaysIncludeSemantics, child })} />;
}

/**
 * `place` gathers the six position values; the child is kept out so that a new child does not
 * start a run.
 */
function AnimatedPositionedView({ child, curve, duration, onEnd, ...place }: AnimatedPositionedProps) {
  const shown = useImplicitAnimation(place, duration.inMilliseconds, curve, onEnd);
  return <WidgetView node={Positioned.create({ ...shown, child })} />;
}

function shadowOf(elevation: number, color: Color): string | undefined {
  if (elevation <= 0) return undefined;
  const css = color.css;
  // An elevation of 4 gives an offset of 2px and a blur of 6px.
  return `0 ${elevation * 0.5}px ${elevation * 1.5}px ${css}`;
}

function AnimatedPhysicalModelView(props: AnimatedPhysicalModelProps) {
  const { child, shape, clipBehavior, curve, duration, onEnd } = props;
  // Both colours take part whatever the flags say; the flags only choose below between the running
  // colour and the newest prop.
  const shown = useImplicitAnimation(
    {
      elevation: props.elevation,
      borderRadius: props.borderRadius,
      color: props.color,
      shadowColor: props.shadowColor,
    },
    duration.inMilliseconds,
    curve,
    onEnd,
  );
  const color = props.animateColor ? shown.color : props.color;
  const shadowColor = props.animateShadowColor ? shown.shadowColor : props.shadowColor;
  // The shadow's alpha is replaced by a fixed one, except that a fully transparent colour stays as
  // it is and so draws no shadow.
  const style: CSSProperties = {
    backgroundColor: color.css,
    borderRadius: shape === BoxShape.circle ? "50%" : shown.borderRadius.css,
    boxShadow: shadowOf(shown.elevation, shadowColor.alpha === 0 ? shadowColor : withAlpha(shadowColor, 0x3d)),
    overflow: clipBehavior === Clip.none ? undefined : "hidden",
  };
  return (
    <div style={style}>
      <WidgetView node={child} />
    </div>
  );
}

function withAlpha(color: Color, alpha: number): Color {
  // Keeps the low 24 bits and puts `alpha` above them: 0xff102030 with 0x3d becomes 0x3d102030.
  // The shift yields a negative number from 0x80 up, which `>>> 0` makes unsigned again.
  return lerpColor(color, new Color(((alpha << 24) | (color.value & 0xffffff)) >>> 0), 1);
}

/** Measures its child and runs its own box towards that size. */
function AnimatedSizeView({ child, alignment, curve, duration }: AnimatedSizeProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    // Reads the inner box, whose `flex: "none"` keeps it from shrinking with the outer one;
    // otherwise the running size would feed back into its own target.
    const read = () => setMeasured({ width: element.offsetWidth, height: element.offsetHeight });
    read();
    // Without an observer, the size read at mount stays the target.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Until the first measurement both sizes are null and the box is laid out by CSS. Going from
  // null to a number is immediate, so the box does not grow from nothing at mount.
  const shown = useImplicitAnimation(measured ?? { width: null, height: null }, duration.inMilliseconds, curve);
  return (
    <div
      style={{
        position: "relative",
        overflow: "hidden",
        width: shown.width ?? undefined,
        height: shown.height ?? undefined,
        display: "flex",
        ...alignmentCss(alignment),
      }}
    >
      <div ref={inner} style={{ flex: "none" }}>
        <WidgetView node={child} />
      </div>
    </div>
  );
}

/** Both children in one cell; the one shown fades in as the other fades out. */
function AnimatedCrossFadeView(props: AnimatedCrossFadeProps) {
  const showFirst = props.crossFadeState === CrossFadeState.showFirst;
  const reversing = showFirst && props.reverseDuration !== null;
  const ms = (reversing ? props.reverseDuration : props.duration)?.inMilliseconds ?? 0;
  // One number drives both layers: at 0.25 the second child has opacity 0.25 and the first 0.75.
  // It starts at its target, so nothing fades at mount.
  const shown = useImplicitAnimation(
    { second: showFirst ? 0 : 1 },
    ms,
    showFirst ? props.firstCurve : props.secondCurve,
  );
  // Both children stay mounted in the same grid cell. Pointer and accessibility access switch as
  // soon as the state changes, not when the fade ends.
  const layer = (node: ReactNode, opacity: number, front: boolean): ReactNode => (
    <div
      style={{ gridArea: "1 / 1", opacity, pointerEvents: front ? undefined : "none" }}
      aria-hidden={front ? undefined : true}
    >
      {node}
    </div>
  );
  return (
    <div style={{ display: "grid", ...alignmentCss(props.alignment) }}>
      {layer(<WidgetView node={props.firstChild} />, 1 - shown.second, showFirst)}
      {layer(<WidgetView node={props.secondChild} />, shown.second, !showFirst)}
    </div>
  );
}

function FadeTransitionView({ opacity, alwaysIncludeSemantics, child }: FadeTransitionProps) {
  const value = useAnimationValue(opacity);
  return <WidgetView node={Opacity.create({ opacity: value, alwaysIncludeSemantics, child })} />;
}

function SlideTransitionView({ position, transformHitTests, child }: SlideTransitionProps) {
  const offset = useAnimationValue(position);
  // CSS percentages in `translate` refer to the element's own size, so an offset of (0.5, 0) moves
  // it right by half its width.
  return (
    <div
      style={{
        transform: `translate(${offset.dx * 100}%, ${offset.dy * 100}%)`,
        pointerEvents: transformHitTests ? undefined : "none",
      }}
    >
      <WidgetView node={child} />
    </div>
  );
}

function AnimatedContainerView({ curve, duration, onEnd, child, ...box }: AnimatedContainerProps) {
  const shown = useImplicitAnimation(box, duration.inMilliseconds, curve, onEnd);
  return <WidgetView node={Container.create({ ...shown, child })} />;
}

/** Runs the style's colour, size, spacing and height; its other fields are taken at once. */
function AnimatedDefaultTextStyleView({
  curve,
  duration,
  onEnd,
  style,
  child,
  ...layout
}: AnimatedDefaultTextStyleProps) {
  const shown = useImplicitAnimation(
    {
      color: style.color,
      fontSize: style.fontSize,
      letterSpacing: style.letterSpacing,
      wordSpacing: style.wordSpacing,
      height: style.height,
    },
    duration.inMilliseconds,
    curve,
    onEnd,
  );
  // `shown` is spread last so that the five running values replace those of the new style.
  const running = new TextStyle({ ...style, ...shown });
  return <WidgetView node={DefaultTextStyle.create({ ...layout, style: running, child })} />;
}

function DecoratedBoxTransitionView({ decoration, position, child }: DecoratedBoxTransitionProps) {
  const value = useAnimationValue(decoration);
  return <WidgetView node={DecoratedBox.create({ decoration: value, position, child })} />;
}

registerWidget(AnimatedContainer, AnimatedContainerView);
registerWidget(AnimatedDefaultTextStyle, AnimatedDefaultTextStyleView);
registerWidget(DecoratedBoxTransition, DecoratedBoxTransitionView);
registerWidget(AnimatedOpacity, AnimatedOpacityView);
registerWidget(AnimatedPositioned, AnimatedPositionedView);
registerWidget(AnimatedPhysicalModel, AnimatedPhysicalModelView);
registerWidget(AnimatedSize, AnimatedSizeView);
registerWidget(AnimatedCrossFade, AnimatedCrossFadeView);
registerWidget(FadeTransition, FadeTransitionView);
registerWidget(SlideTransition, SlideTransitionView);
