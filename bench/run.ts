/*
 * Loads the matching benchmark modules one after another, so their timings do not overlap, and
 * validates what each run() returns before printing it as aligned rows. A missing or throwing
 * run() is reported and sets a shared flag, and the loop goes on to the next file.
 */
import { readdir } from "node:fs/promises";
import { basename, join } from "node:path";
import { pathToFileURL } from "node:url";
import type { BenchFigure } from "./figures";

/** Runs every bench/*.bench.ts (or those whose name holds one of the words given) and prints its figures. */
const words = process.argv.slice(2);
const dir = import.meta.dirname;
const files = (await readdir(dir))
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();

function isFigure(value: unknown): value is BenchFigure {
  if (typeof value !== "object" || value === null) return false;
  return (
    typeof Reflect.get(value, "name") === "string" &&
    typeof Reflect.get(value, "value") === "number" &&
    typeof Reflect.get(value, "unit") === "string"
  );
}

let failed = false;
for (const file of files) {
  const name = basename(file, ".bench.ts");
  // An absolute Windows path is no valid import specifier, hence the file URL.
  const module: unknown = await import(pathToFileURL(join(dir, file)).href);
  const run: unknown = typeof module === "object" && module !== null ? Reflect.get(module, "run") : undefined;
  if (typeof run !== "function") {
    console.error(`${name}: exports no run()`);
    failed = true;
    continue;
  }
  try {
    const figures: unknown = await run();
    if (!Array.isArray(figures) || !figures.every(isFigure)) throw new Error("run() must give a list of figures");
    console.log(`\n${name}`);
    // Names of 4 and 10 characters both pad to 10; an empty list gives -Infinity, unused because
    // no row follows.
    const width = Math.max(...figures.map((f) => f.name.length));
    for (const f of figures) {
      console.log(
        `  ${f.name.padEnd(width)}  ${f.value.toLocaleString("en-US", { maximumFractionDigits: 1 })} ${f.unit}`,
      );
    }
  } catch (error) {
    console.error(`${name} failed:`, error);
    failed = true;
  }
}
if (files.length === 0) console.log("no benchmarks matched");
// Setting exitCode lets pending output finish; matching no file still exits 0.
process.exitCode = failed ? 1 : 0;
