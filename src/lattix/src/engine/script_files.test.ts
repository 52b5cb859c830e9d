/*
 * Tables pin how script paths normalise and which count as inside a root; the last test checks
 * that the in-memory files apply the same normalising and decode strictly.
 */
import { expect, test } from "vitest";
import { isInsideScriptRoot, MemoryScriptFiles, normaliseScriptPath } from "./script_files";

// In "apps/../../x" the first ".." pops "apps" and the second, with nothing left to pop, is kept;
// an absolute path drops it instead.
test.each([
  ["/jsb/apps/24/entrance.js", "/jsb/apps/24/entrance.js"],
  ["/jsb//apps/./24/", "/jsb/apps/24"],
  ["/jsb/../etc/x", "/etc/x"],
  ["/../../x", "/x"],
  ["apps/../../x", "../x"],
  ["", ""],
])("%s normalises to %s", (path, normal) => {
  expect(normaliseScriptPath(path)).toBe(normal);
});

// "/jsbx/a.js" fails because the prefix compared is "/jsb/", slash included.
test.each([
  ["/jsb/a.js", "/jsb", true],
  ["/jsb", "/jsb/", true],
  ["/jsb/a/../b.js", "/jsb", true],
  ["/jsbx/a.js", "/jsb", false],
  ["/jsb/../a.js", "/jsb", false],
  ["jsb/a.js", "jsb", false],
  ["/a.js", "/", true],
])("%s inside %s: %s", (path, root, inside) => {
  expect(isInsideScriptRoot(path, root)).toBe(inside);
});

test("files in memory read as UTF-8 text and refuse malformed bytes", () => {
  const files = new MemoryScriptFiles();
  files.write("/jsb/apps/1/a.js", new TextEncoder().encode("中文"));
  // 0xc3 opens a two-byte sequence that never ends; the write accepts it, and only readText
  // throws.
  files.write("/jsb/apps/1/bad.js", new Uint8Array([0xc3]));
  files.write("/jsb/apps/2/a.js", "two");
  expect(files.readText("/jsb/apps/./1/a.js")).toBe("中文");
  expect(() => files.readText("/jsb/apps/1/bad.js")).toThrow(TypeError);
  expect(() => files.readText("/jsb/none.js")).toThrow("no file at /jsb/none.js");
  files.deleteFolder("/jsb/apps/1");
  expect([files.exists("/jsb/apps/1/a.js"), files.exists("/jsb/apps/2/a.js")]).toEqual([false, true]);
});
