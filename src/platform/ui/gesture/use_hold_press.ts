import type { PointerEvent as ReactPointerEvent } from "react";
import { PRIMARY_BUTTON } from "./gesture_binding";
import { usePointerGesture } from "./pointer_gesture_recognizer";

export interface HoldPressHandlers {
  /** The key went down. */
  onPress(): void;
  /** The held pointer lifted (wherever it is), was cancelled, or was taken by another view. */
  onRelease(): void;
}

/**
 * A key that acts for as long as it is held (a motor running, a value stepping): it claims its pointer in the
 * window's gesture arena from the down, so no row, pan or tap around it takes the press, and its release is told
 * however the press ends. One pointer at a time.
 */
export function useHoldPress(handlers: HoldPressHandlers): { onPointerDown(event: ReactPointerEvent<Element>): void } {
  const gesture = usePointerGesture({
    allows: (event) => !gesture.recognizer.active && event.buttons === PRIMARY_BUTTON,
    down() {
      gesture.recognizer.claim();
      handlers.onPress();
    },
    move() {},
    up: () => handlers.onRelease(),
    cancel: () => handlers.onRelease(),
  });
  return { onPointerDown: gesture.onPointerDown };
}
