/*
 * Runs script-backed views against a real script context and checks what they draw and what they
 * ask of the script. A test makes a fixture, turns script text into a node with `describe`, mounts
 * it, then drives it with frames, events or new metrics. The script's `answers` decide what a
 * requested function id returns, and `steps()` lists the requested ids in order, so most checks
 * compare order as well as content. The fixture is shared through one variable and restored after
 * each test.
 */
import { act, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { resetScreenMetrics, setScreenSize } from "../../../platform/ui/screen_metrics";
import { Color, Container, Placeholder, WidgetNode } from "../../../platform/ui/widgets";
import { WidgetView } from "../../../platform/ui/widgets/react";
import { Lattix } from "../engine/lattix";
import { LTTXEvent } from "../engine/lttx_event";
import { type ScriptViewFixture, scriptViewFixture } from "./testing/script_view_fixture";
import { JSStatefulWidget } from "./trellis_widgets";

// Tests make their fixtures without awaiting anything, so the engine must have finished loading
// before the first one runs.
beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

// The metrics test sets a screen of 390 by 844. It is undone after the last test, not after each,
// so no test here should count on the default size.
afterAll(() => {
  resetScreenMetrics();
});

let fixture: ScriptViewFixture;

// The optional call covers a first test that fails before it has a fixture.
afterEach(() => {
  fixture?.restore();
  Lattix.resetForTests();
});

/**
 * Colours are ARGB: ff alpha, ff red, 00 green, 00 blue is 4294901760 and is drawn as "rgba(255,
 * 0, 0, 1)".
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/** The colour the drawn placeholder is stroked in; null when none is drawn. */
function strokeShown(): string | null {
  return screen.queryByTestId("placeholder")?.querySelector("path")?.getAttribute("stroke") ?? null;
}

/** Whether what is drawn is the empty box: a plain box without colour, and no placeholder. */
function emptyBoxShown(container: HTMLElement): boolean {
  // A container with no child at all does not count as the empty box: the view must have drawn
  // something.
  const box = container.firstElementChild as HTMLElement | null;
  return box !== null && strokeShown() === null && box.childElementCount === 0 && box.style.backgroundColor === "";
}

/** A view of `id` whose build draws a placeholder in the script's `colour`, each step's function id "id.step". */
function viewScript(id: string, className = "JSStatefulWidget"): string {
  // This only names function ids. An id without an entry in `answers` is still requested and still
  // shows up in `steps()`.
  return `{ className: '${className}', lttxId: '${id}', initStateFn: '${id}.initState',
    didChangeDependenciesFn: '${id}.didChangeDependencies', buildFn: '${id}.build', disposeFn: '${id}.dispose' }`;
}

function mountView(code: string) {
  const node = fixture.describe(code);
  // Stops here when the conversion gave no view, so that a bad description is not mistaken for a
  // fault in drawing.
  if (!(node instanceof JSStatefulWidget)) throw new Error(`no script-backed view for ${code}`);
  return { node, ...fixture.mount(<WidgetView node={node} />) };
}

/**
 * Call this before mounting, because the first build runs during the mount. The script reads
 * `colour` at each build, so assigning it later shows only once another build happens.
 */
function drawPlaceholders(id: string) {
  fixture.run(`var colour = ${RED};
    answers['${id}.build'] = () => ({ className: 'Placeholder', color: { className: 'Color', value: colour }, strokeWidth: 4 });`);
}

describe("the table", () => {
  test("a placeholder takes the box's defaults for what the script leaves out, and checks what it gives", () => {
    fixture = scriptViewFixture();
    expect(fixture.describe("{ className: 'Placeholder' }")).toEqual(
      Placeholder.create({ color: new Color(0xff455a64), strokeWidth: 2, fallbackWidth: 400, fallbackHeight: 400 }),
    );
    // These values sit at the edges: a fallback size of 0 passes because only negative sizes are
    // refused, and a stroke width need not be whole.
    expect(
      fixture.describe(
        `{ className: 'Placeholder', color: { className: 'Color', value: ${RED} }, strokeWidth: 0.5, fallbackWidth: 10, fallbackHeight: 0 }`,
      ),
    ).toEqual(Placeholder.create({ color: new Color(RED), strokeWidth: 0.5, fallbackWidth: 10, fallbackHeight: 0 }));
    // The bare number equals RED yet is refused, since only a Color object counts. The string '2'
    // is not converted to a number either.
    for (const bad of ["color: 4294901760", "strokeWidth: '2'", "fallbackWidth: -1", "fallbackHeight: Infinity"]) {
      expect(fixture.describe(`{ className: 'Placeholder', ${bad} }`), bad).toBeUndefined();
    }
    // One line per bad case, in the order tried. Each pattern stops at the first line break, so
    // what follows the message is left open.
    expect(fixture.failures()).toEqual([
      expect.stringMatching(/^💔💔💔💔 fail to create TypeError: color must be a Color\n/),
      expect.stringMatching(/^💔💔💔💔 fail to create TypeError: strokeWidth must be a finite number, not 2\n/),
      expect.stringMatching(/^💔💔💔💔 fail to create TypeError: fallbackWidth must be a finite size, not -1\n/),
      expect.stringMatching(/^💔💔💔💔 fail to create TypeError: fallbackHeight must be a finite size, not Infinity\n/),
    ]);
  });

  test("both kinds of script-backed view hold their description; lttxId is its text form", async () => {
    fixture = scriptViewFixture();
    const stateless = fixture.describe("{ className: 'JSStatelessWidget', lttxId: 7 }");
    const stateful = fixture.describe("{ className: 'JSStatefulWidget' }");
    const noText = fixture.describe("{ className: 'JSStatefulWidget', lttxId: Symbol('id') }");
    // Lets pending microtasks run before the objects are read again: the ids below are readable
    // only because each view holds its description beyond the call that made it.
    await Promise.resolve();
    expect(stateless instanceof JSStatefulWidget && [stateless.isStateless, stateless.lttxId]).toEqual([true, "7"]);
    expect(stateful instanceof JSStatefulWidget && [stateful.isStateless, stateful.lttxId]).toEqual([
      false,
      "undefined",
    ]);
    // A symbol has no text form, so the getter falls back to the empty string, whereas a missing
    // property reads as the text "undefined".
    expect(noText instanceof JSStatefulWidget && noText.lttxId).toBe("");
    expect(stateful instanceof WidgetNode && stateful.key).toBeNull();
  });
});

describe("a stateful view", () => {
  test("hears its dependencies and a synchronous build before the first paint, then initState after the first frame", () => {
    fixture = scriptViewFixture();
    drawPlaceholders("a");
    mountView(viewScript("a"));
    // No frame has run yet. The build happens in a layout effect, whose redraw React finishes
    // before the mount returns.
    expect(strokeShown()).toBe("rgba(255, 0, 0, 1)");
    expect(fixture.steps()).toEqual(["a.didChangeDependencies", "a.build"]);
    expect(fixture.payloads("a.build")).toEqual([{ isSync: true }]);
    expect(fixture.payloads("a.didChangeDependencies")).toEqual([{}]);
    // One frame is too early for initState; the second brings it. The ten frames after that show
    // that the callback runs once only.
    fixture.frames(1);
    expect(fixture.steps()).toHaveLength(2);
    fixture.frames(1);
    expect(fixture.steps()).toEqual(["a.didChangeDependencies", "a.build", "a.initState"]);
    fixture.frames(10);
    expect(fixture.steps()).toHaveLength(3);
  });

  test('builds again once per event "4", and not when it is merely drawn again', async () => {
    fixture = scriptViewFixture();
    drawPlaceholders("a");
    const { node, rerender } = mountView(viewScript("a"));
    fixture.frames(2);
    fixture.run(`colour = ${BLUE}`);
    // The same node keeps the same memoised widget, and the metrics are unchanged, so no build is
    // due and the old red node is drawn although the script now says blue.
    rerender(<WidgetView node={node} />);
    expect(strokeShown()).toBe("rgba(255, 0, 0, 1)");
    await fixture.send("4", "a");
    expect(strokeShown()).toBe("rgba(0, 0, 255, 1)");
    await fixture.send("4", "a");
    expect(fixture.steps()).toEqual(["a.didChangeDependencies", "a.build", "a.initState", "a.build", "a.build"]);
    // The event is answered with an empty map.
    expect(fixture.calls().filter((call) => call.name === "")).toEqual([
      expect.objectContaining({ id: "event", bytes: [] }),
      expect.objectContaining({ id: "event", bytes: [] }),
    ]);
    expect(fixture.failures()).toEqual([]);
  });

  test("new screen metrics bring its dependencies and a build", () => {
    fixture = scriptViewFixture();
    drawPlaceholders("a");
    mountView(viewScript("a"));
    // `act` makes React apply the update and run its layout effects before the steps are read. The
    // view is already mounted, so dependencies come again but the listeners are not registered
    // twice.
    act(() => setScreenSize({ width: 390, height: 844 }));
    expect(fixture.steps()).toEqual(["a.didChangeDependencies", "a.build", "a.didChangeDependencies", "a.build"]);
  });

  test("on unmount it cancels its listeners, then tells its script to dispose", () => {
    fixture = scriptViewFixture();
    const center = fixture.engine.eventCenter;
    const seen: number[][] = [];
    // The script's dispose function raises this event while the view is still disposing, so the
    // handler samples the listener counts at that moment. Asking the script before cancelling
    // would give [1, 1] instead of [0, 0].
    fixture.engine.registerEventHandler(new LTTXEvent("probe"), () => {
      seen.push([center.onPopListeners.size, center.setStateListeners.size]);
      return {};
    });
    fixture.run("answers['a.dispose'] = () => lttx.callZestEngine('p', {}, 'probe');");
    const { unmount } = mountView(viewScript("a"));
    expect([center.onPopListeners.size, center.setStateListeners.size]).toEqual([1, 1]);
    unmount();
    expect(seen).toEqual([[0, 0]]);
    expect(fixture.steps()).toEqual(["a.didChangeDependencies", "a.build", "a.dispose"]);
    // Unmounted before its first frame: initState never comes.
    fixture.frames(4);
    expect(fixture.steps()).not.toContain("a.initState");
  });

  test('pops its route on event "2" for its id, and the answer is an empty map', async () => {
    fixture = scriptViewFixture();
    mountView(viewScript("a"));
    await fixture.send("2", "a");
    // The pop goes through the navigator of the context that the last `reconcile` stored.
    expect(fixture.navigator.routes.map((route) => route.name)).toEqual(["/", "/list"]);
    expect(fixture.calls().filter((call) => call.name === "")).toEqual([
      expect.objectContaining({ id: "event", bytes: [] }),
    ]);
  });
});

describe("a stateless view", () => {
  test("hears only of its dependencies and builds: no initState, no rebuild on event 4, no dispose", async () => {
    fixture = scriptViewFixture();
    drawPlaceholders("s");
    const { unmount } = mountView(viewScript("s", "JSStatelessWidget"));
    fixture.frames(4);
    // A stateless view registers no set-state listener, so the event finds no taker and ends as
    // the logged error below.
    await fixture.send("4", "s");
    unmount();
    expect(fixture.steps()).toEqual(["s.didChangeDependencies", "s.build"]);
    expect(fixture.failures()).toEqual(["❌ unknown error when call event: 4, error: Instance of 'LTTXError'"]);
  });

  test("still pops its route, until it is gone", async () => {
    fixture = scriptViewFixture();
    const { unmount } = mountView(viewScript("s", "JSStatelessWidget"));
    await fixture.send("2", "s");
    expect(fixture.navigator.routes).toHaveLength(2);
    unmount();
    // The pop listener was cancelled on unmount, so a second event leaves the two routes alone.
    await fixture.send("2", "s");
    expect(fixture.navigator.routes).toHaveLength(2);
    expect(fixture.engine.eventCenter.onPopListeners.size).toBe(0);
  });
});

describe("life-cycle function ids and lttxIds", () => {
  test('a missing step sends the id "undefined"; an empty one sends nothing', () => {
    fixture = scriptViewFixture();
    const { unmount } = mountView("{ className: 'JSStatefulWidget', lttxId: 'a', didChangeDependenciesFn: '' }");
    fixture.frames(2);
    unmount();
    expect(fixture.steps()).toEqual(["undefined", "undefined", "undefined"]);
    // In order: build, initState, dispose. Dependencies are absent because their function id is
    // the empty string, and only the build is requested as synchronous.
    expect(fixture.payloads("undefined")).toEqual([{ isSync: true }, {}, {}]);
  });

  test('a view without "lttxId" listens under "undefined"', async () => {
    fixture = scriptViewFixture();
    mountView("{ className: 'JSStatefulWidget', buildFn: 'build' }");
    expect([...fixture.engine.eventCenter.setStateListeners.keys()]).toEqual(["undefined"]);
    await fixture.send("4");
    expect(fixture.steps()).toEqual(["undefined", "build", "build"]);
  });

  test("a view with an empty lttxId listens for nothing", () => {
    fixture = scriptViewFixture();
    mountView("{ className: 'JSStatefulWidget', lttxId: '', buildFn: 'build' }");
    const center = fixture.engine.eventCenter;
    expect([center.onPopListeners.size, center.setStateListeners.size]).toEqual([0, 0]);
  });

  test("given a view of another id by its parent, it builds that view; its listeners stay and decline", async () => {
    fixture = scriptViewFixture();
    const { rerender } = mountView(viewScript("a"));
    const next = fixture.describe(viewScript("b"));
    // React keeps the state and swaps the widget, so "b" gets a build but no dependencies step.
    // The listener under "a" compares the asked id with the current "b" and declines, while "b"
    // has no listener at all; hence two different errors and no further build.
    rerender(<WidgetView node={next as JSStatefulWidget} />);
    expect(fixture.steps()).toEqual(["a.didChangeDependencies", "a.build", "b.build"]);
    expect([...fixture.engine.eventCenter.setStateListeners.keys()]).toEqual(["a"]);
    await fixture.send("4", "a");
    await fixture.send("4", "b");
    expect(fixture.steps()).toHaveLength(3);
    expect(fixture.failures()).toEqual([
      "❌ unknown error when call event: 4, error: Error: the handler answered no map",
      "❌ unknown error when call event: 4, error: Instance of 'LTTXError'",
    ]);
  });
});

describe("what a build can give", () => {
  // Each row gives a title, the script expression the build returns, and the expected log lines.
  // The first three cases fall back silently.
  test.each([
    ["nothing", "undefined", []],
    ["a number", "5", []],
    ["a description of no class", "({ className: 'Nowhere' })", []],
    [
      "a description that cannot be built",
      "({ className: 'Placeholder', strokeWidth: 'wide' })",
      [expect.stringMatching(/^💔💔💔💔 fail to create TypeError: strokeWidth/)],
    ],
    [
      "something other than a view",
      `({ className: 'Color', value: ${RED} })`,
      ["💔💔💔💔 the build of a gave Color, which is no view"],
    ],
    [
      "a throw",
      "(() => { throw new Error('broken'); })()",
      ["❌ script error: a.build: Error: broken at <anonymous> (<eval>:1:52)"],
    ],
  ])("%s shows the empty box", (_, answer, lines) => {
    fixture = scriptViewFixture();
    // The expression is pasted into this one-line script, and the throw row expects column 52, the
    // parenthesis after `Error`. Changing the text in front of it moves that column.
    fixture.run(`answers['a.build'] = () => ${answer};`);
    const { container } = mountView(viewScript("a"));
    expect(emptyBoxShown(container)).toBe(true);
    expect(fixture.failures()).toEqual(lines);
  });

  test("an endless build is stopped and shows the empty box; the next rebuild draws", async () => {
    fixture = scriptViewFixture();
    fixture.run(`var endless = true;
      answers['a.build'] = () => { while (endless) {} return { className: 'Placeholder' }; };`);
    const { container } = mountView(viewScript("a"));
    expect(emptyBoxShown(container)).toBe(true);
    expect(fixture.failures()).toEqual([expect.stringMatching(/^❌ script interrupted after 100 ms: a\.build/)]);
    // The same build function now leaves its loop, which shows that an interrupted script can
    // still be called. The colour drawn is the default 0xff455a64, or 69, 90, 100.
    fixture.run("endless = false");
    await fixture.send("4", "a");
    expect(strokeShown()).toBe("rgba(69, 90, 100, 1)");
  });

  test("a view whose context was replaced reads its object as absent and shows the empty box", async () => {
    fixture = scriptViewFixture();
    drawPlaceholders("a");
    const node = fixture.describe(viewScript("a"));
    // Replaces the script context between describing and mounting. The held object then gives no
    // text for any property, so no function id is requested, and the lttxId becomes empty, which
    // registers no listener.
    fixture.engine.initialize();
    const { container } = fixture.mount(<WidgetView node={node as JSStatefulWidget} />);
    expect(emptyBoxShown(container)).toBe(true);
    expect(fixture.engine.eventCenter.onPopListeners.size).toBe(0);
  });

  test("the empty box is the toolkit's plain container", () => {
    fixture = scriptViewFixture();
    const node = fixture.describe(viewScript("a")) as JSStatefulWidget;
    // Calls the build without mounting. The script has no answer for "a.build", so the result is
    // the fallback itself, compared as a node and not by its drawing.
    const state = node.createState();
    expect(state.build()).toEqual(Container.create({}));
  });
});
