import { ScriptEngine } from "../../src/lattix/src/engine/js_engine";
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
  // The engine's code is compiled on its first runs: warm it in calls short enough for a cold page.
  for (let i = 0; i < 20; i++) engine.evaluate(loop.replace(String(calls), "25"));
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

/** The runaway scripts the engine must stop soon after a call's limit; each runs in a fresh context. */
export const RUNAWAYS: readonly { readonly name: string; readonly script: string }[] = [
  { name: "endless loop", script: "for (;;) {}" },
  { name: "arrays of a million", script: "let a = []; while (true) a.push(new Array(1e6).fill(1))" },
  { name: "small arrays", script: "let a = []; while (true) a.push([1, 2, 3, 4, 5, 6, 7, 8])" },
  {
    name: "recursion catching its overflow",
    script: "function f(n) { try { return f(n + 1) } catch (e) { return f(n + 1) } } f(0)",
  },
  { name: "fill of 2^30", script: "new Array(2 ** 30).fill(0)" },
  { name: "backtracking regex", script: "/(a+)+b/.test('a'.repeat(40))" },
  { name: "endless promise chain", script: "(function p() { return Promise.resolve().then(p); })(); 'queued'" },
  {
    name: "endless sort",
    script:
      "let b = []; for (let i = 0; i < 3e5; i++) b.push(Math.random()); while (true) b.slice().sort((x, y) => x - y)",
  },
  { name: "description of 100,000 children", script: "" },
];

export interface RunawayFigure {
  readonly name: string;
  /** From the call's start until native code has control back. */
  readonly stopMs: number;
  /** The engine's WebAssembly memory right after, before any fresh start. */
  readonly engineMiB: number;
}

const NO_CHILDREN = "var many = { className: 'Column', children: [] };";
const TEN_THOUSAND_CHILDREN = "for (let i = 0; i < 1e4; i++) many.children.push({ className: 'SizedBox', width: 1 });";

/** Each runaway on a fresh engine context (a fresh engine where the last one was spent). */
export async function runawayFigures(): Promise<RunawayFigure[]> {
  const engine = Lattix.shared;
  const figures: RunawayFigure[] = [];
  for (const { name, script } of RUNAWAYS) {
    await engine.loadEngine();
    engine.initialize();
    let started: number;
    if (script === "") {
      // Built in parts, each well within a call's time; only the conversion is timed.
      engine.evaluate(NO_CHILDREN);
      for (let part = 0; part < 10; part++) engine.evaluate(TEN_THOUSAND_CHILDREN);
      const description = engine.evaluate("many");
      started = performance.now();
      if (description) engine.convertCenter.toZestObject(description);
    } else {
      started = performance.now();
      engine.evaluate(script);
    }
    const stopMs = performance.now() - started;
    figures.push({ name, stopMs, engineMiB: (ScriptEngine.loaded?.memory.bytes ?? 0) / 1024 / 1024 });
  }
  return figures;
}

/**
 * Each runaway run right after each other one on the same context, its figure the slowest of them: one runaway
 * must leave the context no slower to stop (a regular expression once left the engine's slow cadence behind).
 */
export async function runawayAfterOthersFigures(): Promise<RunawayFigure[]> {
  const engine = Lattix.shared;
  const scripts = RUNAWAYS.filter(({ script }) => script !== "");
  const figures: RunawayFigure[] = [];
  for (const { name, script } of scripts) {
    let slowest = 0;
    let engineMiB = 0;
    for (const before of scripts) {
      await engine.loadEngine();
      engine.initialize();
      // Each in a function of its own, so their declarations do not meet.
      engine.evaluate(`(() => { ${before.script} })()`);
      const started = performance.now();
      engine.evaluate(`(() => { ${script} })()`);
      slowest = Math.max(slowest, performance.now() - started);
      engineMiB = Math.max(engineMiB, (ScriptEngine.loaded?.memory.bytes ?? 0) / 1024 / 1024);
    }
    figures.push({ name: `${name}, after any other`, stopMs: slowest, engineMiB });
  }
  return figures;
}
