import type { QuickJSContext, QuickJSHandle, QuickJSRuntime, QuickJSWASMModule } from "quickjs-emscripten-core";
import type { EngineMemory } from "./engine_memory";
import { InterruptCadence } from "./interrupt_cadence";
import { SCRIPT_LIMITS } from "./script_limits";

type CallResult = ReturnType<QuickJSContext["evalCode"]>;

/** A script value's kind, as `typeof` gives it, with null apart. */
export type ScriptType =
  "undefined" | "null" | "boolean" | "number" | "bigint" | "string" | "symbol" | "object" | "function";

export type ScriptLimitKind = "interrupted" | "memory" | "stack";

/** A call that one of the limits stopped. */
export interface ScriptLimitReport {
  readonly kind: ScriptLimitKind;
  /** The source URL or function id of the call that hit the limit. */
  readonly label: string;
  /** Where the script stood: the stopped function and its place ("f (file:line:column)"), when known. */
  readonly location?: string;
}

/** A script's own exception that reached native code: an uncaught throw, a syntax error, a failed job. */
export interface ScriptErrorReport {
  /** The source URL or function id of the entry that threw. */
  readonly label: string;
  /** "TypeError: x is not a function", or "uncaught " and the thrown value's text. */
  readonly message: string;
  /** Where it was thrown ("f (file:line:column)"), when known. */
  readonly location?: string;
}

export interface ScriptContextOptions {
  /** The context's name, for reports and tests. */
  readonly name: string;
  /** Told once per call from native code, after the call, when a limit stopped it or a part of it. */
  readonly onLimit?: (report: ScriptLimitReport) => void;
  /** Told of each exception of a script that reaches native code, except those a limit caused. */
  readonly onError?: (report: ScriptErrorReport) => void;
}

export interface EvaluateOptions {
  /** The file the text came from; stack traces name it. */
  readonly sourceURL?: string;
  /** Names the call in a limit report; the source URL, else "<eval>". */
  readonly label?: string;
  /** Lines the text carries before the file's own first line (a module wrapper's), for the reported line. */
  readonly leadingLines?: number;
  /** An exception it ends with is expected (a report thrown to the script on purpose): no error report. */
  readonly quiet?: boolean;
  /** An exception of exactly this text is no script's fault (a global the text names is not there yet). */
  readonly unreported?: string;
}

/**
 * A native function as scripts see it: it gets the call's arguments and `this`, valid for the call, and
 * answers a value or nothing (undefined). It must not throw; a throw reaches the script as undefined.
 */
export type HostFunction = (args: readonly ScriptValue[], self: ScriptValue) => ScriptValue | undefined;

const NO_SOURCE = "<eval>";
/** How deep a quiet JSON text goes before it gives up: well within what the page's own stack holds. */
const QUIET_JSON_DEPTH = 256;
/** Jobs a stopped call may leave; past this many the rest wait (they stop at their first step too). */
const MAX_DROPPED_JOBS = 10_000;

// Captured before any script runs, so scripts that replace globals do not change what the engine relies on.
const INTRINSICS = `(() => {
  const IE = InternalError, E = Error, S = String, N = Number, O = Object, keys = O.keys;
  const parse = JSON.parse, stringify = JSON.stringify, isArray = Array.isArray, define = O.defineProperty;
  return [
    (t) => parse(t),
    (v, i) => stringify(v, null, i),
    (v, i, max) => {
      // Bounded by depth: past it the engine's writer recurses deeper than the page's own stack can hold.
      const depths = new WeakMap();
      const bounded = function (k, x) {
        if (x !== null && typeof x === "object") {
          // The outermost holder is the writer's own wrapper, never seen before: depth 0.
          const d = depths.has(this) ? depths.get(this) + 1 : 0;
          if (d > max) throw new RangeError("too deep");
          depths.set(x, d);
        }
        return x;
      };
      try { return stringify(v, bounded, i); } catch (x) { return undefined; }
    },
    (v) => isArray(v),
    (v) => S(v),
    (v) => N(v),
    (v) => O(v),
    (o, k) => o[k],
    (o, k, v) => { o[k] = v; },
    (o, k, v) => { define(o, k, { value: v, writable: true, enumerable: true, configurable: false }); },
    (o) => keys(o),
    (e) => {
      let kind = "", text = "uncaught exception", stack = "";
      try {
        if (e instanceof E) {
          const m = e.message;
          kind = m === "interrupted" && e instanceof IE ? "interrupted"
            : m === "out of memory" && e instanceof IE ? "memory"
            : m === "stack overflow" || (m === "Maximum call stack size exceeded" && e.name === "RangeError") ? "stack"
            : "";
          text = S(e.name) + ": " + S(m);
          stack = S(e.stack);
        } else {
          text = "uncaught " + (typeof e === "string" ? stringify(e) : S(e));
        }
      } catch (x) {}
      return stringify([kind, text.slice(0, 2000), stack.slice(0, 2000)]);
    },
  ];
})()`;

enum Intrinsic {
  Parse,
  Stringify,
  TryStringify,
  IsArray,
  ToString,
  ToNumber,
  ToObject,
  Get,
  Set,
  DefineFixed,
  Keys,
  Failure,
  Count,
}

interface StackFrame {
  readonly name: string | undefined;
  readonly file: string;
  readonly line: number;
  readonly column: number;
}

/** The first script frame of a stack text ("    at f (/a.js:3:5)"). */
function firstFrame(stack: string): StackFrame | undefined {
  for (const line of stack.split("\n")) {
    const match = /^at (?:(.*?) \()?(.+):(\d+):(\d+)\)?$/.exec(line.trim());
    if (match) {
      return { name: match[1], file: match[2] as string, line: Number(match[3]), column: Number(match[4]) };
    }
  }
  return undefined;
}

/** Whether an entry's exceptions are told: all, none, or all but one of this exact text. */
type ErrorReports = boolean | string;

const LIMIT_KINDS: ReadonlySet<string> = new Set<ScriptLimitKind>(["interrupted", "memory", "stack"]);

/** The failure intrinsic's answer: the limit kind ("" for none), the exception's text and its stack. */
function parseFailure(text: string): { kind: ScriptLimitKind | ""; message: string; stack: string } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((part) => typeof part === "string") || parsed.length !== 3) {
    return undefined;
  }
  const [kind, message, stack] = parsed as [string, string, string];
  if (kind !== "" && !LIMIT_KINDS.has(kind)) return undefined;
  return { kind: kind as ScriptLimitKind | "", message, stack };
}

/**
 * One global context in its own runtime, with the limits of `SCRIPT_LIMITS`.
 *
 * Handles: a value that the context hands out lives for one call. Inside a native function it lives until that
 * function returns; elsewhere until the current task's synchronous work is done (a microtask). `keep()` makes a
 * copy that lives until it is released or the context ends; `hold()` one that lives while native code refers to
 * it, until the context ends. A value whose context has ended reads as absent: undefined, no text, false.
 */
export class ScriptContext {
  private readonly helpers: QuickJSHandle[];
  private readonly scopes: ScriptValue[][] = [];
  private turn: ScriptValue[] = [];
  private turnFlushQueued = false;
  private readonly kept = new Set<ScriptValue>();
  // Handles of held copies, by strong reference, so the context can end them; each copy's collection ends its own.
  private readonly held = new Set<QuickJSHandle>();
  private readonly collector = new FinalizationRegistry<QuickJSHandle>((handle) => {
    if (this.held.delete(handle) && handle.alive) handle.dispose();
  });
  private readonly leadingLines = new Map<string, number>();
  private depth = 0;
  private deadline = 0;
  private clockRunning = false;
  private stoppedCalls = 0;
  private limit: ScriptLimitReport | undefined;
  private interrupted = false;
  private ended = false;
  private endRequested = false;
  private broken = false;
  readonly undefined: ScriptValue;
  readonly null: ScriptValue;
  readonly global: ScriptValue;

  private constructor(
    private readonly runtime: QuickJSRuntime,
    private readonly vm: QuickJSContext,
    private readonly memory: EngineMemory,
    private readonly cadence: InterruptCadence,
    private readonly options: ScriptContextOptions,
  ) {
    runtime.setInterruptHandler(() => {
      if (this.depth === 0) return false;
      const now = performance.now();
      if (!this.clockRunning) this.startClock(now);
      if (now <= this.deadline) {
        this.cadence.asked(now);
        return false;
      }
      // Remembered here too: a promise job turns its interruption into a rejection nobody sees.
      this.interrupted = true;
      return true;
    });
    this.undefined = new ScriptValue(this, vm.undefined);
    this.null = new ScriptValue(this, vm.null);
    this.global = new ScriptValue(this, vm.global);
    const result = vm.evalCode(INTRINSICS, "<lattix>", { type: "global" });
    if (result.error) {
      result.error.dispose();
      throw new Error("the script engine could not prepare a context");
    }
    const list = result.value;
    this.helpers = [];
    for (let i = 0; i < Intrinsic.Count; i++) this.helpers.push(vm.getProp(list, i));
    list.dispose();
  }

  static create(module: QuickJSWASMModule, memory: EngineMemory, options: ScriptContextOptions): ScriptContext {
    const runtime = module.newRuntime();
    runtime.setMemoryLimit(SCRIPT_LIMITS.allocationBytes);
    runtime.setMaxStackSize(SCRIPT_LIMITS.stackBytes);
    const vm = runtime.newContext();
    try {
      return new ScriptContext(runtime, vm, memory, InterruptCadence.of(module, memory, vm), options);
    } catch (error) {
      vm.dispose();
      runtime.dispose();
      throw error;
    }
  }

  get name(): string {
    return this.options.name;
  }

  /** False once the context has ended; its values then read as absent. */
  get alive(): boolean {
    return !this.ended;
  }

  /** Runs a script in the global scope; its completion value, or nothing when it threw or was stopped. */
  evaluate(code: string, options: EvaluateOptions = {}): ScriptValue | undefined {
    const file = options.sourceURL ?? NO_SOURCE;
    if (options.sourceURL !== undefined) this.leadingLines.set(file, options.leadingLines ?? 0);
    const reports = options.quiet ? false : (options.unreported ?? true);
    return this.run(options.label ?? file, () => this.vm.evalCode(code, file, { type: "global" }), reports);
  }

  /** Calls a script function; its result, or nothing when it threw, was stopped or is no function. */
  call(fn: ScriptValue, self: ScriptValue, args: readonly ScriptValue[], label: string): ScriptValue | undefined {
    if (!this.owns(fn) || !this.owns(self) || !args.every((a) => this.owns(a))) return undefined;
    return this.run(
      label,
      () =>
        this.vm.callFunction(
          fn.handle,
          self.handle,
          args.map((a) => a.handle),
        ),
      true,
    );
  }

  /** How many calls a limit has stopped so far: native work that reads script values can tell one was. */
  get stops(): number {
    return this.stoppedCalls;
  }

  /** Whether a script call is running (native work now is on its behalf). */
  get inCall(): boolean {
    return this.depth > 0;
  }

  /**
   * Native work that began at `startedAt` (a `performance.now()` time) becomes a call of its own from here on,
   * as if it had started then: its deadline is a call's time from then, script values read meanwhile are read
   * under it, and `overdue` tells when the work should give up. Only outside a call; `endHostCall` ends it and
   * reports its limit. False when a call runs already or the context has ended.
   */
  beginHostCall(startedAt: number): boolean {
    if (this.depth > 0 || this.ended || this.broken) return false;
    this.beginCall(startedAt);
    this.depth++;
    return true;
  }

  endHostCall(label: string): void {
    if (this.depth !== 1) return;
    this.depth--;
    if (this.interrupted) this.limit ??= { kind: "interrupted", label };
    this.endCall();
  }

  /** Whether the running call has spent its time or was stopped: native work on its behalf should end. */
  get overdue(): boolean {
    return this.depth > 0 && (this.interrupted || this.limit !== undefined || performance.now() > this.deadline);
  }

  /** Ends the running call as if its time were up: nothing more runs in it, and its report says so. */
  stopCall(): void {
    if (this.depth > 0) this.interrupted = true;
  }

  /** A script function that runs `fn` natively. */
  newFunction(name: string, fn: HostFunction): ScriptValue | undefined {
    if (this.ended) return undefined;
    const context = this;
    const handle = this.vm.newFunction(name, function (this: QuickJSHandle, ...argHandles: QuickJSHandle[]) {
      // A call past its time runs no more native work: the engine stops it at its next question.
      if (context.overdue) {
        context.stopCall();
        return undefined;
      }
      const scope: ScriptValue[] = [];
      context.scopes.push(scope);
      try {
        const args = argHandles.map((h) => new ScriptValue(context, h));
        const result = fn(args, new ScriptValue(context, this));
        if (!result || !context.owns(result)) return undefined;
        // The library disposes what it is given back: a value made in this call is handed over as it is,
        // any other as a copy.
        const made = scope.lastIndexOf(result);
        if (made < 0) return result.handle.dup();
        scope.splice(made, 1);
        return result.handle;
      } catch {
        return undefined;
      } finally {
        context.scopes.pop();
        for (const value of scope) value.free();
      }
    });
    return this.track(handle);
  }

  string(text: string): ScriptValue | undefined {
    return this.ended ? undefined : this.track(this.vm.newString(text));
  }

  number(value: number): ScriptValue | undefined {
    return this.ended ? undefined : this.track(this.vm.newNumber(value));
  }

  boolean(value: boolean): ScriptValue | undefined {
    return this.ended ? undefined : new ScriptValue(this, value ? this.vm.true : this.vm.false);
  }

  newObject(): ScriptValue | undefined {
    return this.ended ? undefined : this.track(this.vm.newObject());
  }

  /** The value of a JSON text, made by the context's own parser; nothing when the text is no JSON. */
  parseJSON(text: string): ScriptValue | undefined {
    const arg = this.string(text);
    return arg && this.helper(Intrinsic.Parse, [arg], "JSON.parse");
  }

  /** Sets a property as an assignment would (writable, enumerable, deletable); false when that threw. */
  setProperty(target: ScriptValue, key: string, value: ScriptValue): boolean {
    const name = this.string(key);
    return name !== undefined && this.helper(Intrinsic.Set, [target, name, value], key) !== undefined;
  }

  /** Defines a property that cannot be deleted but can still be written. */
  defineFixedProperty(target: ScriptValue, key: string, value: ScriptValue): boolean {
    const name = this.string(key);
    return name !== undefined && this.helper(Intrinsic.DefineFixed, [target, name, value], key) !== undefined;
  }

  /** Ends the context: every value it handed out reads as absent from now on. Inside a call, it ends after it. */
  dispose(): void {
    if (this.ended) return;
    if (this.depth > 0) {
      this.endRequested = true;
      return;
    }
    this.end();
  }

  // Values ------------------------------------------------------------------------------------------------

  /** @internal */
  owns(value: ScriptValue): boolean {
    return value.context === this && value.alive;
  }

  /** @internal */
  typeOf(value: ScriptValue): ScriptType {
    if (!this.owns(value)) return "undefined";
    const type = this.vm.typeof(value.handle);
    if (type === "object") return this.vm.sameValue(value.handle, this.vm.null) ? "null" : "object";
    switch (type) {
      case "undefined":
      case "boolean":
      case "number":
      case "bigint":
      case "string":
      case "symbol":
      case "function":
        return type;
      default:
        return "object";
    }
  }

  /** @internal */
  textOf(value: ScriptValue): string | undefined {
    switch (this.typeOf(value)) {
      case "string":
        return this.vm.getString(value.handle);
      case "number":
        return String(this.vm.getNumber(value.handle));
      case "boolean":
        return String(this.isTrue(value));
      case "undefined":
        return value.alive ? "undefined" : undefined;
      case "null":
        return "null";
      case "symbol":
        return undefined;
      default: {
        const text = this.helper(Intrinsic.ToString, [value], "String");
        return text && this.typeOf(text) === "string" ? this.vm.getString(text.handle) : undefined;
      }
    }
  }

  private isTrue(value: ScriptValue): boolean {
    return this.vm.sameValue(value.handle, this.vm.true);
  }

  /** @internal */
  stringOf(value: ScriptValue): string {
    return this.owns(value) ? this.vm.getString(value.handle) : "";
  }

  /** @internal */
  numberOf(value: ScriptValue): number {
    switch (this.typeOf(value)) {
      case "number":
        return this.vm.getNumber(value.handle);
      case "boolean":
        return this.isTrue(value) ? 1 : 0;
      case "null":
        return 0;
      case "string":
        return Number(this.vm.getString(value.handle));
      case "object":
      case "function": {
        const number = this.helper(Intrinsic.ToNumber, [value], "Number");
        return number && this.typeOf(number) === "number" ? this.vm.getNumber(number.handle) : Number.NaN;
      }
      default:
        return Number.NaN;
    }
  }

  /** @internal */
  booleanOf(value: ScriptValue): boolean {
    switch (this.typeOf(value)) {
      case "boolean":
        return this.isTrue(value);
      case "number": {
        const n = this.vm.getNumber(value.handle);
        return n !== 0 && !Number.isNaN(n);
      }
      case "string":
        return this.vm.getString(value.handle).length > 0;
      case "bigint":
        return this.vm.getString(value.handle) !== "0";
      case "object":
      case "function":
      case "symbol":
        return true;
      default:
        return false;
    }
  }

  /** @internal */
  isArray(value: ScriptValue): boolean {
    if (this.typeOf(value) !== "object") return false;
    const answer = this.helper(Intrinsic.IsArray, [value], "Array.isArray");
    return answer !== undefined && this.booleanOf(answer);
  }

  /** @internal */
  toObject(value: ScriptValue): ScriptValue | undefined {
    switch (this.typeOf(value)) {
      case "object":
      case "function":
        return value;
      case "undefined":
      case "null":
        return undefined;
      default:
        return this.helper(Intrinsic.ToObject, [value], "Object");
    }
  }

  /** @internal */
  propertyOf(value: ScriptValue, key: string | number): ScriptValue {
    const type = this.typeOf(value);
    if (type === "undefined" || type === "null") return this.undefined;
    const name = typeof key === "number" ? this.number(key) : this.string(key);
    if (!name) return this.undefined;
    return this.helper(Intrinsic.Get, [value, name], String(key)) ?? this.undefined;
  }

  /** @internal */
  keysOf(value: ScriptValue): string[] {
    const type = this.typeOf(value);
    if (type !== "object" && type !== "function") return [];
    const list = this.helper(Intrinsic.Keys, [value], "Object.keys");
    const json = list && this.jsonOf(list);
    const parsed: unknown = json === undefined ? [] : JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === "string") : [];
  }

  /** @internal */
  jsonOf(value: ScriptValue, indent?: number, quiet = false): string | undefined {
    if (!this.owns(value)) return undefined;
    const spacing = indent === undefined ? this.undefined : (this.number(indent) ?? this.undefined);
    const text = quiet
      ? this.helper(
          Intrinsic.TryStringify,
          [value, spacing, this.number(QUIET_JSON_DEPTH) ?? this.undefined],
          "JSON.stringify",
        )
      : this.helper(Intrinsic.Stringify, indent === undefined ? [value] : [value, spacing], "JSON.stringify");
    return text && this.typeOf(text) === "string" ? this.vm.getString(text.handle) : undefined;
  }

  /** @internal */
  keep(value: ScriptValue): ScriptValue | undefined {
    if (!this.owns(value)) return undefined;
    const copy = new ScriptValue(this, value.handle.dup());
    this.kept.add(copy);
    return copy;
  }

  /** @internal */
  hold(value: ScriptValue): ScriptValue | undefined {
    if (!this.owns(value)) return undefined;
    const handle = value.handle.dup();
    const copy = new ScriptValue(this, handle);
    this.held.add(handle);
    this.collector.register(copy, handle);
    return copy;
  }

  /** @internal */
  release(value: ScriptValue): void {
    if (this.kept.delete(value)) value.free();
  }

  // Calls -------------------------------------------------------------------------------------------------

  private helper(which: Intrinsic, args: readonly ScriptValue[], label: string): ScriptValue | undefined {
    if (this.ended || !args.every((a) => this.owns(a))) return undefined;
    const fn = this.helpers[which] as QuickJSHandle;
    return this.run(
      label,
      () =>
        this.vm.callFunction(
          fn,
          this.vm.undefined,
          args.map((a) => a.handle),
        ),
      false,
    );
  }

  /**
   * The outermost entry of a call: its memory budget, a cadence of questions from its start, and its clock. A
   * script's clock starts at the engine's first question, a few steps in: what the engine spends before it,
   * compiling the call's text (a statement can carry a long payload), cannot be stopped, and on a busy phone
   * would use up the script's own time. Native work made a call starts its clock when it began.
   */
  private beginCall(startedAt?: number): void {
    this.limit = undefined;
    this.interrupted = false;
    this.memory.beginCall(SCRIPT_LIMITS.memoryBytes);
    this.clockRunning = false;
    this.deadline = Number.POSITIVE_INFINITY;
    if (startedAt !== undefined) this.startClock(startedAt);
    this.cadence.start();
  }

  private startClock(at: number): void {
    this.clockRunning = true;
    this.deadline = at + SCRIPT_LIMITS.callMs;
    this.memory.setCallDeadline(this.deadline);
  }

  private endCall(): void {
    this.memory.endCall();
    this.afterCall();
  }

  /**
   * One entry into the script. The outermost entry starts the call's budgets, runs the promise jobs the call
   * queued and then reports a limit that stopped any part of it. `reportErrors`: the script's own exceptions
   * (not those of the engine's own helpers) are told to `onError`.
   */
  private run(label: string, op: () => CallResult, reportErrors: ErrorReports): ScriptValue | undefined {
    if (this.ended || this.broken) return undefined;
    if (this.depth >= SCRIPT_LIMITS.nesting) {
      this.limit ??= { kind: "stack", label };
      return undefined;
    }
    const outermost = this.depth === 0;
    if (outermost) {
      this.beginCall();
    } else if (this.limit || this.interrupted) {
      // The call is ending: nothing more runs in it.
      return undefined;
    }
    this.depth++;
    let value: ScriptValue | undefined;
    try {
      value = this.settle(op(), label, reportErrors);
      if (outermost && !this.limit && !this.interrupted) this.runJobs(label);
      if (outermost && this.interrupted) this.limit ??= { kind: "interrupted", label };
      if (outermost && this.limit) {
        // A call that a limit stopped gives nothing, even where the script went on and finished.
        value?.free();
        value = undefined;
        this.dropJobs();
      }
    } catch (error) {
      // Not a script exception but a failure around the engine. The browser's own stack running out inside
      // the engine leaves the engine's state half-unwound: the context is given up, never touched again.
      value = undefined;
      if (error instanceof RangeError) {
        this.limit ??= { kind: "stack", label };
        this.broken = true;
      }
    } finally {
      this.depth--;
    }
    if (outermost) this.endCall();
    return value;
  }

  private settle(result: CallResult, label: string, reportErrors: ErrorReports): ScriptValue | undefined {
    if (result.error) {
      this.noteFailure(result.error, label, reportErrors);
      result.error.dispose();
      return undefined;
    }
    return this.track(result.value);
  }

  private runJobs(label: string): void {
    if (!this.runtime.hasPendingJob()) return;
    const result = this.runtime.executePendingJobs();
    if (result.error) {
      this.noteFailure(result.error, label, true);
      result.error.dispose();
    }
  }

  /**
   * The promise jobs a stopped call left are part of it: run in the next call, a job chain without end would stop
   * that call too. Each is run with the clock already out and a question at every step, so it ends at its first.
   */
  private dropJobs(): void {
    if (!this.runtime.hasPendingJob()) return;
    this.clockRunning = true;
    this.deadline = Number.NEGATIVE_INFINITY;
    this.cadence.askEveryStep();
    for (let i = 0; i < MAX_DROPPED_JOBS && this.runtime.hasPendingJob(); i++) {
      const result = this.runtime.executePendingJobs(1);
      result.error?.dispose();
    }
  }

  private afterCall(): void {
    const limit = this.limit;
    this.limit = undefined;
    if (limit) {
      this.stoppedCalls++;
      this.options.onLimit?.(limit);
    }
    if (this.broken) {
      this.ended = true;
      this.turn = [];
      this.kept.clear();
      this.held.clear();
    } else if (this.endRequested) {
      this.end();
    }
  }

  /**
   * Records the first limit that stopped a part of the current call, with the script's place; tells of the
   * script's other exceptions when asked to. Exceptions after a limit are its consequences and go untold.
   */
  private noteFailure(error: QuickJSHandle, label: string, reportErrors: ErrorReports): void {
    if (this.limit) return;
    // The check itself runs script (the error's class); give it a moment even when the budget is spent.
    const deadline = this.deadline;
    const interrupted = this.interrupted;
    this.deadline = Math.max(deadline, performance.now() + 10);
    const answer = this.memory.graced(() =>
      this.vm.callFunction(this.helpers[Intrinsic.Failure] as QuickJSHandle, this.vm.undefined, [error]),
    );
    this.deadline = deadline;
    this.interrupted = interrupted;
    if (answer.error) {
      answer.error.dispose();
      // The check could not run; a refusal of this call's memory says what stopped it.
      if (this.memory.refusedLateInCall) this.limit = { kind: "interrupted", label };
      else if (this.memory.refusedInCall) this.limit = { kind: "memory", label };
      if (this.limit) this.deadline = 0;
      return;
    }
    const text = this.vm.typeof(answer.value) === "string" ? this.vm.getString(answer.value) : "";
    answer.value.dispose();
    const failure = parseFailure(text);
    if (!failure) return;
    const frame = firstFrame(failure.stack);
    // The engine places a stopped frame at the start of its function; the function's name says more.
    let location: string | undefined;
    if (frame) {
      const line = Math.max(1, frame.line - (this.leadingLines.get(frame.file) ?? 0));
      const place = `${frame.file}:${line}:${frame.column}`;
      location = frame.name ? `${frame.name} (${place})` : place;
    }
    if (failure.kind === "") {
      const reported = reportErrors === true || (reportErrors !== false && failure.message !== reportErrors);
      if (reported && !this.interrupted) {
        const report = { label, message: failure.message };
        this.options.onError?.(location === undefined ? report : { ...report, location });
      }
      return;
    }
    // Memory refused because the call's time was up is the time limit at work.
    const kind = failure.kind === "memory" && this.memory.refusedLateInCall ? "interrupted" : failure.kind;
    this.limit = location === undefined ? { kind, label } : { kind, label, location };
    // The call ends here: what still runs of it is stopped at the next check.
    this.deadline = 0;
  }

  // Handles -----------------------------------------------------------------------------------------------

  private track(handle: QuickJSHandle): ScriptValue {
    const value = new ScriptValue(this, handle);
    const scope = this.scopes.at(-1);
    if (scope) {
      scope.push(value);
    } else {
      this.turn.push(value);
      if (!this.turnFlushQueued) {
        this.turnFlushQueued = true;
        queueMicrotask(() => this.flushTurn());
      }
    }
    return value;
  }

  private flushTurn(): void {
    this.turnFlushQueued = false;
    const values = this.turn;
    this.turn = [];
    for (const value of values) value.free();
  }

  private end(): void {
    this.ended = true;
    this.endRequested = false;
    this.flushTurn();
    for (const value of this.kept) value.free();
    this.kept.clear();
    for (const handle of this.held) if (handle.alive) handle.dispose();
    this.held.clear();
    for (const handle of this.helpers) if (handle.alive) handle.dispose();
    try {
      this.vm.dispose();
      this.runtime.dispose();
    } catch {
      // A handle that escaped the books keeps the runtime's memory; the context is unusable all the same.
    }
  }
}

/** A value of a script context; see `ScriptContext` for how long it lives. */
export class ScriptValue {
  /** @internal */
  constructor(
    readonly context: ScriptContext,
    /** @internal */
    readonly handle: QuickJSHandle,
  ) {}

  /** False once its call is over or its context has ended; it then reads as undefined. */
  get alive(): boolean {
    return this.context.alive && this.handle.alive;
  }

  get type(): ScriptType {
    return this.context.typeOf(this);
  }

  /** The text form (the language's ToString); nothing for a symbol or when the conversion threw. */
  text(): string | undefined {
    return this.context.textOf(this);
  }

  /** A string value's text, read without a type test: only for values known to be strings. */
  string(): string {
    return this.context.stringOf(this);
  }

  /** The number form (ToNumber); NaN where there is none. */
  number(): number {
    return this.context.numberOf(this);
  }

  /** Truthiness. */
  boolean(): boolean {
    return this.context.booleanOf(this);
  }

  isArray(): boolean {
    return this.context.isArray(this);
  }

  /** The value as an object: itself for objects and functions, a wrapper for other primitives, else nothing. */
  toObject(): ScriptValue | undefined {
    return this.context.toObject(this);
  }

  /** A property, getters and proxies included; undefined when reading it threw. */
  get(key: string | number): ScriptValue {
    return this.context.propertyOf(this, key);
  }

  /** The own enumerable keys of an object. */
  keys(): string[] {
    return this.context.keysOf(this);
  }

  /** The JSON text made by the context's own serialiser, indented when asked; nothing where it makes none. */
  /**
   * `quiet`: a value the engine cannot write (too deep for its stack, too large for its memory) gives nothing
   * without a line of its own, for texts that are themselves part of a report.
   */
  json(indent?: number, { quiet = false }: { quiet?: boolean } = {}): string | undefined {
    return this.context.jsonOf(this, indent, quiet);
  }

  /** A copy that lives until `release()` or the end of its context. */
  keep(): ScriptValue | undefined {
    return this.context.keep(this);
  }

  /**
   * A copy that lives for as long as native code refers to it (a view holding a script object), until the end of
   * its context; nothing when this value is already gone.
   */
  hold(): ScriptValue | undefined {
    return this.context.hold(this);
  }

  /** Ends a kept copy. */
  release(): void {
    this.context.release(this);
  }

  /**
   * What a log or a text form shows of the value, read without running script: its kind. (Walking the
   * object's fields instead would walk the whole engine.)
   */
  toString(): string {
    return `[script ${this.type}]`;
  }

  /** @internal */
  free(): void {
    if (this.handle.alive) this.handle.dispose();
  }
}
