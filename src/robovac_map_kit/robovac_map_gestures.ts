import {
  type GesturePoint,
  type ScaleGestureEvent,
  ScaleGestureRecognizer,
} from "../platform/ui/gesture/scale_gesture_recognizer";
import type { Offset } from "./defines/geometry";
import type { RobovacMapViewState } from "./robovac_map_view_state";

/** How a wheel notch zooms on a desktop: e^(-deltaY / this). */
const WHEEL_ZOOM_PIXELS = 300;

/**
 * Routes the pointers on a map view, given in the view box's pixels: a tap selects a room, one finger in the
 * splitting mode draws the split stroke, and otherwise fingers pan and pinch the canvas (as far as the mode
 * allows). A second finger turns a stroke into a pinch. Inner views that handle a pointer themselves (the area
 * editors) stop it before it reaches the view, so it never comes here.
 */
export class RobovacMapGestures {
  private readonly recognizer = new ScaleGestureRecognizer((event) => this.onEvent(event));
  private stroking = false;
  private zooming = false;

  /** `claim` wins the pointers for the map once a pan, pinch or stroke has begun. */
  constructor(
    private readonly state: RobovacMapViewState,
    private readonly claim: () => void = () => {},
  ) {}

  get active(): boolean {
    return this.recognizer.active;
  }

  down(pointerId: number, x: number, y: number, pointerType: string): void {
    this.recognizer.down(pointerId, x, y, pointerType);
  }

  move(pointerId: number, x: number, y: number): void {
    this.recognizer.move(pointerId, x, y);
  }

  up(pointerId: number, x: number, y: number): void {
    this.recognizer.up(pointerId, x, y);
  }

  cancel(): void {
    this.recognizer.cancel();
  }

  /** A wheel turn over the view zooms about the pointer. */
  wheel(x: number, y: number, deltaY: number): void {
    if (!this.state.layers.zoom || deltaY === 0) return;
    this.state._onInteractionStart();
    this.state.applyZoomPan({
      focal: { x, y },
      focalDelta: { x: 0, y: 0 },
      scale: Math.exp(-deltaY / WHEEL_ZOOM_PIXELS),
    });
  }

  private canvas(point: GesturePoint): Offset<"P0"> {
    return this.state.canvasPointOf(point.x, point.y);
  }

  private onEvent(event: ScaleGestureEvent): void {
    const state = this.state;
    switch (event.type) {
      case "down":
        if (event.pointerCount === 1 && state.layers.splitStroke === "active") {
          this.stroking = true;
          state.onSplitPointerDown(this.canvas(event.position));
        } else if (event.pointerCount > 1 && this.stroking) {
          this.stroking = false;
          state.onSplitDragCancel();
        }
        return;
      case "start": {
        this.claim();
        if (this.stroking) return;
        const { pan, zoom } = state.layers;
        this.zooming = pan || zoom;
        if (this.zooming) state._onInteractionStart();
        return;
      }
      case "update":
        if (this.stroking) {
          state.onSplitDragUpdate(this.canvas(event.focal));
        } else if (this.zooming) {
          const before = { x: event.focal.x - event.focalDelta.x, y: event.focal.y - event.focalDelta.y };
          state.applyZoomPan({ focal: before, focalDelta: event.focalDelta, scale: event.scale });
        }
        return;
      case "end":
        if (this.stroking) state.onSplitDragEnd();
        this.stroking = this.zooming = false;
        return;
      case "tap":
        // A press that never became a drag ends the stroke with no line.
        if (this.stroking) state.onSplitDragCancel();
        else state.onTapUp(this.canvas(event.position));
        this.stroking = this.zooming = false;
        return;
      case "cancel":
        if (this.stroking) state.onSplitDragCancel();
        this.stroking = this.zooming = false;
        return;
    }
  }
}
