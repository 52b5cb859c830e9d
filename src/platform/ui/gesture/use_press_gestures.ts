import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useState } from "react";
import { GestureBinding, gesturePointerEvent } from "./gesture_binding";
import { LongPressRecognizer, TapRecognizer } from "./gesture_recognizers";
import type { GesturePoint } from "./scale_gesture_recognizer";

/** What a pressed view is told: a tap, or a long press with the moves of the pointer held down after it. */
export interface PressGestureHandlers {
  /** A press that may still become a tap: told once it has won, or after the press time-out. */
  readonly onTapDown?: () => void;
  /** A press whose down was told will not be a tap (a long press or a drag took it, or it was cancelled). */
  readonly onTapCancel?: () => void;
  readonly onTap?: () => void;
  readonly onLongPressStart?: (position: GesturePoint) => void;
  /** The pointer moved while held after the long press; the offset is from where it went down. */
  readonly onLongPressMove?: (offsetFromOrigin: GesturePoint) => void;
  readonly onLongPressEnd?: () => void;
  /** The held pointer was taken away (a cancel) before it lifted. */
  readonly onLongPressCancel?: () => void;
}

/**
 * Tap and long press of one view, competing in the window's gesture arena with the recognizers of the views
 * around it. While a long press is held, touch moves do not scroll the page, so a held row can be dragged.
 */
export function usePressGestures(handlers: PressGestureHandlers): {
  onPointerDown(event: ReactPointerEvent<Element>): void;
} {
  const [parts] = useState(() => {
    const binding = GestureBinding.of(window);
    return { binding, tap: new TapRecognizer(binding), longPress: new LongPressRecognizer(binding), held: false };
  });
  useLayoutEffect(() => {
    parts.tap.handlers = { onTapDown: handlers.onTapDown, onTapCancel: handlers.onTapCancel, onTap: handlers.onTap };
    parts.longPress.handlers = {
      onLongPressStart: (position) => {
        parts.held = true;
        handlers.onLongPressStart?.(position);
      },
      onLongPressMoveUpdate: (move) => handlers.onLongPressMove?.(move.offsetFromOrigin),
      onLongPressEnd: () => {
        parts.held = false;
        handlers.onLongPressEnd?.();
      },
    };
  });
  useEffect(() => {
    const holdStill = (event: TouchEvent) => {
      if (parts.held && event.cancelable) event.preventDefault();
    };
    const cancelled = () => {
      if (!parts.held) return;
      parts.held = false;
      handlers.onLongPressCancel?.();
    };
    window.addEventListener("touchmove", holdStill, { passive: false });
    window.addEventListener("pointercancel", cancelled);
    return () => {
      window.removeEventListener("touchmove", holdStill);
      window.removeEventListener("pointercancel", cancelled);
    };
  });
  useEffect(
    () => () => {
      parts.tap.dispose();
      parts.longPress.dispose();
    },
    [parts],
  );
  return {
    onPointerDown(event) {
      parts.binding.pointerDown(gesturePointerEvent(event.nativeEvent, "down"), [parts.tap, parts.longPress]);
    },
  };
}
