import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** An edge is "type" when only types cross it (`import type`, `export type ... from`): it vanishes at run time. */
export type ImportKind = "value" | "type";

export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
}

const SOURCE = /\.(ts|tsx)$/;

/** Every static import and re-export of one file's text, with whether it carries only types. */
export function importsOf(text: string): { specifier: string; kind: ImportKind }[] {
  const found: { specifier: string; kind: ImportKind }[] = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const fromClause = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;"'`]*?)\s*from\s*["']([^"']+)["']/g;
  for (const match of code.matchAll(fromClause)) {
    found.push({ specifier: match[4]!, kind: match[2] ? "type" : "value" });
  }
  for (const match of code.matchAll(/(?:^|[;\n])\s*import\s*["']([^"']+)["']/g)) {
    found.push({ specifier: match[1]!, kind: "value" });
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

function resolveSpecifier(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(fromFile), specifier).replace(/\.js$/, "");
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

const ASSET = /\.(svg|png|jpe?g|gif|webp|json|css|wasm)(\?.*)?$/;

/**
 * The import graph of every non-test source file under `root`, named by paths relative to `root`, and the
 * relative imports of code that lead to no source file (a sign this reader missed a form of import).
 */
export function importGraph(root: string): { files: string[]; edges: ImportEdge[]; unresolved: string[] } {
  const files = sourceFiles(root);
  const edges: ImportEdge[] = [];
  const unresolved: string[] = [];
  for (const file of files) {
    for (const { specifier, kind } of importsOf(readFileSync(file, "utf8"))) {
      const target = resolveSpecifier(file, specifier);
      if (target) edges.push({ from: relative(root, file), to: relative(root, target), kind });
      else if (specifier.startsWith(".") && !ASSET.test(specifier))
        unresolved.push(`${relative(root, file)}: ${specifier}`);
    }
  }
  return { files: files.map((file) => relative(root, file)), edges, unresolved };
}

/** Tarjan's strongly connected components of more than one file, each sorted, largest first. */
export function cycles(
  files: readonly string[],
  edges: readonly ImportEdge[],
  kinds: readonly ImportKind[],
): string[][] {
  const next = new Map<string, string[]>(files.map((file) => [file, []]));
  for (const edge of edges) if (kinds.includes(edge.kind) && edge.from !== edge.to) next.get(edge.from)?.push(edge.to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (start: string) => {
    // Iterative, so a deep chain of imports cannot overflow the call stack.
    const work: [string, number][] = [[start, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const [node, at] = frame;
      if (at === 0) {
        index.set(node, index.size);
        low.set(node, index.get(node)!);
        stack.push(node);
        onStack.add(node);
      }
      const targets = next.get(node) ?? [];
      if (at < targets.length) {
        frame[1] = at + 1;
        const target = targets[at]!;
        if (!index.has(target)) work.push([target, 0]);
        else if (onStack.has(target)) low.set(node, Math.min(low.get(node)!, index.get(target)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0])!, low.get(node)!));
      if (low.get(node) === index.get(node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1) found.push(component.sort());
      }
    }
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return found.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}

// `npx tsx tests/integration/support/import_graph.ts [root]` lists the circles, run-time ones first.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(process.argv[2] ?? join(import.meta.dirname, "../../../src"));
  const { files, edges } = importGraph(root);
  const runtime = cycles(files, edges, ["value"]);
  const all = cycles(files, edges, ["value", "type"]);
  console.log(`${files.length} files, ${edges.length} imports`);
  console.log(`\nrun-time circles (${runtime.length}):`);
  for (const component of runtime) console.log(`  [${component.length}] ${component.join("  ")}`);
  console.log(`\ncircles counting type-only imports (${all.length}):`);
  for (const component of all) console.log(`  [${component.length}] ${component.join("  ")}`);
}
