import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { usePointerFollowing } from "./follow_pointer";
import { type GesturePoint, type ScaleGestureEvent, ScaleGestureRecognizer } from "./scale_gesture_recognizer";

/** One pointer on a view, told apart as a tap or a pan; positions are the pointer's in the window (client px). */
export type PanGestureEvent =
  | { type: "down"; position: GesturePoint }
  /** The pointer moved beyond the slop; `position` is where it went down, so the first update holds the slop. */
  | { type: "start"; position: GesturePoint }
  | { type: "update"; position: GesturePoint; delta: GesturePoint }
  | { type: "end" }
  | { type: "tap"; position: GesturePoint }
  | { type: "cancel" };

export interface PanGestureOptions {
  /**
   * Whether the view keeps its pointers from the views around it, which then never see them go down. Otherwise
   * they see them too: a drag is then theirs as well, and a tap both's.
   */
  readonly take: boolean;
}

export interface PanGestureHandlers {
  onPointerDown(event: ReactPointerEvent<Element>): void;
}

function panEventOf(event: ScaleGestureEvent): PanGestureEvent {
  switch (event.type) {
    case "down":
      return { type: "down", position: event.position };
    case "start":
      return { type: "start", position: event.focal };
    case "update":
      return { type: "update", position: event.focal, delta: event.focalDelta };
    default:
      return event;
  }
}

/**
 * A tap-or-pan detector for one pointer at a time. The pointer is followed on the window from the moment it goes
 * down, so neither leaving the view nor another view's pointer capture loses it.
 */
export function usePanGesture(
  onEvent: (event: PanGestureEvent) => void,
  options: PanGestureOptions,
): PanGestureHandlers {
  const latest = useRef({ onEvent, options });
  latest.current = { onEvent, options };
  const [recognizer] = useState(() => new ScaleGestureRecognizer((event) => latest.current.onEvent(panEventOf(event))));
  const following = usePointerFollowing();
  useEffect(
    () => () => {
      following.stop();
      recognizer.cancel();
    },
    [recognizer, following],
  );

  return {
    onPointerDown(event) {
      if (latest.current.options.take) event.stopPropagation();
      if (following.active || (event.pointerType === "mouse" && event.button !== 0)) return;
      const pointerId = event.pointerId;
      const followed = following.follow(event, {
        move: (e) => recognizer.move(pointerId, e.clientX, e.clientY),
        up: (e) => recognizer.up(pointerId, e.clientX, e.clientY),
        cancel: () => recognizer.cancel(),
      });
      if (!followed) return;
      recognizer.down(pointerId, event.clientX, event.clientY, event.pointerType);
    },
  };
}
