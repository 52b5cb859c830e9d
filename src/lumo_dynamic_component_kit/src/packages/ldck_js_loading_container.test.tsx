/*
 * Drives the loading page and the manager behind it against a real script engine, with storage in
 * memory and, where a download matters, the update check replaced by a mock. The engine is loaded
 * once for all tests, while storage and the two shared singletons are reset around each one. A
 * test puts a product's files in place with `install`, starts the engine with `reloadApp` and then
 * renders the page with `mount`; changing that order is how the waiting, failing and retrying
 * states are reached.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { ScriptEngine } from "../../../lattix/src/engine/js_engine";
import { Lattix } from "../../../lattix/src/engine/lattix";
import { getApplicationSupportDirectory, useMemoryStorage } from "../../../platform/storage";
import { BuildContextProvider, createBuildContext, createNavigator, createOverlay } from "../../../platform/ui";
import { FakeTicker, setTicker } from "../../../platform/ui/ticker";
import { ENTRANCE_FUNCTION, LumoDynamicComponentManager } from "../lumo_dynamic_component_manager";
import { LumoSourceCodeManager } from "../lumo_source_code_manager";
import { LDCKJSLoadingContainer } from "./ldck_js_loading_container";

/** A page module with its own dispatcher: its root view draws a placeholder. */
const ENTRANCE = `globalThis.LTTXEngine = {
  onZestCall(id, bytes, name) { return name === 'page.build' ? { className: 'Placeholder' } : undefined; },
};
exports.EntrancePage = function () { return { className: 'JSStatefulWidget', lttxId: 'page', buildFn: 'page.build' }; };`;

/**
 * Lines from both of the engine's output hooks land here, so a test finds a message whichever hook
 * carried it.
 */
let printed: string[];

beforeAll(async () => {
  // Awaited before any test, because the tests call `evaluate` synchronously and cannot wait for a
  // load there.
  await Lattix.shared.loadEngine();
});

beforeEach(() => {
  useMemoryStorage();
  Lattix.resetForTests();
  LumoDynamicComponentManager.resetForTests();
  printed = [];
  // The hooks read the variable when they are called, so the fresh array assigned above is the one
  // they fill.
  Lattix.shared.printFn = (value) => printed.push(String(value));
  Lattix.shared.consoleFn = (text) => printed.push(text);
});

afterEach(() => {
  vi.restoreAllMocks();
  Lattix.resetForTests();
  LumoDynamicComponentManager.resetForTests();
});

/**
 * Puts a product into storage the way a finished download would leave it: a version list with its
 * id at version 1, and its entrance script. Either part can be left out to make a half-installed
 * product. The refresh comes last, after the files it has to pick up are written.
 */
async function install(productId: number, { version = true, entrance = true } = {}): Promise<void> {
  const support = await getApplicationSupportDirectory();
  if (version) await support.writeText("jsb/.version", JSON.stringify({ [String(productId)]: 1 }));
  if (entrance) await support.writeText(`jsb/apps/${productId}/entrance.js`, ENTRANCE);
  await LumoSourceCodeManager.refreshScriptFiles();
}

/**
 * Renders the container directly; the navigator and its empty page only supply the build context
 * the container reads its route from.
 */
function mount(productId = 24) {
  const navigator = createNavigator({ initialRoutes: [{ name: "/hra", page: () => null }] });
  const context = createBuildContext({ navigator, overlay: createOverlay(), route: navigator.currentRoute });
  const initConfig = vi.fn(async () => ({ equipment: { name: "体脂秤" } }));
  return render(
    <BuildContextProvider value={context}>
      <LDCKJSLoadingContainer
        productId={productId}
        initConfig={initConfig}
        appBarConfig={{ backgroundColor: 0xffffffff }}
      />
    </BuildContextProvider>,
  );
}

describe("the entrance function", () => {
  test("is the 354-character text that defines main", () => {
    // Pins the exact text, trailing line break and two spaces included, so even a whitespace edit
    // fails here.
    expect(ENTRANCE_FUNCTION).toHaveLength(354);
    expect(ENTRANCE_FUNCTION.endsWith("}\n  ")).toBe(true);
  });

  test("main loads the product's page once; without entrance.js it throws the product's id", async () => {
    await install(24);
    await LumoDynamicComponentManager.shared.reloadApp();
    const engine = Lattix.shared;
    expect(engine.evaluate("main(24).className")?.text()).toBe("JSStatefulWidget");
    // Read after `main(24)` has run, since running it is what loads the product's module.
    expect(engine.evaluate("typeof lttx.product_24")?.text()).toBe("object");
    // The script catches the error itself, so the text comes back as a result. The exact match
    // also shows that a plain string is thrown: an Error object would read with "Error: " in
    // front.
    expect(engine.evaluate("try { main(7); 'none' } catch (e) { String(e) }")?.text()).toBe(
      "not found widget for productId: 7",
    );
  });
});

describe("isProductJSAppDownloaded", () => {
  test.each([
    ["version and entrance", { version: true, entrance: true }, true],
    ["entrance without a version", { version: false, entrance: true }, false],
    ["version without entrance", { version: true, entrance: false }, false],
  ])("%s: %s", async (_name, parts, expected) => {
    // Both parts are needed to count as installed, so each of the false rows takes away just one.
    await install(24, parts);
    expect(await LumoDynamicComponentManager.shared.isProductJSAppDownloaded(24)).toBe(expected);
  });

  test("a version list that cannot be read is printed and counts as not installed", async () => {
    await install(24);
    // Written after a full install, so the entrance script is in place and the broken list alone
    // decides the answer, which is false and not a rejection.
    await (await getApplicationSupportDirectory()).writeText("jsb/.version", "{broken");
    expect(await LumoDynamicComponentManager.shared.isProductJSAppDownloaded(24)).toBe(false);
    expect(printed.some((line) => line.includes("SyntaxError"))).toBe(true);
  });
});

describe("the loading page", () => {
  test("installed: the loading view first, the script page after the first frame", async () => {
    await install(24);
    // The spy has no replacement, it only records; an installed product must show its page without
    // asking for an update.
    const check = vi.spyOn(LumoSourceCodeManager, "checkUpdateForJSApp");
    await LumoDynamicComponentManager.shared.reloadApp();
    mount();
    // Checked synchronously after the render, before the animation frame that asks whether the
    // product is installed.
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(await screen.findByTestId("placeholder")).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
  });

  test("missing: the ring while the page's own product downloads, then the page", async () => {
    let finish: () => void = () => {};
    const check = vi.spyOn(LumoSourceCodeManager, "checkUpdateForJSApp").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // The files are written before the promise resolves. The loader looks for the product
          // again as soon as the check returns, and would fail with the download error if the
          // order were reversed.
          finish = () => void install(29).then(resolve);
        }),
    );
    await LumoDynamicComponentManager.shared.reloadApp();
    // A product id other than the default, so the assertion on the check proves that the page
    // passes on its own id.
    mount(29);
    expect(await screen.findByTestId("loading-container")).toBeTruthy();
    expect(check).toHaveBeenCalledWith(29);
    await act(async () => finish());
    expect(await screen.findByTestId("placeholder")).toBeTruthy();
  });

  test("a failed download shows the retry view; 重试 runs the loader again and a success shows the page", async () => {
    // While this is false the check succeeds without installing anything, so the loader's second
    // look finds no product and throws, which brings up the retry view.
    let fixed = false;
    vi.spyOn(LumoSourceCodeManager, "checkUpdateForJSApp").mockImplementation(async () => {
      if (fixed) await install(24);
    });
    await LumoDynamicComponentManager.shared.reloadApp();
    mount();
    expect(await screen.findByText("请检查网络后点击重试")).toBeTruthy();
    fixed = true;
    await userEvent.click(screen.getByText("重试"));
    expect(await screen.findByTestId("placeholder")).toBeTruthy();
  });

  test("installed meanwhile by another check: 重试 shows the page rather than a blank one", async () => {
    const check = vi.spyOn(LumoSourceCodeManager, "checkUpdateForJSApp").mockResolvedValue(undefined);
    await LumoDynamicComponentManager.shared.reloadApp();
    mount();
    expect(await screen.findByText("请检查网络后点击重试")).toBeTruthy();
    // Installed between the failure and the tap. The second run of the loader finds the product at
    // its first look and skips the check, hence the single call asserted at the end.
    await install(24);
    await userEvent.click(screen.getByText("重试"));
    expect(await screen.findByTestId("placeholder")).toBeTruthy();
    expect(check).toHaveBeenCalledTimes(1);
  });

  test("an installed page waits for the engine's start before it runs main, on the loading view with its way back", async () => {
    // The ring stands still: a ring spinning through the engine's start would keep the test's renders going.
    const previous = setTicker(new FakeTicker());
    onTestFinished(() => void setTicker(previous));
    await install(24);
    // Mounted without `reloadApp`, so the scripts are installed but `main` is not defined yet.
    mount();
    // Leaves real time for the animation frame and the installed check to finish; otherwise the
    // assertions below could pass merely because nothing had happened yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(screen.getByTestId("loading-container")).toBeTruthy();
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    // Starting the engine settles the page's wait for readiness, and the same mounted page then
    // moves on to its script.
    await act(() => LumoDynamicComponentManager.shared.reloadApp());
    expect(await screen.findByTestId("placeholder")).toBeTruthy();
  });
});

test("a page opened after a script grew the engine past what a page keeps starts a fresh engine", async () => {
  await install(24);
  await LumoDynamicComponentManager.shared.reloadApp();
  // Two calls of 50 MB each (in blocks a single allocation may take), within each call's budget: the engine keeps what it grew for them.
  Lattix.shared.evaluate("var first = [new ArrayBuffer(2.5e7), new ArrayBuffer(2.5e7)]; 'kept'");
  Lattix.shared.evaluate("var second = [new ArrayBuffer(2.5e7), new ArrayBuffer(2.5e7)]; 'kept'");
  // Kept to compare identity after the mount. By now the globals hold 2 x 2 x 25 MB = 100 MB,
  // which is enough for the engine to report itself spent.
  const spent = ScriptEngine.loaded;
  expect(Lattix.shared.engineSpent).toBe(true);
  mount();
  expect(await screen.findByTestId("placeholder")).toBeTruthy();
  expect(ScriptEngine.loaded).not.toBe(spent);
  expect(Lattix.shared.engineSpent).toBe(false);
  // The global set before the mount is gone, so the page runs in a new engine and not in the old
  // one with its flag cleared.
  expect(Lattix.shared.evaluate("typeof first")?.text()).toBe("undefined");
});

describe("initManager", () => {
  test("a failing update check is printed and the engine still starts", async () => {
    await install(24);
    vi.spyOn(LumoSourceCodeManager, "checkUpdateForJSApp").mockRejectedValue(new Error("offline"));
    // Must resolve although the check rejects; a rejection passed on would fail the test at this
    // line.
    await LumoDynamicComponentManager.shared.initManager();
    expect(printed.some((line) => line.includes("offline"))).toBe(true);
    expect(Lattix.shared.evaluate("typeof main")?.text()).toBe("function");
    expect(Lattix.shared.jsAppRootPath).toBe("/jsb");
    // The kits' tables stand beside the toolkit's.
    expect(["LumoAppBar", "LumoTuyaCommand", "Text"].map((key) => Lattix.shared.converters.has(key))).toEqual([
      true,
      true,
      true,
    ]);
  });
});
