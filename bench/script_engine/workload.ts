import { Lattix } from "../../src/lattix/src/engine/lattix";
import { LTTXEvent } from "../../src/lattix/src/engine/lttx_event";

export interface EngineStart {
  readonly engine: Lattix;
  /** Fetching and running the engine's script files (its JavaScript glue). */
  readonly importMs: number;
  /** Compiling and instantiating its WebAssembly. */
  readonly compileMs: number;
  /** `initialize`: a runtime and context with the globals, and the engine's first parse. */
  readonly initializeMs: number;
}

/** The engine's start as the dynamic component manager makes it: the module loaded once, then initialize. */
export async function startEngine(): Promise<EngineStart> {
  const engine = Lattix.shared;
  engine.printFn = () => {};
  engine.consoleFn = () => {};
  const started = performance.now();
  // The same imports the engine's loader makes, timed apart; the loader then finds them done.
  await Promise.all([import("quickjs-emscripten-core"), import("@jitl/quickjs-wasmfile-release-sync")]);
  const imported = performance.now();
  await engine.loadEngine();
  const loaded = performance.now();
  engine.initialize();
  const initialized = performance.now();
  if (!engine.initialized) throw new Error("the engine did not initialise");
  const answer = { ok: true };
  engine.registerEventHandler(new LTTXEvent("bench"), () => answer);
  engine.evaluate("var LTTXEngine = { onZestCall(id, bytes, name) { return bytes.length; } };");
  return { engine, importMs: imported - started, compileMs: loaded - imported, initializeMs: initialized - loaded };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Microseconds per `lttx.callZestEngine` answered at once: the script's call into native code, the handler's
 * map encoded and handed back as the script's array, over loops short enough for one call's time limit.
 */
export function callRoundTripMicros(engine: Lattix, rounds = 60, calls = 500): number {
  const perCall: number[] = [];
  const loop = `var last; for (var i = 0; i < ${calls}; i++) last = lttx.callZestEngine('cb', { n: i }, 'bench'); last.length`;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    const length = engine.evaluate(loop)?.number();
    const elapsed = performance.now() - start;
    if (length !== 5) throw new Error(`the bench's answer went missing (${String(length)})`);
    perCall.push((elapsed * 1000) / calls);
  }
  return median(perCall.slice(Math.floor(rounds / 4)));
}

/** Microseconds per `requestJS` with a small payload whose answer the script returns at once. */
export function requestRoundTripMicros(engine: Lattix, rounds = 40, calls = 500): number {
  const perCall: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) {
      if (engine.requestJS("buildFn", { isSync: true, params: { lttxId: "view_1" } })?.number() !== 23) {
        throw new Error("the script's answer went missing");
      }
    }
    perCall.push(((performance.now() - start) * 1000) / calls);
  }
  return median(perCall.slice(Math.floor(rounds / 4)));
}
