import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { GestureBinding, type GesturePointerEvent, gesturePointerEvent, PRIMARY_BUTTON } from "./gesture_binding";
import { GestureRecognizer } from "./gesture_recognizer";

/** What a view's own pointer state machine hears of the pointers its recognizer follows. */
export interface PointerGestureHandlers {
  /** Whether it follows this pointer, which went down on its view; by default any press of the primary button. */
  allows?(event: GesturePointerEvent): boolean;
  down(event: GesturePointerEvent): void;
  move(event: GesturePointerEvent): void;
  /** The pointer lifted, and it is this view's. */
  up(event: GesturePointerEvent): void;
  /** A pointer was cancelled, or went to another view: nothing of the gesture holds. */
  cancel(): void;
}

/**
 * A view's own pointer state machine (a wheel's drag, a map's pan and pinch, a chart's long press) as a member of
 * the arena. It hears its pointers from their down on; the machine calls `claim` once its gesture has begun (past
 * its slop, at a long press's deadline), which wins them unless another view has won them already. A lift while
 * the arena is still undecided is told only once the arena gives the pointer to this view, so a tap is one view's
 * alone. Losing any pointer of the gesture cancels the whole of it.
 */
export class PointerGestureRecognizer extends GestureRecognizer {
  private readonly following = new Set<number>();
  private readonly won = new Set<number>();
  private readonly pendingUps = new Map<number, GesturePointerEvent>();

  constructor(
    binding: GestureBinding,
    public handlers: PointerGestureHandlers,
  ) {
    super(binding);
  }

  /** Whether some pointer is followed now. */
  get active(): boolean {
    return this.following.size > 0;
  }

  allows(event: GesturePointerEvent): boolean {
    return this.handlers.allows ? this.handlers.allows(event) : event.buttons === PRIMARY_BUTTON;
  }

  addPointer(event: GesturePointerEvent): void {
    this.startTracking(event.pointer);
    this.following.add(event.pointer);
    this.handlers.down(event);
  }

  handleEvent(event: GesturePointerEvent): void {
    if (!this.following.has(event.pointer)) return;
    if (event.phase === "move") {
      this.handlers.move(event);
    } else if (event.phase === "up") {
      if (this.won.has(event.pointer)) this.lift(event);
      else this.pendingUps.set(event.pointer, event);
    } else if (event.phase === "cancel") {
      this.cancelAll();
    }
  }

  /** The gesture has begun: its pointers are this view's. */
  claim(): void {
    this.resolve(true);
  }

  /** The machine has given the gesture up before it began: the pointers are left to the other views. */
  giveUp(): void {
    this.stopAll();
  }

  override acceptGesture(pointer: number): void {
    if (!this.following.has(pointer)) return;
    this.won.add(pointer);
    const up = this.pendingUps.get(pointer);
    if (up) this.lift(up);
  }

  override rejectGesture(pointer: number): void {
    if (this.following.has(pointer)) this.cancelAll();
  }

  private lift(event: GesturePointerEvent): void {
    this.pendingUps.delete(event.pointer);
    this.following.delete(event.pointer);
    this.won.delete(event.pointer);
    this.stopTracking(event.pointer);
    this.handlers.up(event);
  }

  private stopAll(): boolean {
    const pointers = [...this.following];
    this.following.clear();
    this.won.clear();
    this.pendingUps.clear();
    for (const pointer of pointers) this.stopTracking(pointer);
    this.resolve(false);
    return pointers.length > 0;
  }

  private cancelAll(): void {
    if (this.stopAll()) this.handlers.cancel();
  }

  /** The view is gone: it follows nothing more, and its machine hears nothing of it. */
  override dispose(): void {
    this.stopAll();
    super.dispose();
  }
}

/** A machine that follows several pointers by their ids, at positions of the view's choosing (a pan and pinch). */
export interface MultiPointerMachine {
  down(pointer: number, x: number, y: number, pointerType: string): void;
  move(pointer: number, x: number, y: number): void;
  up(pointer: number, x: number, y: number): void;
  cancel(): void;
}

/**
 * The handlers that feed such a machine each pointer at `place(event)` (the view's own px, say); `onDown` runs
 * first at each pointer's down.
 */
export function feedPointers(
  machine: MultiPointerMachine,
  place: (event: GesturePointerEvent) => { readonly x: number; readonly y: number },
  extra: Pick<PointerGestureHandlers, "allows"> & { onDown?(event: GesturePointerEvent): void } = {},
): PointerGestureHandlers {
  return {
    ...(extra.allows ? { allows: extra.allows } : {}),
    down(event) {
      extra.onDown?.(event);
      const { x, y } = place(event);
      machine.down(event.pointer, x, y, event.pointerType);
    },
    move(event) {
      const { x, y } = place(event);
      machine.move(event.pointer, x, y);
    },
    up(event) {
      const { x, y } = place(event);
      machine.up(event.pointer, x, y);
    },
    cancel: () => machine.cancel(),
  };
}

/**
 * A view's pointer state machine on the window's arena: the view's pointer-down handler, and the recognizer the
 * machine claims through. The handlers may change with each render; the recognizer is the view's for its life.
 */
export function usePointerGesture(handlers: PointerGestureHandlers): {
  readonly recognizer: PointerGestureRecognizer;
  onPointerDown(event: ReactPointerEvent<Element>): void;
} {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [recognizer] = useState(
    () =>
      new PointerGestureRecognizer(GestureBinding.of(window), {
        allows: (event) => latest.current.allows?.(event) ?? event.buttons === PRIMARY_BUTTON,
        down: (event) => latest.current.down(event),
        move: (event) => latest.current.move(event),
        up: (event) => latest.current.up(event),
        cancel: () => latest.current.cancel(),
      }),
  );
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  return {
    recognizer,
    onPointerDown(event) {
      GestureBinding.of(window).pointerDown(gesturePointerEvent(event.nativeEvent, "down"), [recognizer]);
    },
  };
}
