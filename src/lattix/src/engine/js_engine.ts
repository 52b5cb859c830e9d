import type { QuickJSWASMModule } from "quickjs-emscripten-core";
import { EngineMemory } from "./engine_memory";
import { ScriptContext, type ScriptContextOptions } from "./script_context";
import { SCRIPT_LIMITS } from "./script_limits";

let loading: Promise<ScriptEngine> | undefined;
let ready: ScriptEngine | undefined;
let compiled: Promise<WebAssembly.Module> | undefined;

function isNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

async function loadModule(memory: WebAssembly.Memory): Promise<QuickJSWASMModule> {
  // Everything the engine needs is asked for at once: its glue code and, in a browser, the WebAssembly,
  // compiled while it streams in; one after the other, each file would wait for the one before.
  const [core, variantModule, wasm] = await Promise.all([
    import("quickjs-emscripten-core"),
    import("@jitl/quickjs-wasmfile-release-sync"),
    isNode() ? undefined : compiledWasm(),
    import("@jitl/quickjs-wasmfile-release-sync/ffi"),
    import("@jitl/quickjs-wasmfile-release-sync/emscripten-module"),
  ]);
  const variant = variantModule.default;
  return core.newQuickJSWASMModuleFromVariant(
    core.newVariant(variant, wasm ? { wasmModule: wasm, wasmMemory: memory } : { wasmMemory: memory }),
  );
}

/** The engine's WebAssembly, fetched from where the bundler put it and compiled as it arrives; once a page. */
function compiledWasm(): Promise<WebAssembly.Module> {
  compiled ??= (async () => {
    const { default: url } = await import("@jitl/quickjs-wasmfile-release-sync/wasm?url");
    const response = fetch(url);
    try {
      return await WebAssembly.compileStreaming(response);
    } catch {
      // A server that sends the file with another content type: compile it from its bytes.
      const bytes = await (await fetch(url)).arrayBuffer();
      return WebAssembly.compile(bytes);
    }
  })();
  compiled.catch(() => {
    compiled = undefined;
  });
  return compiled;
}

/**
 * The sandboxed JavaScript engine (QuickJS compiled to WebAssembly, synchronous build). Its module is
 * fetched and compiled once, on the first `load`; contexts are then made synchronously.
 *
 * The engine's memory is one WebAssembly memory that never grows past `SCRIPT_LIMITS.engineBytes`, and a
 * WebAssembly memory never shrinks: once scripts have grown it past `SCRIPT_LIMITS.renewAboveBytes` the
 * engine is spent, and the next `load` starts a new one on a fresh memory, so the old one can be collected
 * with the contexts that still use it.
 */
export class ScriptEngine {
  private constructor(
    private readonly module: QuickJSWASMModule,
    /** @internal */
    readonly memory: EngineMemory,
  ) {}

  /** Loads the engine once; later calls share the first load, unless it is spent. A failed load may be tried again. */
  static load(): Promise<ScriptEngine> {
    if (ready?.spent) {
      ready = undefined;
      loading = undefined;
    }
    loading ??= (async () => {
      const memory = new EngineMemory(SCRIPT_LIMITS.engineBytes);
      return new ScriptEngine(await loadModule(memory.wasmMemory), memory);
    })().then(
      (engine) => {
        ready = engine;
        return engine;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  /** The engine once `load` has finished, else nothing. */
  static get loaded(): ScriptEngine | undefined {
    return ready;
  }

  /** Scripts have grown this engine's memory past what a page should keep: the next `load` starts afresh. */
  get spent(): boolean {
    return this.memory.bytes > SCRIPT_LIMITS.renewAboveBytes;
  }

  /** A new runtime with the limits of `SCRIPT_LIMITS` (script_limits.ts) and one fresh global context in it. */
  newContext(options: ScriptContextOptions): ScriptContext {
    return ScriptContext.create(this.module, this.memory, options);
  }
}
