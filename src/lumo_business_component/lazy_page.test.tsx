/*
 * Drives the lazy page wrapper, the on-demand module holder beneath it and the route frame mark
 * through a test rig with its own navigator and clock. Most tests hand in a fake loader, push the
 * page with no transition, settle the fetch by hand, then check what is drawn, how often the
 * loader ran and what was logged. Frames and button taps move with `rig.elapse`, promises with an
 * awaited `act`, so the order of those two steps decides which moment a check sees. The route
 * frame state and its performance marks outlive a single test and are cleared before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { LumoAppBar, LumoButton } from "../lumo_ui_kit";
import { SheetTestRig } from "../lumo_ui_kit/lumo_picker/testing/sheet_test_rig";
import { lazyPage, onDemand } from "./lazy_page";
import { RouteFrame, resetRouteFrameForTests, useAfterRouteFrame } from "./route_frame";
import { ROUTE_FRAME_MARK } from "./route_frame_mark";

let rig: SheetTestRig;
let logged: string[];
beforeEach(() => {
  rig = new SheetTestRig();
  logged = [];
  // Log lines land in `logged`, because a failed module fetch is checked by its text; the stdout
  // sink is silenced.
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
  // The frame is marked once per page load, so without both resets a mark from an earlier test
  // would be counted here, and work meant to wait for the frame would run at once.
  resetRouteFrameForTests();
  performance.clearMarks(ROUTE_FRAME_MARK);
});
afterEach(() => rig.dispose());

/**
 * Both events carry one pointer id, so they make up a single gesture. The button runs its tap only
 * after the next frame, and the 50 ms take the clock past it.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 5 });
  fireEvent.pointerUp(element, { pointerId: 5 });
  rig.elapse(50);
}

/** A module fetch that the test settles by hand. */
function heldFetch<T>() {
  // The promise executor runs synchronously, so both functions are in `settle` by the time it is
  // returned. The type cannot show that, hence the optional fields and the `?.` at the callers.
  const settle: { resolve?: (value: T) => void; reject?: (error: Error) => void } = {};
  const promise = new Promise<T>((resolve, reject) => Object.assign(settle, { resolve, reject }));
  return { promise, settle };
}

/** Lets the frame after this one be painted, and the tasks queued from it run (the mark's, then what waited). */
async function nextPaintedFrame() {
  rig.elapse(32);
  // Each turn waits for one whole task, and the second timer is set only after the first has run,
  // so work queued by the mark's own task gets its turn too. One turn could end before that work.
  for (let task = 0; task < 2; task++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

const frameMarks = () => performance.getEntriesByName(ROUTE_FRAME_MARK).length;

describe("a lazily loaded route page", () => {
  test("shows the ring while its module arrives, the retry view when the fetch fails, and loads again on 重试", async () => {
    const first = heldFetch<(props: { title: string }) => ReactNode>();
    const load = vi
      .fn<() => Promise<(props: { title: string }) => ReactNode>>()
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => ({ title }) => <p>{`面板:${title}`}</p>);
    const Page = lazyPage("panel", load);
    rig.open(() => rig.app.navigator.push({ name: "/27", transitionMs: 0, page: () => <Page title="扫地机" /> }));
    expect(screen.getByTestId("loading-container")).toBeTruthy();
    // The first attempt fails here. The retry raises the page's attempt from 0 to 1, which makes
    // it ask the module holder again; the holder keeps no failed fetch, so the loader's second
    // implementation runs and the count ends at 2.
    await act(async () => first.settle.reject?.(new Error("chunk fetch failed")));
    expect(screen.getByText("请检查网络后点击重试")).toBeTruthy();
    expect(logged).toContain("模块 panel 加载失败: Error: chunk fetch failed");
    tap(screen.getByRole("button", { name: "重试" }));
    await act(async () => {});
    expect(screen.getByText("面板:扫地机")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["still arriving", () => new Promise<never>(() => {}), "loading-container"],
    ["whose fetch failed", () => Promise.reject(new Error("offline")), "network-error-page"],
  ])("a page %s has the kit's app bar, whose back arrow leaves the page", async (_, load, shown) => {
    const Page = lazyPage("panel", load);
    rig.open(() => rig.app.navigator.push({ name: "/13/auto", transitionMs: 0, page: () => <Page /> }));
    await act(async () => {});
    expect(screen.getByTestId(shown)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    rig.elapse(400);
    expect(rig.app.navigator.routes.map((route) => route.name)).not.toContain("/13/auto");
    expect(screen.queryByTestId(shown)).toBeNull();
    // The pushed page draws no such text, so finding it shows that the route underneath is on
    // screen again.
    expect(screen.getByText("页面")).toBeTruthy();
  });

  test("a page that arrives after a failed fetch and 重试 has its own app bar only", async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => (
        <LumoAppBar title="面板页" backgroundColor={0xffffffff} closePageHandler={() => rig.app.navigator.pop()} />
      ));
    const Page = lazyPage("panel", load);
    rig.open(() => rig.app.navigator.push({ name: "/13/auto", transitionMs: 0, page: () => <Page /> }));
    await act(async () => {});
    // At this point the one back button is the kit's, standing over the retry view. After the
    // retry it has to give way to the page's own, so the count stays 1 instead of growing to 2.
    expect(screen.getAllByRole("button", { name: "返回" })).toHaveLength(1);
    tap(screen.getByRole("button", { name: "重试" }));
    await act(async () => {});
    expect(screen.getByRole("heading", { name: "面板页" })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "返回" })).toHaveLength(1);
    // Counting `header` elements also catches a leftover kit bar that has no back button.
    expect(document.querySelectorAll("header")).toHaveLength(1);
  });

  test("a module loaded once draws at once on the next build, without fetching again", async () => {
    const load = vi.fn(async () => () => <p>已加载</p>);
    const Page = lazyPage("panel", load);
    rig.open(() => rig.app.navigator.push({ name: "/a", transitionMs: 0, page: () => <Page /> }));
    await act(async () => {});
    rig.open(() => rig.app.navigator.push({ name: "/b", transitionMs: 0, page: () => <Page /> }));
    // Nothing is awaited between the push and this check, so it sees the very first build of the
    // second page. That build finds the component through `loaded()` and skips the loading
    // container.
    expect(screen.queryByTestId("loading-container")).toBeNull();
    // The route `/a` may still be mounted below `/b`, so more than one copy of the text is
    // allowed.
    expect(screen.getAllByText("已加载").length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("fetched ahead, it draws at once when first opened; a failed fetch ahead leaves the fetch to that opening", async () => {
    const ahead = lazyPage(
      "panel",
      vi.fn(async () => () => <p>已加载</p>),
    );
    ahead.prefetch();
    await act(async () => {});
    // The page is called as a plain function without props, the way a route table builds it; the
    // props then default to an empty object.
    rig.open(() => rig.app.navigator.push({ name: "/a", transitionMs: 0, page: () => ahead() }));
    expect(screen.queryByTestId("loading-container")).toBeNull();
    expect(screen.getByText("已加载")).toBeTruthy();

    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(() => <p>稍后加载</p>);
    const failed = lazyPage("later", load);
    failed.prefetch();
    // Lets the failed fetch finish before the page opens. Otherwise the build would join the fetch
    // still in flight and show its failure.
    await act(async () => {});
    expect(logged).toContain("模块 later 加载失败: Error: offline");
    // Nobody asked for `prefetchedPageArrival` here, so the failure was not kept for the first
    // build. That build therefore calls the loader again: one failed call plus this one make 2.
    rig.open(() => rig.app.navigator.push({ name: "/b", transitionMs: 0, page: () => failed() }));
    await act(async () => {});
    expect(screen.getByText("稍后加载")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("given the module its opener shares, a page pushed once the opener's tap has it slides in drawn, never as a ring", async () => {
    const fetch = heldFetch<() => ReactNode>();
    const load = vi.fn(() => fetch.promise);
    const module = onDemand("player", load);
    // A holder that already has `loaded` is used as it is, not wrapped again, so the opener's tap
    // and the page share one fetch and one result.
    const Page = lazyPage("player", module);
    const opened: string[] = [];
    const open = () =>
      module.onTap(() => {
        opened.push("/13/player");
        rig.open(() => rig.app.navigator.push({ name: "/13/player", transitionMs: 0, page: () => Page() }));
      });
    let rings = 0;
    // A ring could come and go between two checks. The observer looks at the document after each
    // batch of changes, so a ring shown for just a moment would still be counted.
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-container"]')) rings++;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    open();
    // The second call comes while the first one's fetch is under way and is dropped, so `opened`
    // ends with one entry, not two.
    open();
    expect(opened).toEqual([]);
    await act(async () => fetch.settle.resolve?.(() => <p>播放器</p>));
    await act(async () => {});
    watch.disconnect();
    expect(opened).toEqual(["/13/player"]);
    expect(screen.getByText("播放器")).toBeTruthy();
    expect(rings).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a button's second tap, whose turn comes a frame late, finds the page opened by the first and opens none", async () => {
    const fetch = heldFetch<() => ReactNode>();
    const module = onDemand("settings", () => fetch.promise);
    const Page = lazyPage("settings", module);
    const pushed: string[] = [];
    const open = () =>
      module.onTap(() => {
        pushed.push("/23/setting");
        void rig.app.navigator.push({ name: "/23/setting", transitionMs: 0, page: () => Page() });
      });
    rig.open(() =>
      rig.app.navigator.push({ name: "/23", transitionMs: 0, page: () => <SettingsButton onTap={open} /> }),
    );
    await act(async () => {});
    const button = screen.getByRole("button", { name: "设置" });
    tap(button);
    // The second lift comes while the module arrives; the button runs its tap only after the next frame.
    fireEvent.pointerDown(button, { pointerId: 6 });
    // No time passes after this lift, so the button still owes its tap when the module arrives and
    // the first tap opens the page. The 100 ms that follow let the late tap run: the module is
    // loaded by then, yet `onTap` must still refuse it.
    fireEvent.pointerUp(button, { pointerId: 6 });
    await act(async () => fetch.settle.resolve?.(() => <p>设置页</p>));
    rig.elapse(100);
    await act(async () => {});
    expect(pushed).toEqual(["/23/setting"]);
    expect(screen.getAllByText("设置页")).toHaveLength(1);
  });

  test("a page whose module arrived keeps its state when the route builds it again", async () => {
    rig.open(() => rig.app.navigator.push({ name: "/a", transitionMs: 0, page: () => <RenamingRoute /> }));
    await act(async () => {});
    act(() => screen.getByRole("button", { name: "计数 0" }).click());
    act(() => screen.getByRole("button", { name: "改名" }).click());
    // The count goes from 0 to 1, then the new label builds the page again. Had the page moved out
    // of the loading container it arrived in, React would have mounted a new counter and the
    // button would read `次数 0`.
    expect(screen.getByRole("button", { name: "次数 1" })).toBeTruthy();
  });
});

/**
 * The `label` option gives the button the accessible name by which the test finds it.
 */
function SettingsButton({ onTap }: { onTap: () => void }) {
  return LumoButton.custom(<span>设置</span>, onTap, { label: "设置" });
}

/**
 * The count lives only in this component's state, so a remount shows up as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/**
 * Made once, outside any component: a `lazyPage` call inside `RenamingRoute` would yield a new
 * component type on every build and remount the counter. Its module also stays loaded for the rest
 * of the file, so a second test using it would not see it arrive.
 */
const LazyCounter = lazyPage("counter", async () => Counter);

/** A route that builds its lazily loaded page again with a new label. */
function RenamingRoute() {
  const [label, setLabel] = useState("计数");
  return (
    <>
      <LazyCounter label={label} />
      <button type="button" onClick={() => setLabel("次数")}>
        改名
      </button>
    </>
  );
}

describe("the first route frame", () => {
  test("is marked after the route page's first painted frame, and only once", async () => {
    rig.open(() => rig.app.navigator.push({ name: "/a", transitionMs: 0, page: () => <RouteFrame>页面</RouteFrame> }));
    await nextPaintedFrame();
    expect(frameMarks()).toBe(1);
    rig.open(() =>
      rig.app.navigator.push({ name: "/b", transitionMs: 0, page: () => <RouteFrame>另一页</RouteFrame> }),
    );
    await nextPaintedFrame();
    // The second route page has painted its frame as well, yet the count stays 1.
    expect(frameMarks()).toBe(1);
  });

  test("waits, through the ring and the retry view, until the lazily loaded page draws", async () => {
    const first = heldFetch<() => ReactNode>();
    const second = heldFetch<() => ReactNode>();
    const fetches = [first.promise, second.promise];
    // Each load takes the next held promise: the first attempt gets `first`, the retry gets
    // `second`, and a third would fail the test's expectations by rejecting.
    const Page = lazyPage("panel", () => fetches.shift() ?? Promise.reject(new Error("no more")));
    const route = () => (
      <RouteFrame>
        <Page />
      </RouteFrame>
    );
    rig.open(() => rig.app.navigator.push({ name: "/27", transitionMs: 0, page: route }));
    await nextPaintedFrame();
    // A frame with the ring in it has been painted, but the lazy page holds the mark back for as
    // long as it has nothing of its own to show.
    expect(frameMarks()).toBe(0);
    await act(async () => first.settle.reject?.(new Error("offline")));
    await nextPaintedFrame();
    expect(frameMarks()).toBe(0);
    tap(screen.getByRole("button", { name: "重试" }));
    await act(async () => second.settle.resolve?.(() => <p>面板</p>));
    expect(screen.getByText("面板")).toBeTruthy();
    // The panel is in the document but not yet painted. Drawing it only releases the hold; the
    // mark follows with the next frame.
    expect(frameMarks()).toBe(0);
    await nextPaintedFrame();
    expect(frameMarks()).toBe(1);
  });
});

/** Asks, once built, to note `name` after the first route frame. */
function AfterFrame({ name, ran }: { name: string; ran: string[] }) {
  const after = useAfterRouteFrame();
  // Registers in an effect, after the component has been mounted. The same `ran` array must be
  // passed on each build, or the effect would run again and note the name twice.
  useEffect(() => after(() => ran.push(name)), [after, name, ran]);
  return null;
}

describe("what waits for the first route frame", () => {
  test("runs once the frame is out, not while a lazily loaded part holds it; at once later and outside a route page", async () => {
    const ran: string[] = [];
    const held = heldFetch<() => ReactNode>();
    const Page = lazyPage("panel", () => held.promise);
    const route = () => (
      <RouteFrame>
        <AfterFrame name="路由内" ran={ran} />
        <Page />
      </RouteFrame>
    );
    rig.open(() => rig.app.navigator.push({ name: "/hra", transitionMs: 0, page: route }));
    rig.open(() =>
      rig.app.navigator.push({ name: "/x", transitionMs: 0, page: () => <AfterFrame name="路由外" ran={ran} /> }),
    );
    await nextPaintedFrame();
    // The part outside any `RouteFrame` has nothing to wait for. The one inside still waits
    // although a frame was painted, since its sibling page holds the mark.
    expect(ran).toEqual(["路由外"]);
    await act(async () => held.settle.resolve?.(() => <p>面板</p>));
    expect(ran).toEqual(["路由外"]);
    await nextPaintedFrame();
    expect(frameMarks()).toBe(1);
    expect(ran).toEqual(["路由外", "路由内"]);
    rig.open(() =>
      rig.app.navigator.push({
        name: "/y",
        transitionMs: 0,
        page: () => (
          <RouteFrame>
            <AfterFrame name="之后" ran={ran} />
          </RouteFrame>
        ),
      }),
    );
    // No frame is awaited after this push: the first route frame is already out, so the work runs
    // during the opening itself.
    expect(ran).toEqual(["路由外", "路由内", "之后"]);
  });
});

describe("a module fetched on demand", () => {
  test("is fetched once for callers that ask together, and again after a failure", async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("引擎");
    const engine = onDemand("engine", load);
    await expect(engine()).rejects.toThrow("offline");
    expect(engine.loaded()).toBeUndefined();
    // Both calls are made before either settles, so they share one fetch. With the failed one
    // before it the loader has run 2 times, not 3.
    const [a, b] = await Promise.all([engine(), engine()]);
    expect([a, b, engine.loaded()]).toEqual(["引擎", "引擎", "引擎"]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("runs a tap's work once it arrives, at once after that, and its failure handler on a failed fetch", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("设置");
    const settings = onDemand<string>("settings", load);
    const ran: string[] = [];
    settings.withLoaded(
      (page) => ran.push(page),
      () => ran.push("failed"),
    );
    await vi.waitFor(() => expect(ran).toEqual(["failed"]));
    expect(logged).toEqual([expect.stringContaining("模块 settings 加载失败")]);
    settings.withLoaded((page) => ran.push(page));
    // Nothing has been awaited since the call, so the work is still pending. Once the module is
    // in, the same call runs its work before it returns, as the `again` entry shows.
    expect(ran).toEqual(["failed"]);
    await vi.waitFor(() => expect(ran).toEqual(["failed", "设置"]));
    settings.withLoaded((page) => ran.push(`again ${page}`));
    expect(ran).toEqual(["failed", "设置", "again 设置"]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("opened on a tap, opens once for the taps made while it arrives, again on a tap after, and anew after a failure", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("弹窗");
    const sheet = onDemand<string>("sheet", load);
    const ran: string[] = [];
    // Hides the file's `tap` helper on purpose of scope: this one calls `onTap` directly, with no
    // button or frame between. Its result tells whether the tap was taken (true) or dropped
    // (false).
    const tap = (opener = "a") =>
      sheet.onTap(
        (value) => ran.push(`${opener} ${value}`),
        () => ran.push(`${opener} failed`),
      );
    expect([tap(), tap()]).toEqual([true, false]);
    await vi.waitFor(() => expect(ran).toEqual(["a failed"]));
    // Two taps were made but only the first was taken, so there is one failure entry and one log
    // line.
    expect(logged).toEqual([expect.stringContaining("模块 sheet 加载失败")]);
    // Another opener of the same module, tapped while it arrives, is dropped too.
    expect([tap("a"), tap("b")]).toEqual([true, false]);
    expect(ran).toEqual(["a failed"]);
    await vi.waitFor(() => expect(ran).toEqual(["a failed", "a 弹窗"]));
    // A tap made while it arrived reaches its opener a frame late: until that frame it opens nothing more.
    expect(tap("b")).toBe(false);
    // Takes the clock past the frame in which late taps are still refused. From then on each tap
    // opens at once, even two in a row from different openers.
    rig.elapse(32);
    expect([tap("a"), tap("b")]).toEqual([true, true]);
    expect(ran).toEqual(["a failed", "a 弹窗", "a 弹窗", "b 弹窗"]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a tap while code's own call has the module arriving still opens, once", async () => {
    const held = heldFetch<string>();
    const dialogs = onDemand<string>("dialogs", () => held.promise);
    const ran: string[] = [];
    // This call starts the fetch without a tap. Taps are dropped only because of an earlier tap
    // that is waiting, not because a fetch is in flight, so the first `onTap` is taken and the
    // second is not.
    dialogs.withLoaded((value) => ran.push(`toast ${value}`));
    dialogs.onTap((value) => ran.push(`tap ${value}`));
    dialogs.onTap((value) => ran.push(`again ${value}`));
    held.settle.resolve?.("对话框");
    await vi.waitFor(() => expect(ran).toEqual(["toast 对话框", "tap 对话框"]));
  });
});
