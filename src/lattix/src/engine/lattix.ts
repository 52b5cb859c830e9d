import { textForm } from "../../../lumo_base/base/extensions/text_form";
import type { ArgumentParserMap } from "../ui/converter/js_arument_parser";
import {
  type ConvertorClassMap,
  type ConvertorTable,
  JSObject2ZestCenter,
} from "../ui/converter/js_object_convert_center";
import { builtInConvertors } from "./built_in_convertors";
import type { LTTXEventHandler, LTTXPendingCallback, RequestJSOptions } from "./lttx_engine_calls";

export type { LTTXEventHandler, LTTXPendingCallback, RequestJSOptions } from "./lttx_engine_calls";

import { ScriptEngine } from "./js_engine";
import { cutLine } from "./log_line";
import { LTTXError } from "./lttx_error";
import type { LTTXEvent } from "./lttx_event";
import { LTTXEventCenter } from "./lttx_event_center";
import { type LTTXSharedEngine, provideSharedEngine } from "./lttx_shared_engine";
import { byteListText, byteString, encodePayload, isPayloadMap, type PayloadMap } from "./payload";
import type { ScriptContext, ScriptErrorReport, ScriptLimitReport, ScriptValue } from "./script_context";
import { isInsideScriptRoot, MemoryScriptFiles, normaliseScriptPath, type ScriptFiles } from "./script_files";
import { SCRIPT_LIMITS } from "./script_limits";

export interface EvaluateOptions {
  readonly sourceURL?: string;
}

/** What the rest of the module calls on `Lattix.shared`. */
export interface LTTXPublicAPI {
  initialize(): void;
  evaluate(script: string, options?: EvaluateOptions): ScriptValue | undefined;
  setJSAppRootPath(path: string | undefined): void;
  setlogEnabled(enabled: boolean): void;
  registerInitCompletionCallback(callback: () => void): void;
  registerConvertor(table: ConvertorTable): void;
  registerEventHandler(event: LTTXEvent, handler: LTTXEventHandler): void;
  requestJS(name: string, options?: RequestJSOptions): ScriptValue | undefined;
}

const EMPTY_PARAMS: PayloadMap = new Map();

function localTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, "0")
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof Reflect.get(value, "then") === "function"
  );
}

function entriesOf(map: PayloadMap): Iterable<readonly [string, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/**
 * The engine object `lttx`, made from the native body of `callZestEngine` before any script runs. Its side of
 * the call takes the texts of the id and the event name (none for a symbol or a throwing conversion), makes
 * an object of a primitive value, and turns an immediate answer (one character per byte) into the array of
 * its byte values.
 */
const LTTX_OBJECT = `(() => {
  const S = String, O = Object;
  const bytesOf = (s) => {
    const n = s.length, a = new Array(n);
    for (let i = 0; i < n; i++) a[i] = s.charCodeAt(i);
    return a;
  };
  const text = (v) => {
    if (typeof v === "string") return v;
    if (typeof v === "symbol") return undefined;
    try { return S(v); } catch (e) { return undefined; }
  };
  return (native) => {
    const lttx = {
      callZestEngine: function callZestEngine(callbackId, value, eventName) {
        if (arguments.length !== 3) return void native();
        const id = text(callbackId), name = text(eventName);
        const object = value === null || value === undefined ? value : O(value);
        const answer = name === undefined ? native(id === undefined ? "" : id, object) : native(id === undefined ? "" : id, object, name);
        return answer === undefined ? undefined : bytesOf(answer);
      },
    };
    O.defineProperty(lttx, Symbol.toStringTag, { value: "lttx" });
    return lttx;
  };
})()`;

/** The engine's exception for a call to the dispatcher before any script defined one. */
const NO_DISPATCHER = "ReferenceError: 'LTTXEngine' is not defined";

const LIMIT_TEXT: Record<ScriptLimitReport["kind"], string> = {
  interrupted: `script interrupted after ${SCRIPT_LIMITS.callMs} ms`,
  memory: `script stopped at its memory limit of ${SCRIPT_LIMITS.memoryBytes / 1024 / 1024} MiB`,
  stack: "script stopped at its stack limit",
};

/**
 * The script engine: one sandboxed script context at a time with the globals `require`, `fprint`, `lttx` and
 * `console.log`, the merged convertor tables, the event handlers and the callbacks waiting for scripts.
 *
 * Scripts reach only these globals and the language's built-ins. Each call into a script has
 * `SCRIPT_LIMITS.callMs`, with everything nested in it; a call that overruns is stopped, gives nothing, and
 * a line goes to `printFn` even with logging off. The next call works as usual. So does a script's own
 * exception that reaches native code (an uncaught throw, a syntax error, a dispatcher that throws): one line.
 */
export class Lattix implements LTTXPublicAPI, LTTXSharedEngine {
  private static instance: Lattix | undefined;

  static get shared(): Lattix {
    Lattix.instance ??= new Lattix();
    return Lattix.instance;
  }

  /** Drops the engine and its context (tests). */
  static resetForTests(): void {
    Lattix.instance?.context?.dispose();
    Lattix.instance?._endContextCleanups();
    Lattix.instance = undefined;
  }

  /** Where every engine log line goes. */
  printFn: (value: unknown) => void = (value) => console.log(value);
  readonly eventCenter = new LTTXEventCenter();
  /** Its lines go to `printFn` whether or not logging is on. */
  readonly convertCenter = new JSObject2ZestCenter((line) => this.print(line));
  context: ScriptContext | undefined;
  readonly contextName = "Lattix";
  jsAppRootPath: string | undefined;
  reloadCount = 0;
  requestCount = 0;
  logEnabled = false;
  initialized = false;
  readonly pendingCallbacks = new Map<string, LTTXPendingCallback>();
  /** What the kits undo when the context their scripts registered it in ends (push handlers and the like). */
  private contextCleanups: (() => void)[] = [];
  initCompletionCallbacks: (() => void)[] = [];
  readonly eventHandlers = new Map<string, LTTXEventHandler>();

  /** The files `require` and the main.js loader read: a view of the script root. */
  scriptFiles: ScriptFiles = new MemoryScriptFiles();
  /** Where scripts' own `console.log` lines go (and the mirror of the engine's lines). */
  consoleFn: (text: string) => void = (text) => console.debug(text);
  /** The toolkit tables `initialize` registers, in order. */
  builtInConvertors: readonly ConvertorTable[] = builtInConvertors();

  get converters(): ReadonlyMap<string, ConvertorClassMap> {
    return this.convertCenter.convertorMap;
  }

  get defaultArgumentParser(): ArgumentParserMap {
    return this.convertCenter.defaultArgumentParser();
  }

  /** Fetches and compiles the engine once (again when it is spent); `initialize` needs it done. */
  async loadEngine(): Promise<void> {
    await ScriptEngine.load();
  }

  /**
   * Scripts have made the engine's memory grow beyond what a page keeps: a `loadEngine` and `initialize` start
   * a new engine, and the old one's memory goes with its context.
   */
  get engineSpent(): boolean {
    return ScriptEngine.loaded?.spent ?? false;
  }

  /** Runs `cleanup` when the current context ends (a new `initialize`); what a script registered goes with it. */
  whenContextEnds(cleanup: () => void): void {
    this.contextCleanups.push(cleanup);
  }

  // Public operations -------------------------------------------------------------------------------------

  initialize(): void {
    this.initialized = false;
    try {
      this._refrenshContext();
      this._registerRequire();
      this._registerPrint();
      this._registerLTTXEngine();
      for (const table of this.builtInConvertors) this.convertCenter.registerConverter(table);
      this.eventCenter.setupEventListener(this);
      this._reloadJSApp();
      this.initialized = true;
      // Each callback runs once: a later initialize queues its own again.
      const callbacks = this.initCompletionCallbacks;
      this.initCompletionCallbacks = [];
      for (const callback of callbacks) {
        try {
          callback();
        } catch (error) {
          this._llog(`initialize error: ${textForm(error)}`);
        }
      }
    } catch (error) {
      this._llog(`initialize error: ${textForm(error)}`);
    }
  }

  evaluate(script: string, options: EvaluateOptions = {}): ScriptValue | undefined {
    if (!this.initialized) {
      this._throwError(new LTTXError(LTTXError.notInitialized));
      return undefined;
    }
    return this._evaluate(script, options.sourceURL);
  }

  setJSAppRootPath(path: string | undefined): void {
    this.jsAppRootPath = path;
  }

  setlogEnabled(enabled: boolean): void {
    this.logEnabled = enabled;
    if (this.initialized) this.requestJS("setLogEnabled", { params: { isEnabled: enabled } });
  }

  registerInitCompletionCallback(callback: () => void): void {
    if (this.initialized) callback();
    else this.initCompletionCallbacks.push(callback);
  }

  registerConvertor(table: ConvertorTable): void {
    this.convertCenter.registerConverter(table);
  }

  registerEventHandler(event: LTTXEvent, handler: LTTXEventHandler): void {
    this.eventHandlers.set(event.name, handler);
  }

  requestJS(name: string, options: RequestJSOptions = {}): ScriptValue | undefined {
    this.requestCount += 1;
    const requestId = `zest_cb_${this.requestCount}`;
    if (options.withCallback) this.pendingCallbacks.set(requestId, options.withCallback);
    const payload = new Map<string, unknown>(entriesOf(options.params ?? EMPTY_PARAMS));
    if (options.isSync) payload.set("isSync", true);
    try {
      return this._requestJSWithCallback(requestId, payload, name);
    } catch (error) {
      // A payload the encoder cannot carry never reaches the script, so nothing can answer it.
      this.pendingCallbacks.delete(requestId);
      this._throwError(LTTXError.unknownError(name, error));
      return undefined;
    }
  }

  // Context and evaluation --------------------------------------------------------------------------------

  _refrenshContext(): void {
    this.reloadCount += 1;
    const engine = ScriptEngine.loaded;
    if (!engine) throw new Error("the script engine is not loaded: await Lattix.shared.loadEngine() first");
    const previous = this.context;
    this.context = engine.newContext({
      name: `${this.contextName}:${this.reloadCount}`,
      onLimit: (report) => this.reportLimit(report),
      onError: (report) => this.reportError(report),
    });
    // Whatever the old context's scripts defined is gone with it, and so is what they registered natively:
    // their callbacks' ids and handlers would otherwise call into the new context's scripts.
    previous?.dispose();
    this._endContextCleanups();
  }

  /** Forgets the callbacks waiting for the old context's scripts and undoes what they registered. */
  _endContextCleanups(): void {
    this.pendingCallbacks.clear();
    const cleanups = this.contextCleanups;
    this.contextCleanups = [];
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch (error) {
        this._llog(`context cleanup error: ${textForm(error)}`);
      }
    }
  }

  _reloadJSApp(): void {
    const root = this.jsAppRootPath;
    if (!root) return;
    this.registerInitCompletionCallback(() => {
      const path = normaliseScriptPath(`${root}/main.js`);
      if (!this.scriptFiles.exists(path)) return;
      this.evaluate(this.scriptFiles.readText(path), { sourceURL: path });
    });
  }

  _evaluate(
    script: string,
    sourceURL?: string,
    options: { label?: string; leadingLines?: number; quiet?: boolean; unreported?: string } = {},
  ): ScriptValue | undefined {
    if (script === "" || !this.context) return undefined;
    return this.context.evaluate(script, {
      sourceURL,
      label: options.label ?? sourceURL,
      leadingLines: options.leadingLines,
      quiet: options.quiet,
      unreported: options.unreported,
    });
  }

  /** A module's source as a function body whose value is the module's `module.exports`. */
  static _exportWrapper(source: string): string {
    return `(function() { var module = { exports: {}}; var exports = module.exports; \n${source};\n return module.exports; })();`;
  }

  // Globals -----------------------------------------------------------------------------------------------

  _registerRequire(): void {
    const context = this.context;
    if (!context) return;
    const fn = context.newFunction("require", (args) => this._require(args));
    if (fn) context.setProperty(context.global, "require", fn);
  }

  _registerPrint(): void {
    const context = this.context;
    if (!context) return;
    const fn = context.newFunction("fprint", (args) => this._fprint(args));
    if (fn) context.setProperty(context.global, "fprint", fn);
    // The mirror of the engine's lines, and scripts' own console lines.
    const console = context.newObject();
    const log = context.newFunction("log", (args) => {
      this.consoleFn(args.map((arg) => arg.text() ?? "Symbol()").join(" "));
      return undefined;
    });
    if (console && log && context.setProperty(console, "log", log)) {
      context.setProperty(context.global, "console", console);
    }
  }

  _registerLTTXEngine(): void {
    const context = this.context;
    if (!context) return;
    const native = context.newFunction("callZestEngine", (args) => this._onJSRequest(context, args));
    const make = context.evaluate(LTTX_OBJECT, { sourceURL: "<lttx>" });
    const lttx = native && make && context.call(make, context.undefined, [native], "lttx");
    if (lttx) context.defineFixedProperty(context.global, "lttx", lttx);
  }

  private _require(args: readonly ScriptValue[]): ScriptValue | undefined {
    const first = args[0];
    if (!this.context || !first) return undefined;
    try {
      const text = first.text();
      if (text === undefined) return undefined;
      const root = this.jsAppRootPath?.replace(/\/+$/, "");
      const joined = !text.startsWith("/") && root !== undefined ? `${root}/${text}` : text;
      if (joined === "") {
        this._throwError(new LTTXError(LTTXError.emptyRequirePath));
        return undefined;
      }
      // Scripts come from downloads: they read nothing outside their own folder.
      const path = normaliseScriptPath(joined);
      if (root === undefined || !isInsideScriptRoot(path, root)) {
        this._throwError(LTTXError.requirePathOutsideRootError(path));
        return undefined;
      }
      if (!this.scriptFiles.exists(path)) {
        this._throwError(LTTXError.requirePathNotExistsError(path));
        return undefined;
      }
      let source: string;
      try {
        source = this.scriptFiles.readText(path);
      } catch (failure) {
        this._throwError(LTTXError.unknownError("readAsStringSync", failure));
        return undefined;
      }
      return this._evaluate(Lattix._exportWrapper(source), path, { leadingLines: 1 });
    } catch (failure) {
      this._llog(`require method: unknown error: ${textForm(failure)}`);
      return undefined;
    }
  }

  private _fprint(args: readonly ScriptValue[]): undefined {
    const value = args[0];
    if (!this.context || !value) return undefined;
    const text = value.text();
    if (text === "[object Object]") {
      const object = value.toObject();
      this._llog(object ? this.convertCenter.toZestObject(object) : undefined, { withJSLog: false });
    } else {
      this._llog(text);
    }
    return undefined;
  }

  // The call protocol -------------------------------------------------------------------------------------

  /**
   * The body of `lttx.callZestEngine(callbackId, value, eventName)`, after the script side of the call has
   * checked the count and taken the texts: no arguments for a wrong count, two when the event name has no
   * text form. An immediate answer goes back as one character per byte, which the script side turns into
   * the array of byte values.
   */
  private _onJSRequest(context: ScriptContext, args: readonly ScriptValue[]): ScriptValue | undefined {
    const [first, value, third] = args;
    if (!first || !value || !this.context) {
      this._throwError(new LTTXError(LTTXError.argumentCount));
      return undefined;
    }
    const callbackId = first.string();
    const eventName = third?.string();
    if (eventName === "") {
      // A script's reply to a native request.
      const callback = this.pendingCallbacks.get(callbackId);
      if (callback) {
        this.pendingCallbacks.delete(callbackId);
        try {
          callback(value);
        } catch (error) {
          this._throwError(LTTXError.unknownError(callbackId, error));
        }
      }
      return undefined;
    }
    const name = eventName ?? "unknown event";
    const handler = eventName === undefined ? undefined : this.eventHandlers.get(eventName);
    if (!handler) {
      this._throwError(LTTXError.noEventHandler(name));
      return undefined;
    }
    let answer: unknown;
    try {
      answer = handler(value);
    } catch (error) {
      this._throwError(LTTXError.unknownError(name, error));
      return undefined;
    }
    if (isThenable(answer)) {
      this.replyLater(context, callbackId, name, answer);
      return undefined;
    }
    if (!isPayloadMap(answer)) {
      this._throwError(LTTXError.unknownError(name, "the handler answered no map"));
      return undefined;
    }
    let bytes: Uint8Array;
    try {
      bytes = encodePayload(answer);
    } catch (error) {
      this._throwError(LTTXError.unknownError(name, error));
      return undefined;
    }
    return context.string(byteString(bytes));
  }

  private replyLater(asking: ScriptContext, callbackId: string, name: string, answer: PromiseLike<unknown>): void {
    Promise.resolve(answer)
      .then((map) => {
        // The context that asked is gone: its callback id means nothing to the scripts of a new one.
        if (this.context !== asking) return;
        if (!isPayloadMap(map)) throw new Error("the handler answered no map");
        this._replyJSCallWith(callbackId, map);
      })
      .catch((error: unknown) => this._throwError(LTTXError.unknownError(name, error)));
  }

  _requestJSWithCallback(id: string, map: PayloadMap, event = ""): ScriptValue | undefined {
    return this._callbackLTTXEngine(id, encodePayload(map), event);
  }

  /** Calls the script's dispatcher; ids and names go into the statement as string literals. */
  _callbackLTTXEngine(id: string, bytes: Uint8Array, event: string): ScriptValue | undefined {
    const quotedId = JSON.stringify(id);
    const quotedEvent = JSON.stringify(event);
    // The line names the call and the payload's size; payloads can hold personal data.
    if (this.logEnabled) {
      this._llog(`_evaluate: LTTXEngine.onZestCall(${quotedId}, <${bytes.length} bytes>, ${quotedEvent});`);
    }
    const statement = `LTTXEngine.onZestCall(${quotedId}, ${byteListText(bytes)}, ${quotedEvent});`;
    // Before a page's script has defined its dispatcher, a call reaches nobody: that is no script's error.
    return this._evaluate(statement, undefined, { label: event || id, unreported: NO_DISPATCHER });
  }

  _replyJSCallWith(callbackId: string, map: PayloadMap): ScriptValue | undefined {
    return this._requestJSWithCallback(callbackId, map);
  }

  _processMap(map: PayloadMap): Uint8Array {
    return encodePayload(map);
  }

  // Logging and errors ------------------------------------------------------------------------------------

  /** Writes a line to `printFn`, cut to `MAX_LINE_LENGTH`: texts a script gave may be of any length. */
  print(line: string): void {
    this.printFn(cutLine(line));
  }

  /** Writes a line while logging is on: first into the script console, then to `printFn`. */
  _llog(message: unknown, options: { withJSLog?: boolean } = {}): void {
    if (!this.logEnabled) return;
    const text = textForm(message);
    if (options.withJSLog ?? true) this._evaluate(`console.log(${JSON.stringify(text)})`, undefined, { quiet: true });
    this.print(`[LTTX]@${localTimeText(new Date())}: ${text}`);
  }

  /** Reports an error to the script: a log line, then a separate throw statement that lands nowhere. */
  _throwError(error: LTTXError): void {
    this._llog(`❌ ${error.message}`, { withJSLog: false });
    this._evaluate(`throw ${JSON.stringify(error.message)}`, undefined, { quiet: true });
  }

  private reportLimit(report: ScriptLimitReport): void {
    const where = report.location ? ` at ${report.location}` : "";
    this.print(`[LTTX]@${localTimeText(new Date())}: ❌ ${LIMIT_TEXT[report.kind]}: ${report.label}${where}`);
  }

  private reportError(report: ScriptErrorReport): void {
    const where = report.location ? ` at ${report.location}` : "";
    this.print(`[LTTX]@${localTimeText(new Date())}: ❌ script error: ${report.label}: ${report.message}${where}`);
  }
}

provideSharedEngine(() => Lattix.shared);
