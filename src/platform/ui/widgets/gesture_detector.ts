/*
 * Declares what a gesture area can listen for and the widget kind that carries it; the recognizing
 * itself is left to the view registered for that kind. Each callback is a required field that may
 * be null, so props name every gesture and null marks those nobody wants. The list of names is
 * checked against the interface in one direction: a name that is no callback fails to compile, but
 * one left out does not. A callback added to the interface therefore has to be added to the list
 * by hand.
 */
import type { DragStartBehavior, HitTestBehavior } from "./enums";
import type {
  DragDownDetails,
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
  ForcePressDetails,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  LongPressStartDetails,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDownDetails,
  TapUpDetails,
} from "./gesture_details";
import { type WidgetNode, widgetKind } from "./widget_node";

/**
 * The null stands outside the function type: the callback itself may be missing, while its details
 * never are.
 */
type Callback<D = void> = ((details: D) => void) | null;
/**
 * For events with nothing to tell beyond having happened; the handler is called with no argument.
 */
type Void = (() => void) | null;

/** The gesture area's callbacks, each told what its gesture's details are. */
export interface GestureCallbacks {
  /**
   * The primary button's tap callbacks. Down and up carry a position and a device kind, while the
   * tap itself and its cancel carry nothing, so a handler that needs the place has to keep it from
   * the down or up.
   */
  readonly onTapDown: Callback<TapDownDetails>;
  readonly onTapUp: Callback<TapUpDetails>;
  readonly onTap: Void;
  readonly onTapCancel: Void;
  readonly onSecondaryTap: Void;
  readonly onSecondaryTapDown: Callback<TapDownDetails>;
  readonly onSecondaryTapUp: Callback<TapUpDetails>;
  readonly onSecondaryTapCancel: Void;
  readonly onDoubleTap: Void;
  /**
   * A long press is told in two forms: this one and `onLongPressUp` carry nothing, while start,
   * move and end carry positions. Either form alone is enough for the view to suppress text
   * selection during the press.
   */
  readonly onLongPress: Void;
  readonly onLongPressStart: Callback<LongPressStartDetails>;
  readonly onLongPressMoveUpdate: Callback<LongPressMoveUpdateDetails>;
  readonly onLongPressUp: Void;
  readonly onLongPressEnd: Callback<LongPressEndDetails>;
  readonly onSecondaryLongPress: Void;
  readonly onSecondaryLongPressStart: Callback<LongPressStartDetails>;
  readonly onSecondaryLongPressMoveUpdate: Callback<LongPressMoveUpdateDetails>;
  readonly onSecondaryLongPressUp: Void;
  readonly onSecondaryLongPressEnd: Callback<LongPressEndDetails>;
  /**
   * Drags come in three families of five callbacks: vertical, horizontal and pan. They share their
   * detail types, but a pan has no axis, so its `primaryDelta` and `primaryVelocity` are null.
   */
  readonly onVerticalDragDown: Callback<DragDownDetails>;
  readonly onVerticalDragStart: Callback<DragStartDetails>;
  readonly onVerticalDragUpdate: Callback<DragUpdateDetails>;
  readonly onVerticalDragEnd: Callback<DragEndDetails>;
  readonly onVerticalDragCancel: Void;
  readonly onHorizontalDragDown: Callback<DragDownDetails>;
  readonly onHorizontalDragStart: Callback<DragStartDetails>;
  readonly onHorizontalDragUpdate: Callback<DragUpdateDetails>;
  readonly onHorizontalDragEnd: Callback<DragEndDetails>;
  readonly onHorizontalDragCancel: Void;
  /**
   * All four force callbacks get the same details: the place in both spaces and the pressure at
   * that moment.
   */
  readonly onForcePressStart: Callback<ForcePressDetails>;
  readonly onForcePressPeak: Callback<ForcePressDetails>;
  readonly onForcePressUpdate: Callback<ForcePressDetails>;
  readonly onForcePressEnd: Callback<ForcePressDetails>;
  readonly onPanDown: Callback<DragDownDetails>;
  readonly onPanStart: Callback<DragStartDetails>;
  readonly onPanUpdate: Callback<DragUpdateDetails>;
  readonly onPanEnd: Callback<DragEndDetails>;
  readonly onPanCancel: Void;
  readonly onScaleStart: Callback<ScaleStartDetails>;
  readonly onScaleUpdate: Callback<ScaleUpdateDetails>;
  readonly onScaleEnd: Callback<ScaleEndDetails>;
}

/** The names of the callbacks, in the toolkit's order. */
export const GESTURE_CALLBACKS = [
  "onTapDown",
  "onTapUp",
  "onTap",
  "onTapCancel",
  "onSecondaryTap",
  "onSecondaryTapDown",
  "onSecondaryTapUp",
  "onSecondaryTapCancel",
  "onDoubleTap",
  "onLongPress",
  "onLongPressStart",
  "onLongPressMoveUpdate",
  "onLongPressUp",
  "onLongPressEnd",
  "onSecondaryLongPress",
  "onSecondaryLongPressStart",
  "onSecondaryLongPressMoveUpdate",
  "onSecondaryLongPressUp",
  "onSecondaryLongPressEnd",
  "onVerticalDragDown",
  "onVerticalDragStart",
  "onVerticalDragUpdate",
  "onVerticalDragEnd",
  "onVerticalDragCancel",
  "onHorizontalDragDown",
  "onHorizontalDragStart",
  "onHorizontalDragUpdate",
  "onHorizontalDragEnd",
  "onHorizontalDragCancel",
  "onForcePressStart",
  "onForcePressPeak",
  "onForcePressUpdate",
  "onForcePressEnd",
  "onPanDown",
  "onPanStart",
  "onPanUpdate",
  "onPanEnd",
  "onPanCancel",
  "onScaleStart",
  "onScaleUpdate",
  "onScaleEnd",
] as const satisfies readonly (keyof GestureCallbacks)[];

/**
 * Inherits the callbacks as required fields, so a detector's props always hold each of them, null
 * or not.
 */
export interface GestureDetectorProps extends GestureCallbacks {
  readonly child: WidgetNode | null;
  /** Which of its places take pointers; its child's where it has one, else all of it. */
  readonly behavior: HitTestBehavior | null;
  /** Whether assistive technology is not told of its taps and long presses. */
  readonly excludeFromSemantics: boolean;
  /**
   * Applies to the vertical, horizontal and pan drags; the view does not hand it to the scale, tap
   * or press recognizers.
   */
  readonly dragStartBehavior: DragStartBehavior;
}

/** Its child, and the gestures of pointers on it: taps, long presses, drags, pans, pinches and force presses. */
export const GestureDetector = widgetKind<GestureDetectorProps>("GestureDetector");
