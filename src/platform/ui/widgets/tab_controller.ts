/*
 * Holds the chosen tab index and the one before it, and tells listeners synchronously when the
 * choice changes. Assigning index goes through animateTo, so both routes share the same checks.
 */
import type { Duration } from "../animation";

/** Which of a row of tabs is chosen; the tab bar and its pages follow it. */
export class TabController {
  readonly length: number;
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(options: { length: number; initialIndex?: number; animationDuration?: Duration | null }) {
    if (!Number.isInteger(options.length) || options.length < 0) throw new RangeError("length must be a count");
    const index = options.initialIndex ?? 0;
    // With three tabs 0 to 2 pass; with none, only 0 does.
    if (options.length > 0 ? index < 0 || index >= options.length : index !== 0) {
      throw new RangeError(`initialIndex ${index} is not a tab's`);
    }
    this.length = options.length;
    this.current = index;
    this.previous = index;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  set index(next: number) {
    this.animateTo(next);
  }

  animateTo(next: number): void {
    // An index out of range is ignored rather than thrown, and choosing the current tab again
    // leaves previousIndex alone.
    if (next < 0 || next >= this.length || next === this.current) return;
    this.previous = this.current;
    this.current = next;
    // Iterating a copy keeps listeners added or removed during the pass from changing it.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
