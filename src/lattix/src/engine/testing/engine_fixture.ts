import { decode } from "@msgpack/msgpack";
import { Lattix } from "../lattix";
import type { ScriptValue } from "../script_context";
import { MemoryScriptFiles } from "../script_files";

/** A script dispatcher that records every call and answers through `answers[name]` when one is there. */
export const RECORDING_DISPATCHER = `
var calls = [];
var answers = {};
var LTTXEngine = {
  onZestCall(id, bytes, name) {
    calls.push({ id: id, bytes: bytes, name: name });
    return answers[name] ? answers[name](id, bytes) : undefined;
  },
};`;

export interface EngineFixture {
  readonly engine: Lattix;
  readonly files: MemoryScriptFiles;
  /** Lines the engine printed. */
  readonly printed: string[];
  /** Lines that reached the script console. */
  readonly console: string[];
  /** Every line of both, in order, marked "print: " or "console: ". */
  readonly both: string[];
  /** Evaluates and gives the completion value's JSON (or text when it has none). */
  run(script: string): string | undefined;
  /** The calls the recording dispatcher saw, with the payloads decoded. */
  calls(): { id: string; bytes: number[]; name: string; payload: unknown }[];
}

/** A fresh engine with files in memory and its lines collected; the script engine must be loaded. */
export function engineFixture(options: { root?: string; logEnabled?: boolean } = {}): EngineFixture {
  Lattix.resetForTests();
  const engine = Lattix.shared;
  const files = new MemoryScriptFiles();
  const printed: string[] = [];
  const consoleLines: string[] = [];
  const both: string[] = [];
  engine.printFn = (value) => {
    printed.push(String(value));
    both.push(`print: ${String(value)}`);
  };
  engine.consoleFn = (text) => {
    consoleLines.push(text);
    both.push(`console: ${text}`);
  };
  engine.scriptFiles = files;
  if (options.root !== undefined) engine.setJSAppRootPath(options.root);
  engine.logEnabled = options.logEnabled ?? false;
  const textOf = (value: ScriptValue | undefined) => value && (value.json() ?? value.text());
  return {
    engine,
    files,
    printed,
    console: consoleLines,
    both,
    run: (script) => textOf(engine.evaluate(script)),
    calls() {
      const json = engine.evaluate("JSON.stringify(calls)")?.text() ?? "[]";
      const list = JSON.parse(json) as { id: string; bytes: number[]; name: string }[];
      return list.map((call) => ({
        ...call,
        payload: call.bytes.length === 0 ? {} : decode(Uint8Array.from(call.bytes)),
      }));
    },
  };
}

/** Lines without their "[LTTX]@<time>: " head. */
export function messages(lines: readonly string[]): string[] {
  return lines.map((line) => line.replace(/^\[LTTX\]@\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: /, ""));
}
