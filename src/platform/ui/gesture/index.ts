export {
  type AxisDragOptions,
  AxisDragRecognizer,
  type AxisGestureEvent,
  defaultSlop,
} from "./axis_drag_recognizer";
export {
  type GesturePoint,
  type ScaleGestureEvent,
  type ScaleGestureOptions,
  ScaleGestureRecognizer,
} from "./scale_gesture_recognizer";
export {
  type PanGestureEvent,
  type PanGestureHandlers,
  type PanGestureOptions,
  usePanGesture,
} from "./use_pan_gesture";
export { VelocityTracker, type VelocityTrackerOptions } from "./velocity_tracker";
export {
  clampTranslation,
  toContent,
  type ViewTransform,
  type ZoomPanLimits,
  type ZoomPanStep,
  zoomPanStep,
} from "./zoom_pan";
