/*
 * Checks that source files under `src` do not import each other in circles. `importsOf` turns one
 * file's text into specifiers with a kind, `importGraph` joins them into edges between files, and
 * `cycles` groups files that can reach each other over edges of the kinds asked for. The first two
 * suites prove the reader and the grouping on small inputs; the last runs both over the real tree
 * and sifts the result through `ALLOWED`.
 */
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { cycles, type ImportEdge, type ImportKind, importGraph, importsOf } from "./support/import_graph";

// Modules that import each other load in an order that depends on who imports first, and can only be read,
// moved or split together. A circle in src is a fault unless it stays within one file and its own helpers.

const src = join(import.meta.dirname, "../../src");

/** Circles that stay, each with the import kinds it may hold. */
const ALLOWED: { files: readonly string[]; kinds: readonly ImportKind[] }[] = [
  // The map editor's naming helper is handed its editor and names its type.
  { files: ["rv_20/page/map_editor/map_editor_state.tsx", "rv_20/page/map_editor/map_naming.tsx"], kinds: ["type"] },
  { files: ["massage_chair/bloc/equip_bloc.ts", "massage_chair/collection/collection_helper.ts"], kinds: ["type"] },
];

/**
 * A component passes only if one single entry lists its kind and holds all its files. Two allowed
 * files plus a third are therefore still reported, and since both entries list only `type`, no
 * run-time circle is let through.
 */
function notAllowed(components: string[][], kind: ImportKind): string[][] {
  return components.filter(
    (component) =>
      !ALLOWED.some(({ files, kinds }) => kinds.includes(kind) && component.every((file) => files.includes(file))),
  );
}

describe("the import reader", () => {
  test.each([
    ['import { a } from "./a";', [["./a", "value"]]],
    ['import type { A } from "./a";', [["./a", "type"]]],
    ['import { type A, b } from "./a";', [["./a", "value"]]],
    ['import x, * as y from "../x";', [["../x", "value"]]],
    ['import {\n  a,\n  type B,\n} from "./multi";', [["./multi", "value"]]],
    [
      'export { a } from "./a";\nexport * from "./b";',
      [
        ["./a", "value"],
        ["./b", "value"],
      ],
    ],
    ['export type { A } from "./a";', [["./a", "type"]]],
    ['import "./side_effect";', [["./side_effect", "value"]]],
    ['const page = () => import("./lazy");', []],
    ['// import { a } from "./commented";\n/* import { b } from "./block"; */', []],
    ['const text = "from here";\nexport const x = 1;', []],
  ])("reads %j", (code, expected) => {
    expect(importsOf(code).map(({ specifier, kind }) => [specifier, kind])).toEqual(expected);
  });
});

describe("Tarjan's components", () => {
  const edge = (from: string, to: string, kind: ImportKind = "value"): ImportEdge => ({ from, to, kind });
  const files = ["a", "b", "c", "d", "e"];

  test.each<[string, ImportEdge[], ImportKind[], string[][]]>([
    ["a chain has none", [edge("a", "b"), edge("b", "c")], ["value"], []],
    ["a self-import is none", [edge("a", "a")], ["value"], []],
    [
      "two circles joined by one edge stay two",
      [edge("a", "b"), edge("b", "a"), edge("b", "c"), edge("c", "d"), edge("d", "e"), edge("e", "c")],
      ["value"],
      [
        ["c", "d", "e"],
        ["a", "b"],
      ],
    ],
    ["a type-only back edge is no run-time circle", [edge("a", "b"), edge("b", "a", "type")], ["value"], []],
    ["but a circle of the types", [edge("a", "b"), edge("b", "a", "type")], ["value", "type"], [["a", "b"]]],
  ])("%s", (_, edges, kinds, expected) => {
    // The order of components counts here: a leads to b and b to c, so the walk closes c, d, e
    // before it can close a, b.
    expect(cycles(files, edges, kinds)).toEqual(expected);
  });

  test("a chain longer than the call stack is walked", () => {
    const many = Array.from({ length: 50_000 }, (_, i) => `f${i}`);
    // Dropping the first name shifts the list by one, so index 0 pairs f0 with f1, and the extra
    // edge below closes the ring.
    const chain = many.slice(1).map((file, i) => edge(many[i]!, file));
    expect(cycles(many, [...chain, edge(many.at(-1)!, many[0]!)], ["value"])).toEqual([[...many].sort()]);
  });
});

describe("src's imports", () => {
  const { files, edges, unresolved } = importGraph(src);

  test("are all read: every relative import of code leads to a source file", () => {
    // With no files read, the circle tests below would pass without testing anything.
    expect(files.length).toBeGreaterThan(500);
    expect(edges).toContainEqual({
      from: "lattix/src/engine/lattix.ts",
      to: "lattix/src/engine/built_in_convertors.ts",
      kind: "value",
    });
    // An import that leads nowhere adds no edge and could hide a circle.
    expect(unresolved).toEqual([]);
  });

  test("form no circle at run time", () => {
    expect(notAllowed(cycles(files, edges, ["value"]), "value")).toEqual([]);
  });

  test("form no circle of types either", () => {
    // Edges of both kinds are followed together, so a circle that is part value and part type is
    // found here though the run-time test passes it by.
    expect(notAllowed(cycles(files, edges, ["value", "type"]), "type")).toEqual([]);
  });
});
