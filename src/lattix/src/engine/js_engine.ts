import type { QuickJSWASMModule } from "quickjs-emscripten-core";
import { ScriptContext, type ScriptContextOptions } from "./script_context";

let loading: Promise<ScriptEngine> | undefined;
let ready: ScriptEngine | undefined;

function isNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

async function loadModule(): Promise<QuickJSWASMModule> {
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
  return core.newQuickJSWASMModuleFromVariant(wasm ? core.newVariant(variant, { wasmModule: wasm }) : variant);
}

/** The engine's WebAssembly, fetched from where the bundler put it and compiled as it arrives. */
async function compiledWasm(): Promise<WebAssembly.Module> {
  const { default: url } = await import("@jitl/quickjs-wasmfile-release-sync/wasm?url");
  const response = fetch(url);
  try {
    return await WebAssembly.compileStreaming(response);
  } catch {
    // A server that sends the file with another content type: compile it from its bytes.
    const bytes = await (await fetch(url)).arrayBuffer();
    return WebAssembly.compile(bytes);
  }
}

/**
 * The sandboxed JavaScript engine (QuickJS compiled to WebAssembly, synchronous build). Its module is
 * fetched and compiled once, on the first `load`; contexts are then made synchronously.
 */
export class ScriptEngine {
  private constructor(private readonly module: QuickJSWASMModule) {}

  /** Loads the engine once; later calls share the first load. A failed load may be tried again. */
  static load(): Promise<ScriptEngine> {
    loading ??= loadModule().then(
      (module) => {
        ready = new ScriptEngine(module);
        return ready;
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

  /** A new runtime with the limits of `SCRIPT_LIMITS` (script_limits.ts) and one fresh global context in it. */
  newContext(options: ScriptContextOptions): ScriptContext {
    return ScriptContext.create(this.module, options);
  }
}
