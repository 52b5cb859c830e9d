/** WebAssembly's page size. */
const PAGE_BYTES = 65_536;
/** What the engine's build asks for at its start (its declared minimum): 16 MiB. */
const INITIAL_PAGES = 256;

/**
 * The engine's one WebAssembly memory, capped at a ceiling, and the budget of the script call that runs.
 *
 * The engine's own allocator cannot tell the size of what it allocated in this build, so its memory limit binds
 * only single allocations: a script that allocates many large blocks would grow the memory to WebAssembly's
 * maximum. Growth is the one thing the engine asks of the page, so it is checked here instead: a call may grow
 * the memory by at most its budget, and nothing grows it past the ceiling. A refused growth is an allocation
 * that fails, which the engine turns into its "out of memory" error.
 */
export class EngineMemory {
  readonly wasmMemory: WebAssembly.Memory;
  private calls = 0;
  private callStartBytes = 0;
  private callBudgetBytes = Number.POSITIVE_INFINITY;
  private callDeadline = Number.POSITIVE_INFINITY;
  private refused = false;
  private refusedLate = false;
  private inGrace = false;

  constructor(ceilingBytes: number) {
    const memory = new WebAssembly.Memory({ initial: INITIAL_PAGES, maximum: Math.floor(ceilingBytes / PAGE_BYTES) });
    const grow = WebAssembly.Memory.prototype.grow;
    // The engine's glue grows its memory through this object; a throw makes the allocation fail.
    Object.defineProperty(memory, "grow", {
      value: (delta: number): number => {
        if (this.calls > 0 && !this.inGrace) {
          // Growth is asked for from within the engine's long built-ins (a fill, a join), where the engine
          // itself never checks its time: a call past its deadline gets no more memory there.
          if (performance.now() > this.callDeadline) {
            this.refusedLate = true;
            throw new RangeError("the script call is past its time");
          }
          if (this.bytes + delta * PAGE_BYTES - this.callStartBytes > this.callBudgetBytes) {
            this.refused = true;
            throw new RangeError("the script call has used its memory budget");
          }
        }
        return grow.call(memory, delta);
      },
    });
    this.wasmMemory = memory;
  }

  /** What the memory holds now, used or free. */
  get bytes(): number {
    return this.wasmMemory.buffer.byteLength;
  }

  /** Whether the running call was refused memory for its budget. */
  get refusedInCall(): boolean {
    return this.refused;
  }

  /** Whether the running call was refused memory because its time was up. */
  get refusedLateInCall(): boolean {
    return this.refusedLate;
  }

  /** An outermost call of any context begins: it may grow the memory by `budgetBytes` from here, until `deadline`. */
  beginCall(budgetBytes: number, deadline: number): void {
    if (this.calls++ > 0) return;
    this.callStartBytes = this.bytes;
    this.callBudgetBytes = budgetBytes;
    this.callDeadline = deadline;
    this.refused = false;
    this.refusedLate = false;
  }

  /** Runs `work` free of the call's budget and time: the engine's own bookkeeping after a refusal needs memory. */
  graced<T>(work: () => T): T {
    const before = this.inGrace;
    this.inGrace = true;
    try {
      return work();
    } finally {
      this.inGrace = before;
    }
  }

  endCall(): void {
    this.calls = Math.max(0, this.calls - 1);
    if (this.calls === 0) this.callDeadline = Number.POSITIVE_INFINITY;
  }

  /** The 32-bit integer at a byte address of the engine's memory. */
  int32At(address: number): number {
    return new Int32Array(this.wasmMemory.buffer, address, 1)[0] ?? 0;
  }

  setInt32At(address: number, value: number): void {
    new Int32Array(this.wasmMemory.buffer, address, 1)[0] = value;
  }

  /** A copy of `count` 32-bit integers from a byte address. */
  int32sAt(address: number, count: number): Int32Array {
    return new Int32Array(this.wasmMemory.buffer, address, count).slice();
  }
}
