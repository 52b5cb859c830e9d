/*
 * Runs small scripts in real contexts and checks what reaches native code: value conversions,
 * calls in both directions, lifetimes and limit reports. The engine is loaded once, but each test
 * makes its own context, so replaced globals, a dispose or a stopped call cannot affect another
 * test. Values from evaluate last only until the next microtask, so they are read at once unless a
 * test keeps or holds a copy.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { textForm } from "../../../lumo_base/base/extensions/text_form";
import { ScriptEngine } from "./js_engine";
import type { ScriptContext, ScriptLimitReport } from "./script_context";

let engine: ScriptEngine;

beforeAll(async () => {
  engine = await ScriptEngine.load();
});

/**
 * A test that cares about limits passes its own array and reads it after the call; otherwise the
 * reports go unread.
 */
function newContext(reports: ScriptLimitReport[] = []): ScriptContext {
  return engine.newContext({ name: "test", onLimit: (report) => reports.push(report) });
}

describe("value forms", () => {
  const context = () => newContext();

  // Primitives are turned into text natively, which is why -0 reads "0". Objects and functions go
  // through the context's String helper, and a toString that throws leaves no text.
  test.each([
    ["undefined", "undefined", "undefined"],
    ["null", "null", "null"],
    ["true", "boolean", "true"],
    ["1.5", "number", "1.5"],
    ["-0", "number", "0"],
    ["10n", "bigint", "10"],
    ["'文字'", "string", "文字"],
    ["({})", "object", "[object Object]"],
    ["[1, [2, 3]]", "object", "1,2,3"],
    ["(function f() {})", "function", "function f() {}"],
    ["Symbol('s')", "symbol", undefined],
    ["({ toString() { throw new Error('no') } })", "object", undefined],
  ])("%s is a %s with the text %s", (code, type, text) => {
    const value = context().evaluate(code)!;
    expect(value.type).toBe(type);
    expect(value.text()).toBe(text);
  });

  // Strings are converted natively by Number, so blanks around the 7 are ignored and an empty text
  // is 0. Only objects and functions run script for this, such as the valueOf here.
  test.each([
    ["'7'", 7],
    ["' 7 '", 7],
    ["''", 0],
    ["'x'", Number.NaN],
    ["null", 0],
    ["undefined", Number.NaN],
    ["true", 1],
    ["({ valueOf() { return 3 } })", 3],
    ["Symbol()", Number.NaN],
  ])("%s as a number is %d", (code, number) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(context().evaluate(code)!.number()).toBe(number);
  });

  // Decided from the type and the primitive's value without running script; a bigint is false when
  // its text is "0".
  test.each([
    ["0", false],
    ["NaN", false],
    ["''", false],
    ["0n", false],
    ["null", false],
    ["undefined", false],
    ["'0'", true],
    ["({})", true],
    ["Symbol()", true],
    ["-1", true],
  ])("%s is truthy: %s", (code, truthy) => {
    expect(context().evaluate(code)!.boolean()).toBe(truthy);
  });

  test("arrays, objects of primitives, keys and properties", () => {
    const vm = context();
    expect(vm.evaluate("[1]")!.isArray()).toBe(true);
    expect(vm.evaluate("new Proxy([], {})")!.isArray()).toBe(true);
    expect(vm.evaluate("({ length: 0 })")!.isArray()).toBe(false);
    expect(vm.evaluate("'s'")!.toObject()?.type).toBe("object");
    expect(vm.evaluate("null")!.toObject()).toBeUndefined();
    // Integer-like keys come first, then the others in insertion order, as the language orders
    // them.
    expect(vm.evaluate("({ b: 1, a: 2, 1: 3 })")!.keys()).toEqual(["1", "b", "a"]);
    const object = vm.evaluate("({ get bad() { throw new Error('no') }, list: [4, 5], n: 1 })")!;
    // The getter's exception ends inside the helper call, and propertyOf falls back to undefined.
    expect(object.get("bad").type).toBe("undefined");
    expect(object.get("list").get(1).number()).toBe(5);
    expect(object.get("missing").type).toBe("undefined");
    expect(vm.evaluate("null")!.get("x").type).toBe("undefined");
  });

  test("JSON comes from the context's own serialiser and parser, as they were before any script ran", () => {
    const vm = context();
    // The helpers took their own references to these functions when the context was built, so the
    // replacements affect scripts only.
    vm.evaluate("JSON.stringify = () => 'replaced'; JSON.parse = () => 'replaced'; Array.isArray = () => false;");
    const value = vm.evaluate("({ a: [1, { b: null }], f() {}, u: undefined })")!;
    expect(value.json(4)).toBe('{\n    "a": [\n        1,\n        {\n            "b": null\n        }\n    ]\n}');
    expect(value.json()).toBe('{"a":[1,{"b":null}]}');
    // Two different ways to no JSON: the cycle makes the serialiser throw, while a function makes
    // it return undefined.
    expect(vm.evaluate("var c = {}; c.c = c; c")!.json()).toBeUndefined();
    expect(vm.evaluate("(() => 1)")!.json()).toBeUndefined();
    expect(vm.parseJSON('{"x":[1,2]}')!.get("x").isArray()).toBe(true);
    expect(vm.parseJSON("{bad")).toBeUndefined();
  });
});

test("a value's text form for logs names its kind and walks nothing", () => {
  const vm = newContext();
  expect([vm.evaluate("({ a: 1 })"), vm.evaluate("[1]"), vm.evaluate("(() => 1)")].map((v) => textForm(v))).toEqual([
    "[script object]",
    "[script object]",
    "[script function]",
  ]);
});

describe("native functions", () => {
  test("get their arguments and this, answer a value, and turn a throw into undefined", () => {
    const vm = newContext();
    // In the plain call `this` has no base, so its number is NaN and `|| 0` starts the sum at 0: 0
    // + 1 + 2 + 3 = 6. As a method it starts at 10 and gives 11.
    const add = vm.newFunction("add", (args, self) =>
      vm.number(args.reduce((sum, a) => sum + a.number(), self.get("base").number() || 0)),
    )!;
    const fails = vm.newFunction("fails", () => {
      throw new Error("native failure");
    })!;
    vm.setProperty(vm.global, "add", add);
    vm.setProperty(vm.global, "fails", fails);
    expect(vm.evaluate("add(1, 2, 3)")!.number()).toBe(6);
    expect(vm.evaluate("({ base: 10, add }).add(1)")!.number()).toBe(11);
    // The wrapper around a native function swallows the throw, so the script's catch branch is not
    // entered.
    expect(vm.evaluate("try { typeof fails() } catch (e) { 'threw' }")!.text()).toBe("undefined");
  });

  test("a fixed property survives delete and can still be written", () => {
    const vm = newContext();
    vm.defineFixedProperty(vm.global, "fixed", vm.newObject()!);
    // The property is writable but not configurable: delete answers false, the object is still
    // there, and the assignment of 5 takes effect.
    expect(vm.evaluate("[delete globalThis.fixed, typeof fixed, (fixed = 5, fixed)].join()")!.text()).toBe(
      "false,object,5",
    );
  });

  test("a function a script calls back through `call`", () => {
    const vm = newContext();
    const fn = vm.evaluate("(function (a, b) { return this.k + a + b; })")!;
    const self = vm.evaluate("({ k: 'k' })")!;
    expect(vm.call(fn, self, [vm.string("a")!, vm.string("b")!], "fn")!.text()).toBe("kab");
    // Calling a string fails as a script exception, which comes back as no value.
    expect(vm.call(vm.string("not a function")!, vm.undefined, [], "fn")).toBeUndefined();
  });
});

describe("life of a context", () => {
  test("a held copy outlives the turn its value came in, and ends with its context", async () => {
    const vm = newContext();
    const value = vm.evaluate("({ lttxId: 'page' })")!;
    const held = value.hold()!;
    // evaluate queued the flush of its values before this await, so the flush runs first and frees
    // the original; the held copy has its own handle.
    await Promise.resolve();
    expect(value.alive).toBe(false);
    expect(held.get("lttxId").text()).toBe("page");
    // No call is running, so the context ends at once and disposes the handles of held copies too.
    vm.dispose();
    expect(held.alive).toBe(false);
    expect(held.get("lttxId").text()).toBeUndefined();
    expect(held.hold()).toBeUndefined();
  });

  test("values read as absent once the context has ended; an end asked for inside a call waits for it", () => {
    const vm = newContext();
    const kept = vm.evaluate("({ a: 1 })")!.keep()!;
    const seen: (string | undefined)[] = [];
    const ender = vm.newFunction("end", () => {
      // A call is running, so this only records the request; the context can still make the string
      // below.
      vm.dispose();
      return vm.string("still here");
    })!;
    const note = vm.newFunction("note", (args) => {
      seen.push(args[0]?.text());
      return undefined;
    })!;
    vm.setProperty(vm.global, "end", ender);
    vm.setProperty(vm.global, "note", note);
    // The script goes on after end() returns and passes its text to note; the context ends once
    // this outermost call is over.
    vm.evaluate("note(end() + ' and after')");
    expect(seen).toEqual(["still here and after"]);
    expect(vm.alive).toBe(false);
    expect(kept.alive).toBe(false);
    expect(kept.get("a").type).toBe("undefined");
    expect(vm.evaluate("1")).toBeUndefined();
    expect(vm.string("x")).toBeUndefined();
  });

  test("a limit is reported once per call from native code, naming the call and the stopped function", () => {
    const reports: ScriptLimitReport[] = [];
    const vm = newContext(reports);
    expect(vm.evaluate("function spin() {\n  for (;;) {}\n}\nspin();", { sourceURL: "/a.js" })).toBeUndefined();
    // With no label given, the source URL names the call. The engine places a stopped frame at the
    // start of its function, hence 1:1 and not the loop's line.
    expect(reports).toEqual([{ kind: "interrupted", label: "/a.js", location: "spin (/a.js:1:1)" }]);
    // The next call starts with a fresh clock, so a stopped call leaves the context usable and
    // adds no second report.
    expect(vm.evaluate("'after'")!.text()).toBe("after");
    expect(reports).toHaveLength(1);
  });

  test("the line reported for a module leaves out the lines of its wrapper", () => {
    const reports: ScriptLimitReport[] = [];
    const vm = newContext(reports);
    vm.evaluate("(function () {\nfunction f() { return f() }\nf(); })()", { sourceURL: "/m.js", leadingLines: 1 });
    expect(reports).toEqual([{ kind: "stack", label: "/m.js", location: "f (/m.js:1:16)" }]);
  });
});
