import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { AxisDragRecognizer, type AxisGestureEvent } from "./axis_drag_recognizer";
import { type GesturePointerEvent, PRIMARY_BUTTON } from "./gesture_binding";
import { type PointerGestureRecognizer, usePointerGesture } from "./pointer_gesture_recognizer";

export interface AxisDragHandlers {
  /** Whether a pointer that goes down on the view is followed; by default the primary button, one at a time. */
  allows?(event: GesturePointerEvent): boolean;
  /** A followed pointer went down, before the drag hears of it. */
  onDown?(event: GesturePointerEvent): void;
  /** The pointer's position along the axis. */
  along(event: GesturePointerEvent): number;
  /** The time of an event, in ms; by default the pointer event's own. */
  timeOf?(event: GesturePointerEvent): number;
  /** The drag's events; a drag starts only once the view has won its pointer. */
  onEvent(event: AxisGestureEvent): void;
  /** The pointer lifted or was taken, after its last event was told. */
  onRelease?(): void;
}

/**
 * One pointer along one axis, told apart as a tap or a drag (the wheel, the sliding rows), competing for its
 * pointer in the window's gesture arena: it claims the pointer as the drag starts. A view that goes away mid-drag
 * hears nothing more of it.
 */
export function useAxisDrag(handlers: AxisDragHandlers): {
  readonly recognizer: PointerGestureRecognizer;
  onPointerDown(event: ReactPointerEvent<Element>): void;
} {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [drag] = useState(
    () =>
      new AxisDragRecognizer((event) => {
        if (event.type === "dragStart") pointer.recognizer.claim();
        latest.current.onEvent(event);
      }),
  );
  const timeOf = (event: GesturePointerEvent) => latest.current.timeOf?.(event) ?? event.timeMs;
  const pointer = usePointerGesture({
    allows: (event) =>
      latest.current.allows?.(event) ?? (!pointer.recognizer.active && event.buttons === PRIMARY_BUTTON),
    down(event) {
      latest.current.onDown?.(event);
      drag.down(latest.current.along(event), timeOf(event), event.pointerType);
    },
    move: (event) => drag.move(latest.current.along(event), timeOf(event)),
    up(event) {
      drag.up(latest.current.along(event), timeOf(event));
      latest.current.onRelease?.();
    },
    cancel() {
      drag.cancel();
      latest.current.onRelease?.();
    },
  });
  return pointer;
}
