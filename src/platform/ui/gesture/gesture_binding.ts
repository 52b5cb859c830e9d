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
 *
 * Every press is a pointer of its own, numbered here: a mouse reports one device id for all its clicks, and a
 * recognizer or an arena still settling the last click must never take the next one for it.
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
  /** The press each device pointer that is down belongs to. */
  private readonly presses = new Map<number, number>();
  /** Device pointers whose down is being handed to the views under them, in this dispatch. */
  private readonly opening = new Set<number>();
  private nextPress = 1;

  constructor(view: Window | null) {
    if (!view) return;
    const listen = (type: string, phase: GesturePointerEvent["phase"]) =>
      view.addEventListener(type, (event) => this.dispatch(gesturePointerEvent(event as PointerEvent, phase)), true);
    listen("pointermove", "move");
    listen("pointerup", "up");
    listen("pointercancel", "cancel");
  }

  /**
   * A pointer went down on a view: its recognizers that want it take it, as a new press. `event.pointer` is the
   * device's id; the recognizers hear the press's own.
   */
  pointerDown(event: GesturePointerEvent, recognizers: Iterable<PointerTracker>): void {
    const device = event.pointer;
    if (!this.opening.has(device)) {
      // A press whose up never came (a lost pointer capture) ends before the device's next one begins.
      if (this.presses.has(device)) this.dispatch({ ...event, phase: "cancel" });
      this.opening.add(device);
      this.presses.set(device, this.nextPress++);
    }
    const pointer = this.presses.get(device) ?? 0;
    const press = { ...event, pointer };
    for (const recognizer of recognizers) {
      if (recognizer.allows(press)) recognizer.addPointer(press);
    }
    if (this.closing.has(pointer)) return;
    this.closing.add(pointer);
    // Every view under the pointer hears its down within the one dispatch; the arena closes after it.
    queueMicrotask(() => {
      this.opening.delete(device);
      if (!this.closing.delete(pointer)) return;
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

  /**
   * Hands a device pointer's event to those following its press; after its last event, the arena decides.
   * Events of a device pointer that is not down on any view are nobody's.
   */
  dispatch(deviceEvent: GesturePointerEvent): void {
    const device = deviceEvent.pointer;
    const pointer = this.presses.get(device);
    if (pointer === undefined) return;
    const event = { ...deviceEvent, pointer };
    const ends = event.phase === "up" || event.phase === "cancel";
    if (ends) {
      this.presses.delete(device);
      this.opening.delete(device);
    } else {
      // A later event of the press means its down has reached every view under it.
      this.opening.delete(device);
      if (this.closing.delete(pointer)) this.arena.close(pointer);
    }
    const route = this.routes.get(pointer);
    if (route) for (const tracker of [...route]) tracker.handleEvent(event);
    if (!ends) return;
    if (this.closing.delete(pointer)) this.arena.close(pointer);
    // A cancel decides nothing: each recognizer gives up on its own.
    if (event.phase === "up") this.arena.sweep(pointer);
  }
}
