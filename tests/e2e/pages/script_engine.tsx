// A test-only page: the script engine as Vite serves it to a browser (its WebAssembly fetched on demand),
// initialised with a module under the script root, an event that answers at once and the recording
// dispatcher. The browser test drives it through `window.scriptEngine`.
import { Lattix, LTTXEvent, MemoryScriptFiles } from "../../../src/lattix";
import { RECORDING_DISPATCHER } from "../../../src/lattix/src/engine/testing/engine_fixture";

const started = performance.now();
const engine = Lattix.shared;
const printed: string[] = [];
engine.printFn = (value) => printed.push(String(value));
engine.consoleFn = () => {};
const files = new MemoryScriptFiles();
files.write("/jsb/apps/24/entrance.js", "exports.hello = '你好, ' + typeof lttx;");
files.write("/jsb/loop.js", "exports.before = 1;\nwhile (true) {}\n");
engine.scriptFiles = files;
engine.setJSAppRootPath("/jsb");
await engine.loadEngine();
engine.initialize();
const readyMs = performance.now() - started;
engine.registerEventHandler(new LTTXEvent("echo"), (value) => ({ echoed: value.get("text").text() ?? null }));
engine.registerEventHandler(new LTTXEvent("down"), () => {
  engine.requestJS("down");
  return {};
});
engine.evaluate(RECORDING_DISPATCHER);

/** What a script's completion value is as JSON (or text), with the time the call took. */
function run(code: string): { value: string | null; ms: number } {
  const start = performance.now();
  const value = engine.evaluate(code);
  return { value: value?.json() ?? value?.text() ?? null, ms: performance.now() - start };
}

declare global {
  interface Window {
    scriptEngine?: {
      readyMs: number;
      contextName: string | undefined;
      printed: string[];
      run: typeof run;
      request(name: string): string | null;
    };
  }
}

window.scriptEngine = {
  readyMs,
  contextName: engine.context?.name,
  printed,
  run,
  request: (name) => engine.requestJS(name, { isSync: true })?.text() ?? null,
};
const status = document.getElementById("status");
if (status) status.textContent = "ready";
