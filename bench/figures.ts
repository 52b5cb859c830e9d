/** One measured figure of a benchmark. */
export interface BenchFigure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
}

/** What every `bench/*.bench.ts` module exports. */
export type BenchRun = () => Promise<readonly BenchFigure[]>;

/** How long each measurement runs; BENCH_MS overrides (a quick check: BENCH_MS=200). */
export function measureMs(): number {
  const ms = Number.parseInt(process.env.BENCH_MS ?? "", 10);
  return Number.isInteger(ms) && ms > 0 ? ms : 1000;
}
