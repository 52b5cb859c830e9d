/*
 * Starts the engine on load, times its calls and runaway scripts, and leaves figures or an error
 * on `window.engineBench`, which the bench polls.
 */
import {
  callRoundTripMicros,
  type RunawayFigure,
  requestRoundTripMicros,
  runawayFigures,
  startEngine,
} from "./workload";

export interface EnginePageFigures {
  importMs: number;
  compileMs: number;
  initializeMs: number;
  wasmFetchMs: number;
  callMicros: number;
  requestMicros: number;
  runaways: RunawayFigure[];
}

declare global {
  interface Window {
    engineBench?: EnginePageFigures | { error: string };
  }
}

try {
  const { engine, importMs, compileMs, initializeMs } = await startEngine();
  const wasm = performance
    .getEntriesByType("resource")
    .find((entry): entry is PerformanceResourceTiming => entry.name.endsWith(".wasm"));
  // Assigned only after the awaited runaways finish, so the bench never reads partial figures.
  window.engineBench = {
    importMs,
    compileMs,
    initializeMs,
    wasmFetchMs: wasm ? wasm.responseEnd - wasm.startTime : Number.NaN,
    callMicros: callRoundTripMicros(engine),
    requestMicros: requestRoundTripMicros(engine),
    runaways: await runawayFigures(),
  };
} catch (error) {
  // Set on failure too, which ends the bench's wait before its 60 s timeout.
  window.engineBench = { error: String(error) };
}
