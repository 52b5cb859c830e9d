/*
 * Turns a DOM element into a gesture area by joining the platform's recognizers to the callbacks
 * in its props. An area builds its recognizers once and keeps them until it unmounts, while their
 * handlers are replaced after every render. A pointer going down is passed to the window's binding
 * together with all the area's recognizers; what they recognize comes back through the handlers,
 * which convert raw points into offsets in global and local space. The same props decide the
 * element's CSS, so that the browser's own panning, selection and context menu do not take over a
 * gesture the area listens for.
 */
import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { GestureBinding, gesturePointerEvent } from "../gesture/gesture_binding";
import {
  DoubleTapRecognizer,
  type DragAxis,
  type DragHandlers,
  DragRecognizer,
  type ForcePress,
  ForcePressRecognizer,
  LongPressRecognizer,
  ScaleRecognizer,
  TapRecognizer,
} from "../gesture/gesture_recognizers";
import type { GesturePoint } from "../gesture/scale_gesture_recognizer";
import { DragStartBehavior } from "./enums";
import { Offset } from "./geometry";
import { type ForcePressDetails, pointerDeviceKindOf, type Velocity } from "./gesture_details";
import { type GestureCallbacks, GestureDetector, type GestureDetectorProps } from "./gesture_detector";
import { STRETCH } from "./layout_css";
import { registerWidget, WidgetView } from "./widget_view";

/**
 * Recognizers speak in plain x and y points; callbacks are promised the widgets' `Offset`. Every
 * conversion of a position, delta or speed to global form goes through here.
 */
function offset(point: GesturePoint): Offset {
  return new Offset(point.x, point.y);
}

/**
 * The point here is a speed, not a place: x and y are pixels per second along each axis.
 */
function velocity(point: GesturePoint): Velocity {
  return { pixelsPerSecond: offset(point) };
}

/** The recognizers of one gesture area, in the order they join a pointer's arena. */
function recognizersOf(binding: GestureBinding) {
  // `Object.values` yields these in the order written, and the pointer handler passes them on that
  // way, so moving a line changes the order of joining. The keys `vertical`, `horizontal` and
  // `pan` must stay equal to the axis names, because `connect` looks the drags up by them.
  return {
    tap: new TapRecognizer(binding),
    doubleTap: new DoubleTapRecognizer(binding),
    longPress: new LongPressRecognizer(binding),
    vertical: new DragRecognizer(binding, "vertical"),
    horizontal: new DragRecognizer(binding, "horizontal"),
    pan: new DragRecognizer(binding, "pan"),
    scale: new ScaleRecognizer(binding),
    force: new ForcePressRecognizer(binding),
  };
}

type Recognizers = ReturnType<typeof recognizersOf>;

/** The callbacks of a gesture area; those not given are not listened for. */
export type GestureAreaCallbacks = { readonly [K in keyof GestureCallbacks]?: GestureCallbacks[K] };

/** How the page may pan and zoom under the area: not along the axes its own drags take. */
export function touchActionOf(props: GestureAreaCallbacks): CSSProperties["touchAction"] {
  // A cancel callback alone does not count, here or for the other drags: an area with only
  // `onVerticalDragCancel` leaves the page's scrolling as it was.
  const vertical = !!(
    props.onVerticalDragDown ||
    props.onVerticalDragStart ||
    props.onVerticalDragUpdate ||
    props.onVerticalDragEnd
  );
  const horizontal = !!(
    props.onHorizontalDragDown ||
    props.onHorizontalDragStart ||
    props.onHorizontalDragUpdate ||
    props.onHorizontalDragEnd
  );
  const free = !!(props.onPanDown || props.onPanStart || props.onPanUpdate || props.onPanEnd);
  const scale = !!(props.onScaleStart || props.onScaleUpdate || props.onScaleEnd);
  // The widest claim is tested first, since a pan, a scale or drags on both axes leave the browser
  // no direction of its own. The CSS value names what the browser keeps: with only
  // `onVerticalDragUpdate` the result is `pan-x`, so sideways scrolling still works while vertical
  // moves reach the recognizers. If the browser took such a move as a scroll, it would cancel the
  // pointer and the drag would end.
  if (free || scale || (vertical && horizontal)) return "none";
  if (vertical) return "pan-x";
  if (horizontal) return "pan-y";
  // Leaves panning and pinch zoom to the browser but turns off its double-tap zoom.
  return "manipulation";
}

/**
 * True for a long press of either button. It governs both the selection styles and the context
 * menu, which browsers can also open on a long touch.
 */
function pressesLong(props: GestureAreaCallbacks): boolean {
  return !!(
    props.onLongPress ||
    props.onLongPressStart ||
    props.onLongPressMoveUpdate ||
    props.onLongPressUp ||
    props.onLongPressEnd ||
    props.onSecondaryLongPress ||
    props.onSecondaryLongPressStart ||
    props.onSecondaryLongPressMoveUpdate ||
    props.onSecondaryLongPressUp ||
    props.onSecondaryLongPressEnd
  );
}

/**
 * The secondary long presses count here as well as in `pressesLong`, so this answers for the
 * button by itself. The cancel callback counts too, unlike in `touchActionOf`.
 */
function usesSecondaryButton(props: GestureAreaCallbacks): boolean {
  return !!(
    props.onSecondaryTap ||
    props.onSecondaryTapDown ||
    props.onSecondaryTapUp ||
    props.onSecondaryTapCancel ||
    props.onSecondaryLongPress ||
    props.onSecondaryLongPressStart ||
    props.onSecondaryLongPressMoveUpdate ||
    props.onSecondaryLongPressUp ||
    props.onSecondaryLongPressEnd
  );
}

/** Gives each recognizer the handlers of the area's current callbacks, with its positions in both spaces. */
function connect(
  recognizers: Recognizers,
  props: GestureAreaCallbacks,
  fromDown: boolean,
  local: (point: GesturePoint) => Offset,
): void {
  // Runs when an event arrives, not when the handlers are set, so the local position is measured
  // against where the area is at that moment.
  const place = (point: GesturePoint) => ({ globalPosition: offset(point), localPosition: local(point) });
  const kind = pointerDeviceKindOf;
  const p = props;
  // A missing callback leaves its handler undefined instead of a function that does nothing, which
  // lets a recognizer tell what is listened for. `?? undefined` does the same for callbacks passed
  // straight through, turning null into undefined.
  recognizers.tap.handlers = {
    onTapDown: p.onTapDown ? (e) => p.onTapDown?.({ ...place(e.position), kind: kind(e.pointerType) }) : undefined,
    onTapUp: p.onTapUp ? (e) => p.onTapUp?.({ ...place(e.position), kind: kind(e.pointerType) }) : undefined,
    onTap: p.onTap ?? undefined,
    onTapCancel: p.onTapCancel ?? undefined,
    onSecondaryTapDown: p.onSecondaryTapDown
      ? (e) => p.onSecondaryTapDown?.({ ...place(e.position), kind: kind(e.pointerType) })
      : undefined,
    onSecondaryTapUp: p.onSecondaryTapUp
      ? (e) => p.onSecondaryTapUp?.({ ...place(e.position), kind: kind(e.pointerType) })
      : undefined,
    onSecondaryTap: p.onSecondaryTap ?? undefined,
    onSecondaryTapCancel: p.onSecondaryTapCancel ?? undefined,
  };
  recognizers.doubleTap.handlers = { onDoubleTap: p.onDoubleTap ?? undefined };
  // The recognizer reports where the pointer is and how far it has come, so the origin is worked
  // back: at (120, 80) after moving (20, 30) it was (100, 50). Both points are then converted and
  // subtracted. With the area's corner at (10, 10) they become (110, 70) and (90, 40), again (20,
  // 30) apart. Both use the area's current place, so a scroll during the press does not show up in
  // the local offset.
  const moveOf = (e: { position: GesturePoint; offsetFromOrigin: GesturePoint }) => {
    const origin = { x: e.position.x - e.offsetFromOrigin.x, y: e.position.y - e.offsetFromOrigin.y };
    const localOrigin = local(origin);
    const localNow = local(e.position);
    return {
      ...place(e.position),
      offsetFromOrigin: offset(e.offsetFromOrigin),
      localOffsetFromOrigin: new Offset(localNow.dx - localOrigin.dx, localNow.dy - localOrigin.dy),
    };
  };
  // The start handlers receive the bare position, while move and end receive an event holding it.
  recognizers.longPress.handlers = {
    onLongPress: p.onLongPress ?? undefined,
    onLongPressStart: p.onLongPressStart ? (position) => p.onLongPressStart?.(place(position)) : undefined,
    onLongPressMoveUpdate: p.onLongPressMoveUpdate ? (e) => p.onLongPressMoveUpdate?.(moveOf(e)) : undefined,
    onLongPressUp: p.onLongPressUp ?? undefined,
    onLongPressEnd: p.onLongPressEnd
      ? (e) => p.onLongPressEnd?.({ ...place(e.position), velocity: velocity(e.velocity) })
      : undefined,
    onSecondaryLongPress: p.onSecondaryLongPress ?? undefined,
    onSecondaryLongPressStart: p.onSecondaryLongPressStart
      ? (position) => p.onSecondaryLongPressStart?.(place(position))
      : undefined,
    onSecondaryLongPressMoveUpdate: p.onSecondaryLongPressMoveUpdate
      ? (e) => p.onSecondaryLongPressMoveUpdate?.(moveOf(e))
      : undefined,
    onSecondaryLongPressUp: p.onSecondaryLongPressUp ?? undefined,
    onSecondaryLongPressEnd: p.onSecondaryLongPressEnd
      ? (e) => p.onSecondaryLongPressEnd?.({ ...place(e.position), velocity: velocity(e.velocity) })
      : undefined,
  };
  // Builds the handlers of one axis from its five callbacks, listed in the order down, start,
  // update, end, cancel. The order has to match the names on the left: down and start would still
  // be functions if swapped, but would get the wrong moments. Any axis other than vertical or
  // horizontal falls to the pan.
  const drag = (axis: DragAxis): DragHandlers => {
    const [down, start, update, end, cancel] =
      axis === "vertical"
        ? [
            p.onVerticalDragDown,
            p.onVerticalDragStart,
            p.onVerticalDragUpdate,
            p.onVerticalDragEnd,
            p.onVerticalDragCancel,
          ]
        : axis === "horizontal"
          ? [
              p.onHorizontalDragDown,
              p.onHorizontalDragStart,
              p.onHorizontalDragUpdate,
              p.onHorizontalDragEnd,
              p.onHorizontalDragCancel,
            ]
          : [p.onPanDown, p.onPanStart, p.onPanUpdate, p.onPanEnd, p.onPanCancel];
    // The primary delta and velocity are passed on as the recognizer gives them; nothing here
    // works them out from the axis.
    return {
      onDown: down ? (position) => down(place(position)) : undefined,
      onStart: start
        ? (e) => start({ ...place(e.position), sourceTimeStamp: e.timeMs, kind: kind(e.pointerType) })
        : undefined,
      onUpdate: update
        ? (e) =>
            update({
              ...place(e.position),
              sourceTimeStamp: e.timeMs,
              delta: offset(e.delta),
              primaryDelta: e.primaryDelta,
            })
        : undefined,
      onEnd: end ? (e) => end({ velocity: velocity(e.velocity), primaryVelocity: e.primaryVelocity }) : undefined,
      onCancel: cancel ?? undefined,
    };
  };
  // Each axis name serves both as the key of its recognizer and as the choice of callbacks, so the
  // two cannot drift apart.
  for (const axis of ["vertical", "horizontal", "pan"] as const) {
    recognizers[axis].handlers = drag(axis);
    recognizers[axis].startFromDown = fromDown;
  }
  // The focal point is given in both spaces, but scales and rotation pass through unchanged, since
  // shifting the origin does not alter them.
  recognizers.scale.handlers = {
    onStart: p.onScaleStart
      ? (e) =>
          p.onScaleStart?.({
            focalPoint: offset(e.focalPoint),
            localFocalPoint: local(e.focalPoint),
            pointerCount: e.pointerCount,
          })
      : undefined,
    onUpdate: p.onScaleUpdate
      ? (e) =>
          p.onScaleUpdate?.({
            focalPoint: offset(e.focalPoint),
            localFocalPoint: local(e.focalPoint),
            scale: e.scale,
            horizontalScale: e.horizontalScale,
            verticalScale: e.verticalScale,
            rotation: e.rotation,
            pointerCount: e.pointerCount,
          })
      : undefined,
    onEnd: p.onScaleEnd
      ? (e) => p.onScaleEnd?.({ velocity: velocity(e.velocity), pointerCount: e.pointerCount })
      : undefined,
  };
  // Wraps one force callback, or returns undefined for null and undefined alike. One wrapper
  // serves all four because their details have the same shape.
  const press = (callback: ((details: ForcePressDetails) => void) | null | undefined) =>
    callback ? (e: ForcePress) => callback({ ...place(e.position), pressure: e.pressure }) : undefined;
  recognizers.force.handlers = {
    onStart: press(p.onForcePressStart),
    onPeak: press(p.onForcePressPeak),
    onUpdate: press(p.onForcePressUpdate),
    onEnd: press(p.onForcePressEnd),
  };
}

export interface GestureAreaProps extends GestureAreaCallbacks {
  /**
   * Only `down` makes drags start from where the pointer went down; leaving this out counts as any
   * other value.
   */
  readonly dragStartBehavior?: DragStartBehavior;
  readonly children?: ReactNode;
}

/**
 * Its content, whose pointers its recognizers compete for with those of the views around it. A press held
 * for a long press shows no callout and selects no text; a secondary button opens no context menu.
 */
export function GestureArea(props: GestureAreaProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The initializer runs for the first render and its result is kept, so a gesture under way keeps
  // its recognizers when the area renders again. Building them in the body would make a new set
  // each time and lose their progress.
  const [{ binding, recognizers }] = useState(() => {
    const shared = GestureBinding.of(window);
    return { binding: shared, recognizers: recognizersOf(shared) };
  });
  // Has no dependency list on purpose: it runs after every render, so handlers never call the
  // callbacks of an earlier one. As a layout effect it is done before the browser paints, ahead of
  // input to the new content.
  useLayoutEffect(() => {
    connect(recognizers, props, props.dragStartBehavior === DragStartBehavior.down, (point) => {
      // Measured on each call, so scrolling or layout changes are taken into account: a point at
      // (120, 80) in an area whose corner is at (100, 50) is local (20, 30). Without an element
      // the corner counts as (0, 0) and local equals global.
      const box = ref.current?.getBoundingClientRect();
      return new Offset(point.x - (box?.left ?? 0), point.y - (box?.top ?? 0));
    });
  });
  // Disposes the recognizers when the area unmounts. The set stays the same between renders, so
  // the cleanup does not run in the middle of a gesture.
  useEffect(
    () => () => {
      for (const recognizer of Object.values(recognizers)) recognizer.dispose();
    },
    [recognizers],
  );
  const long = pressesLong(props);
  const style: CSSProperties = {
    ...STRETCH,
    touchAction: touchActionOf(props),
    ...(long ? { userSelect: "none", WebkitUserSelect: "none", WebkitTouchCallout: "none" } : {}),
  };
  // The down event is the only pointer event the area listens for itself. It bubbles without being
  // stopped, so with nested areas the inner one hands over its recognizers before the outer one.
  // All of them are passed, even those with no callback.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    binding.pointerDown(gesturePointerEvent(event.nativeEvent, "down"), Object.values(recognizers));
  };
  // Undefined when neither applies, which leaves the browser's menu working over areas that only
  // tap or drag.
  const onContextMenu =
    long || usesSecondaryButton(props) ? (event: ReactMouseEvent) => event.preventDefault() : undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the area takes any view's pointers, whatever its role
    <div ref={ref} style={style} onPointerDown={onPointerDown} onContextMenu={onContextMenu} data-gesture-detector="">
      {props.children}
    </div>
  );
}

/**
 * Takes out the props the area does not accept; the rest holds the callbacks and also
 * `dragStartBehavior`.
 */
function GestureDetectorView({
  child,
  behavior: _behavior,
  excludeFromSemantics: _exclude,
  ...callbacks
}: GestureDetectorProps) {
  return (
    <GestureArea {...callbacks}>
      <WidgetView node={child} />
    </GestureArea>
  );
}

// Runs as the module loads, so importing it is what ties the widget kind to this view.
registerWidget(GestureDetector, GestureDetectorView);
