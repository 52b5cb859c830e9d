/*
 * Sends script text to an engine living in a browser page and checks what comes back: the result
 * as JSON text, or null plus a printed line when the script was stopped. All tests use the same
 * page and engine, so a normal call after a stopped one proves the engine survived. Printed lines
 * stay on the page until a test takes them, so every stopped script is followed by a read.
 */
import { decode } from "@msgpack/msgpack";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type E2E, startE2E } from "./support/stack";

// The script engine in Chromium as Vite serves it: the engine's WebAssembly fetched on demand, a module
// read under the script root, a call answered at once, and runaway scripts stopped while the page goes on
// (tests/e2e/pages/script_engine.html).

let e2e: E2E;
let page: Page;
/**
 * Collected for the whole file and not cleared, so an uncaught error in one test also shows in a
 * later test's check.
 */
const pageErrors: Error[] = [];

beforeAll(async () => {
  e2e = await startE2E();
  page = await e2e.browser.newPage();
  page.on("pageerror", (error) => pageErrors.push(error));
  await page.goto(new URL("/tests/e2e/pages/script_engine.html", e2e.stack.devHostUrl).href);
  // The helpers below use window.scriptEngine without checking for it, so no test may run before
  // the page says it is ready.
  await page.getByText("ready").waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  await e2e?.close();
});

const run = (code: string) => page.evaluate((script) => window.scriptEngine!.run(script), code);
/**
 * splice(0) returns the lines and empties the page's list in one step, so a call sees only what
 * was printed since the last one.
 */
const printed = () => page.evaluate(() => window.scriptEngine!.printed.splice(0));
const withoutHead = (lines: string[]) => lines.map((line) => line.replace(/^\[LTTX\]@[^:]+:\d\d:\d\d\.\d{3}: /, ""));

test("the engine runs a module under the script root and a call is answered at once", async () => {
  expect(await page.evaluate(() => window.scriptEngine!.contextName)).toBe("Lattix:1");
  expect((await run("require('apps/24/entrance.js').hello")).value).toBe('"你好, object"');
  const answer = await run("lttx.callZestEngine('c1', { text: '文字' }, 'echo')");
  // The answer arrives as a JSON array of byte values, which must become a Uint8Array again before
  // it can be decoded as MessagePack.
  expect(decode(Uint8Array.from(JSON.parse(answer.value!)))).toEqual({ echoed: "文字" });
  // typeof does not throw for an unknown name, so one script can show that all four browser
  // globals are out of its reach.
  expect((await run("[typeof fetch, typeof setTimeout, typeof document, typeof WebAssembly]")).value).toBe(
    '["undefined","undefined","undefined","undefined"]',
  );
  expect(pageErrors).toEqual([]);
});

test("an endless loop in a module is stopped within the time limit and the next call works", async () => {
  const stopped = await run("require('loop.js'); 'done'");
  expect(stopped.value).toBeNull();
  // The printed limit is 100 ms; the wider bound leaves room for a slow machine and still proves
  // the loop was cut short.
  expect(stopped.ms).toBeLessThan(1000);
  expect(withoutHead(await printed())).toEqual([
    expect.stringMatching(/^❌ script interrupted after 100 ms: \/jsb\/loop\.js at /),
  ]);
  expect((await run("1 + 1")).value).toBe("2");
});

test("recursion of every kind stops at the engine's stack limit before the browser's; the page goes on", async () => {
  // The recursion goes through plain calls, callbacks of built-ins, conversions, getters, a proxy,
  // constructors, generators, and callZestEngine back into the script.
  const scripts = [
    "function f() { return f() + 1; } f();",
    "function m() { return [1].map(m); } m();",
    "function j() { return JSON.parse('[1]', j); } j();",
    "var o = {}; o.toString = function () { return '' + o; }; '' + o;",
    "var p = new Proxy({}, { get(t, k) { return p[k]; } }); p.x;",
    "var g = { get x() { return this.x; } }; g.x;",
    "function s(n) { return n ? [s(n - 1), 0].sort(() => s(0)) : 0; } s(1e6);",
    "var t = { toJSON() { return JSON.stringify(t); } }; JSON.stringify(t);",
    "function r() { return 'a'.replace(/a/, r); } r();",
    "function N() { return new N(); } new N();",
    "function* y() { yield* y(); } [...y()];",
    "function down() { return lttx.callZestEngine('c', {}, 'down'); } answers.down = down; down();",
  ];
  for (const script of scripts) {
    expect((await run(script)).value, script).toBeNull();
    expect(withoutHead(await printed()), script).toEqual([
      expect.stringMatching(/^❌ script stopped at its stack limit: /),
    ]);
  }
  // Even at one byte per character this string needs almost 1 GiB, far above the 64 MiB limit, so
  // it must be reported as a memory stop and not a stack stop.
  expect((await run("'x'.repeat(2 ** 30 - 1).length")).value).toBeNull();
  expect(withoutHead(await printed())).toEqual([
    expect.stringMatching(/^❌ script stopped at its memory limit of 64 MiB: /),
  ]);
  expect((await run("[1, 2].map((n) => n * 2)")).value).toBe("[2,4]");
  expect(pageErrors).toEqual([]);
});
