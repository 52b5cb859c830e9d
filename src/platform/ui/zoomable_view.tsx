import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { argbToCss } from "./color";
import type { GesturePointerEvent } from "./gesture/gesture_binding";
import { DOUBLE_TAP_TIMEOUT_MS } from "./gesture/gesture_recognizers";
import { feedPointers, usePointerGesture } from "./gesture/pointer_gesture_recognizer";
import { type ScaleGestureEvent, ScaleGestureRecognizer } from "./gesture/scale_gesture_recognizer";
import { clampTranslation, type ViewTransform } from "./gesture/zoom_pan";
import { clampScale, doubleTapScale, fittingScale, type ZoomController, type ZoomLimits } from "./zoom_controller";

/** How a wheel notch zooms on a desktop: e^(-deltaY / this). */
const WHEEL_ZOOM_PIXELS = 300;
/** Two taps this close together make a double tap. */
const DOUBLE_TAP_SLOP = 40;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A scale given as a number, or as the one at which the picture just fits the view. */
export type ZoomScale = number | "contained";

export interface ZoomableViewProps {
  /** The view's box in logical pixels. */
  readonly size: Size;
  /** The picture's own size, before any turn. */
  readonly childSize: Size;
  readonly controller?: ZoomController | undefined;
  readonly minScale?: ZoomScale;
  readonly maxScale?: ZoomScale;
  readonly initialScale?: ZoomScale;
  /** Quarter turns of the picture; width and height trade places for an odd number. Default: the controller's. */
  readonly quarterTurns?: number;
  /** ARGB behind the picture. */
  readonly backgroundColor?: number;
  /** The view takes no touches at all. */
  readonly disabled?: boolean;
  /** A tap lifted from the picture (after the double-tap wait when `doubleTap` is on). */
  readonly onTapUp?: () => void;
  /** A double tap goes from the initial scale to the largest and back. */
  readonly doubleTap?: boolean;
  readonly label?: string;
  readonly children: ReactNode;
}

function resolve(scale: ZoomScale | undefined, contained: number, fallback: number): number {
  if (scale === undefined) return fallback;
  return scale === "contained" ? contained : scale;
}

/** The picture's box as shown: turned, so its width and height are exchanged for an odd number of turns. */
function shownBox(child: Size, quarterTurns: number): Size {
  return quarterTurns % 2 !== 0 ? { width: child.height, height: child.width } : child;
}

/** `scale` about the point `focal` of the view, kept inside the view. */
function zoomedTo(
  t: ViewTransform,
  scale: number,
  focal: { x: number; y: number },
  box: Size,
  size: Size,
): ViewTransform {
  const ratio = scale / t.scale;
  const x = focal.x - (focal.x - t.x) * ratio;
  const y = focal.y - (focal.y - t.y) * ratio;
  return clampTranslation({ scale, x, y }, { viewport: size, content: box, minScale: scale, maxScale: scale });
}

/**
 * A picture that pinches, pans, wheels and double-taps between its limits, and reports its scale to a controller
 * (and takes the scales the controller's owner sets). The picture is centred while it is smaller than the view.
 */
export function ZoomableView(props: ZoomableViewProps): ReactElement {
  const { size, childSize, controller } = props;
  const quarterTurns = props.quarterTurns ?? Math.round((controller?.initialRotation ?? 0) / (Math.PI / 2));
  const box = shownBox(childSize, quarterTurns);
  const contained = fittingScale(size, childSize, quarterTurns);
  const limits: ZoomLimits = {
    minScale: resolve(props.minScale, contained, contained),
    maxScale: resolve(props.maxScale, contained, Number.POSITIVE_INFINITY),
    initialScale: resolve(props.initialScale, contained, contained),
  };
  const initial = clampScale(limits.initialScale, limits);
  const centred = (scale: number): ViewTransform => ({
    scale,
    x: (size.width - box.width * scale) / 2,
    y: (size.height - box.height * scale) / 2,
  });
  const [transform, setTransform] = useState<ViewTransform>(() => centred(initial));
  const latest = useRef({ transform, limits, size, box, props });
  latest.current = { transform, limits, size, box, props };

  // One function for the life of the view: the effects below call it with the latest values.
  const [apply] = useState(() => (next: ViewTransform, fromOwner: boolean) => {
    latest.current.transform = next;
    setTransform(next);
    latest.current.props.controller?.reportScale(next.scale, fromOwner);
  });

  // The first layout, and a new box or limits, start from the initial scale.
  const { width: viewWidth, height: viewHeight } = size;
  const { width: boxWidth, height: boxHeight } = box;
  useLayoutEffect(() => {
    apply(
      {
        scale: initial,
        x: (viewWidth - boxWidth * initial) / 2,
        y: (viewHeight - boxHeight * initial) / 2,
      },
      true,
    );
  }, [apply, viewWidth, viewHeight, boxWidth, boxHeight, initial]);

  useEffect(() => {
    if (!controller) return;
    const subscription = controller.scaleRequests.subscribe((requested) => {
      const { transform: t, limits: l, size: s, box: b } = latest.current;
      const scale = clampScale(requested, l);
      apply(zoomedTo(t, scale, { x: s.width / 2, y: s.height / 2 }, b, s), true);
    });
    return () => subscription.unsubscribe();
  }, [controller, apply]);

  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const onGesture = (event: ScaleGestureEvent) => {
    const { transform: t, limits: l, size: s, box: b, props: p } = latest.current;
    // Unzoomed, a one-finger pan has nothing to move sideways: it is left to the views around (a gallery turning).
    const pinchOrZoomedPan =
      (event.type === "start" || event.type === "update") && (event.pointerCount > 1 || t.scale > l.minScale + 1e-6);
    if (pinchOrZoomedPan) gesture.recognizer.claim();
    if (event.type === "update") {
      const before = { x: event.focal.x - event.focalDelta.x, y: event.focal.y - event.focalDelta.y };
      const scale = clampScale(t.scale * event.scale, l);
      const zoomed = zoomedTo(t, scale, before, b, s);
      const moved = clampTranslation(
        { scale, x: zoomed.x + event.focalDelta.x, y: zoomed.y + event.focalDelta.y },
        { viewport: s, content: b, minScale: scale, maxScale: scale },
      );
      if (moved.scale !== t.scale || moved.x !== t.x || moved.y !== t.y) apply(moved, false);
      return;
    }
    if (event.type !== "tap") return;
    if (!p.doubleTap) {
      p.onTapUp?.();
      return;
    }
    const now = Date.now();
    const previous = lastTap.current;
    const { x, y } = event.position;
    if (
      previous &&
      now - previous.at <= DOUBLE_TAP_TIMEOUT_MS &&
      Math.hypot(x - previous.x, y - previous.y) < DOUBLE_TAP_SLOP
    ) {
      lastTap.current = null;
      clearTimeout(tapTimer.current);
      apply(zoomedTo(t, doubleTapScale(t.scale, l), { x, y }, b, s), false);
      return;
    }
    lastTap.current = { at: now, x, y };
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      lastTap.current = null;
      latest.current.props.onTapUp?.();
    }, DOUBLE_TAP_TIMEOUT_MS);
  };
  const [recognizer] = useState(() => new ScaleGestureRecognizer((event) => onGestureRef.current(event)));
  const onGestureRef = useRef(onGesture);
  onGestureRef.current = onGesture;
  const surface = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = surface.current;
    if (!element || props.disabled) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const { transform: t, limits: l, size: s, box: b } = latest.current;
      const scale = clampScale(t.scale * Math.exp(-event.deltaY / WHEEL_ZOOM_PIXELS), l);
      apply(zoomedTo(t, scale, { x: event.clientX - rect.left, y: event.clientY - rect.top }, b, s), false);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [props.disabled, apply]);

  const local = (event: GesturePointerEvent) => {
    const rect = surface.current?.getBoundingClientRect();
    return { x: event.x - (rect?.left ?? 0), y: event.y - (rect?.top ?? 0) };
  };
  const gesture = usePointerGesture(
    feedPointers(recognizer, local, {
      // Zoomed in, the view keeps every pointer from its down (as it keeps touches from the browser's scrolling),
      // so a gallery or a row around it never turns under a pan of the picture.
      onDown() {
        const { transform: t, limits: l } = latest.current;
        if (t.scale > l.minScale + 1e-6) gesture.recognizer.claim();
      },
    }),
  );
  const zoomedIn = transform.scale > limits.minScale + 1e-6;
  const style: CSSProperties = {
    position: "relative",
    width: size.width,
    height: size.height,
    overflow: "hidden",
    background: props.backgroundColor === undefined ? undefined : argbToCss(props.backgroundColor),
    pointerEvents: props.disabled ? "none" : undefined,
    // Unzoomed, a sideways swipe is left to a gallery around the view.
    touchAction: zoomedIn ? "none" : "pan-x",
  };
  return (
    <div
      ref={surface}
      style={style}
      role="img"
      aria-label={props.label}
      data-scale={transform.scale.toFixed(4)}
      onPointerDown={gesture.onPointerDown}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: box.width,
          height: box.height,
          transformOrigin: "0 0",
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        <div
          style={{
            position: "absolute",
            left: (box.width - childSize.width) / 2,
            top: (box.height - childSize.height) / 2,
            width: childSize.width,
            height: childSize.height,
            transform: quarterTurns === 0 ? undefined : `rotate(${quarterTurns * 90}deg)`,
          }}
        >
          {props.children}
        </div>
      </div>
    </div>
  );
}
