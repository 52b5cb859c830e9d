import { type PointerEvent as ReactPointerEvent, useEffect, useState } from "react";
import { PRIMARY_BUTTON } from "./gesture_binding";
import { feedPointers, usePointerGesture } from "./pointer_gesture_recognizer";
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
   * Whether the view keeps its pointers from the views around it, which then never see them go down, and takes
   * its pans. Otherwise they see them too and compete for them: the view then keeps only its taps, and a pan is
   * theirs.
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
 * A tap-or-pan detector for one pointer at a time, on the window's gesture arena. The pointer is followed from the
 * moment it goes down, so neither leaving the view nor another view's pointer capture loses it.
 */
export function usePanGesture(
  onEvent: (event: PanGestureEvent) => void,
  options: PanGestureOptions,
): PanGestureHandlers {
  const [machine] = useState(() => ({
    onEvent,
    take: options.take,
    recognizer: new ScaleGestureRecognizer((event) => {
      if (event.type === "start") {
        if (!machine.take) {
          // Its pans are the views' around it: the pointer is theirs from here on.
          machine.recognizer.cancel();
          pointer.recognizer.giveUp();
          return;
        }
        pointer.recognizer.claim();
      }
      machine.onEvent(panEventOf(event));
    }),
  }));
  machine.onEvent = onEvent;
  machine.take = options.take;
  const pointer = usePointerGesture(
    feedPointers(machine.recognizer, (event) => event, {
      allows: (event) => !pointer.recognizer.active && event.buttons === PRIMARY_BUTTON,
    }),
  );
  useEffect(() => () => machine.recognizer.cancel(), [machine]);

  return {
    onPointerDown(event) {
      if (machine.take) event.stopPropagation();
      pointer.onPointerDown(event);
    },
  };
}
