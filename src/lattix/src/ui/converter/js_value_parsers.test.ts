/*
 * Exercises the parsers that turn script values into native lists, maps and dates, mostly by
 * direct call and sometimes through a whole conversion. For the latter, `parserFixture` registers
 * tables that name parsers as argument processors, so an error thrown by a parser surfaces as an
 * undefined result plus a printed line. The description lists find their engine through shared
 * state, so the fixture must be built first even where its return value is ignored. That state and
 * the clock are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Color, isWidgetNode, widgetKind } from "../../../../platform/ui/widgets";
import { Lattix } from "../../engine/lattix";
import { engineFixture } from "../../engine/testing/engine_fixture";
import { convertor, convertorClass, convertorTable, type ZestValue } from "./js_object_convert_center";
import {
  lttxDateTimeParser,
  lttxDyanmicMapParser,
  lttxListGenericWidget,
  lttxListWidget,
  lttxProcessDoubleList,
  lttxProcessIntList,
  lttxStringMapParser,
  lttxStringStringMapParser,
} from "./js_value_parsers";

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

afterEach(() => {
  Lattix.resetForTests();
  vi.useRealTimers();
});

const Label = widgetKind<{ readonly text: string }>("TestLabel");

/** An engine whose tables build labels, colours and a row of labels (its children through `lttxListWidget`). */
function parserFixture() {
  const fixture = engineFixture();
  const printed: string[] = [];
  fixture.engine.printFn = (line) => printed.push(String(line));
  fixture.engine.initialize();
  // `Row` and `Headers` hand back what their processor produced in a plain object, so a test can
  // look at the parser's output directly.
  fixture.engine.registerConvertor(
    convertorTable({
      Label: convertorClass({ undefined: convertor("text", (text) => Label.create({ text: String(text) })) }),
      Color: convertorClass({ undefined: convertor("value", (value) => new Color(Number(value))) }),
      Row: convertorClass(
        { undefined: convertor("children", (children) => ({ row: children })) },
        { children: lttxListWidget },
      ),
      Headers: convertorClass(
        { undefined: convertor("headers", (headers) => ({ headers })) },
        { headers: lttxStringStringMapParser },
      ),
    }),
  );
  // The parentheses make a script starting with a brace an object literal instead of a block, and
  // `function () {}` an expression.
  const value = (script: string) => fixture.engine.evaluate(`(${script})`)!;
  const convert = (script: string) => fixture.engine.convertCenter.toZestObject(value(script));
  return { ...fixture, printed, value, convert };
}

describe("number lists", () => {
  test("integers: whole reals toward zero, integer texts read, everything else 0", () => {
    expect(lttxProcessIntList([1, 2.7, -2.7, "3", " 4 ", "0x10", "x", true, null])).toEqual([
      1, 2, -2, 3, 4, 16, 0, 0, 0,
    ]);
    // The sign is matched apart from the digits, so "-0x1f" reads 1f as 31 and then negates it.
    // "1.5" gives 0, not 1: only numbers are truncated, while a text must be an integer as a
    // whole.
    expect(lttxProcessIntList(["-0x1f", "+7", "1.5", "", [], {}])).toEqual([-31, 7, 0, 0, 0, 0]);
  });

  test("reals: numbers as they are, number texts read, everything else 0", () => {
    expect(lttxProcessDoubleList([1, "2.5", "a", false])).toEqual([1, 2.5, 0, 0]);
    // Hexadecimal is read only by the integer list; here "0x10" fails the decimal pattern and
    // becomes 0.
    expect(lttxProcessDoubleList([" -1e3 ", ".5", "1.", "0x10", "NaN", null])).toEqual([-1000, 0.5, 1, 0, 0, 0]);
  });
});

describe("lists of descriptions", () => {
  test("a text instead of a list gives an empty list; no value gives nothing", () => {
    parserFixture();
    expect(lttxListWidget("not a list")).toEqual([]);
    expect(lttxListWidget(undefined)).toBeUndefined();
  });

  test("elements that are descriptions or their JSON texts become views in order; others are skipped", () => {
    const { printed } = parserFixture();
    // Numbers, flags, null and the nested list are passed over before any parsing, so nested
    // descriptions are not flattened. "not json" and "12" are tried as JSON but give no object.
    const views = lttxListWidget([
      3,
      { className: "Label", text: "a" },
      '{"className": "Label", "text": "b"}',
      "not json",
      "12",
      true,
      null,
      [{ className: "Label", text: "nested" }],
      { className: "Unknown" },
    ]);
    expect(views?.map((v) => isWidgetNode(v) && (v.props as { text: string }).text)).toEqual(["a", "b"]);
    expect(printed).toEqual([]);
  });

  test("an element that builds no view fails the description that holds the list", () => {
    const { convert, printed } = parserFixture();
    expect(convert("{ className: 'Row', children: [{ className: 'Label', text: 'a' }] }")).toMatchObject({
      row: [Label.create({ text: "a" })],
    });
    // Unlike an unknown class, `Color` does build something, so it is not skipped; the view check
    // then throws and the whole row is lost.
    expect(convert("{ className: 'Row', children: [{ className: 'Color', value: 1 }] }")).toBeUndefined();
    expect(printed).toEqual([
      expect.stringMatching(/^💔💔💔💔 error: TypeError: Color\(0x00000001\) is not a view, for Row and undefined, \{/),
    ]);
  });

  test("the generic list keeps whatever was built", () => {
    parserFixture();
    const built = lttxListGenericWidget([
      { className: "Color", value: 5 },
      { className: "Label", text: "x" },
    ]);
    expect(built?.map(String)).toEqual(["Color(0x00000005)", "WidgetNode(TestLabel)"]);
  });

  test("without a script context the lists give nothing", () => {
    Lattix.resetForTests();
    // The context is checked before the value, so even an empty list gives undefined here instead
    // of an empty list.
    expect(lttxListWidget([{ className: "Label" }])).toBeUndefined();
    expect(lttxListGenericWidget([])).toBeUndefined();
  });
});

describe("maps", () => {
  test("text to text: numbers in their JSON form, null, flags and nested values as JSON", () => {
    const { value } = parserFixture();
    const map = lttxStringStringMapParser(
      value("{ n: 1, z: null, s: 'text', t: true, r: 1.5, l: [1, 'a'], m: { k: 2 } }"),
    );
    expect([...(map ?? [])]).toEqual([
      ["n", "1"],
      ["z", "null"],
      ["s", "text"],
      ["t", "true"],
      ["r", "1.5"],
      ["l", '[1,"a"]'],
      ["m", '{"k":2}'],
    ]);
  });

  test("a map from a script object, keys in the script's order, functions left out", () => {
    const { value } = parserFixture();
    expect([...(lttxDyanmicMapParser(value("{ b: 1, a: { c: [2] }, f() {} }")) ?? [])]).toEqual([
      ["b", 1],
      ["a", { c: [2] }],
    ]);
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The entry has to survive decoding and the copy into a `Map`.
    expect([...(lttxStringMapParser(value(`JSON.parse('{"__proto__": 1, "x": 2}')`)) ?? [])]).toEqual([
      ["__proto__", 1],
      ["x", 2],
    ]);
  });

  test.each<[string, ZestValue | undefined]>([
    ["a text", "{}"],
    ["a number", 3],
    ["a list", [1]],
    ["nothing", undefined],
  ])("%s gives no map", (_, input) => {
    parserFixture();
    expect(lttxDyanmicMapParser(input)).toBeUndefined();
    expect(lttxStringStringMapParser(input)).toBeUndefined();
  });

  test("a function gives no map; a script value whose JSON is no object fails its description", () => {
    const { value, convert, printed } = parserFixture();
    expect(lttxDyanmicMapParser(value("function () {}"))).toBeUndefined();
    // `toJSON` makes the object's JSON text "[1]", which decodes to a list, so the parser throws
    // instead of returning nothing.
    expect(convert("{ className: 'Headers', headers: { toJSON: () => [1] } }")).toBeUndefined();
    expect(printed).toEqual([expect.stringMatching(/^💔💔💔💔 error: TypeError: \[1\] is not a map, for Headers/)]);
  });
});

describe("time of day", () => {
  // Fractions of a second are cut before minutes round up, so 30600.9 stays 8:30 while 30615
  // becomes 8:31. 359999 is 99 hours and 60 minutes, which rolls over to 4:00 four days later.
  test.each([
    [30600, 6, 8, 30],
    [3630, 6, 1, 1],
    // A partial minute counts as a whole one: 59.98 minutes are 60, the next hour.
    [3599, 6, 1, 0],
    [30615, 6, 8, 31],
    [0, 6, 0, 0],
    [30600.9, 6, 8, 30],
    [90000, 7, 1, 0],
    [359999, 10, 4, 0],
  ])("%f seconds is day %i at %i:%i", (seconds, day, hours, minutes) => {
    // The parser takes its date from the clock, so the day is pinned; 15:20 must not show in the
    // result.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 15, 20, 0) });
    expect(lttxDateTimeParser(seconds)).toEqual(new Date(2024, 4, day, hours, minutes, 0));
  });

  // 360000 seconds is exactly 100 hours, the first value past the limit. The text "30600" is
  // refused, although the number lists do read texts.
  test.each<[string, ZestValue | undefined]>([
    ["a text", "30600"],
    ["negative seconds", -30],
    ["hours of three digits", 360000],
    ["not a number", Number.NaN],
    ["a list", [30600]],
    ["nothing", undefined],
  ])("%s gives nothing", (_, input) => {
    expect(lttxDateTimeParser(input)).toBeUndefined();
  });
});
