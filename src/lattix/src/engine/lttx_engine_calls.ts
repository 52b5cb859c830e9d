import type { LTTXEvent } from "./lttx_event";
import type { PayloadMap } from "./payload";
import type { ScriptContext, ScriptValue } from "./script_context";
import type { ScriptFiles } from "./script_files";

/**
 * A native handler of a script event. It gets the script's value (valid while the handler runs; `keep()` it
 * to read it later) and answers a map at once, a promise of a map for a later answer, or nothing to decline.
 */
export type LTTXEventHandler = (value: ScriptValue) => PayloadMap | PromiseLike<PayloadMap | undefined> | undefined;

/** A native callback waiting for a script's reply; it gets the script's value as it was sent. */
export type LTTXPendingCallback = (value: ScriptValue) => void;

export interface RequestJSOptions {
  /** Asks the script to answer by returning; the payload then carries "isSync": true. */
  readonly isSync?: boolean;
  readonly params?: PayloadMap;
  /** Waits for the script's reply `lttx.callZestEngine(requestId, value, "")`. */
  readonly withCallback?: LTTXPendingCallback;
}

/**
 * What the engine's own parts (the event center, the toolkit's tables) call back into it. They name it by this
 * shape rather than by the engine's class, which builds and registers them.
 */
export interface LTTXEngineCalls {
  readonly context: ScriptContext | undefined;
  readonly jsAppRootPath: string | undefined;
  readonly scriptFiles: ScriptFiles;
  readonly convertCenter: {
    report(line: string | (() => string)): void;
    toZestObject(description: ScriptValue): unknown;
  };
  requestJS(name: string, options?: RequestJSOptions): ScriptValue | undefined;
  registerEventHandler(event: LTTXEvent, handler: LTTXEventHandler): void;
  print(line: string): void;
}
