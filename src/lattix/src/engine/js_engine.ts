import type { QuickJSWASMModule } from "quickjs-emscripten-core";
import { ScriptContext, type ScriptContextOptions } from "./script_context";

let loading: Promise<ScriptEngine> | undefined;
let ready: ScriptEngine | undefined;

function isNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

async function loadModule(): Promise<QuickJSWASMModule> {
  const [core, variantModule] = await Promise.all([
    import("quickjs-emscripten-core"),
    import("@jitl/quickjs-wasmfile-release-sync"),
  ]);
  const variant = variantModule.default;
  if (isNode()) return core.newQuickJSWASMModuleFromVariant(variant);
  // A bundler moves the package's files; the WebAssembly file's own URL comes from the bundler.
  const wasm = await import("@jitl/quickjs-wasmfile-release-sync/wasm?url");
  return core.newQuickJSWASMModuleFromVariant(core.newVariant(variant, { wasmLocation: wasm.default }));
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
