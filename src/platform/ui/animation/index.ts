export {
  Animatable,
  Animation,
  AnimationBehavior,
  AnimationController,
  type AnimationControllerOptions,
  AnimationStatus,
  type AnimationValueKind,
  CurveTween,
  DecorationTween,
  FRAME_TICKER_PROVIDER,
  isListenable,
  isTickerProvider,
  type Listenable,
  lerpColor,
  lerpValue,
  RectTween,
  type StatusListener,
  type TickerProvider,
  Tween,
  type VoidListener,
} from "./animation";
export { Cubic, type CurveName, Curves, Interval, ToolkitCurve } from "./curves";
export { Duration } from "./duration";
