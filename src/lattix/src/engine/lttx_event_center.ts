import type { Lattix } from "./lattix";

/**
 * Answers the built-in script events. `Lattix.initialize` calls `setupEventListener` every time it makes a
 * context; the events themselves and the listener maps of script-backed views are registered there.
 */
export class LTTXEventCenter {
  setupEventListener(_engine: Lattix): void {}
}
