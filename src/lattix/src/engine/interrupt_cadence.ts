import type { QuickJSContext, QuickJSWASMModule } from "quickjs-emscripten-core";
import type { EngineMemory } from "./engine_memory";

/**
 * How often the engine asks whether a script must stop.
 *
 * The engine asks after a fixed count of steps (calls and backward jumps): 10,000. Most steps take nanoseconds,
 * but some take milliseconds (a throw through 700 frames builds a 700-line stack text), so 10,000 of them can
 * take seconds past a call's deadline. The count left lives in the engine's context record, and the engine
 * resets it to 10,000 just before it asks; the answer here sets it anew, each time: at most `MAX_COUNT` steps,
 * which keeps the cost of asking near 1 % of a tight loop while even 256 of the slowest steps end well within a
 * call's grace, and fewer while steps are slow: a call starts at `FIRST_COUNT`, an interval over `TARGET_MS`
 * shrinks the count in proportion, a quick one doubles it back.
 *
 * The record's layout is the engine build's own, so the field is found by watching it: in a throwaway context
 * a loop calls a native function, and the one field that falls by the same number between its calls, below
 * 10,000, is the count. When no single field behaves so, the engine keeps its own cadence. The field is written
 * only when it holds exactly 10,000, so a question from elsewhere never has it changed.
 */
const ENGINE_COUNT = 10_000;
const FIRST_COUNT = 16;
const MAX_COUNT = 256;
const TARGET_MS = 5;
/** The 32-bit fields looked at from the context record's start. */
const RECORD_FIELDS = 256;
const PROBES = 8;

/** The count's place in the context record, by engine module; null where it was not found. */
const offsets = new WeakMap<QuickJSWASMModule, number | null>();

function contextAddress(vm: QuickJSContext): number | undefined {
  const lifetime: unknown = Reflect.get(vm, "ctx");
  if (typeof lifetime !== "object" || lifetime === null) return undefined;
  const address: unknown = Reflect.get(lifetime, "value");
  return typeof address === "number" && Number.isInteger(address) && address > 0 && address % 4 === 0
    ? address
    : undefined;
}

function findOffset(module: QuickJSWASMModule, memory: EngineMemory): number | null {
  const runtime = module.newRuntime();
  const vm = runtime.newContext();
  try {
    const address = contextAddress(vm);
    if (address === undefined || address + RECORD_FIELDS * 4 > memory.bytes) return null;
    const seen: Int32Array[] = [];
    const probe = vm.newFunction("probe", () => {
      seen.push(memory.int32sAt(address, RECORD_FIELDS));
    });
    vm.setProp(vm.global, "probe", probe);
    probe.dispose();
    const result = vm.evalCode(`for (var i = 0; i < ${PROBES}; i++) probe();`);
    result.error?.dispose();
    if (result.error) return null;
    result.value.dispose();
    if (seen.length !== PROBES) return null;
    const found: number[] = [];
    for (let field = 0; field < RECORD_FIELDS; field++) {
      const values = seen.map((fields) => fields[field] ?? 0);
      const step = (values[0] ?? 0) - (values[1] ?? 0);
      if (step < 1 || step > 64) continue;
      const steady = values.every(
        (value, i) => value > 0 && value < ENGINE_COUNT && (i === 0 || values[i - 1]! - value === step),
      );
      if (steady) found.push(field * 4);
    }
    return found.length === 1 ? (found[0] as number) : null;
  } finally {
    vm.dispose();
    runtime.dispose();
  }
}

/** The step count of one context, retuned at each of the engine's questions. */
export class InterruptCadence {
  private count = FIRST_COUNT;
  private lastAsked = performance.now();

  private constructor(
    private readonly memory: EngineMemory,
    private address: number | undefined,
  ) {}

  /** The cadence of `vm`; one that leaves the engine's own when its count cannot be found. */
  static of(module: QuickJSWASMModule, memory: EngineMemory, vm: QuickJSContext): InterruptCadence {
    let offset = offsets.get(module);
    if (offset === undefined) {
      try {
        offset = findOffset(module, memory);
      } catch {
        offset = null;
      }
      offsets.set(module, offset);
    }
    const address = contextAddress(vm);
    return new InterruptCadence(memory, offset === null || address === undefined ? undefined : address + offset);
  }

  /** Whether the engine's count is in hand. */
  get tuned(): boolean {
    return this.address !== undefined;
  }

  /** A call begins: the first question comes within `FIRST_COUNT` steps, whatever the last call was like. */
  start(): void {
    this.lastAsked = performance.now();
    this.count = FIRST_COUNT;
    if (this.address !== undefined && this.memory.int32At(this.address) > FIRST_COUNT) {
      this.memory.setInt32At(this.address, FIRST_COUNT);
    }
  }

  /** From now until the next call, the engine asks at every step. */
  askEveryStep(): void {
    this.count = 1;
    if (this.address !== undefined && this.memory.int32At(this.address) > 1) this.memory.setInt32At(this.address, 1);
  }

  /** Called at each of the engine's questions, which it asks with the count just reset. */
  asked(now: number): void {
    const address = this.address;
    if (address === undefined) return;
    // The regular expression engine asks on its own count and leaves this one as it was: only a question the
    // interpreter asks, with the count just reset, may set it. Giving up here left every later call of the
    // context on the engine's slow cadence.
    if (this.memory.int32At(address) !== ENGINE_COUNT) return;
    const took = now - this.lastAsked;
    this.lastAsked = now;
    if (took > TARGET_MS) this.count = Math.max(1, Math.floor((this.count * TARGET_MS) / took));
    else if (took < TARGET_MS / 4) this.count = Math.min(MAX_COUNT, this.count * 2);
    this.memory.setInt32At(address, this.count);
  }
}
