import type { LTTXEngineCalls } from "./lttx_engine_calls";
import type { LTTXEventCenter } from "./lttx_event_center";

/** The shared engine as the toolkit's tables reach it. */
export interface LTTXSharedEngine extends LTTXEngineCalls {
  readonly eventCenter: LTTXEventCenter;
}

let provider: (() => LTTXSharedEngine) | undefined;

/**
 * `Lattix.shared`, for the toolkit's tables. The engine builds and registers those tables, so they reach it
 * through this slot, which the engine's module fills when it loads, rather than by importing it.
 */
export function sharedEngine(): LTTXSharedEngine {
  if (!provider) throw new Error("the script engine's module is not loaded");
  return provider();
}

/** Called once by the engine's module. */
export function provideSharedEngine(shared: () => LTTXSharedEngine): void {
  provider = shared;
}
