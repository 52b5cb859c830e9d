/*
 * Follows a callback from function id to script call. A parser is looked up by parameter name as a
 * conversion would do it, given an id, and the callback it makes is fired with toolkit details; a
 * recording dispatcher in a real engine then tells which function was asked for and with what
 * payload. The callbacks reach the engine through shared state, so the engine is loaded once, a
 * fixture is made before a callback fires, and the shared instance is reset after each test.
 * Values that are not texts must yield no callback at all.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Offset, PointerDeviceKind } from "../../../../platform/ui/widgets";
import { Lattix } from "../../engine/lattix";
import { engineFixture, RECORDING_DISPATCHER } from "../../engine/testing/engine_fixture";
import {
  lttxDateTimeCallbackParser,
  lttxStringCallbackParser,
  lttxVoidCallbackBoolParser,
  lttxVoidCallbackStringParser,
  systemArgumentParser,
} from "./js_arument_parser";
import type { ZestValue } from "./js_object_convert_center";

// Loading is asynchronous while scriptFixture is not, so it is awaited once here before any test
// builds an engine.
beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

// The callbacks find their engine through the shared instance, so one left over from an earlier
// test could receive this test's calls.
afterEach(() => {
  Lattix.resetForTests();
  vi.useRealTimers();
});

/**
 * The engine is initialized before the dispatcher script runs in it, and the dispatcher must be in
 * place before a callback fires, or calls() would have nothing to report.
 */
function scriptFixture() {
  const fixture = engineFixture();
  fixture.engine.initialize();
  fixture.run(RECORDING_DISPATCHER);
  return fixture;
}

const at = (dx: number, dy: number) => new Offset(dx, dy);
/**
 * A negative fraction is used so that rounding or a lost sign would show in the payload.
 */
const velocity = { pixelsPerSecond: at(300, -40.5) };

// One set of details carries every member any gesture's callback may read.
const details = {
  globalPosition: at(110, 220),
  localPosition: at(10, 20),
  kind: PointerDeviceKind.touch,
  offsetFromOrigin: at(3, 4),
  localOffsetFromOrigin: at(5, 6),
  velocity,
  sourceTimeStamp: 1234.5678,
  delta: at(1.5, -2),
  primaryDelta: -2,
  primaryVelocity: 812.25,
  pressure: 0.75,
  focalPoint: at(150, 160),
  localFocalPoint: at(50, 60),
  scale: 1.5,
  horizontalScale: 1.25,
  verticalScale: 1.75,
  rotation: 0.1,
  pointerCount: 2,
};

/**
 * Spread into many of the expected payloads below. Its own key order counts, because payloads are
 * also compared as JSON text.
 */
const twoPositions = { globalPosition: { dx: 110, dy: 220 }, localPosition: { dx: 10, dy: 20 } };
const velocityJSON = { pixelsPerSecond: { dx: 300, dy: -40.5 } };

/**
 * Each row gives the entry's index, the names it serves and the expected payload, with null for
 * callbacks that send none. The expected time stamp is rounded to whole microseconds: 1234.5678 ms
 * times 1000 is 1234567.8, which becomes 1234568.
 */
const GROUPS: readonly (readonly [number, readonly string[], Record<string, unknown> | null])[] = [
  [
    0,
    [
      "onTap",
      "onTapCancel",
      "onSecondaryTap",
      "onSecondaryTapCancel",
      "onDoubleTap",
      "onLongPress",
      "onLongPressUp",
      "onSecondaryLongPress",
      "onSecondaryLongPressUp",
      "onVerticalDragCancel",
      "onHorizontalDragCancel",
      "onPanCancel",
    ],
    null,
  ],
  [
    1,
    ["onTapDown", "onSecondaryTapDown"],
    { globalPosition: { dx: 110, dy: 220 }, kind: "PointerDeviceKind.touch", localPosition: { dx: 10, dy: 20 } },
  ],
  [2, ["onTapUp", "onSecondaryTapUp"], twoPositions],
  [3, ["onLongPressStart", "onSecondaryLongPressStart"], twoPositions],
  [
    4,
    ["onLongPressMoveUpdate", "onSecondaryLongPressMoveUpdate"],
    {
      ...twoPositions,
      offsetFromOrigin: { dx: 3, dy: 4 },
      localOffsetFromOrigin: { dx: 5, dy: 6 },
    },
  ],
  [5, ["onLongPressEnd", "onSecondaryLongPressEnd"], { ...twoPositions, velocity: velocityJSON }],
  [6, ["onVerticalDragDown", "onHorizontalDragDown", "onPanDown"], twoPositions],
  [7, ["onVerticalDragStart", "onHorizontalDragStart", "onPanStart"], { sourceTimeStamp: 1234568, ...twoPositions }],
  [
    8,
    ["onVerticalDragUpdate", "onHorizontalDragUpdate", "onPanUpdate"],
    { primaryDelta: -2, delta: { dx: 1.5, dy: -2 }, sourceTimeStamp: 1234568, ...twoPositions },
  ],
  [9, ["onVerticalDragEnd", "onHorizontalDragEnd", "onPanEnd"], { velocity: velocityJSON, primaryVelocity: 812.25 }],
  [
    10,
    ["onForcePressStart", "onForcePressPeak", "onForcePressUpdate", "onForcePressEnd"],
    { pressure: 0.75, ...twoPositions },
  ],
  [11, ["onScaleStart"], { localFocalPoint: { dx: 50, dy: 60 }, focalPoint: { dx: 150, dy: 160 } }],
  [
    12,
    ["onScaleUpdate"],
    {
      scale: 1.5,
      horizontalScale: 1.25,
      verticalScale: 1.75,
      rotation: 0.1,
      localFocalPoint: { dx: 50, dy: 60 },
      focalPoint: { dx: 150, dy: 160 },
    },
  ],
  [13, ["onScaleEnd"], { velocity: velocityJSON }],
];

/** The index of the entry that serves `name`, walking the map as the conversion does; -1 for none. */
function entryFor(name: string): number {
  // The map's keys are predicates, not names, so a plain get(name) would find nothing; they have
  // to be asked in turn.
  return [...systemArgumentParser().keys()].findIndex((test) => test(name));
}

function parserFor(name: string) {
  // For a name no entry serves the index is -1 and this gives undefined, so callers that use the
  // non-null assertion must pass a served name.
  const index = entryFor(name);
  return [...systemArgumentParser().values()][index];
}

describe("the system argument parser", () => {
  test("has its fourteen entries made once, in order", () => {
    expect(systemArgumentParser().size).toBe(14);
    // toBe compares identity: the second call must return the very map the first one made.
    expect(systemArgumentParser()).toBe(systemArgumentParser());
    // Checks the table itself: its indexes must run from 0 to 13 without a gap, so an entry cannot
    // be left untested.
    expect(GROUPS.map(([index]) => index)).toEqual([...Array(14).keys()]);
  });

  // Flattens the table to one case per name, 41 in all, so a failure names the parameter
  // concerned.
  test.each(GROUPS.flatMap(([index, names, payload]) => names.map((name) => [name, index, payload] as const)))(
    "%s is served by entry %i and sends its payload in order",
    (name, index, payload) => {
      const { calls } = scriptFixture();
      expect(entryFor(name)).toBe(index);
      const callback = parserFor(name)!("fnId");
      expect(typeof callback).toBe("function");
      // The shared details hold far more than any one gesture reads. Comparing the payload exactly
      // therefore also proves that nothing extra is passed on.
      (callback as (d: typeof details) => void)(details);
      const [call] = calls();
      expect(call?.name).toBe("fnId");
      if (payload === null) {
        // A callback without arguments ignores the details it was fired with and sends no bytes,
        // which is different from sending an empty object.
        expect(call?.bytes).toEqual([]);
      } else {
        expect(call?.payload).toEqual(payload);
        // toEqual accepts keys in any order; comparing the JSON texts pins the order as well.
        expect(JSON.stringify(call?.payload)).toBe(JSON.stringify(payload));
      }
    },
  );

  // Names are matched exactly, so a different case, a trailing space or an empty name finds no
  // entry.
  test.each(["ontap", "OnTap", "onTAP", "onPressed", "onChanged", "onTap ", ""])("%j is served by no entry", (name) => {
    expect(entryFor(name)).toBe(-1);
  });

  // The list holds a usable id, yet it is refused: a parser does not unwrap its value.
  test.each<[string, ZestValue]>([
    ["a number", 3],
    ["a flag", true],
    ["a list", ["fnId"]],
  ])("given %s, no entry makes a callback", (_, value) => {
    for (const parser of systemArgumentParser().values()) expect(parser(value)).toBeUndefined();
  });

  test("given a script object, no entry makes a callback, and nothing is printed", () => {
    const { engine, printed } = scriptFixture();
    const object = engine.evaluate("({ id: 'fnId' })")!;
    for (const parser of systemArgumentParser().values()) expect(parser(object)).toBeUndefined();
    // The refusal is silent, so a view description with a wrong value leaves no message to look
    // for.
    expect(printed).toEqual([]);
  });

  // The missing values do not travel alike: the velocity and the time stamp are sent as null, but
  // a missing device kind becomes the text "null".
  test("a pan's end sends no primary velocity; a time stamp the toolkit lacks travels as null", () => {
    const { calls } = scriptFixture();
    (parserFor("onPanEnd")!("end") as (d: unknown) => void)({ velocity, primaryVelocity: null });
    (parserFor("onPanStart")!("start") as (d: unknown) => void)({ ...details, sourceTimeStamp: null });
    (parserFor("onTapDown")!("down") as (d: unknown) => void)({ ...details, kind: null });
    expect(calls().map((c) => c.payload)).toEqual([
      { velocity: velocityJSON, primaryVelocity: null },
      { sourceTimeStamp: null, ...twoPositions },
      { globalPosition: { dx: 110, dy: 220 }, kind: "null", localPosition: { dx: 10, dy: 20 } },
    ]);
  });

  // One callback can be fired again and again, and each request gets its own id. The expected
  // numbers start at 1, so the test depends on a fresh engine.
  test("each fire calls the script once", () => {
    const { calls } = scriptFixture();
    const tap = parserFor("onTap")!("tapped") as () => void;
    tap();
    tap();
    expect(calls().map((c) => [c.id, c.name])).toEqual([
      ["zest_cb_1", "tapped"],
      ["zest_cb_2", "tapped"],
    ]);
  });
});

describe("the further callback parsers", () => {
  test("flag and text callbacks send {value}", () => {
    const { calls } = scriptFixture();
    // If a parser returned undefined, the optional call would do nothing, and the list of recorded
    // calls below would come up short. The Chinese text checks that characters outside ASCII reach
    // the script intact.
    lttxVoidCallbackBoolParser("onFlag")?.(true);
    lttxVoidCallbackStringParser("onText")?.("文字");
    expect(calls().map((c) => [c.name, c.payload])).toEqual([
      ["onFlag", { value: true }],
      ["onText", { value: "文字" }],
    ]);
  });

  // For the first row, 8 * 3600 + 30 * 60 + 15 = 30615, and the 999 milliseconds are dropped, not
  // rounded up. The dates are built from local parts and read back as local hours, so the results
  // do not depend on the machine's time zone. Midnight must arrive as 0, not as a missing value.
  test.each([
    ["08:30:15", new Date(2024, 4, 6, 8, 30, 15, 999), 30615],
    ["midnight", new Date(2024, 4, 6, 0, 0, 0), 0],
    ["23:59:59", new Date(2020, 1, 2, 23, 59, 59), 86399],
  ])("the time callback at %s sends its seconds since midnight", (_, time, v) => {
    const { calls } = scriptFixture();
    lttxDateTimeCallbackParser("onTime")?.(time);
    expect(calls().map((c) => c.payload)).toEqual([{ v }]);
  });

  // An array counts as an object here, so its "value" is read too. An object without one gives the
  // text "undefined", while a bare number or flag gives no text at all.
  test.each([
    ["a text", "'Home'", "Home"],
    ["an object with value", "({ value: 12 })", "12"],
    ["an array with value", "Object.assign([1], { value: 'v' })", "v"],
    ["an object without value", "({})", "undefined"],
    ["a number", "12", undefined],
    ["a flag", "true", undefined],
    ["null", "null", undefined],
    ["no result", "undefined", undefined],
  ])("the string callback given %s gives %j", (_, answer, expected) => {
    const { run, calls } = scriptFixture();
    // Runs after scriptFixture because it adds to the answers object, which has to exist by then.
    // The property name is the id given to the parser below.
    run(`answers.title = () => ${answer};`);
    expect(lttxStringCallbackParser("title")?.()).toBe(expected);
    // The script is asked exactly once even when its answer is unusable, and isSync is the whole
    // of the payload.
    expect(calls().map((c) => c.payload)).toEqual([{ isSync: true }]);
  });

  // No fixture is made here, because the value is refused while parsing, before the shared engine
  // is needed.
  test.each([
    ["lttxVoidCallbackBoolParser", lttxVoidCallbackBoolParser],
    ["lttxVoidCallbackStringParser", lttxVoidCallbackStringParser],
    ["lttxStringCallbackParser", lttxStringCallbackParser],
    ["lttxDateTimeCallbackParser", lttxDateTimeCallbackParser],
  ])("%s makes nothing of a value that is no text", (_, parser) => {
    expect(parser(12)).toBeUndefined();
    expect(parser(false)).toBeUndefined();
    expect(parser([])).toBeUndefined();
  });
});
