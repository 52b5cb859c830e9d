export {
  type AxisDragOptions,
  AxisDragRecognizer,
  type AxisGestureEvent,
  defaultSlop,
} from "./axis_drag_recognizer";
export { type ArenaEntry, type ArenaMember, GestureArena } from "./gesture_arena";
export {
  GestureBinding,
  type GesturePointerEvent,
  gesturePointerEvent,
  type PointerTracker,
  PRIMARY_BUTTON,
  SECONDARY_BUTTON,
} from "./gesture_binding";
export {
  DOUBLE_TAP_TIMEOUT_MS,
  DoubleTapRecognizer,
  DragRecognizer,
  ForcePressRecognizer,
  GestureRecognizer,
  LONG_PRESS_TIMEOUT_MS,
  LongPressRecognizer,
  MAX_FLING_VELOCITY,
  MIN_FLING_VELOCITY,
  PRESS_TIMEOUT_MS,
  panSlop,
  ScaleRecognizer,
  TapRecognizer,
} from "./gesture_recognizers";
export { PointerFollower, type PointerFollowerHandlers, usePointerFollower } from "./pointer_follower";
export {
  type PointerGestureHandlers,
  PointerGestureRecognizer,
  usePointerGesture,
} from "./pointer_gesture_recognizer";
export {
  type GesturePoint,
  type ScaleGestureEvent,
  type ScaleGestureOptions,
  ScaleGestureRecognizer,
} from "./scale_gesture_recognizer";
export { type HoldPressHandlers, useHoldPress } from "./use_hold_press";
export {
  type PanGestureEvent,
  type PanGestureHandlers,
  type PanGestureOptions,
  usePanGesture,
} from "./use_pan_gesture";
export { type PressGestureHandlers, usePressGestures } from "./use_press_gestures";
export { VelocityTracker, type VelocityTrackerOptions } from "./velocity_tracker";
export {
  clampTranslation,
  toContent,
  type ViewTransform,
  type ZoomPanLimits,
  type ZoomPanStep,
  zoomPanStep,
} from "./zoom_pan";
