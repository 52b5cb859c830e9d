/*
 * Checks the animation table in two ways: by evaluating script descriptions through the engine,
 * and by calling a class's builder directly with native values such as controllers. Each test gets
 * a new engine fixture, a script dispatcher that records calls, and a fake clock in place of the
 * real ticker. A failed build does not throw out of the engine; it gives undefined and prints a
 * message, so the tests look at both.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  AnimationController,
  Curves,
  DecorationTween,
  Duration,
  FRAME_TICKER_PROVIDER,
  type ToolkitCurve,
  Tween,
} from "../../../../platform/ui/animation";
import { FakeTicker, setTicker, type Ticker } from "../../../../platform/ui/ticker";
import { AnimatedOpacity, FadeTransition } from "../../../../platform/ui/widgets";
import { Lattix } from "../../engine/lattix";
import { type EngineFixture, engineFixture, messages, RECORDING_DISPATCHER } from "../../engine/testing/engine_fixture";
import type { ConvertorBuilder, ConvertorEntry } from "../converter/js_object_convert_center";
import { TOOLKIT_KEYS, tableKeys } from "../key_vocabulary";
import { animationsConvertors } from ".";

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

let fixture: EngineFixture;
let clock: FakeTicker;
let previousTicker: Ticker;

beforeEach(() => {
  fixture = engineFixture();
  fixture.engine.initialize();
  fixture.run(RECORDING_DISPATCHER);
  clock = new FakeTicker(10);
  // From here animations move only when a test advances the clock. The ticker that was replaced is
  // kept, so that afterEach can put it back and later tests do not inherit the fake one.
  previousTicker = setTicker(clock);
});

afterEach(() => {
  setTicker(previousTicker);
  Lattix.resetForTests();
});

function build(code: string): unknown {
  // The parentheses make a leading brace parse as an object literal; without them the script
  // engine would read it as a block.
  const value = fixture.engine.evaluate(`(${code})`);
  // A falsy result is returned as it is, without going through conversion.
  return value && fixture.engine.convertCenter.toZestObject(value);
}

function failures(): string[] {
  return messages(fixture.printed).filter((line) => line.startsWith("💔"));
}

/** The builder of a class's unnamed constructor, to hand it native values no script can give. */
function builderOf(className: string): (...args: unknown[]) => unknown {
  // The unnamed constructor is stored under the text "undefined", not under the value undefined.
  const entry = animationsConvertors().get(className)?.get("undefined") as ConvertorEntry;
  const [builder] = [...entry.values()] as ConvertorBuilder[];
  return builder as unknown as (...args: unknown[]) => unknown;
}

test("the table holds the toolkit's animation classes under their names", () => {
  // Compares the names class by class, and the next line counts them all, so adding or removing an
  // entry means updating the vocabulary and the total together.
  expect(tableKeys(animationsConvertors())).toEqual(TOOLKIT_KEYS.animations);
  expect(Object.values(TOOLKIT_KEYS.animations).flat()).toHaveLength(67);
  expect(animationsConvertors()).toBe(animationsConvertors());
});

describe("durations", () => {
  // In the last row −1.5 hours truncates toward zero to −1, giving 86,400 s − 3,600 s + 120 s =
  // 82,920 s.
  test.each([
    ["{ seconds: 1.9, milliseconds: 250 }", 1_250_000],
    ["{}", 0],
    ["{ days: 1, hours: -1.5, minutes: 2 }", 86_400_000_000 - 3_600_000_000 + 120_000_000],
  ])("%s lasts %d µs", (parts, micros) => {
    const built = build(`Object.assign({ className: 'Duration' }, ${parts})`);
    expect(built).toBeInstanceOf(Duration);
    expect((built as Duration).inMicroseconds).toBe(micros);
  });

  test("a part that is no number fails the duration", () => {
    expect(build(`{ className: 'Duration', seconds: '1' }`)).toBeUndefined();
    // The s flag lets the dot match line breaks, since the reason may stand on a later line than
    // the start of the message.
    expect(failures()[0]).toMatch(/^💔💔💔💔 fail to create .*seconds must be a finite number/s);
  });
});

test("every named curve is the toolkit's constant; a name without an entry builds nothing", () => {
  for (const name of Object.keys(Curves) as (keyof typeof Curves)[]) {
    // Compares by identity: the script must receive the toolkit's own constant, not an equal copy.
    expect(build(`{ className: 'Curves', constructorName: '${name}' }`)).toBe(Curves[name]);
  }
  expect(build(`{ className: 'Curves', constructorName: 'easeInOutSpring' }`)).toBeUndefined();
  const cubic = build(`{ className: 'Cubic', a: 0.42, b: 0, c: 0.58, d: 1 }`) as ToolkitCurve;
  expect(cubic.transform(0.3)).toBeCloseTo(Curves.easeInOut.transform(0.3), 6);
  const interval = build(`{ className: 'Interval', begin: 0.5, end: 1 }`) as ToolkitCurve;
  // Progress before the interval maps to 0; inside it, 0.75 becomes (0.75 − 0.5) / (1 − 0.5) =
  // 0.5.
  expect([0.25, 0.75].map((t) => interval.transform(t))).toEqual([0, 0.5]);
});

describe("the animation of a tween on a controller", () => {
  // A function and not a shared constant, so no test inherits the progress or listeners of
  // another's controller.
  const controller = () =>
    new AnimationController({ duration: Duration.milliseconds(50), vsync: FRAME_TICKER_PROVIDER });

  test("calls the value listener every frame without a payload and the status listener with its text", async () => {
    const running = controller();
    const animation = builderOf("Animation")(new Tween(0, 10), running, "onStatus", "onValue");
    expect(animation).toMatchObject({ valueKind: "any" });
    // The promise is kept and awaited only after the clock has moved. Awaiting it at once would
    // hang, because nothing else advances the run.
    const done = running.forward();
    clock.advance(50);
    await done;
    const calls = fixture.calls();
    const values = calls.filter((call) => call.name === "onValue");
    // A lower bound, so an extra notification at the start or end of the run does not break the
    // test.
    expect(values.length).toBeGreaterThanOrEqual(5);
    expect(values.every((call) => call.bytes.length === 0)).toBe(true);
    expect(calls.filter((call) => call.name === "onStatus").map((call) => call.payload)).toEqual([
      { status: "AnimationStatus.forward" },
      { status: "AnimationStatus.completed" },
    ]);
  });

  test("attaches no listener the script does not name", async () => {
    const running = controller();
    builderOf("Animation")(new Tween(0, 1), running, undefined, undefined);
    const done = running.forward();
    clock.advance(50);
    await done;
    expect(fixture.calls()).toEqual([]);
  });

  test("is nothing for a map in place of the controller or a curve tween in place of the tween", () => {
    expect(
      build(`{ className: 'Animation', controller: { a: 1 }, tween: { className: 'Tween', begin: 0, end: 1 } }`),
    ).toBeUndefined();
    expect(failures()[0]).toMatch(/^💔💔💔💔 why null /);
    const curveTween = build(`{ className: 'CurveTween', curve: { className: 'Curves', constructorName: 'ease' } }`);
    // Calls the builder directly, because a script cannot supply a real controller; with one in
    // place, the null can only come from the curve tween.
    expect(builderOf("Animation")(curveTween, controller(), "s", "v")).toBeNull();
  });

  test("a fade refuses the untyped animation of a plain tween; a decoration transition takes a decoration tween's", () => {
    const fade = builderOf("FadeTransition");
    const untyped = builderOf("Animation")(new Tween(0, 1), controller(), null, null);
    // The values would be numbers, but the animation's kind is "any", and the kind decides.
    expect(() => fade(undefined, untyped, undefined, undefined)).toThrow(/opacity must be an animation of reals/);
    expect(FadeTransition.is(fade(undefined, controller(), undefined, undefined))).toBe(true);
    const decorations = builderOf("Animation")(new DecorationTween(null, null), controller(), null, null);
    expect(decorations).toMatchObject({ valueKind: "decoration" });
  });

  test("a controller needs a ticker provider, which scripts cannot give", () => {
    // A duration is given, so the missing provider is the only thing left to complain about.
    expect(
      build(`{ className: 'AnimationController', duration: { className: 'Duration', seconds: 1 } }`),
    ).toBeUndefined();
    expect(failures()[0]).toMatch(/vsync must be a TickerProvider/);
  });
});

describe("the implicitly animated views", () => {
  const opacity = (onEnd: string) =>
    build(`{ className: 'AnimatedOpacity', opacity: 0.5, duration: { className: 'Duration', milliseconds: 300 },
      onEnd: ${onEnd} }`);

  test("default to the linear curve and take a function id as their end callback, a number as none", () => {
    const withEnd = opacity("'ended'");
    expect(AnimatedOpacity.is(withEnd)).toBe(true);
    const props = (withEnd as ReturnType<typeof AnimatedOpacity.create>).props;
    expect(props.curve).toBe(Curves.linear);
    expect(props.alwaysIncludeSemantics).toBe(false);
    // Runs the callback by hand, without an animation, to show that it reaches the script function
    // under the id given.
    props.onEnd?.();
    expect(fixture.calls().map((call) => [call.name, call.payload])).toEqual([["ended", {}]]);
    expect((opacity("7") as ReturnType<typeof AnimatedOpacity.create>).props.onEnd).toBeNull();
  });

  test("need a duration", () => {
    expect(build(`{ className: 'AnimatedOpacity', opacity: 1 }`)).toBeUndefined();
    expect(failures()[0]).toMatch(/duration is required/);
  });

  test("a physical model animates its colours unless told not to; a size takes a ticker provider or nothing", () => {
    const model = build(`{ className: 'AnimatedPhysicalModel', child: { className: 'Placeholder' },
      shape: { className: 'BoxShape', constructorName: 'rectangle' }, elevation: 4,
      color: { className: 'Color', value: 0xff112233 }, shadowColor: { className: 'Color', value: 0xff000000 },
      duration: { className: 'Duration', milliseconds: 100 } }`) as { props: Record<string, unknown> };
    expect(model.props).toMatchObject({ animateColor: true, animateShadowColor: true, elevation: 4 });
    // A vsync of 3 fails the build, while the same description without vsync succeeds.
    expect(
      build(`{ className: 'AnimatedSize', duration: { className: 'Duration', milliseconds: 1 }, vsync: 3 }`),
    ).toBeUndefined();
    expect(build(`{ className: 'AnimatedSize', duration: { className: 'Duration', milliseconds: 1 } }`)).toBeDefined();
  });
});
