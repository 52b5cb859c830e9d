/*
 * Checks how a navigator's routes are drawn and how backs travel through them, by mounting a real
 * navigator in `AppRoot` and reading the resulting DOM. Tests drive the stack by clicks or by
 * direct navigator calls, then read layer styles, the texts left on the page and the route list.
 * Transitions advance only when a test moves the shared fake clock, which is why state changes and
 * clock steps are wrapped in `act`. Small page components supply the state and back guards that
 * the tests exercise.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppRoot } from "./app_root";
import { type AppNavigator, createNavigator, type PageBuilder, useBuildContext } from "./build_context";
import { useBackGuard } from "./hooks";
import { FakeTicker, setTicker, type Ticker } from "./ticker";

let clock: FakeTicker;
let previous: Ticker;
// The fake clock has to be in place before a test creates its navigator; `setTicker` hands back
// the one it replaced, which is restored afterwards so no later code is left on a clock that
// nobody advances.
beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
});
afterEach(() => {
  setTicker(previous);
});

function Counter() {
  const [count, setCount] = useState(0);
  const { navigator } = useBuildContext();
  return (
    <div>
      <p>计数 {count}</p>
      <button type="button" onClick={() => setCount(count + 1)}>
        加一
      </button>
      <button type="button" onClick={() => void navigator.push({ name: "/second", page: () => <Second /> })}>
        下一页
      </button>
    </div>
  );
}

function Second() {
  const { navigator } = useBuildContext();
  return (
    <button type="button" onClick={() => navigator.pop()}>
      返回
    </button>
  );
}

/**
 * The guard's answer follows `saved`: false refuses the back, true lets it pop the page. Clicking
 * the button is what flips it.
 */
function Editor() {
  const [saved, setSaved] = useState(false);
  useBackGuard(() => saved);
  return (
    <button type="button" onClick={() => setSaved(true)}>
      保存
    </button>
  );
}

interface FrameHandle {
  readonly asked: string[];
  /**
   * Replaced by `GuardedFrame` on render, so a test can mount the inner page from outside the
   * component.
   */
  showPage: () => void;
}

function GuardedPage({ asked }: { asked: string[] }) {
  useBackGuard(() => {
    asked.push("page");
    return false;
  });
  return <p>页面</p>;
}

function GuardedFrame({ handle, later }: { handle: FrameHandle; later: boolean }) {
  // With `later` false the page mounts in the same commit as the frame, where React runs a child's
  // effects before its parent's. With `later` true the page mounts in a later commit, after the
  // frame's effects have run.
  const [shown, setShown] = useState(!later);
  handle.showPage = () => setShown(true);
  useBackGuard(() => {
    handle.asked.push("frame");
    return false;
  });
  return shown ? <GuardedPage asked={handle.asked} /> : null;
}

function Probe({ seen }: { seen: string[] }) {
  const context = useBuildContext();
  // Records one entry per render, so an extra render of the page would show up as a second entry.
  seen.push(`${context.route?.name} ${context.navigator === context.rootNavigator} ${context.metrics.size.width}`);
  return null;
}

function mount(page: PageBuilder, onPopLastRoute?: () => void): AppNavigator {
  const navigator = createNavigator({ initialRoutes: [{ name: "/", page }], onPopLastRoute });
  render(<AppRoot navigator={navigator} />);
  return navigator;
}

/**
 * Finds the layer `RouteLayer` draws around a page, the element that carries the transform, shadow
 * and visibility.
 */
const layerOf = (element: HTMLElement) => element.closest<HTMLElement>("[data-route-name]")!;

describe("NavigatorView", () => {
  test("a covered page keeps its state through a push and a pop", async () => {
    const user = userEvent.setup();
    mount(() => <Counter />);
    await user.click(screen.getByRole("button", { name: "加一" }));
    await user.click(screen.getByRole("button", { name: "加一" }));
    await user.click(screen.getByRole("button", { name: "下一页" }));
    act(() => clock.advance(300));

    // Role queries skip inaccessible elements, so the covered button is not found, while the text
    // query below still reaches the mounted page and its count.
    expect(screen.queryByRole("button", { name: "加一" })).toBeNull();
    expect(layerOf(screen.getByText("计数 2")).style.visibility).toBe("hidden");

    await user.click(screen.getByRole("button", { name: "返回" }));
    act(() => clock.advance(300));
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.getByText("计数 2")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "加一" }));
    expect(screen.getByText("计数 3")).toBeTruthy();
  });

  test("a pushed page slides in from the right while the page below moves a third to the left", () => {
    const navigator = mount(() => <p>首页</p>);
    // `void` drops the result of `push`, so `act` receives undefined and stays synchronous.
    act(() => void navigator.push({ name: "/next", page: () => <p>下一页</p> }));
    const incoming = layerOf(screen.getByText("下一页"));
    const below = layerOf(screen.getByText("首页"));
    // At progress 0 the new page is (1 - 0) * 100 = 100% to the right; the page below is covered
    // by 0 and gets no transform.
    expect(incoming.style.transform).toBe("translateX(100%)");
    expect(below.style.transform).toBe("");

    act(() => clock.advance(150));
    // If the transform doesn't match, this gives NaN, which fails both comparisons below.
    const shift = Number(/translateX\((-?[\d.]+)%\)/.exec(below.style.transform)?.[1]);
    // The shift is -covered * 100 / 3, so below -20 means progress is past 0.6 at half the time.
    // Linear motion would give only -16.667.
    expect(shift).toBeLessThan(-20);
    expect(shift).toBeGreaterThan(-100 / 3);

    act(() => clock.advance(150));
    expect(incoming.style.transform).toBe("");
    expect(below.style.transform).toBe("translateX(-33.333%)");

    act(() => void navigator.pop());
    act(() => clock.advance(150));
    // A digit right after the bracket means a positive offset: the popped page leaves to the right
    // and stays drawn until its exit ends.
    expect(incoming.style.transform).toMatch(/^translateX\(\d/);
    act(() => clock.advance(150));
    expect(screen.queryByText("下一页")).toBeNull();
    expect(below.style.transform).toBe("");
  });

  test("a transition's frames move the layers without a render", () => {
    const commits: string[] = [];
    const navigator = createNavigator({ initialRoutes: [{ name: "/", page: () => <p>首页</p> }] });
    render(
      <Profiler id="navigator" onRender={(_id, phase) => commits.push(phase)}>
        <AppRoot navigator={navigator} />
      </Profiler>,
    );
    act(() => void navigator.push({ name: "/next", page: () => <p>下一页</p> }));
    const incoming = layerOf(screen.getByText("下一页"));
    // Drops the commits of the mount and the push, so only those caused by frames are counted.
    commits.length = 0;
    const moves: string[] = [];
    // Four steps of 50 reach 200 of the 300, so each sample falls inside the transition; the
    // advance of 100 further down finishes it.
    for (let frame = 0; frame < 4; frame++) {
      act(() => clock.advance(50));
      moves.push(incoming.style.transform);
    }
    expect(new Set(moves).size).toBe(4);
    expect(commits).toEqual([]);
    expect(incoming.style.boxShadow).not.toBe("");
    act(() => clock.advance(100));
    expect(incoming.style.transform).toBe("");
    expect(incoming.style.boxShadow).toBe("");
  });

  test("the host's back on the first page is refused by the stack and closes through the hook", async () => {
    const onPopLastRoute = vi.fn();
    const navigator = mount(() => <p>首页</p>, onPopLastRoute);
    await act(() => navigator.handleBackAction());
    expect(onPopLastRoute).toHaveBeenCalledTimes(1);
    expect(screen.getByText("首页")).toBeTruthy();
  });

  test("a page's guard refuses the back until its state allows it", async () => {
    const user = userEvent.setup();
    const navigator = mount(() => <p>首页</p>);
    act(() => void navigator.push({ name: "/edit", page: () => <Editor /> }));
    act(() => clock.advance(300));

    await act(() => navigator.handleBackAction());
    // The guard's refusal leaves both routes in the stack.
    expect(navigator.routes.map((route) => route.name)).toEqual(["/", "/edit"]);
    await user.click(screen.getByRole("button", { name: "保存" }));
    await act(() => navigator.handleBackAction());
    // The clock has not moved since the back, so `routes` drops a popped page without waiting for
    // its exit transition.
    expect(navigator.routes.map((route) => route.name)).toEqual(["/"]);
  });

  // A route frame refuses every back itself (it closes the module on the first page); the page inside guards its
  // own changes. The page must be asked first, whether it builds with the frame or mounts later (a lazy page).
  test.each([
    ["built with its frame", false],
    ["mounted after its frame", true],
  ])("the page's guard is asked before its frame's: %s", async (_, later) => {
    const asked: string[] = [];
    const frame: FrameHandle = { asked, showPage: () => {} };
    const navigator = mount(() => <GuardedFrame handle={frame} later={later} />);
    // Changes nothing when the page was built with its frame, since `shown` is already true.
    act(() => frame.showPage());
    expect(screen.getByText("页面")).toBeTruthy();
    await act(() => navigator.handleBackAction());
    // The exact match also proves that the page's refusal ends the back: the frame's guard is not
    // asked at all.
    expect(asked).toEqual(["page"]);
  });

  test("every page gets a context with its own route and the root navigator", () => {
    const seen: string[] = [];
    mount(() => <Probe seen={seen} />);
    expect(seen).toEqual(["/ true 375"]);
  });
});
