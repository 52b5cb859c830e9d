/*
 * Mounts the script container over a running engine and checks which script values become its root
 * view and how it answers events sent from the script side. The engine is loaded once; each test
 * then creates its fixture, defines the page script in it and mounts, in that order, because the
 * container evaluates its script while mounting. Results are read back from the drawn elements,
 * the script's own counters, the recorded calls and the printed failure lines.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Lattix } from "../engine/lattix";
import { RECORDING_DISPATCHER } from "../engine/testing/engine_fixture";
import { LTTXJSContainer } from "./lttx_js_container";
import { type ScriptViewFixture, scriptViewFixture } from "./testing/script_view_fixture";

beforeAll(async () => {
  // Loading is asynchronous while the fixture initialises its engine synchronously, so loading has
  // to be finished first.
  await Lattix.shared.loadEngine();
});

let fixture: ScriptViewFixture;

afterEach(() => {
  // Puts the previous frame clock back. The optional call covers a first test that fails before it
  // has a fixture.
  fixture?.restore();
  Lattix.resetForTests();
});

/** The page script: a function `main` giving the root view "root", which draws a placeholder. */
const PAGE = `var mains = 0;
  function main() {
    mains += 1;
    return { className: 'JSStatefulWidget', lttxId: 'root', buildFn: 'root.build', initStateFn: 'root.initState' };
  }
  answers['root.build'] = () => ({ className: 'Placeholder' });`;

/**
 * Nested and partly non-ASCII, so the comparison also shows that such a value reaches the script
 * unchanged.
 */
const CONFIG = { equipment: { id: "2400001", name: "体脂秤" } };

function whiteBoxShown(container: HTMLElement): boolean {
  // Both conditions are needed: the colour shows the box is drawn, the missing placeholder that no
  // root view is.
  const box = container.firstElementChild as HTMLElement | null;
  return box?.style.backgroundColor === "rgba(255, 255, 255, 1)" && screen.queryByTestId("placeholder") === null;
}

function mountContainer(script = "main();") {
  const initConfig = vi.fn(() => Promise.resolve(CONFIG));
  // A new element per build, since React may skip rendering when it is handed the identical
  // element again.
  const element = () => <LTTXJSContainer initConfig={initConfig} script={script} />;
  const mounted = fixture.mount(element());
  return { ...mounted, initConfig, buildAgain: () => mounted.rerender(element()) };
}

describe("the container", () => {
  test("evaluates its script once it yields a root view, and shows that view from then on", () => {
    fixture = scriptViewFixture();
    fixture.run(PAGE);
    const { buildAgain } = mountContainer();
    expect(screen.getByTestId("placeholder")).toBeTruthy();
    buildAgain();
    buildAgain();
    // Mounting already builds twice, because finding a root asks for a redraw; with the two
    // further builds, main still ran once.
    expect(fixture.run("mains")).toBe("1");
    expect(fixture.steps()).toEqual(["undefined", "root.build"]);
  });

  test("stays white before the engine is initialised and evaluates again at its next build", () => {
    fixture = scriptViewFixture({ initialize: false });
    const { container, buildAgain } = mountContainer();
    expect(whiteBoxShown(container)).toBe(true);
    // Catches up on what the fixture left out. The dispatcher precedes the page because the page
    // writes to `answers`.
    fixture.engine.initialize();
    fixture.run(RECORDING_DISPATCHER);
    fixture.run(PAGE);
    buildAgain();
    expect(screen.getByTestId("placeholder")).toBeTruthy();
  });

  test.each([
    [
      "a script that throws",
      "(() => { throw new Error('no main'); })()",
      ["❌ script error: <eval>: Error: no main at <anonymous> (<eval>:1:80)"],
    ],
    ["a value of no class", "({})", []],
    [
      "a view that is not script-backed",
      "({ className: 'Placeholder' })",
      ["💔💔💔💔 the container's script gave Placeholder, which is no script-backed view"],
    ],
  ])("%s counts as no root view: white, and tried again", (_, script, lines) => {
    fixture = scriptViewFixture();
    fixture.run(PAGE);
    // The expected error position depends on this text: column 80 is the parenthesis after `Error`
    // once the script is inserted, so rewording the wrapper moves it.
    fixture.run(`var tries = 0; function attempt() { tries += 1; return ${script}; }`);
    const { container, buildAgain } = mountContainer("attempt();");
    buildAgain();
    expect(whiteBoxShown(container)).toBe(true);
    // One try at mounting and one at the second build; without a root there is no redraw. Each
    // failure line is therefore expected twice.
    expect(fixture.run("tries")).toBe("2");
    expect(fixture.failures()).toEqual([...lines, ...lines]);
  });
});

describe("its events", () => {
  test('event "5" answers with the page\'s initial configuration', async () => {
    fixture = scriptViewFixture();
    fixture.run(PAGE);
    const { initConfig } = mountContainer();
    // Waits until the configuration's promise has settled and the reply is recorded. Replies have
    // an empty call name, which the filter below selects.
    await fixture.send("5", "root");
    expect(initConfig).toHaveBeenCalledTimes(1);
    expect(
      fixture
        .calls()
        .filter((call) => call.name === "")
        .map((call) => [call.id, call.payload]),
    ).toEqual([["event", CONFIG]]);
  });

  test("the root's pop listener replaces the container's; each pops one route, and \"2\" reaches the root's", async () => {
    fixture = scriptViewFixture();
    fixture.run(PAGE);
    const center = fixture.engine.eventCenter;
    const listen = vi.spyOn(center, "listenOnPop");
    mountContainer();
    // The container registers first, then the root view in its init state.
    expect(listen.mock.calls.map(([id]) => id)).toEqual(["root", "root"]);
    const [ofContainer, ofRoot] = listen.mock.calls.map(([, listener]) => listener);
    expect(center.onPopListeners.get("root")).toBe(ofRoot);

    expect(ofContainer?.("other")).toBeUndefined();
    // Called directly, because the event now reaches only the root's listener. The routes go from
    // three to two here, then to one through the event.
    await ofContainer?.("root");
    expect(fixture.navigator.routes).toHaveLength(2);
    await fixture.send("2", "root");
    expect(fixture.navigator.routes).toHaveLength(1);
  });

  test("after unmount a pop or a configuration request finds no listener", async () => {
    fixture = scriptViewFixture();
    fixture.run(PAGE);
    const { unmount } = mountContainer();
    unmount();
    await fixture.send("2", "root");
    await fixture.send("5", "root");
    // The fixture starts with three routes, so nothing was popped.
    expect(fixture.navigator.routes).toHaveLength(3);
    expect(fixture.failures()).toEqual([
      "❌ unknown error when call event: 2, error: Instance of 'LTTXError'",
      "❌ unknown error when call event: 5, error: Instance of 'LTTXError'",
    ]);
  });

  test("a root view with an empty lttxId gives the container no listeners", async () => {
    fixture = scriptViewFixture();
    fixture.run("function main() { return { className: 'JSStatefulWidget', lttxId: '', buildFn: 'b' }; }");
    const { initConfig } = mountContainer();
    const center = fixture.engine.eventCenter;
    // The view still becomes the root, but _updateLTTXId returns on an empty id before it
    // registers anything.
    expect([center.onPopListeners.size, center.getInitConfigListeners.size]).toEqual([0, 0]);
    await fixture.send("5", "");
    expect(initConfig).not.toHaveBeenCalled();
  });
});
