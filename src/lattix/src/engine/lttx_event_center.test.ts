/*
 * Drives the built-in script events from the script's side and checks what comes back. A test
 * builds a fixture, runs a `lttx.callZestEngine(id, value, event)` call in it, lets the deferred
 * answer settle, then compares the replies the script recorded with the failure lines the engine
 * printed. A served event leaves a reply under its call id, while a failed one leaves a line and
 * no reply. The global context and the ticker are shared between tests, so hooks set and restore
 * them around each one.
 */
import { isValidElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { createBuildContext, createNavigator, createOverlay } from "../../../platform/ui/build_context";
import { FakeTicker, setTicker, type Ticker } from "../../../platform/ui/ticker";
import { Color, widgetKind } from "../../../platform/ui/widgets";
import { convertor, convertorClass, convertorTable } from "../ui/converter/js_object_convert_center";
import { Lattix } from "./lattix";
import { LTTXEventCenter } from "./lttx_event_center";
import { engineFixture, messages, RECORDING_DISPATCHER } from "./testing/engine_fixture";

const Label = widgetKind<{ readonly text: string }>("TestLabel");

let previousTicker: Ticker;

// Awaited once before any test, since the fixture then creates and initializes its engine
// synchronously.
beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

// `setTicker` hands back the ticker it replaces, which is kept so that `afterEach` can put it
// back.
beforeEach(() => {
  previousTicker = setTicker(new FakeTicker());
});

// The global context outlives a single engine, so it is cleared here; otherwise a later test could
// push pages on this test's navigator.
afterEach(() => {
  Lattix.resetForTests();
  LTTXEventCenter.globalContext = null;
  setTicker(previousTicker);
});

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one `settle()` covers
 * an answer that needs nothing but promise steps. It does not wait for further timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An engine with its events, a table of labels and colours, and a navigator behind the global context. */
function eventFixture() {
  const fixture = engineFixture({ logEnabled: true });
  const built: string[] = [];
  // The key `undefined` serves descriptions that give no constructorName: `{ className: 'Label',
  // text: 'a' }` lands on it, while `constructorName: 'nope'` finds no entry. Label yields a view
  // and Color an object that is not one, which the page push tests need to tell apart.
  fixture.engine.builtInConvertors = [
    convertorTable({
      Label: convertorClass({
        undefined: convertor("text", (text) => {
          // Records each build, so a test can see that a conversion ran even where its result is
          // dropped, as with event 6.
          built.push(String(text));
          return Label.create({ text: String(text) });
        }),
      }),
      Color: convertorClass({ undefined: convertor("value", (value) => new Color(Number(value))) }),
    }),
  ];
  fixture.engine.initialize();
  fixture.run(RECORDING_DISPATCHER);
  const navigator = createNavigator({ initialRoutes: [{ name: "/", page: () => null }] });
  const context = createBuildContext({ navigator, overlay: createOverlay() });
  // Set for every fixture; tests of a missing context set it back to null afterwards. The fixture
  // still returns `context`, so its overlay can be inspected even then.
  LTTXEventCenter.globalContext = context;
  const center = fixture.engine.eventCenter;
  /** Lines of failures, without their time. */
  const failures = () => messages(fixture.printed).filter((line) => line.startsWith("❌") || line.startsWith("💔"));
  /** The script's replies and requests: [id, name, payload]. */
  const received = () => fixture.calls().map((call) => [call.id, call.name, call.payload]);
  return { ...fixture, built, navigator, context, center, failures, received };
}

test("initialize registers the six events in order", () => {
  const { engine } = eventFixture();
  // A Map lists its keys in insertion order, so this checks the order of registration as well as
  // the names.
  expect([...engine.eventHandlers.keys()]).toEqual(["1", "2", "3", "4", "5", "6"]);
});

describe("listeners", () => {
  test("an empty id registers nothing and gives no token", () => {
    const { center } = eventFixture();
    expect(center.listenSetState("", () => ({}))).toBeUndefined();
    expect(center.listenGetInitConfig("", () => ({}))).toBeUndefined();
    expect(center.listenOnPop("", () => ({}))).toBeUndefined();
    expect([center.setStateListeners.size, center.getInitConfigListeners.size, center.onPopListeners.size]).toEqual([
      0, 0, 0,
    ]);
  });

  // A token deletes by id without comparing listeners. Cancelling the first token therefore
  // empties "view" although `second` holds it by then, so an owner that registers again must not
  // cancel its old token afterwards.
  test("a second listener under an id replaces the first, and the first's token removes the second", () => {
    const { center } = eventFixture();
    const first = () => ({ v: 1 });
    const second = () => ({ v: 2 });
    const firstToken = center.listenSetState("view", first);
    center.listenSetState("view", second);
    expect(center.setStateListeners.get("view")).toBe(second);
    firstToken?.cancel();
    expect(center.setStateListeners.has("view")).toBe(false);
  });

  test.each([
    ["2", "listenOnPop"],
    ["4", "listenSetState"],
    ["5", "listenGetInitConfig"],
  ] as const)("event %s answers with its listener's map, deferred", async (event, listen) => {
    const { center, run, received } = eventFixture();
    const asked: string[] = [];
    center[listen]("view", (id) => {
      asked.push(id);
      return { equipment: { id: "e1", name: "体脂秤" }, product: null };
    });
    // The result arrives as JSON text, hence the quotes inside the expected string. The script's
    // call itself returns undefined, and the next line confirms that no reply was sent during it.
    expect(run(`typeof lttx.callZestEngine('c1', { lttxId: 'view' }, '${event}')`)).toBe('"undefined"');
    expect(received()).toEqual([]);
    // The reply comes through the script's dispatcher once the listener's answer settles, however long that takes.
    await vi.waitFor(
      () => expect(received()).toEqual([["c1", "", { equipment: { id: "e1", name: "体脂秤" }, product: null }]]),
      { timeout: 10_000 },
    );
    expect(asked).toEqual(["view"]);
  });

  test("a listener's promise is answered when it settles", async () => {
    const { center, run, received } = eventFixture();
    let resolve: (map: Record<string, unknown>) => void = () => {};
    // `resolve` does nothing until the listener runs and replaces it, so the script's call has to
    // come before `resolve({ equipId: "42" })`.
    center.listenGetInitConfig("page", () => new Promise((r) => (resolve = r)));
    run("lttx.callZestEngine('c1', { lttxId: 'page' }, '5')");
    await settle();
    expect(received()).toEqual([]);
    resolve({ equipId: "42" });
    await settle();
    expect(received()).toEqual([["c1", "", { equipId: "42" }]]);
  });

  // A missing property reads as the text "undefined", not as an absent id, so the lookup goes
  // ahead under that name. Only a value without a text form, such as a Symbol, fails earlier.
  test('a value without lttxId asks the listener under "undefined"', async () => {
    const { center, run, received } = eventFixture();
    center.listenSetState("undefined", () => ({ rebuilt: true }));
    run("lttx.callZestEngine('c1', {}, '4')");
    await settle();
    expect(received()).toEqual([["c1", "", { rebuilt: true }]]);
  });

  // The three rows fail at different points, and the wording shows which. An unknown id rejects
  // with an `LTTXError`, whose text form names only its class, so "nobody" does not appear in the
  // line. A Symbol throws an `LTTXEventFailure`, printed as its bare message. A declining listener
  // resolves to undefined, which is reported as an ordinary error with the "Error: " prefix.
  test.each([
    [
      "no listener for the id",
      "{ lttxId: 'nobody' }",
      "❌ unknown error when call event: 4, error: Instance of 'LTTXError'",
    ],
    [
      "an lttxId without text",
      "{ lttxId: Symbol('x') }",
      "❌ unknown error when call event: 4, error: no lttxId founded",
    ],
    [
      "a listener that declines",
      "{ lttxId: 'declines' }",
      "❌ unknown error when call event: 4, error: Error: the handler answered no map",
    ],
  ])("%s: its line and no reply", async (_, value, line) => {
    const { center, run, received, failures } = eventFixture();
    center.listenSetState("declines", () => undefined);
    run(`lttx.callZestEngine('c1', ${value}, '4')`);
    await settle();
    expect(received()).toEqual([]);
    expect(failures()).toEqual([line]);
  });
});

describe("page push", () => {
  test("pushes a page drawing the view at once; its pop reports {value: null} to the callback", async () => {
    const { run, navigator, context, received, built } = eventFixture();
    run("lttx.callZestEngine('c1', { widget: { className: 'Label', text: '详情' }, callback: 'onBack' }, '1')");
    // Checked without settling: the view is built and the page pushed during the script's call,
    // and only the reply `{}` is deferred.
    expect(built).toEqual(["详情"]);
    expect(navigator.routes).toHaveLength(2);
    const page = navigator.currentRoute?.page(context);
    expect(isValidElement(page) && (page.props as { node: unknown }).node).toEqual(Label.create({ text: "详情" }));
    await settle();
    expect(received()).toEqual([["c1", "", {}]]);

    navigator.pop();
    await settle();
    // `slice(1)` skips the reply to the push itself. The pop report is a new request from the
    // engine, so it carries a generated id instead of "c1", and a pop without a result is sent as
    // null.
    expect(received().slice(1)).toEqual([[expect.stringMatching(/^zest_cb_\d+$/), "onBack", { value: null }]]);
  });

  // The absent callback also reads as the text "undefined", so the report is sent under that name
  // instead of being dropped.
  test('a pop with a result reports it; without a callback the report goes to "undefined"', async () => {
    const { run, navigator, received } = eventFixture();
    run("lttx.callZestEngine('c1', { widget: { className: 'Label', text: 'a' } }, '1')");
    await settle();
    navigator.pop("saved");
    await settle();
    expect(received().map(([, name, payload]) => [name, payload])).toEqual([
      ["", {}],
      ["undefined", { value: "saved" }],
    ]);
  });

  // The first row describes a valid Label, so only the missing context can fail it. In the other
  // two the context is present and the description is at fault: Color converts to something that
  // is no view, and `undefined` is never converted.
  test.each([
    ["without a global context", "{ className: 'Label', text: 'a' }", "no global context to push a page on", false],
    ["for a description of no view", "{ className: 'Color', value: 1 }", "the widget describes no view", true],
    ["for no description", "undefined", "the widget describes no view", true],
  ])("fails %s before pushing: its line, no reply", async (_, widget, error, withContext) => {
    const { run, navigator, received, failures } = eventFixture();
    if (!withContext) LTTXEventCenter.globalContext = null;
    run(`lttx.callZestEngine('c1', { widget: ${widget}, callback: 'cb' }, '1')`);
    await settle();
    // The one route left is the initial "/", so nothing was pushed before the failure.
    expect(navigator.routes).toHaveLength(1);
    expect(received()).toEqual([]);
    expect(failures()).toEqual([`❌ unknown error when call event: 1, error: ${error}`]);
  });
});

describe("generic build and snack bars", () => {
  test("event 6 builds the description for its effect and answers {}", async () => {
    const { run, received, built } = eventFixture();
    run("lttx.callZestEngine('c1', { className: 'Label', text: 'side effect' }, '6')");
    await settle();
    expect(built).toEqual(["side effect"]);
    expect(received()).toEqual([["c1", "", {}]]);
  });

  // The handler ignores what the conversion returns, so a failed build shows only in the convert
  // center's own line and the event still counts as served.
  test("event 6 with a description that cannot be built still answers {}, after the center's line", async () => {
    const { run, received, failures } = eventFixture();
    run("lttx.callZestEngine('c1', { className: 'Label', constructorName: 'nope' }, '6')");
    await settle();
    expect(received()).toEqual([["c1", "", {}]]);
    expect(failures()).toEqual([expect.stringMatching(/^💔💔💔💔 no paramsAndConstructor found for Label and nope, /)]);
  });

  // Both rows describe a Label, which is no snack bar. The context is checked first, so without
  // one the first message wins, and the second appears only once a context is set.
  test.each([
    [
      "without a global context",
      "{ className: 'Label', text: 'a' }",
      "no global context to show a snack bar in",
      false,
    ],
    [
      "for a description of no snack bar",
      "{ className: 'Label', text: 'a' }",
      "the snackbar describes no snack bar",
      true,
    ],
  ])("event 3 fails %s: its line, no reply", async (_, snackbar, error, withContext) => {
    const { run, received, failures, context } = eventFixture();
    if (!withContext) LTTXEventCenter.globalContext = null;
    run(`lttx.callZestEngine('c1', { snackbar: ${snackbar} }, '3')`);
    await settle();
    expect(received()).toEqual([]);
    expect(context.overlay.entries).toHaveLength(0);
    expect(failures()).toEqual([`❌ unknown error when call event: 3, error: ${error}`]);
  });
});
