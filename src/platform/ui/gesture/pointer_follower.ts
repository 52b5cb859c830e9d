import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { GestureBinding, type GesturePointerEvent, gesturePointerEvent, type PointerTracker } from "./gesture_binding";

/** What a view that only watches its pointers hears of each, from its down to its lift or cancel. */
export interface PointerFollowerHandlers {
  /** Whether it follows this pointer, which went down on its view; by default every press. */
  allows?(event: GesturePointerEvent): boolean;
  down(event: GesturePointerEvent): void;
  move?(event: GesturePointerEvent): void;
  up(event: GesturePointerEvent): void;
  /** The pointer was cancelled (the browser took it for a scroll, say). */
  cancel(event: GesturePointerEvent): void;
}

/**
 * A view that hears its pointers through the binding but takes no part in the arena: it never claims a pointer,
 * never holds its arena open and is never turned away, so every recognizer around it decides as if it were not
 * there, and it hears the lift wherever it happens (another view's pointer capture cannot hide it).
 */
export class PointerFollower implements PointerTracker {
  private readonly following = new Set<number>();

  constructor(
    private readonly binding: GestureBinding,
    public handlers: PointerFollowerHandlers,
  ) {}

  allows(event: GesturePointerEvent): boolean {
    return this.handlers.allows?.(event) ?? true;
  }

  addPointer(event: GesturePointerEvent): void {
    this.following.add(event.pointer);
    this.binding.track(event.pointer, this);
    this.handlers.down(event);
  }

  handleEvent(event: GesturePointerEvent): void {
    if (!this.following.has(event.pointer)) return;
    if (event.phase === "move") {
      this.handlers.move?.(event);
      return;
    }
    if (event.phase !== "up" && event.phase !== "cancel") return;
    this.stop(event.pointer);
    if (event.phase === "up") this.handlers.up(event);
    else this.handlers.cancel(event);
  }

  /** The view is gone: it hears nothing more. */
  dispose(): void {
    for (const pointer of [...this.following]) this.stop(pointer);
  }

  private stop(pointer: number): void {
    this.following.delete(pointer);
    this.binding.untrack(pointer, this);
  }
}

/** A view's pointer follower on the window's binding; the handlers may change with each render. */
export function usePointerFollower(handlers: PointerFollowerHandlers): {
  onPointerDown(event: ReactPointerEvent<Element>): void;
} {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [follower] = useState(
    () =>
      new PointerFollower(GestureBinding.of(window), {
        allows: (event) => latest.current.allows?.(event) ?? true,
        down: (event) => latest.current.down(event),
        move: (event) => latest.current.move?.(event),
        up: (event) => latest.current.up(event),
        cancel: (event) => latest.current.cancel(event),
      }),
  );
  useEffect(() => () => follower.dispose(), [follower]);
  return {
    onPointerDown(event) {
      GestureBinding.of(window).pointerDown(gesturePointerEvent(event.nativeEvent, "down"), [follower]);
    },
  };
}
