import { readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { build, type ManifestChunk } from "vite";
import { PACK_INDEX } from "../build/classic_chunks";
import { DEVHOST_DIR, DEVHOST_MODE } from "../vite.config";
import { applySimulatorBundlePassword } from "./server/bundle_password";

const CONFIG_FILE = new URL("../vite.config.ts", import.meta.url).pathname;
const ROOT = new URL("..", import.meta.url).pathname;

/** The name of the module's entry chunk, the main chunk that every route loads. */
export const MAIN_CHUNK = "module";

/** A build of the module: its manifest, and which source files went into each of its chunk files. */
export interface BuiltModule {
  readonly manifest: ModuleManifest;
  /** The folder it was built into. */
  readonly outDir: string;
  /** By file as the manifest names it ("assets/module-<hash>.js"): the files built into it, from the project's root. */
  readonly chunkSources: ReadonlyMap<string, readonly string[]>;
}

/** Builds the module into `outDir` and the dev host into its "devhost" folder, as `npm run build` does into dist/. */
export async function buildModule(outDir: string): Promise<BuiltModule> {
  applySimulatorBundlePassword();
  // Only errors: a build's size warnings would fill every test's and benchmark's output.
  const output = await build({ configFile: CONFIG_FILE, logLevel: "error", build: { outDir, emptyOutDir: true } });
  await build({
    configFile: CONFIG_FILE,
    mode: DEVHOST_MODE,
    logLevel: "error",
    build: { outDir: join(outDir, DEVHOST_DIR), emptyOutDir: true },
  });
  const chunkSources = new Map<string, string[]>();
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!("output" in result)) continue;
    for (const file of result.output) {
      if (file.type !== "chunk") continue;
      chunkSources.set(
        file.fileName,
        file.moduleIds.map((id) => relative(ROOT, id)),
      );
    }
  }
  return { manifest: await readModuleManifest(outDir), outDir, chunkSources };
}

export async function readModuleManifest(outDir: string): Promise<ModuleManifest> {
  const text = await readFile(join(outDir, ".vite", "manifest.json"), "utf8");
  const packs = await readFile(join(outDir, PACK_INDEX), "utf8");
  return ModuleManifest.parse(JSON.parse(text), JSON.parse(packs));
}

/** One chunk of the manifest with the key that other chunks name it by. */
export interface BuiltChunk extends ManifestChunk {
  readonly key: string;
}

/**
 * The module build's manifest: which chunks there are, what each imports, and the files they are built into; and
 * the packs, each a file that holds a route page's chunks together.
 */
export class ModuleManifest {
  private constructor(
    private readonly chunks: ReadonlyMap<string, BuiltChunk>,
    private readonly packs: ReadonlyMap<string, readonly string[]>,
  ) {}

  static parse(json: unknown, packIndex: unknown): ModuleManifest {
    if (typeof json !== "object" || json === null) throw new Error("the manifest is not an object");
    const chunks = new Map<string, BuiltChunk>();
    for (const [key, value] of Object.entries(json)) {
      if (!isManifestChunk(value)) throw new Error(`manifest entry ${key} has no file`);
      chunks.set(key, { ...value, key });
    }
    if (typeof packIndex !== "object" || packIndex === null) throw new Error("the pack index is not an object");
    const packs = new Map<string, readonly string[]>();
    for (const [file, files] of Object.entries(packIndex)) {
      if (!Array.isArray(files) || !files.every((f) => typeof f === "string")) {
        throw new Error(`pack ${file} lists no files`);
      }
      packs.set(file, files);
    }
    return new ModuleManifest(chunks, packs);
  }

  /** The JavaScript chunks, in the manifest's order. */
  get scripts(): BuiltChunk[] {
    return [...this.chunks.values()].filter((chunk) => chunk.file.endsWith(".js"));
  }

  /** The entry chunk: the platform layer, the kits, the shared pages and everything the root imports. */
  get main(): BuiltChunk {
    const [main, ...more] = this.scripts.filter((chunk) => chunk.isEntry);
    if (!main || more.length > 0) throw new Error("the module build must have exactly one entry chunk");
    return main;
  }

  /** The chunks named `name` (a name given twice is a fault the route tests look for). */
  named(name: string): BuiltChunk[] {
    return this.scripts.filter((chunk) => chunk.name === name);
  }

  /** The chunk built into `file` ("assets/wifi_help-Ab12.js", as the manifest writes it), if any. */
  byFile(file: string): BuiltChunk | undefined {
    return this.scripts.find((chunk) => chunk.file === file);
  }

  /** The chunks that fetching `file` brings: its own chunk, or a pack's; none for a file the build did not write. */
  chunksIn(file: string): BuiltChunk[] {
    const files = this.packs.get(file) ?? [file];
    const chunks = files.map((f) => this.byFile(f));
    return chunks.every((chunk) => chunk !== undefined) ? chunks : [];
  }

  /** The files a page may fetch `chunk` in: its own, and each pack that holds it. */
  filesHolding(chunk: BuiltChunk): string[] {
    return [chunk.file, ...[...this.packs].filter(([, files]) => files.includes(chunk.file)).map(([file]) => file)];
  }

  /** `chunk` and every chunk it imports statically: what loading it loads. */
  loadsWith(chunk: BuiltChunk): BuiltChunk[] {
    const found = new Map<string, BuiltChunk>();
    const pending = [chunk];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      if (found.has(next.key)) continue;
      found.set(next.key, next);
      for (const key of next.imports ?? []) {
        const imported = this.chunks.get(key);
        if (imported) pending.push(imported);
      }
    }
    return [...found.values()];
  }
}

function isManifestChunk(value: unknown): value is ManifestChunk {
  if (typeof value !== "object" || value === null) return false;
  const { file, imports, dynamicImports } = value as Record<string, unknown>;
  const texts = (list: unknown) =>
    list === undefined || (Array.isArray(list) && list.every((x) => typeof x === "string"));
  return typeof file === "string" && texts(imports) && texts(dynamicImports);
}
