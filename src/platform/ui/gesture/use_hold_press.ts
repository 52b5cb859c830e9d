import { type PointerEvent as ReactPointerEvent, useRef } from "react";
import { PRIMARY_BUTTON } from "./gesture_binding";
import { usePointerGesture } from "./pointer_gesture_recognizer";

export interface HoldPressHandlers {
  /** The key went down. */
  onPress(): void;
  /** The held pointer lifted (wherever it is), was cancelled, or was taken by another view. */
  onRelease(): void;
  /**
   * The press ends as the pointer leaves the key (a finger sliding off), as a cancelled one does; by default it
   * lasts until the pointer lifts, wherever. The pointer stays the key's until it lifts, so it presses nothing else.
   */
  readonly endsOnLeave?: boolean;
}

/**
 * A key that acts for as long as it is held (a motor running, a value stepping): it claims its pointer in the
 * window's gesture arena from the down, so no row, pan or tap around it takes the press, and its release is told
 * however the press ends. One pointer at a time.
 */
export function useHoldPress(handlers: HoldPressHandlers): { onPointerDown(event: ReactPointerEvent<Element>): void } {
  /** The press that lasts, with its key; `downOn` is the key of the latest down. */
  const held = useRef<{ readonly key: Element | null } | null>(null);
  const downOn = useRef<Element | null>(null);
  const release = () => {
    if (!held.current) return;
    held.current = null;
    handlers.onRelease();
  };
  const gesture = usePointerGesture({
    allows: (event) => !gesture.recognizer.active && event.buttons === PRIMARY_BUTTON,
    down() {
      held.current = { key: downOn.current };
      gesture.recognizer.claim();
      handlers.onPress();
    },
    move(event) {
      const key = held.current?.key;
      if (!handlers.endsOnLeave || !key) return;
      const box = key.getBoundingClientRect();
      const inside = event.x >= box.left && event.x <= box.right && event.y >= box.top && event.y <= box.bottom;
      if (!inside) release();
    },
    up: release,
    cancel: release,
  });
  return {
    onPointerDown(event) {
      downOn.current = event.currentTarget;
      gesture.onPointerDown(event);
    },
  };
}
