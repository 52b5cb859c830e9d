/*
 * Runs the Lattix engine end to end against real QuickJS, checking what scripts see, how native
 * requests and script calls cross the boundary, and how runaways are stopped. The WebAssembly
 * engine loads once for all tests, because initialize is synchronous and needs it ready; each test
 * then builds its own fixture and initializes it before running scripts. Results come back as JSON
 * text, so a script's string appears inside its own quotes. Protocol tests also run a recording
 * dispatcher in the context, which notes the requests that arrive, and since it lives there it has
 * to be run again after another initialize. Printed lines are compared without their time stamps.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { cpuMsSince } from "../../../platform/testing/cpu_time";
import { ScriptEngine } from "./js_engine";
import { Lattix, type LTTXEventHandler } from "./lattix";
import { LTTXEvent } from "./lttx_event";
import type { PayloadMap } from "./payload";
import type { ScriptValue } from "./script_context";
import { engineFixture, messages, RECORDING_DISPATCHER } from "./testing/engine_fixture";

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

// Several tests expect counting to start at one, as in Lattix:1 and zest_cb_1, so no engine state
// may carry over from one test to the next.
afterEach(() => {
  Lattix.resetForTests();
});

/**
 * Matches the stamp in front of a printed line, down to the milliseconds and the colon and space
 * after them. It is anchored to the start; a test that looks for the stamp further along a line
 * has to drop the caret first.
 */
const TIME_HEAD = /^\[LTTX\]@\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: /;

describe("contexts", () => {
  test("each initialize makes a new named context; the old one's globals and values are gone", () => {
    const { engine, run } = engineFixture();
    engine.initialize();
    expect(engine.context?.name).toBe("Lattix:1");
    run("var old = 1; globalThis.marker = { a: 1 };");
    // The value is kept on purpose: without keep it would be gone at the end of the task anyway,
    // and its death below would say nothing about initialize.
    const kept = engine.evaluate("marker")!.keep()!;
    expect(kept.get("a").number()).toBe(1);

    engine.initialize();
    expect(engine.context?.name).toBe("Lattix:2");
    expect(engine.initialized).toBe(true);
    expect(run("typeof old + ' ' + typeof marker")).toBe('"undefined undefined"');
    expect(kept.alive).toBe(false);
    // A dead value answers like undefined instead of throwing, so code that held on to one across
    // initialize needs no guard around its reads.
    expect(kept.get("a").type).toBe("undefined");
    expect(kept.text()).toBeUndefined();
  });

  test("scripts reach only the engine's globals and the language's built-ins", () => {
    const { engine, run } = engineFixture();
    engine.initialize();
    // The order matters: the first five names are what the engine provides, and the other eleven
    // are host or module facilities that must be undefined. A new global for scripts belongs in
    // the first group, with its kind added to the expected list.
    const kinds = run(
      "[typeof require, typeof fprint, typeof lttx, typeof lttx.callZestEngine, typeof console.log, " +
        "typeof fetch, typeof setTimeout, typeof setInterval, typeof queueMicrotask, typeof XMLHttpRequest, " +
        "typeof WebAssembly, typeof process, typeof window, typeof document, typeof importScripts, typeof std]",
    );
    expect(JSON.parse(kinds!)).toEqual([
      "function",
      "function",
      "object",
      "function",
      "function",
      ...Array(11).fill("undefined"),
    ]);
    // A dynamic import answers with a promise, so the trailing 1 gives the script a plain
    // completion value that shows the evaluation itself went through.
    expect(run("import('x').then(() => 'loaded', (e) => 'refused'); 1")).toBe("1");
  });

  test("lttx cannot be deleted but takes new members; require and fprint are plain globals", () => {
    const { engine, run } = engineFixture();
    engine.initialize();
    // In sloppy mode, deleting a property that is not configurable answers false instead of
    // throwing. The object itself stays open, so the next line can add a member: 7 joined to
    // "object" gives "7object".
    expect(run("delete globalThis.lttx")).toBe("false");
    expect(run("lttx.product_24 = 7; lttx.product_24 + (typeof lttx)")).toBe('"7object"');
    expect(run("delete globalThis.require && delete globalThis.fprint")).toBe("true");
  });

  test("evaluate refuses before initialize; init-completion callbacks wait for it, then run at once", () => {
    const { engine, printed } = engineFixture({ logEnabled: true });
    expect(engine.evaluate("1")).toBeUndefined();
    expect(messages(printed)).toEqual(["❌ not finish init yet, using `await initialize()` to init first"]);

    const order: string[] = [];
    // The callback is queued while there is no context. Initialize runs the queue once and drops
    // it, which is why the second initialize below leaves the order list unchanged.
    engine.registerInitCompletionCallback(() => order.push("queued"));
    expect(order).toEqual([]);
    engine.initialize();
    expect(order).toEqual(["queued"]);
    engine.registerInitCompletionCallback(() => order.push("at once"));
    expect(order).toEqual(["queued", "at once"]);
    engine.initialize();
    expect(order).toEqual(["queued", "at once"]);
  });

  test("main.js under the root runs once per initialize; a missing one or no root is skipped", () => {
    const { engine, files, printed } = engineFixture({ logEnabled: true });
    // This first initialize has no root and the next one has a root without main.js; neither may
    // print anything, so a missing start script counts as normal.
    engine.initialize();
    engine.setJSAppRootPath("/jsb");
    engine.initialize();
    expect(printed).toEqual([]);

    // The script reports the type of lttx, so the expected "object" also proves that the globals
    // are installed before main.js runs. Two initializes give two lines, one from each new
    // context.
    files.write("/jsb/main.js", "fprint('main ran in ' + typeof lttx);");
    engine.initialize();
    engine.initialize();
    expect(messages(printed)).toEqual(["main ran in object", "main ran in object"]);
  });

  test("initialize without the loaded engine logs its failure and stays uninitialised", async () => {
    const { engine, printed } = engineFixture({ logEnabled: true });
    const { ScriptEngine } = await import("./js_engine");
    const loaded = Object.getOwnPropertyDescriptor(ScriptEngine, "loaded")!;
    // The loaded engine is held in a variable private to its module, so the static getter is
    // replaced for a moment to imitate a page that never loaded it. The finally block has to put
    // it back, or the tests after this one could not initialize.
    Object.defineProperty(ScriptEngine, "loaded", { get: () => undefined, configurable: true });
    try {
      engine.initialize();
    } finally {
      Object.defineProperty(ScriptEngine, "loaded", loaded);
    }
    expect(engine.initialized).toBe(false);
    expect(messages(printed)).toEqual([
      "initialize error: Error: the script engine is not loaded: await Lattix.shared.loadEngine() first",
    ]);
  });
});

describe("require", () => {
  // No root is passed as null, because undefined would bring in the default "/jsb". The files are
  // written before initialize, and the two outside the root really exist, so a refusal for them
  // cannot be mistaken for a missing file.
  function requireFixture(root: string | null = "/jsb") {
    const fixture = engineFixture({ root: root ?? undefined, logEnabled: true });
    const { files } = fixture;
    files.write("/jsb/apps/24/entrance.js", "exports.name = 'entrance';");
    files.write("/jsb/count.js", "globalThis.loads = (globalThis.loads || 0) + 1; exports.n = globalThis.loads;");
    files.write("/jsb/fn.js", "module.exports = function () { return 'called'; };");
    files.write("/jsb/empty.js", "");
    // The byte 0xff never occurs in UTF-8, so a strict decoder has to fail on this file instead of
    // handing the script a damaged source.
    files.write("/jsb/bad.js", new Uint8Array([0x65, 0xff, 0xfe]));
    files.write("/x.js", "exports.name = 'outside';");
    files.write("/etc/x.js", "exports.name = 'outside';");
    fixture.engine.initialize();
    return fixture;
  }

  // Rows hold the script, its result as JSON text and the shortened log lines. Paths are joined to
  // the root and their dots resolved before the check: "../x.js" under "/jsb" becomes "/x.js" and
  // "/jsb/../etc/x.js" becomes "/etc/x.js", both outside. The empty path becomes "/jsb" itself,
  // which is inside the root but is no file, hence missing.
  test.each([
    ["relative to the root", "require('apps/24/entrance.js').name", '"entrance"', []],
    ["absolute inside the root", "require('/jsb/apps/24/entrance.js').name", '"entrance"', []],
    ["dots that stay inside", "require('./apps/../apps/24//entrance.js').name", '"entrance"', []],
    ["a module that exports a function", "require('fn.js')()", '"called"', []],
    ["an empty module", "JSON.stringify(require('empty.js'))", '"{}"', []],
    ["no argument", "typeof require()", '"undefined"', []],
    ["a relative path above the root", "typeof require('../x.js')", '"undefined"', ["outside /x.js"]],
    ["an absolute path outside", "typeof require('/x.js')", '"undefined"', ["outside /x.js"]],
    ["an absolute path that climbs out", "typeof require('/jsb/../etc/x.js')", '"undefined"', ["outside /etc/x.js"]],
    ["a missing file", "typeof require('apps/none.js')", '"undefined"', ["missing /jsb/apps/none.js"]],
    ["the empty path, which names the root folder", "typeof require('')", '"undefined"', ["missing /jsb"]],
    ["a file that is no UTF-8", "typeof require('bad.js')", '"undefined"', ["unreadable"]],
  ])("%s", (_, script, result, expected) => {
    const { run, printed } = requireFixture();
    expect(run(script)).toBe(result);
    // Long messages are cut to a keyword and the path, and the decoder's own wording is dropped
    // because it belongs to the host. A line that matches no pattern stays whole and so fails the
    // comparison.
    const lines = messages(printed).map((line) =>
      line
        .replace(/^❌ require path outside the script root: /, "outside ")
        .replace(
          /^❌ require path not exists: (.*), will get TypeError: Right side of assignment cannot be destructured, require after will fail if no try catch$/,
          "missing $1",
        )
        .replace(/^❌ unknown error when call event: readAsStringSync, error: TypeError: .*$/, "unreadable"),
    );
    expect(lines).toEqual(expected);
  });

  test("a refused require is reported by a line and undefined, never by an exception in the caller", () => {
    const { run } = requireFixture();
    // The array proves that the statement went on after the refused call; an exception would have
    // given 'threw'.
    expect(run("try { [typeof require('../x.js'), 'went on'] } catch (e) { 'threw' }")).toBe('["undefined","went on"]');
  });

  // With a root the empty path turned into the root folder; without one it stays empty and gets a
  // message of its own. The absolute path is refused although that file exists, since there is no
  // folder it could be inside.
  test("without a root folder every path is refused; the empty path is refused as empty", () => {
    const { run, printed } = requireFixture(null);
    expect(run("typeof require('jsb/apps/24/entrance.js')")).toBe('"undefined"');
    expect(run("typeof require('/jsb/apps/24/entrance.js')")).toBe('"undefined"');
    expect(run("typeof require('')")).toBe('"undefined"');
    expect(messages(printed)).toEqual([
      "❌ require path outside the script root: jsb/apps/24/entrance.js",
      "❌ require path outside the script root: /jsb/apps/24/entrance.js",
      "❌ require path can not be empty",
    ]);
  });

  test("every require reads and runs the file again, giving new exports", () => {
    const { run } = requireFixture();
    // The module raises a global counter on each run. The first require sees 1 and the second 2,
    // the two exports objects differ, and the global ends at 2. A module cache would give true, 1,
    // 1 and 1.
    expect(run("var a = require('count.js'), b = require('count.js'); [a === b, a.n, b.n, loads]")).toBe(
      "[false,1,2,2]",
    );
  });

  test("the module wrapper", () => {
    // The line break after the source keeps a closing line comment in a module from swallowing the
    // return. Returning module.exports, not exports, is what lets a module replace the whole
    // object with a function.
    expect(Lattix._exportWrapper("exports.a = 1")).toBe(
      "(function() { var module = { exports: {}}; var exports = module.exports; \nexports.a = 1;\n return module.exports; })();",
    );
  });
});

describe("fprint and the log", () => {
  test("with logging off nothing is printed or mirrored", () => {
    const { engine, run, printed, console } = engineFixture();
    engine.initialize();
    // The last call has two arguments instead of three, which would log a complaint if logging
    // were on, so the engine's own reports are covered here as well as the script's prints.
    run("fprint('hello'); fprint({ a: 1 }); fprint(); lttx.callZestEngine(1, 2);");
    expect(printed).toEqual([]);
    expect(console).toEqual([]);
  });

  test("a line goes to the script console first, then to printFn with the time", () => {
    const { engine, run, both } = engineFixture({ logEnabled: true });
    engine.initialize();
    // Four calls give five lines: "hello" and 42 appear in the console and then in print, the call
    // without an argument adds nothing, and the object adds one print line.
    run("fprint('hello'); fprint(42); fprint(); fprint({ a: 1 });");
    expect(both[0]).toBe("console: hello");
    // The caret is cut from the stamp's pattern because here the stamp follows the "print: " that
    // the fixture puts in front.
    expect(both[1]).toMatch(new RegExp(`^print: ${TIME_HEAD.source.slice(1)}hello$`));
    // A plain object is converted first; one that describes nothing logs null, without the mirror.
    expect(both.map((line) => line.replace(/^print: \[LTTX\]@[^:]+:\d\d:\d\d\.\d+: /, "print: "))).toEqual([
      "console: hello",
      "print: hello",
      "console: 42",
      "print: 42",
      "print: null",
    ]);
  });

  test("texts with quotes, backslashes and line breaks reach the console whole", () => {
    const { engine, run, console } = engineFixture({ logEnabled: true });
    engine.initialize();
    // String.raw hands the backslashes to the script untouched, so it is the script's parser that
    // turns them into a quote, a backslash, a line break and U+2028. A plain template would
    // resolve them here first and break the script's string literal.
    run(String.raw`fprint("it's \"quoted\" \\ and\nbroken\u2028")`);
    expect(console).toEqual(['it\'s "quoted" \\ and\nbroken\u2028']);
  });

  test("scripts' own console lines go to the console sink whatever the log flag", () => {
    const { engine, run, console, printed } = engineFixture();
    engine.initialize();
    // Arguments are turned to text and joined with spaces, so an object shows as [object Object]
    // and not as JSON.
    run("console.log('a', 1, { b: 2 }, null)");
    expect(console).toEqual(["a 1 [object Object] null"]);
    expect(printed).toEqual([]);
  });
});

describe("native requests", () => {
  // The dispatcher is run after initialize because it lives in the context's globals. It also
  // provides the answers table, where a test puts a script function under the name of the request
  // it should serve.
  function protocolFixture(options: { logEnabled?: boolean } = {}) {
    const fixture = engineFixture(options);
    fixture.engine.initialize();
    fixture.run(RECORDING_DISPATCHER);
    return fixture;
  }

  test("request ids count from zest_cb_1 and go on across initialize", () => {
    const { engine, run, calls } = protocolFixture();
    engine.requestJS("a");
    engine.requestJS("b");
    expect(calls().map((c) => [c.id, c.name])).toEqual([
      ["zest_cb_1", "a"],
      ["zest_cb_2", "b"],
    ]);
    // The counter belongs to the engine and not to the context. Going on to zest_cb_3 means that a
    // late reply to an old id can never meet a newer request's callback.
    engine.initialize();
    run(RECORDING_DISPATCHER);
    engine.requestJS("c");
    expect(calls().map((c) => c.id)).toEqual(["zest_cb_3"]);
  });

  // Rows give the params, the sync flag, the raw bytes where they matter, and the decoded payload.
  // Empty params without sync travel as no bytes at all; the sync flag adds isSync and overrides a
  // value the caller gave under that key.
  test.each([
    ["empty params", {}, undefined, [], {}],
    ["empty params, sync", {}, true, null, { isSync: true }],
    ["isSync false in params is replaced", { a: 1, isSync: false }, true, null, { a: 1, isSync: true }],
    ["isSync false in params stays without sync", { isSync: false }, false, null, { isSync: false }],
  ])("%s", (_, params, isSync, bytes, payload) => {
    const { engine, calls } = protocolFixture();
    engine.requestJS("fn", { params, isSync });
    const [call] = calls();
    if (bytes) expect(call?.bytes).toEqual(bytes);
    expect(call?.payload).toEqual(payload);
    // toEqual ignores the order of keys, so the order is compared separately.
    if (isSync) expect(Object.keys(call?.payload as object)).toEqual(Object.keys(payload));
  });

  test("payloads are MessagePack a plain decoder reads, the caller's map left as it was", () => {
    const { engine, calls } = protocolFixture();
    const params = new Map<string, unknown>([
      ["text", "文字"],
      ["n", 3],
      ["x", 1.5],
      ["list", [1, null, true]],
      ["map", new Map([["k", "v"]])],
      ["bytes", new Uint8Array([1, 2])],
      ["when", new Date(Date.UTC(2024, 0, 2))],
    ]);
    engine.requestJS("fn", { params, isSync: true });
    expect(calls()[0]?.payload).toEqual({
      text: "文字",
      n: 3,
      x: 1.5,
      list: [1, null, true],
      map: { k: "v" },
      bytes: new Uint8Array([1, 2]),
      when: new Date(Date.UTC(2024, 0, 2)),
      isSync: true,
    });
    // The payload carried isSync, yet the caller's map does not have it: the flag has to go into a
    // copy, or a map used for a second request would take it along.
    expect(params.has("isSync")).toBe(false);
  });

  test("the dispatcher's return value is the request's result; a throwing one gives nothing", () => {
    const { engine, run } = protocolFixture();
    run("answers.num = () => 42; answers.bad = () => { throw new Error('no') };");
    expect(engine.requestJS("num")?.number()).toBe(42);
    expect(engine.requestJS("bad")).toBeUndefined();
  });

  test("ids and names are written into the statement as string literals", () => {
    const { engine, calls } = protocolFixture();
    // The name holds a quote, a closing bracket, a statement, a backslash, a line break and
    // U+2028. Pasted in unescaped, it would end its literal and set the global hacked; escaped, it
    // arrives unchanged and the global stays undefined.
    const name = 'fn"); globalThis.hacked = 1; ("\\\n\u2028';
    engine.requestJS(name);
    expect(calls().map((c) => c.name)).toEqual([name]);
    expect(engine.evaluate("typeof hacked")?.text()).toBe("undefined");
  });

  test("a reply reaches the waiting callback once; a second reply and unknown ids are ignored", () => {
    const { engine, run, printed } = protocolFixture({ logEnabled: true });
    const replies: unknown[] = [];
    // The empty third argument marks these calls as replies to an id and not as events. They come
    // while requestJS is still running, so the callback has to be registered before the statement
    // is evaluated.
    run("answers.ask = (id) => { lttx.callZestEngine(id, { v: 1 }, ''); lttx.callZestEngine(id, { v: 2 }, ''); };");
    engine.requestJS("ask", { withCallback: (value) => replies.push(value.get("v").number()) });
    run("lttx.callZestEngine('zest_cb_99', {}, '')");
    expect(replies).toEqual([1]);
    expect(engine.pendingCallbacks.size).toBe(0);
    // With logging on, the evaluated request is printed too, so only lines with the error mark are
    // looked at: a second reply and an unknown id are no errors.
    expect(messages(printed).filter((line) => line.startsWith("❌"))).toEqual([]);
  });

  test("a later reply finds its callback; the callback gets the script's value unconverted", () => {
    const { engine, run } = protocolFixture();
    let got: ScriptValue | undefined;
    let kept: ScriptValue | undefined;
    engine.requestJS("later", {
      withCallback: (value) => {
        got = value;
        // A callback that needs the value after it returns has to take its own handle with keep.
        // The bare one dies with the call, as the last expectation shows.
        kept = value.keep();
      },
    });
    expect(engine.pendingCallbacks.has("zest_cb_1")).toBe(true);
    run("lttx.callZestEngine('zest_cb_1', [1, 'two'], '')");
    expect(kept?.isArray()).toBe(true);
    expect(kept?.json()).toBe('[1,"two"]');
    // The value handed to the callback lived for its call only.
    expect(got?.alive).toBe(false);
  });

  test("setlogEnabled tells the script only once it is initialised", () => {
    const fixture = engineFixture();
    fixture.engine.setlogEnabled(false);
    fixture.engine.initialize();
    fixture.run(RECORDING_DISPATCHER);
    expect(fixture.calls()).toEqual([]);
    // Once there is a context, switching the log also sends the script a request named
    // setLogEnabled with the new state in isEnabled.
    fixture.engine.setlogEnabled(true);
    expect(fixture.calls().map((c) => [c.name, c.payload])).toEqual([["setLogEnabled", { isEnabled: true }]]);
  });

  test("the log names the call and the payload's size, never its bytes", () => {
    const { engine, printed, console } = protocolFixture({ logEnabled: true });
    engine.requestJS("fn", { params: { nickname: "小明" } });
    // The size can be worked out from MessagePack: one byte for the map, 1 + 8 for "nickname" and
    // 1 + 6 for two characters of three UTF-8 bytes each, 17 in all. Only this number is logged,
    // so user data stays out of the log.
    expect(messages(printed)).toEqual(['_evaluate: LTTXEngine.onZestCall("zest_cb_1", <17 bytes>, "fn");']);
    expect(console).toEqual(['_evaluate: LTTXEngine.onZestCall("zest_cb_1", <17 bytes>, "fn");']);
  });

  test("a payload MessagePack cannot carry reaches no script and leaves no waiting callback", () => {
    const { engine, calls, printed } = protocolFixture({ logEnabled: true });
    // The function in the params makes the encoding fail before anything is evaluated. The
    // callback may not stay behind, since no reply could ever come for a request that was not
    // sent.
    expect(engine.requestJS("fn", { params: { f: () => 1 }, withCallback: () => {} })).toBeUndefined();
    expect(calls()).toEqual([]);
    expect(engine.pendingCallbacks.size).toBe(0);
    expect(messages(printed)).toEqual([
      "❌ unknown error when call event: fn, error: PayloadError: a payload cannot carry a function",
    ]);
  });

  // Unlike a payload that cannot be encoded, a missing context leaves the callback registered
  // under its id.
  test("without a context nothing is evaluated and the callback stays waiting", () => {
    const { engine } = engineFixture();
    expect(engine.requestJS("fn", { withCallback: () => {} })).toBeUndefined();
    expect([...engine.pendingCallbacks.keys()]).toEqual(["zest_cb_1"]);
  });
});

describe("script calls", () => {
  // Logging is on because the engine's own reports about a script's calls, such as a missing
  // handler, are printed only then.
  function callFixture() {
    const fixture = engineFixture({ logEnabled: true });
    fixture.engine.initialize();
    fixture.run(RECORDING_DISPATCHER);
    return fixture;
  }

  test("an immediate answer comes back as the byte array of its map, in the calling context", () => {
    const { engine, run } = callFixture();
    const seen: unknown[] = [];
    engine.registerEventHandler(new LTTXEvent("now"), (value) => {
      // The handler runs twice and records two entries each time. For the object that is 5, for
      // the text it is NaN, because a text has no member x.
      seen.push(value.get("x").number(), value.type);
      return { ok: true, n: 3 };
    });
    engine.registerEventHandler(new LTTXEvent("empty"), () => new Map());
    // The answer takes eight bytes: one for the map, three for the key "ok", one for true, two for
    // the key "n" and one for 3.
    expect(run("lttx.callZestEngine('c1', { x: 5 }, 'now')")).toBe("[130,162,111,107,195,161,110,3]");
    expect(run("Array.isArray(lttx.callZestEngine('c1', 'text', 'now'))")).toBe("true");
    // An empty map answers as an empty array, the same form that empty params take in the other
    // direction, and not as the one byte MessagePack would use.
    expect(run("JSON.stringify(lttx.callZestEngine('c2', {}, 'empty'))")).toBe('"[]"');
    // A primitive value reaches the handler as an object.
    expect(seen).toEqual([5, "object", Number.NaN, "object"]);
  });

  test("a deferred answer arrives later through onZestCall with the script's id and an empty name", async () => {
    const { engine, run, calls } = callFixture();
    engine.registerEventHandler(new LTTXEvent("later"), async () => ({ later: 1 }));
    expect(run("typeof lttx.callZestEngine('mine', {}, 'later')")).toBe('"undefined"');
    expect(calls()).toEqual([]);
    // A zero timeout is enough: the handler's promise and the reply that hangs on it are
    // microtasks, which finish before the next timer runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls().map((c) => [c.id, c.name, c.payload])).toEqual([["mine", "", { later: 1 }]]);
  });

  test("a deferred answer for a replaced context is dropped", async () => {
    const { engine, run, calls } = callFixture();
    let answer: (map: PayloadMap) => void = () => {};
    engine.registerEventHandler(
      new LTTXEvent("slow"),
      () =>
        new Promise<PayloadMap>((resolve) => {
          answer = resolve;
        }),
    );
    run("lttx.callZestEngine('old', {}, 'slow')");
    // The new context gets its recorder before the old answer is released. Otherwise a reply sent
    // to the wrong context would go unrecorded and the empty list would prove nothing.
    engine.initialize();
    run(RECORDING_DISPATCHER);
    answer({ late: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls()).toEqual([]);
  });

  // In all these cases the script gets undefined and the reason goes to the log. A symbol cannot
  // be turned into text, so its event is reported as "unknown event".
  test.each([
    ["two arguments", "lttx.callZestEngine('c', {})", "❌ jsRequest argument count is 3"],
    ["four arguments", "lttx.callZestEngine('c', {}, 'now', 1)", "❌ jsRequest argument count is 3"],
    ["no handler", "lttx.callZestEngine('c', {}, 'nope')", "❌ can not find a handler for event: nope"],
    [
      "a name with no text",
      "lttx.callZestEngine('c', {}, Symbol('x'))",
      "❌ can not find a handler for event: unknown event",
    ],
    [
      "a throwing handler",
      "lttx.callZestEngine('c', {}, 'throws')",
      "❌ unknown error when call event: throws, error: Error: boom",
    ],
    [
      "a handler that declines",
      "lttx.callZestEngine('c', {}, 'declines')",
      "❌ unknown error when call event: declines, error: the handler answered no map",
    ],
    [
      "an answer MessagePack cannot carry",
      "lttx.callZestEngine('c', {}, 'uncarried')",
      "❌ unknown error when call event: uncarried, error: PayloadError: a payload cannot carry a function",
    ],
  ])("%s gives undefined and one line", (_, script, line) => {
    const { engine, run, printed } = callFixture();
    engine.registerEventHandler(new LTTXEvent("now"), () => ({}));
    engine.registerEventHandler(new LTTXEvent("throws"), () => {
      throw new Error("boom");
    });
    engine.registerEventHandler(new LTTXEvent("declines"), () => undefined);
    engine.registerEventHandler(new LTTXEvent("uncarried"), () => ({ f: () => 1 }));
    // The try inside the script makes an escaping exception visible as 'threw', so the result
    // tells a quiet undefined from an error.
    expect(run(`try { typeof ${script} } catch (e) { 'threw' }`)).toBe('"undefined"');
    expect(messages(printed)).toEqual([line]);
  });

  // Both rows end as a rejected promise. That is why the answer without a map is reported here
  // with "Error: " in front, while the immediate case prints the bare text.
  test.each([
    [
      "fails",
      () => Promise.reject(new Error("offline")),
      "❌ unknown error when call event: late, error: Error: offline",
    ],
    [
      "answers no map",
      () => Promise.resolve(7),
      "❌ unknown error when call event: late, error: Error: the handler answered no map",
    ],
  ])("a deferred answer that %s sends no reply and logs its line", async (_, handler, line) => {
    const { engine, run, calls, printed } = callFixture();
    // A handler typed loosely (as script-facing code may be) can still answer anything at run time.
    engine.registerEventHandler(new LTTXEvent("late"), handler as unknown as LTTXEventHandler);
    run("lttx.callZestEngine('c', {}, 'late')");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls()).toEqual([]);
    expect(messages(printed)).toEqual([line]);
  });

  test("a later registration under the same name replaces the handler", () => {
    const { engine, run } = callFixture();
    engine.registerEventHandler(new LTTXEvent("e"), () => ({ v: 1 }));
    engine.registerEventHandler(new LTTXEvent("e"), () => ({ v: 2 }));
    // The closing 2 is the second handler's value; the first one would have ended the bytes with
    // 1.
    expect(run("lttx.callZestEngine('c', {}, 'e')")).toBe("[129,161,118,2]");
  });
});

describe("limits", () => {
  // Sets up three ways to loop forever: in a required module, in a function called by a request,
  // and in a request that a native handler makes while a script call is still running.
  function limitFixture() {
    const fixture = engineFixture({ root: "/jsb" });
    fixture.files.write("/jsb/loop.js", "exports.before = 1;\nwhile (true) {}\n");
    fixture.engine.initialize();
    fixture.run(RECORDING_DISPATCHER);
    // The function expression starts at column 16 of this one-line script, after the 15 characters
    // of "answers.spin = ". The position 1:16 expected further down depends on it, so changing
    // this text changes that expectation.
    fixture.run("answers.spin = function spin() { for (;;) {} };");
    fixture.engine.registerEventHandler(new LTTXEvent("nest"), () => {
      fixture.engine.requestJS("spin");
      return {};
    });
    return fixture;
  }

  test.each([
    [
      "an endless loop in a module",
      (f: ReturnType<typeof limitFixture>) => f.run("require('loop.js'); 'done'"),
      "/jsb/loop.js",
    ],
    ["an endless called function", (f: ReturnType<typeof limitFixture>) => f.engine.requestJS("spin"), "spin"],
    [
      "an endless loop under a nested callZestEngine",
      (f: ReturnType<typeof limitFixture>) => f.run("lttx.callZestEngine('c', {}, 'nest'); 'done'"),
      "spin",
    ],
  ])("%s is stopped, gives nothing, and the next call works", (_, call, label) => {
    const fixture = limitFixture();
    // Processor time is measured instead of elapsed time, so a busy machine does not fail the
    // test. The bound of 1000 ms leaves ample room over the 100 ms limit.
    const start = process.cpuUsage();
    // The scripts end in 'done', yet nothing comes back: a stop inside a nested call ends the
    // outer call too, and one line reports it for both.
    expect(call(fixture)).toBeUndefined();
    expect(cpuMsSince(start)).toBeLessThan(1000);
    expect(messages(fixture.printed)).toEqual([
      expect.stringMatching(new RegExp(`^❌ script interrupted after 100 ms: ${label} at `)),
    ]);
    expect(fixture.run("1 + 1")).toBe("2");
  });

  test("the line names the stopped function and its file", () => {
    const fixture = limitFixture();
    fixture.engine.requestJS("spin");
    expect(messages(fixture.printed)).toEqual(["❌ script interrupted after 100 ms: spin at spin (<eval>:1:16)"]);
  });

  // The promise row shows that queued jobs count as part of the call: 'queued' was already
  // computed, but the endless job still costs the call its result.
  test.each([
    ["a 1 GiB string", "'x'.repeat(2 ** 30 - 1).length", "memory limit of 64 MiB"],
    ["endless recursion", "function f() { return f() + 1; } f();", "stack limit"],
    [
      "recursion through native calls",
      "function down() { return lttx.callZestEngine('c', {}, 'down'); } answers.down = down; down();",
      "stack limit",
    ],
    ["an endless promise job", "Promise.resolve().then(() => { for (;;) {} }); 'queued'", "interrupted after 100 ms"],
  ])("%s ends the call with a line; the next call works", (_, script, what) => {
    const fixture = limitFixture();
    // The handler calls back into the script function that called it, so every round stacks both
    // script and native frames. It has to end in the stack limit's line, not in an overflow of the
    // host's own stack.
    fixture.engine.registerEventHandler(new LTTXEvent("down"), () => {
      fixture.engine.requestJS("down");
      return {};
    });
    expect(fixture.run(script)).toBeUndefined();
    // Memory and stack rows read "stopped at its" limit, while the time row carries its whole
    // wording itself. There is exactly one line, however deep the calls were nested.
    expect(messages(fixture.printed)).toEqual([
      expect.stringContaining(
        `❌ script ${what === "stack limit" || what.startsWith("memory") ? `stopped at its ${what}` : what}`,
      ),
    ]);
    expect(fixture.run("[1, 2].map((n) => n * 2)")).toBe("[2,4]");
  });
});

describe("runaways", () => {
  const MiB = 1024 * 1024;
  // A function and not a constant, because the loaded engine can be replaced by a fresh one during
  // a test.
  const engineBytes = () => ScriptEngine.loaded!.memory.bytes;

  // Each kept the engine busy for seconds, or grew its memory to 2 GiB, before the limits were tuned.
  test.each([
    ["arrays of a million", "let a = []; while (true) a.push(new Array(1e6).fill(1))", "either"],
    ["buffers of 8 MB", "let a = []; while (true) a.push(new ArrayBuffer(8e6))", "either"],
    ["small arrays without end", "let a = []; while (true) a.push([1, 2, 3, 4, 5, 6, 7, 8])", "interrupted"],
    [
      "recursion that catches its own overflow",
      "function f(n) { try { return f(n + 1) } catch (e) { return f(n + 1) } } f(0)",
      "interrupted",
    ],
    ["a fill of 2^30", "new Array(2 ** 30).fill(0)", "either"],
    [
      "a sort without end",
      "let b = []; for (let i = 0; i < 3e5; i++) b.push(Math.random()); while (true) b.slice().sort((x, y) => x - y)",
      "interrupted",
    ],
  ])("%s ends soon after its limit, within the engine's memory, and the engine works after it", (_, script, what) => {
    const fixture = engineFixture();
    fixture.engine.initialize();
    const start = process.cpuUsage();
    expect(fixture.run(script)).toBeUndefined();
    expect(cpuMsSince(start)).toBeLessThan(1000);
    // Whichever limit comes first stops a runaway that both allocates and takes its time.
    const line =
      what === "interrupted"
        ? /❌ script interrupted after 100 ms/
        : /❌ script (interrupted after 100 ms|stopped at its memory limit)/;
    expect(messages(fixture.printed)).toEqual([expect.stringMatching(line)]);
    // A WebAssembly memory never shrinks, so its size after the call is also the largest size it
    // had during the runaway.
    expect(engineBytes()).toBeLessThanOrEqual(256 * MiB);
    expect(fixture.run("[1, 2].map((n) => n * 2)")).toBe("[2,4]");
  });

  // One runaway used to leave the context slower to stop for good: after a backtracking regular expression a
  // recursion that catches its own overflow ran for seconds; after an endless promise chain the next call failed.
  const KINDS: readonly [string, string][] = [
    ["an endless loop", "for (;;) {}"],
    ["a backtracking regular expression", "/(a+)+$/.test('a'.repeat(40) + 'b')"],
    [
      "recursion that catches its own overflow",
      "function f(n) { try { return f(n + 1) } catch (e) { return f(n + 1) } } f(0)",
    ],
    ["a fill of 2^30", "new Array(2 ** 30).fill(0)"],
    ["an endless promise chain", "(function p() { return Promise.resolve().then(p); })(); 'queued'"],
    ["arrays of a million", "const a = []; while (true) a.push(new Array(1e6).fill(1))"],
  ];
  // Six kinds paired with six give 36 cases, among them each kind after itself. Both run in the
  // same context, since what the first leaves behind is what might slow the stopping of the
  // second.
  test.each(KINDS.flatMap(([first, a]) => KINDS.map(([then, b]) => [first, then, a, b] as const)))(
    "after %s, %s is stopped as soon, and the call after it works",
    (_first, _then, a, b) => {
      const fixture = engineFixture();
      fixture.engine.initialize();
      // Each in a function of its own, so their declarations do not meet.
      expect(fixture.run(`(() => { ${a} })()`)).toBeUndefined();
      // The clock starts after the first runaway, so the bound applies to the second alone.
      const start = process.cpuUsage();
      expect(fixture.run(`(() => { ${b} })()`)).toBeUndefined();
      expect(cpuMsSince(start)).toBeLessThan(1000);
      expect(messages(fixture.printed)).toHaveLength(2);
      expect(fixture.run("[1, 2].map((n) => n * 2)")).toBe("[2,4]");
    },
  );

  test("a call's time runs from its first steps: a statement whose long payload takes long to compile still runs", () => {
    const fixture = engineFixture();
    fixture.engine.initialize();
    // Written out with commas, these 600,000 numbers make a statement of more than two million
    // characters, so that compiling it takes long before a single step runs.
    const payload = Array.from({ length: 600_000 }, (_, i) => i % 256).join(",");
    const compiledAndRun = fixture.run(
      `(function (bytes) { var n = 0; for (var i = 0; i < 1000; i++) n++; return bytes.length + n; })([${payload}])`,
    );
    // The sum is 600,000 bytes plus 1,000 loop rounds. The rounds are there so that the engine
    // gets to ask about its deadline while running; if compiling counted, the call could be
    // stopped at such a question.
    expect(compiledAndRun).toBe("601000");
    expect(messages(fixture.printed)).toEqual([]);
  });

  test("an engine grown past what a page keeps is spent: the next load and initialize start a fresh one", async () => {
    const fixture = engineFixture();
    fixture.engine.initialize();
    // Two calls of 50 MB each (in blocks a single allocation may take), within each call's budget: the engine keeps the memory it grew for them.
    fixture.run("var first = [new ArrayBuffer(2.5e7), new ArrayBuffer(2.5e7)]; 'kept'");
    // The first two buffers are still held by a global, so this call cannot reuse their memory.
    // Together that is 100 million bytes, past the 64 MiB (about 67 million) checked below,
    // although each call alone stays within its budget.
    fixture.run("var second = [new ArrayBuffer(2.5e7), new ArrayBuffer(2.5e7)]; 'kept'");
    const spent = ScriptEngine.loaded!;
    expect(spent.memory.bytes).toBeGreaterThan(64 * MiB);
    expect(fixture.engine.engineSpent).toBe(true);
    // The load has to come first: it drops the spent engine and waits for a new one, which the
    // synchronous initialize then picks up.
    await fixture.engine.loadEngine();
    fixture.engine.initialize();
    expect(ScriptEngine.loaded).not.toBe(spent);
    // A fresh memory starts at 256 pages of 64 KiB, which is 16 MiB, so this bound leaves room for
    // what initialize itself needs.
    expect(engineBytes()).toBeLessThanOrEqual(32 * MiB);
    expect(fixture.engine.engineSpent).toBe(false);
    expect(fixture.run("1 + 1")).toBe("2");
  });
});

describe("script errors", () => {
  test.each([
    ["an uncaught throw", "throw new TypeError('bad')", "<eval>: TypeError: bad at <eval> (<eval>:1:"],
    ["a thrown text", "throw 'plain'", '<eval>: uncaught "plain"'],
    ["a syntax error", "let = = 1", "<eval>: SyntaxError: "],
  ])("%s prints one line, with logging off", (_, script, line) => {
    // Logging is left off on purpose: uncaught script errors are printed regardless of the flag. A
    // thrown value that is no Error is shown quoted after "uncaught".
    const fixture = engineFixture();
    fixture.engine.initialize();
    expect(fixture.run(script)).toBeUndefined();
    expect(messages(fixture.printed)).toEqual([expect.stringContaining(`❌ script error: ${line}`)]);
    expect(fixture.printed[0]).toMatch(TIME_HEAD);
  });

  test("a dispatcher that throws prints one line naming the call", () => {
    const fixture = engineFixture();
    fixture.engine.initialize();
    // A dispatcher written by hand replaces the recording one. The error is labelled with the
    // request's name, "build", where a plain evaluation would show <eval>.
    fixture.run("var LTTXEngine = { onZestCall(id, bytes, name) { throw new Error('no ' + name); } };");
    expect(fixture.engine.requestJS("build")).toBeUndefined();
    expect(messages(fixture.printed)).toEqual([
      expect.stringMatching(/^❌ script error: build: Error: no build at onZestCall/),
    ]);
  });

  // Requests can be made before the script side is set up, so the missing dispatcher gives
  // undefined quietly instead of printing a script error.
  test("a call before any script defined the dispatcher adds no line", () => {
    const fixture = engineFixture();
    fixture.engine.initialize();
    expect(fixture.engine.requestJS("setLogEnabled")).toBeUndefined();
    expect(messages(fixture.printed)).toEqual([]);
  });

  test("the engine's own reports to a script add no line; a long message is cut at 2,000 characters", () => {
    const fixture = engineFixture();
    fixture.engine.initialize();
    fixture.run("lttx.callZestEngine('c', {}, 'nobody')");
    expect(messages(fixture.printed)).toEqual([]);
    fixture.run(`throw new Error('${"x".repeat(5000)}')`);
    expect(fixture.printed).toHaveLength(1);
    // The raw printed line is measured, so the limit covers the time stamp and the label as well
    // as the message.
    expect(fixture.printed[0]!.length).toBeLessThanOrEqual(2000);
  });

  test("a script's own text of any length is printed as one line of at most 2,000 characters", () => {
    const fixture = engineFixture({ logEnabled: true });
    fixture.engine.initialize();
    fixture.run(`fprint('${"y".repeat(100_188)}')`);
    expect(fixture.printed).toHaveLength(1);
    expect(fixture.printed[0]).toMatch(/^\[LTTX\]@.*: y+…$/);
    // Stamp, text and the closing ellipsis add up to exactly 2,000 characters, so the room for the
    // ellipsis is taken from the text.
    expect(fixture.printed[0]!.length).toBe(2000);
  });
});

test("a script may catch the engine's memory and stack errors itself; only the time limit cannot be caught", () => {
  const fixture = engineFixture();
  fixture.engine.initialize();
  expect(fixture.run("function g() { return g() + 1; } try { g() } catch (e) { String(e) }")).toBe(
    '"InternalError: stack overflow"',
  );
  expect(fixture.run("try { 'x'.repeat(2 ** 30 - 1) } catch (e) { String(e) }")).toBe('"InternalError: out of memory"');
  // Neither the catch nor the finally block gets to give a value. If a script could catch the
  // stop, a loop around a try would run on past its deadline.
  expect(fixture.run("try { for (;;) {} } catch (e) { 'caught' } finally { 'finally' }")).toBeUndefined();
  // One line for three scripts: the stack and memory errors were caught by the scripts themselves
  // and so are not reported.
  expect(messages(fixture.printed)).toEqual([expect.stringMatching(/^❌ script interrupted after 100 ms: <eval>/)]);
});

describe("handles and jobs", () => {
  test("a value handed out at top level lives until the current task's work is done", async () => {
    const { engine } = engineFixture();
    engine.initialize();
    const value = engine.evaluate("({ a: 1 })")!;
    expect(value.get("a").number()).toBe(1);
    // One turn of the microtask queue is enough for the release, so native code has to read a
    // value before its first await or keep it.
    await Promise.resolve();
    expect(value.alive).toBe(false);
    expect(value.get("a").type).toBe("undefined");
  });

  test("a kept value lives until it is released", async () => {
    const { engine } = engineFixture();
    engine.initialize();
    const kept = engine.evaluate("({ a: 1 })")!.keep()!;
    await Promise.resolve();
    expect(kept.get("a").number()).toBe(1);
    // A kept value belongs to whoever kept it and lives until this call, so every keep needs a
    // release of its own unless the context is replaced.
    kept.release();
    expect(kept.alive).toBe(false);
  });

  test("promise jobs queued by a call run before the call returns", () => {
    const { engine, printed } = engineFixture({ logEnabled: true });
    engine.initialize();
    // Nothing is awaited before the check, so both lines must already be there when evaluate
    // returns. The job comes second because it waits until the script's own statements are done.
    engine.evaluate("Promise.resolve().then(() => fprint('job')); fprint('call');");
    expect(messages(printed)).toEqual(["call", "job"]);
  });
});
