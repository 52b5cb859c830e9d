export {
  type AxisDragOptions,
  AxisDragRecognizer,
  type AxisGestureEvent,
  defaultSlop,
} from "./axis_drag_recognizer";
export { VelocityTracker, type VelocityTrackerOptions } from "./velocity_tracker";
