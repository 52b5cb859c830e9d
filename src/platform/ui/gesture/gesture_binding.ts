import { GestureArena } from "./gesture_arena";

/** The primary and secondary buttons of a pointer, as the toolkit numbers them. */
export const PRIMARY_BUTTON = 1;
export const SECONDARY_BUTTON = 2;

/** One pointer event as the recognizers read it: positions in the window, in logical pixels. */
export interface GesturePointerEvent {
  readonly phase: "down" | "move" | "up" | "cancel";
  readonly pointer: number;
  /** "touch", "mouse" or "pen". */
  readonly pointerType: string;
  readonly x: number;
  readonly y: number;
  readonly timeMs: number;
  /** The button that went down: `PRIMARY_BUTTON`, `SECONDARY_BUTTON` or another bit. */
  readonly buttons: number;
  /** 0 to 1 where the device measures how hard it is pressed; null where it does not. */
  readonly pressure: number | null;
}

/** A recognizer as the binding sees it: it may take a pointer that goes down, then hears its events. */
export interface PointerTracker {
  /** Whether it wants this pointer, which went down on its view. */
  allows(event: GesturePointerEvent): boolean;
  addPointer(event: GesturePointerEvent): void;
  handleEvent(event: GesturePointerEvent): void;
}

const BUTTON_BITS: Record<number, number> = { 0: PRIMARY_BUTTON, 2: SECONDARY_BUTTON, 1: 4 };

/**
 * The pressure of a DOM pointer event where the device truly measures it. Devices that cannot report 0.5
 * while pressed and 0 otherwise, and a mouse reports no pressure at all.
 */
function measuredPressure(event: PointerEvent): number | null {
  if (event.pointerType === "mouse") return null;
  const pressure = event.pressure;
  return pressure > 0 && pressure !== 0.5 && pressure !== 1 ? pressure : null;
}

export function gesturePointerEvent(event: PointerEvent, phase: GesturePointerEvent["phase"]): GesturePointerEvent {
  return {
    phase,
    pointer: event.pointerId,
    pointerType: event.pointerType || "mouse",
    x: event.clientX,
    y: event.clientY,
    timeMs: event.timeStamp,
    buttons: BUTTON_BITS[event.button] ?? PRIMARY_BUTTON,
    pressure: measuredPressure(event),
  };
}

/**
 * The gestures of one window: the arena of each pointer, and the recognizers following it. A pointer that
 * goes down is offered to the recognizers of every view under it (innermost first); once the event has
 * reached them all, the arena closes. Its later events are heard on the window, so no view's handling of
 * them (nor the pointer leaving the view) hides them; after an up, the arena is swept.
 */
export class GestureBinding {
  private static readonly bindings = new WeakMap<object, GestureBinding>();

  /** The binding of a window, made on first use. */
  static of(view: Window): GestureBinding {
    let binding = GestureBinding.bindings.get(view);
    if (!binding) {
      binding = new GestureBinding(view);
      GestureBinding.bindings.set(view, binding);
    }
    return binding;
  }

  readonly arena = new GestureArena();
  private readonly routes = new Map<number, Set<PointerTracker>>();
  private readonly closing = new Set<number>();

  constructor(view: Window | null) {
    if (!view) return;
    const listen = (type: string, phase: GesturePointerEvent["phase"]) =>
      view.addEventListener(type, (event) => this.dispatch(gesturePointerEvent(event as PointerEvent, phase)), true);
    listen("pointermove", "move");
    listen("pointerup", "up");
    listen("pointercancel", "cancel");
  }

  /** A pointer went down on a view: its recognizers that want it take it. */
  pointerDown(event: GesturePointerEvent, recognizers: Iterable<PointerTracker>): void {
    for (const recognizer of recognizers) {
      if (recognizer.allows(event)) recognizer.addPointer(event);
    }
    const pointer = event.pointer;
    if (this.closing.has(pointer)) return;
    this.closing.add(pointer);
    // Every view under the pointer hears its down within the one dispatch; the arena closes after it.
    queueMicrotask(() => {
      this.closing.delete(pointer);
      this.arena.close(pointer);
    });
  }

  track(pointer: number, tracker: PointerTracker): void {
    let route = this.routes.get(pointer);
    if (!route) {
      route = new Set();
      this.routes.set(pointer, route);
    }
    route.add(tracker);
  }

  untrack(pointer: number, tracker: PointerTracker): void {
    const route = this.routes.get(pointer);
    if (!route) return;
    route.delete(tracker);
    if (route.size === 0) this.routes.delete(pointer);
  }

  /** Hands a pointer's event to those following it; after its last event, the arena decides. */
  dispatch(event: GesturePointerEvent): void {
    const route = this.routes.get(event.pointer);
    if (route) for (const tracker of [...route]) tracker.handleEvent(event);
    if (event.phase !== "up" && event.phase !== "cancel") return;
    if (this.closing.has(event.pointer)) {
      this.closing.delete(event.pointer);
      this.arena.close(event.pointer);
    }
    // A cancel decides nothing: each recognizer gives up on its own.
    if (event.phase === "up") this.arena.sweep(event.pointer);
  }
}
