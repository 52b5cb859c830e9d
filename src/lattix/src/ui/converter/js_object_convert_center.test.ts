/*
 * Runs script object descriptions through a real engine and checks the native objects and the
 * printed lines that come out. Most tests register small convertor tables, evaluate a description
 * in the engine, pass the resulting script value to the engine's convert center and compare what
 * it returns. One array usually collects both builder calls and printed lines, so a test can
 * assert their order as well as their content. The cases go from choosing a class and constructor,
 * through gathering arguments, to failures and the limits on depth, count and time. Value and
 * number helpers are checked directly at the end, followed by one pass through `fprint`.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { cpuMsSince } from "../../../../platform/testing/cpu_time";
import { Lattix } from "../../engine/lattix";
import { ScriptValue } from "../../engine/script_context";
import { engineFixture, RECORDING_DISPATCHER } from "../../engine/testing/engine_fixture";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  MAX_DESCRIPTION_DEPTH,
  MAX_DESCRIPTION_NODES,
  realText,
  TIMED_AFTER_NODES,
  valueAsZestObject,
} from "./js_object_convert_center";
import { lttxListGenericWidget } from "./js_value_parsers";

// The load is asynchronous while the fixtures are built synchronously inside the tests, so it has
// to finish before the first of them runs.
beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

afterEach(() => {
  Lattix.resetForTests();
});

/** A built object that says what it was built from. */
interface Built {
  readonly made: string;
  readonly args: readonly unknown[];
}

/**
 * Checks `made` alone, which is enough to tell a recorder's result from the undefined of a failed
 * conversion; it does not verify `args`.
 */
function isBuilt(value: unknown): value is Built {
  return typeof value === "object" && value !== null && "made" in value;
}

/** An engine with `tables` registered; `log` gets builder calls ("build ...") and printed lines, in order. */
function converterFixture(log: string[], ...tables: ConvertorTable[]) {
  const fixture = engineFixture();
  fixture.engine.printFn = (line) => log.push(String(line));
  fixture.engine.initialize();
  // These tables go in after `initialize`, so a class named here would replace a class of the same
  // key that initialising had registered.
  for (const table of tables) fixture.engine.registerConvertor(table);
  const convert = (script: string): unknown => {
    // The parentheses make a leading brace read as an object literal; without them the script
    // would parse it as a block.
    const value = fixture.engine.evaluate(`(${script})`);
    // A script that yields no value must stop the test here, otherwise it could pass for a
    // conversion that gave nothing, which many tests expect.
    if (!value) throw new Error(`no value for ${script}`);
    return fixture.engine.convertCenter.toZestObject(value);
  };
  return { ...fixture, convert };
}

/**
 * The returned builder takes a rest parameter, so its `length` is 0 and the center's check of
 * builder arity against the parameter list passes for any list. Script values are swapped for a
 * text such as "script object", which lets `toEqual` compare the arguments as plain data.
 */
function recorder(log: string[], made: string) {
  return (...args: unknown[]): Built => {
    log.push(`build ${made}`);
    return { made, args: args.map((arg) => (arg instanceof ScriptValue ? `script ${arg.type}` : arg)) };
  };
}

describe("tables", () => {
  // The kit is registered before `initialize`, which adds the built-in table afterwards, so the
  // built-in `Box` wins. Class maps are replaced, not merged: the kit's `square` goes with its
  // `Box`, and asking for it prints the "no paramsAndConstructor" line. `Kit` has no rival and
  // stays.
  test("a later table replaces an earlier class whole; the built-in tables go in after the kits'", () => {
    const fixture = engineFixture();
    const log: string[] = [];
    fixture.engine.printFn = (line) => log.push(String(line));
    const kit = convertorTable({
      Box: convertorClass({ undefined: convertor("", () => "kit box"), square: convertor("", () => "kit square") }),
      Kit: convertorClass({ undefined: convertor("", () => "kit only") }),
    });
    const builtIn = convertorTable({ Box: convertorClass({ undefined: convertor("", () => "built-in box") }) });
    fixture.engine.builtInConvertors = [builtIn];
    fixture.engine.registerConvertor(kit);
    fixture.engine.initialize();
    const convert = (script: string) =>
      fixture.engine.convertCenter.toZestObject(fixture.engine.evaluate(`(${script})`)!);

    expect(convert("{ className: 'Box' }")).toBe("built-in box");
    expect(convert("{ className: 'Kit' }")).toBe("kit only");
    expect(convert("{ className: 'Box', constructorName: 'square' }")).toBeUndefined();
    expect(log).toEqual([
      '💔💔💔💔 no paramsAndConstructor found for Box and square, {\n    "className": "Box",\n    "constructorName": "square"\n}',
    ]);
    // Setting an existing key of a Map keeps its position, so `Box` stays first although its class
    // map was replaced later.
    expect([...fixture.engine.converters.keys()]).toEqual(["Box", "Kit"]);

    // Initialising again registers the same tables again and changes nothing.
    fixture.engine.initialize();
    expect(convert("{ className: 'Box' }")).toBe("built-in box");
  });

  test.each([
    ["no constructorName", "{ className: 'Box' }", "unnamed"],
    ["constructorName undefined", "{ className: 'Box', constructorName: undefined }", "unnamed"],
    ["a named constructor", "{ className: 'Box', constructorName: 'named' }", "named"],
    ["constructorName null", "{ className: 'Box', constructorName: null }", "null"],
  ])("%s selects the %s entry", (_, script, made) => {
    // The recorders below write to throwaway arrays, so this log can receive printed lines only,
    // and its being empty proves that the selection succeeded without a report.
    const log: string[] = [];
    const { convert } = converterFixture(
      log,
      convertorTable({
        Box: convertorClass({
          undefined: convertor("", recorder([], "unnamed")),
          named: convertor("", recorder([], "named")),
          null: convertor("", recorder([], "null")),
        }),
      }),
    );
    expect(convert(script)).toMatchObject({ made });
    expect(log).toEqual([]);
  });

  // None of these gets as far as looking up a constructor, which is the first step whose miss
  // prints a line. The text "null" returns before the class lookup, and a name the table lacks
  // returns right after it.
  test("the class null, an unknown class and a description without class give nothing silently", () => {
    const log: string[] = [];
    const { convert } = converterFixture(
      log,
      convertorTable({ Box: convertorClass({ undefined: convertor("", () => 1) }) }),
    );
    expect(convert("{ className: null }")).toBeUndefined();
    expect(convert("{ className: 'Nope' }")).toBeUndefined();
    expect(convert("{ width: 3 }")).toBeUndefined();
    expect(convert("{ className: Symbol('Box') }")).toBeUndefined();
    expect(log).toEqual([]);
  });

  // Giving `Box` a processor puts a real map under `_ap_`. Without the center's explicit
  // exclusion, that map would be taken for a constructor entry and its `width` processor would be
  // called as the builder.
  test("the reserved key names no constructor", () => {
    const log: string[] = [];
    const { convert } = converterFixture(
      log,
      convertorTable({ Box: convertorClass({ undefined: convertor("", () => 1) }, { width: (v) => v }) }),
    );
    expect(convert("{ className: 'Box', constructorName: '_ap_' }")).toBeUndefined();
    expect(log[0]).toMatch(/^💔💔💔💔 no paramsAndConstructor found for Box and _ap_, /);
  });
});

describe("arguments", () => {
  // The log is a parameter so that builders nested in one another write to the same array in call
  // order. The unnamed `Box` builder gives all its parameters defaults, so its `length` is 0 and
  // it passes the arity check with three names listed.
  const table = (log: string[]) =>
    convertorTable({
      Box: convertorClass(
        {
          undefined: convertor("width, height, child", (width = 100, height = 50, child = null) => {
            log.push("build Box");
            return { made: "Box", args: [width, height, child] };
          }),
          both: convertor(" child,onTap ,  tag", recorder(log, "Box.both")),
        },
        { tag: (value) => `processed ${String(value)}`, onTap: (value) => `processed ${String(value)}` },
      ),
      Leaf: convertorClass({ undefined: convertor("name", recorder(log, "Leaf")) }),
      Lists: convertorClass({ undefined: convertor("list, number", recorder(log, "Lists")) }),
      Raw: convertorClass({ undefined: convertor("value", recorder(log, "Raw")) }),
      JSStatefulWidget: convertorClass({ undefined: convertor("", recorder(log, "JSStatefulWidget")) }),
    });

  test("null and undefined are absent: the builder's own defaults apply", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, table(log));
    // Both null and undefined reach the builder as undefined, the one value that triggers a
    // default parameter. Passing null through would give `[null, 50, null]` instead.
    expect(convert("{ className: 'Box', width: null, height: undefined }")).toEqual({
      made: "Box",
      args: [100, 50, null],
    });
    // Absence is decided by the property's type and not by truthiness, so 0 and false replace the
    // defaults 100 and 50.
    expect(convert("{ className: 'Box', width: 0, height: false }")).toEqual({ made: "Box", args: [0, false, null] });
  });

  // Whitespace is stripped from " child,onTap ,  tag" before it is split, giving three names that
  // are read in that order. `extra` is not in the list and is ignored. The missing `onTap` still
  // fills its place with undefined, which keeps `tag` third.
  test("arguments follow the parameter list, blanks and all, never the object's own order", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, table(log));
    expect(
      convert("{ tag: 't', extra: 1, className: 'Box', constructorName: 'both', child: { className: 'Leaf' } }"),
    ).toEqual({ made: "Box.both", args: [{ made: "Leaf", args: [undefined] }, undefined, "processed t"] });
  });

  test("an argument processor takes precedence over the gesture parsers for its name", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, table(log));
    const built = convert("{ className: 'Box', constructorName: 'both', onTap: 'tapped' }");
    // Index 1 is the place of `onTap` in the parameter list. If the conversion gave no built
    // object, the expression is false and the assertion fails.
    expect(isBuilt(built) && built.args[1]).toBe("processed tapped");
  });

  // Arguments are gathered before the builder is called, so the inner line precedes "build Box".
  // The failed `Leaf` arrives as undefined, and the null in the result comes from the outer
  // builder's own default for `child`.
  test("a nested description is built first; one that fails gives null to the outer builder after its line", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, table(log));
    const built = convert(
      "{ className: 'Box', width: 1, child: { className: 'Leaf', constructorName: 'missing', name: 'x' } }",
    );
    expect(built).toEqual({ made: "Box", args: [1, 50, null] });
    expect(log).toEqual([
      "💔💔💔💔 no paramsAndConstructor found for Leaf and missing, {\n" +
        '    "className": "Leaf",\n    "constructorName": "missing",\n    "name": "x"\n}',
      "build Box",
    ]);

    // Emptied in place, because the fixture and the recorders hold this same array; a new one
    // would not receive their entries.
    log.length = 0;
    convert("{ className: 'Box', child: { className: 'Leaf', name: 'inner' } }");
    expect(log).toEqual(["build Leaf", "build Box"]);
  });

  // An array goes through its JSON text, so functions, undefined and NaN become null and `{ f()
  // {}, k: 1 }` loses its function. Both fives are the same JavaScript number afterwards. Whether
  // one is shown as a real depends on the view calling `realText`, not on the value.
  test("a number given directly is a real; inside an array a whole number is an integer", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, table(log));
    const built = convert(
      "{ className: 'Lists', list: [5, 2.5, 'a', null, undefined, () => 1, NaN, { f() {}, k: 1 }], number: 5 }",
    );
    expect(built).toEqual({ made: "Lists", args: [[5, 2.5, "a", null, null, null, null, { k: 1 }], 5] });
    const [list, number] = isBuilt(built) ? built.args : [];
    // Where a view makes text of them, the two fives differ.
    expect(realText(number as number)).toBe("5.0");
    expect(String((list as number[])[0])).toBe("5");
  });

  // The parameter list is empty, yet one argument arrives: for the script view classes the center
  // appends the description after the listed arguments.
  test("a script-backed view's builder gets the description itself", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, table(log));
    expect(convert("{ className: 'JSStatefulWidget', lttxId: 'a' }")).toEqual({
      made: "JSStatefulWidget",
      args: ["script object"],
    });
  });

  // An object or a function is handed on as a nested description, finds no registered class and
  // gives undefined without a line. A symbol is dropped earlier, since it has no native form. In
  // all three cases `Raw` is still built.
  test("an object that is no description, or a function, passes as nothing through a nested conversion", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, table(log));
    expect(convert("{ className: 'Raw', value: { a: 1 } }")).toEqual({ made: "Raw", args: [undefined] });
    expect(convert("{ className: 'Raw', value: function () {} }")).toEqual({ made: "Raw", args: [undefined] });
    expect(convert("{ className: 'Raw', value: Symbol('s') }")).toEqual({ made: "Raw", args: [undefined] });
  });
});

describe("failures", () => {
  // One class per way to fail, plus `Leaf` and `Node` for nesting. `Arity` needs the cast because
  // `convertor` types the builder by its parameter list and would reject two required parameters
  // for an empty one. `Empty` is assembled by hand so that its entry has no first pair to read.
  function failing(log: string[]) {
    return convertorTable({
      Nothing: convertorClass({ undefined: convertor("size", () => null) }),
      Throws: convertorClass({
        undefined: convertor("size", () => {
          throw new TypeError("size is not a number");
        }),
      }),
      Arity: convertorClass({ undefined: convertor("", ((a: unknown, b: unknown) => [a, b]) as () => unknown) }),
      Processor: convertorClass(
        { undefined: convertor("size", recorder(log, "Processor")) },
        {
          size: () => {
            throw new RangeError("bad size");
          },
        },
      ),
      Empty: new Map([["undefined", new Map()]]),
      Leaf: convertorClass({ undefined: convertor("", recorder(log, "Leaf")) }),
      Node: convertorClass({ undefined: convertor("child", recorder(log, "Node")) }),
    });
  }

  // The wording tells the stage: "error:" comes from reading the entry or gathering arguments,
  // "fail to create" from the arity check or the builder call, and "why null" from a builder that
  // returned nothing. In the last case `toJSON` throws, so the description itself is written as
  // null, which gives "why null null".
  test.each([
    [
      "a builder that gives nothing",
      "{ className: 'Nothing', size: 2 }",
      '💔💔💔💔 why null {\n    "className": "Nothing",\n    "size": 2\n}',
    ],
    [
      "a builder that throws",
      "{ className: 'Throws', size: 'big' }",
      '💔💔💔💔 fail to create TypeError: size is not a number\n {\n    "className": "Throws",\n    "size": "big"\n} Throws and undefined',
    ],
    [
      "a builder that takes more arguments than its list names",
      "{ className: 'Arity' }",
      '💔💔💔💔 fail to create Error: the builder takes 2 arguments, the parameter list gives 0\n {\n    "className": "Arity"\n} Arity and undefined',
    ],
    [
      "a processor that throws",
      "{ className: 'Processor', constructorName: 'undefined', size: 1 }",
      '💔💔💔💔 error: RangeError: bad size, for Processor and undefined, {\n    "className": "Processor",\n    "constructorName": "undefined",\n    "size": 1\n}',
    ],
    [
      "an entry without builder",
      "{ className: 'Empty' }",
      '💔💔💔💔 error: Error: the entry holds no builder, for Empty and undefined, {\n    "className": "Empty"\n}',
    ],
    ["a description without JSON text", "{ className: 'Nothing', toJSON() { throw 1; } }", "💔💔💔💔 why null null"],
  ])("%s: one line and nothing", (_, script, line) => {
    const log: string[] = [];
    const { convert } = converterFixture(log, failing(log));
    expect(convert(script)).toBeUndefined();
    expect(log).toEqual([line]);
  });

  // The line includes the description's whole JSON text, which for a request would carry its
  // credentials. Both the keyed values and the query part of `path` have to be masked.
  test("a failing description's line keeps its secrets out, as a request body's log does", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, failing(log));
    const request = `{ className: 'Throws', size: 1, path: 'x?sign=s1', params: { token: 't1', password: 'p1' },
      headers: { Authorization: 'Bearer a1', Cookie: 'LUMO_SESS=c1' } }`;
    expect(convert(request)).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('"token": "<redacted>"');
    expect(log[0]).toContain('"path": "x?sign=<redacted>"');
    // Unanchored and run over the complete line, so a value that leaked anywhere in it, not just
    // under its own key, fails the test.
    expect(log[0]).not.toMatch(/t1|p1|a1|c1|s1/);
  });

  test("the lines are printed with the engine's log off", () => {
    const log: string[] = [];
    const fixture = converterFixture(log, failing(log));
    expect(fixture.engine.logEnabled).toBe(false);
    fixture.convert("{ className: 'Nothing' }");
    expect(log).toHaveLength(1);
  });

  // The conversion follows `a.child` until the depth limit throws. The inner levels rethrow that
  // error instead of reporting it, and the outermost one turns it into a single line. A cyclic
  // object has no JSON text, so the line ends in null.
  test("a description that contains itself fails whole with one line, never an exception", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, failing(log));
    // Time stands still here: only the depth binds, however slow the machine.
    vi.useFakeTimers({ toFake: ["performance"] });
    try {
      expect(convert("(() => { const a = { className: 'Node' }; a.child = a; return a; })()")).toBeUndefined();
    } finally {
      // The clock must be restored even when the assertion fails, or later tests that measure time
      // would run against one that stands still.
      vi.useRealTimers();
    }
    expect(log).toEqual([
      `💔💔💔💔 error: object descriptions nest deeper than ${MAX_DESCRIPTION_DEPTH} levels, for Node and undefined, null`,
    ]);
    // The next conversion starts afresh.
    log.length = 0;
    expect(convert("{ className: 'Node', child: { className: 'Leaf' } }")).toMatchObject({ made: "Node" });
  });

  // `Nothing` lists only `size`, so `size: top` is what gets converted. Linked through `child`,
  // that passes 256 levels. Linked through the empty key, no parameter leads inwards: the top
  // `Node` is built with no child, and the one failure left is the builder of `Nothing` returning
  // null.
  test.each([
    [
      "a child",
      "d.child = n",
      "error: object descriptions nest deeper than 256 levels, for Nothing and undefined, null",
    ],
    ["a child under an empty key", "d[''] = n", "why null null"],
  ])(
    "a description holding one nested 100,000 deep through %s fails with one line and leaves the engine working",
    (_, link, line) => {
      const log: string[] = [];
      const { convert, run } = converterFixture(log, failing(log));
      // Built in parts, each well within a call's time.
      run("var top = { className: 'Node' }; var d = top;");
      // Ten runs of 10,000 links make the 100,000. `d` is a `var`, so it keeps the end of the
      // chain from one run to the next.
      for (let part = 0; part < 10; part++) {
        run(`for (let i = 0; i < 1e4; i++) { const n = { className: 'Node' }; ${link}; d = n; }`);
      }
      log.length = 0;
      expect(convert("{ className: 'Nothing', child: top, size: top }")).toBeUndefined();
      // The description's text could not be written: it reads null, and that adds no line of its own.
      expect(log.filter((entry) => !entry.startsWith("build "))).toEqual([`💔💔💔💔 ${line}`]);
      // A plain script run afterwards shows that the context still evaluates after the overlong
      // nesting.
      expect(run("[1, 2].map((n) => n * 2)")).toBe("[2,4]");
    },
  );

  // The `children` processor converts the list's elements, and those conversions count against the
  // budget of the description around them. `Bad` throws a message with 5,000 repeated characters,
  // so its line is sure to exceed the 2,000 character cut.
  function listTable(log: string[]) {
    return convertorTable({
      List: convertorClass(
        { undefined: convertor("children", recorder(log, "List")) },
        { children: (value) => lttxListGenericWidget(value) },
      ),
      Leaf: convertorClass({ undefined: convertor("", () => ({ made: "Leaf", args: [] })) }),
      Bad: convertorClass({
        undefined: convertor("size", () => {
          throw new TypeError(`size is not a number: ${"x".repeat(5000)}`);
        }),
      }),
    });
  }

  test("a description of 100,000 children fails whole with one line, without its text, and at once", () => {
    const log: string[] = [];
    const { convert, engine } = converterFixture(log, listTable(log));
    engine.evaluate("var many = { className: 'List', children: [] };");
    for (let part = 0; part < 10; part++) {
      engine.evaluate("for (let i = 0; i < 1e4; i++) many.children.push({ className: 'Leaf' });");
    }
    log.length = 0;
    // CPU time is measured instead of elapsed time, so other load on the machine does not count
    // against the 2,000 ms bound.
    const started = process.cpuUsage();
    expect(convert("many")).toBeUndefined();
    expect(cpuMsSince(started)).toBeLessThan(2000);
    // Whichever comes first, the budget of descriptions or the call's time (reading the list is one long step).
    const size = `^💔💔💔💔 error: the object description holds more than ${MAX_DESCRIPTION_NODES} descriptions, for List`;
    expect(log.filter((line) => !line.startsWith("build "))).toEqual([
      expect.stringMatching(new RegExp(`${size}|❌ script interrupted after 100 ms`)),
    ]);
    // A description within the budget still converts.
    log.length = 0;
    // The count of descriptions restarts with each outermost conversion, so the 100,000 children
    // before leave nothing behind that would make these three fail.
    expect(convert("{ className: 'List', children: [{ className: 'Leaf' }, { className: 'Leaf' }] }")).toMatchObject({
      made: "List",
      args: [[{ made: "Leaf" }, { made: "Leaf" }]],
    });
  });

  // The list itself counts as one description. With 10,000 leaves inside, the total is 10,001, and
  // the last leaf breaks the budget. `List` is never built, so its recorder adds nothing to the
  // log.
  test("one more than the budget of descriptions fails whole with one line", () => {
    const log: string[] = [];
    const { convert, engine } = converterFixture(log, listTable(log));
    engine.evaluate(
      `var justOver = { className: 'List', children: Array.from({ length: ${MAX_DESCRIPTION_NODES} }, () => ({ className: 'Leaf' })) };`,
    );
    // Time stands still here: only the count of descriptions binds.
    vi.useFakeTimers({ toFake: ["performance"] });
    try {
      expect(convert("justOver")).toBeUndefined();
      expect(log).toEqual([
        `💔💔💔💔 error: the object description holds more than ${MAX_DESCRIPTION_NODES} descriptions, for List and undefined`,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first `Bad` prints and marks the conversion as having reported, which silences the second.
  // `Nowhere` is an unknown class and would print nothing anyway. The list is still built, because
  // a failed part gives nothing instead of failing the whole.
  test("a description whose parts fail prints one line for the first, cut at 2,000 characters", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, listTable(log));
    const bad = "{ className: 'Bad', size: 'wide' }";
    expect(
      convert(`{ className: 'List', children: [${bad}, ${bad}, { className: 'Nowhere', constructorName: 'x' }] }`),
    ).toMatchObject({ made: "List" });
    expect(log.filter((line) => line.startsWith("💔"))).toHaveLength(1);
    expect(log[0]).toMatch(/^💔💔💔💔 fail to create TypeError: size is not a number: x+…$/);
    // The ellipsis is part of the 2,000. Length counts UTF-16 units, so each of the four hearts
    // takes two of them.
    expect(log[0]).toHaveLength(2000);
    // Each conversion has its own line.
    expect(convert(bad)).toBeUndefined();
    // The total is now two because the mark that suppresses further lines is cleared when a new
    // outermost conversion starts.
    expect(log.filter((line) => line.startsWith("💔"))).toHaveLength(2);
  });

  test("outside a script call a small description is never cut for time; a large one has a call's time", () => {
    const log: string[] = [];
    // A busy wait, so the builder holds the thread and the time really passes inside the
    // conversion, as it would in a slow builder.
    const spin = (ms: number) => {
      const until = performance.now() + ms;
      while (performance.now() < until) {}
    };
    const slow = convertorTable({
      Slow: convertorClass({
        undefined: convertor("child", (child) => {
          spin(120);
          return { made: "Slow", args: [child] };
        }),
      }),
      List: convertorClass(
        { undefined: convertor("children", (children) => ({ made: "List", args: [children] })) },
        { children: (value) => lttxListGenericWidget(value) },
      ),
      Leaf: convertorClass({
        undefined: convertor("", () => {
          spin(0.3);
          return { made: "Leaf", args: [] };
        }),
      }),
    });
    const { convert } = converterFixture(log, slow);
    // Two `Slow` builders take at least 240 ms, well over a call's 100 ms. Three descriptions stay
    // below `TIMED_AFTER_NODES`, so no timing begins.
    expect(convert("{ className: 'Slow', child: { className: 'Slow', child: { className: 'Leaf' } } }")).toMatchObject({
      made: "Slow",
    });
    expect(log).toEqual([]);
    // The 500th description starts the timing, counted from the beginning of the conversion. The
    // list and 498 finished leaves come before it, at least 149 ms of spinning, so the time is
    // already over when timing begins and the conversion stops there.
    const leaves = `Array.from({ length: ${TIMED_AFTER_NODES + 400} }, () => ({ className: 'Leaf' }))`;
    expect(convert(`{ className: 'List', children: ${leaves} }`)).toBeUndefined();
    expect(log).toEqual([expect.stringMatching(/❌ script interrupted after 100 ms: object description$/)]);
    log.length = 0;
    // The timing ends with the conversion that started it, so a small description afterwards is
    // untimed again.
    expect(convert("{ className: 'Leaf' }")).toMatchObject({ made: "Leaf" });
    expect(log).toEqual([]);
  });

  // A getter's exception stays inside the property read. For a parameter it looks like a missing
  // argument and the object is still built; for `className` there is no class to look up, so
  // nothing is.
  test("throwing getters read as absent; a throwing class getter gives nothing", () => {
    const log: string[] = [];
    const { convert } = converterFixture(log, failing(log));
    expect(convert("{ className: 'Node', get child() { throw new Error('no'); } }")).toEqual({
      made: "Node",
      args: [undefined],
    });
    expect(convert("{ get className() { throw new Error('no'); } }")).toBeUndefined();
  });
});

// A null at the top level becomes undefined, while a null inside an array survives because the
// list is decoded from JSON text. The array that contains itself has no JSON text and falls back
// to an empty list.
describe("valueAsZestObject", () => {
  test.each([
    ["'text'", "text"],
    ["true", true],
    ["3", 3],
    ["2.5", 2.5],
    ["[1, [2, { a: 'b' }], null]", [1, [2, { a: "b" }], null]],
    ["undefined", undefined],
    ["null", undefined],
    ["Symbol('s')", undefined],
    ["10n", undefined],
    ["(() => { const a = [1]; a.push(a); return a; })()", []],
  ])("%s", (script, expected) => {
    const { engine } = converterFixture([]);
    expect(valueAsZestObject(engine.evaluate(`(${script})`)!)).toEqual(expected);
  });

  // Argument gathering recognises a possible nested description by its being a `ScriptValue`, so
  // these must not be decoded into plain data. A Date counts as an object here as well.
  test("objects and functions stay script objects", () => {
    const { engine } = converterFixture([]);
    for (const script of ["({ a: 1 })", "(function f() {})", "(new Date(0))"]) {
      const value = valueAsZestObject(engine.evaluate(script)!);
      expect(value).toBeInstanceOf(ScriptValue);
    }
  });
});

// Negative zero has its own branch because `String(-0)` is "0". 1e21 is a whole number, but its
// text already has an exponent, and appending ".0" would give "1e+21.0". NaN is not an integer and
// stays unchanged.
test.each([
  [5, "5.0"],
  [-3, "-3.0"],
  [0, "0.0"],
  [-0, "-0.0"],
  [1.5, "1.5"],
  [1e21, "1e+21"],
  [1e-7, "1e-7"],
  [Number.NaN, "NaN"],
])("realText(%s) is %s", (value, text) => {
  expect(realText(value)).toBe(text);
});

// The builder's object has its own `toString`, so a last printed line ending in "a box" shows that
// `fprint` printed the converted object and not the description's own text.
test("fprint builds what it prints", () => {
  const fixture = engineFixture({ logEnabled: true });
  fixture.engine.initialize();
  fixture.engine.registerConvertor(
    convertorTable({ Box: convertorClass({ undefined: convertor("", () => ({ toString: () => "a box" })) }) }),
  );
  fixture.run(`${RECORDING_DISPATCHER} fprint({ className: 'Box' });`);
  expect(fixture.printed.at(-1)).toMatch(/: a box$/);
});
