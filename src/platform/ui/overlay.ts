/**
 * Entries drawn above the navigator (toasts, floating layers), in insertion order, the last on top.
 * Pure logic; the content of an entry is opaque (a React builder in the app).
 */
import { Subject } from "rxjs";

export interface OverlayEntrySpec<Content> {
  readonly content: Content;
  /**
   * True lays a transparent full-screen barrier under the content that takes every touch, so nothing
   * below (pages, dialogs, earlier entries) can be used. False lets touches through to what lies below.
   */
  readonly blocksTouches?: boolean;
}

export interface OverlayEntry<Content> {
  readonly id: number;
  readonly content: Content;
  readonly blocksTouches: boolean;
  /** Grows on `markNeedsBuild`, so the view builds the content again. */
  readonly buildCount: number;
}

export interface OverlayEntryHandle {
  /** Takes the entry off; later calls do nothing. */
  remove(): void;
  /** Builds the entry's content again. */
  markNeedsBuild(): void;
  readonly mounted: boolean;
}

let nextEntryId = 1;

export class OverlayState<Content = unknown> {
  private list: OverlayEntry<Content>[] = [];
  private readonly changes = new Subject<void>();
  private changeCount = 0;

  get entries(): readonly OverlayEntry<Content>[] {
    return this.list;
  }

  /** Counts changes; a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this.changeCount;
  }

  /** Whether some entry takes the touches of everything below the overlay. */
  get blocksTouches(): boolean {
    return this.list.some((entry) => entry.blocksTouches);
  }

  /** Whether an entry above `entry` takes its touches. */
  isBlockedAbove(entry: OverlayEntry<Content>): boolean {
    const index = this.list.indexOf(entry);
    return index >= 0 && this.list.slice(index + 1).some((above) => above.blocksTouches);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this.changes.subscribe(listener);
    return () => subscription.unsubscribe();
  };

  insert(spec: OverlayEntrySpec<Content>): OverlayEntryHandle {
    const id = nextEntryId++;
    this.list = [
      ...this.list,
      { id, content: spec.content, blocksTouches: spec.blocksTouches ?? false, buildCount: 0 },
    ];
    this.changed();
    const isMounted = () => this.list.some((entry) => entry.id === id);
    return {
      remove: () => {
        if (!isMounted()) return;
        this.list = this.list.filter((entry) => entry.id !== id);
        this.changed();
      },
      markNeedsBuild: () => {
        if (!isMounted()) return;
        this.list = this.list.map((entry) =>
          entry.id === id ? { ...entry, buildCount: entry.buildCount + 1 } : entry,
        );
        this.changed();
      },
      get mounted() {
        return isMounted();
      },
    };
  }

  private changed(): void {
    this.changeCount++;
    this.changes.next();
  }
}
