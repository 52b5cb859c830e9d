import { type PointerEvent as ReactPointerEvent, useState } from "react";

export interface PointerFollower {
  move(event: PointerEvent): void;
  /** The pointer lifted; the following has already stopped. */
  up(event: PointerEvent): void;
  /** The browser took the pointer (a scroll, say); the following has already stopped. */
  cancel(event: PointerEvent): void;
}

/**
 * Follows the pointer that went down in `down` on its window until it lifts or is cancelled, so neither leaving the
 * view nor another view's pointer capture loses it. Returns what stops the following early; null without a window.
 */
export function followPointer(down: ReactPointerEvent<Element>, follower: PointerFollower): (() => void) | null {
  const pointerId = down.pointerId;
  const view = down.currentTarget.ownerDocument.defaultView;
  if (!view) return null;
  const move = (e: PointerEvent) => {
    if (e.pointerId === pointerId) follower.move(e);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    stop();
    follower.up(e);
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    stop();
    follower.cancel(e);
  };
  const stop = () => {
    view.removeEventListener("pointermove", move);
    view.removeEventListener("pointerup", up);
    view.removeEventListener("pointercancel", cancel);
  };
  view.addEventListener("pointermove", move);
  view.addEventListener("pointerup", up);
  view.addEventListener("pointercancel", cancel);
  return stop;
}

/** One pointer at a time, followed for a view: what its pointer-down handler and its unmount use. */
export interface PointerFollowing {
  /** Whether a pointer is followed now. */
  readonly active: boolean;
  /** Starts following the pointer of `down`; false when none could be (no window). */
  follow(down: ReactPointerEvent<Element>, follower: PointerFollower): boolean;
  /** Stops following early. */
  stop(): void;
}

export function usePointerFollowing(): PointerFollowing {
  const [following] = useState(() => {
    let stopCurrent: (() => void) | null = null;
    return {
      get active() {
        return stopCurrent !== null;
      },
      follow(down: ReactPointerEvent<Element>, follower: PointerFollower): boolean {
        const stop = followPointer(down, {
          move: (e) => follower.move(e),
          up: (e) => {
            stopCurrent = null;
            follower.up(e);
          },
          cancel: (e) => {
            stopCurrent = null;
            follower.cancel(e);
          },
        });
        stopCurrent = stop;
        return stop !== null;
      },
      stop() {
        stopCurrent?.();
        stopCurrent = null;
      },
    };
  });
  return following;
}
