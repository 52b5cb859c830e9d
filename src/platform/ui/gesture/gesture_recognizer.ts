import type { ArenaEntry, ArenaMember } from "./gesture_arena";
import type { GestureBinding, GesturePointerEvent, PointerTracker } from "./gesture_binding";

// Apart from the recognizers built on it, so that a view with a state machine of its own (`PointerGestureRecognizer`)
// loads none of them.

/** A recognizer following a sequence of pointers: one arena entry per pointer it follows. */
export abstract class GestureRecognizer implements ArenaMember, PointerTracker {
  private readonly entries = new Map<number, ArenaEntry>();
  private readonly tracked = new Set<number>();
  /** Its face in the arena: an entry the arena has settled is dropped, however it was settled. */
  private readonly member: ArenaMember = {
    acceptGesture: (pointer) => {
      this.entries.delete(pointer);
      this.acceptGesture(pointer);
    },
    rejectGesture: (pointer) => {
      this.entries.delete(pointer);
      this.rejectGesture(pointer);
    },
  };

  constructor(protected readonly binding: GestureBinding) {}

  abstract allows(event: GesturePointerEvent): boolean;
  abstract addPointer(event: GesturePointerEvent): void;
  abstract handleEvent(event: GesturePointerEvent): void;

  acceptGesture(_pointer: number): void {}

  rejectGesture(_pointer: number): void {}

  protected didStopTrackingLastPointer(_pointer: number): void {}

  protected startTracking(pointer: number): void {
    this.binding.track(pointer, this);
    this.tracked.add(pointer);
    if (!this.entries.has(pointer)) this.entries.set(pointer, this.binding.arena.add(pointer, this.member));
  }

  protected stopTracking(pointer: number): void {
    if (!this.tracked.has(pointer)) return;
    this.binding.untrack(pointer, this);
    this.tracked.delete(pointer);
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  /** Claims (or gives up) every pointer it has joined the arena for. */
  protected resolve(accepted: boolean): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.resolve(accepted);
  }

  protected resolvePointer(pointer: number, accepted: boolean): void {
    const entry = this.entries.get(pointer);
    if (!entry) return;
    this.entries.delete(pointer);
    entry.resolve(accepted);
  }

  protected get trackedCount(): number {
    return this.tracked.size;
  }

  /** The view is gone: it gives up every pointer and hears no more. */
  dispose(): void {
    this.resolve(false);
    for (const pointer of [...this.tracked]) this.binding.untrack(pointer, this);
    this.tracked.clear();
  }
}
