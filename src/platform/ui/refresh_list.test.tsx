/*
 * Renders the list with a real controller and pulls it by touch and mouse, checking the header and
 * footer text, the controller's status and how often the owner's callbacks run. The scroller's
 * geometry is faked, so a test places the list at its top, middle or end by setting one number.
 * The tests then play the owner's part, ending each refresh or load on the controller.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { RefreshController } from "./refresh_controller";
import { RefreshList } from "./refresh_list";

function renderList(options: { onRefresh?: () => void; onLoading?: () => void } = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn(options.onRefresh);
  const onLoading = vi.fn(options.onLoading);
  render(
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      header={(status) => <span>header {status}</span>}
      footer={(status) => <span>footer {status}</span>}
    >
      <ul aria-label="rows">
        <li>row</li>
      </ul>
    </RefreshList>,
  );
  // The rows sit in the div that moves with the pull, and that div sits in the scroller.
  const scroller = screen.getByRole("list", { name: "rows" }).parentElement!.parentElement!;
  let scrollTop = 0;
  // The test DOM does no layout, so sizes are given: 1000 of content in a 500 window puts the end
  // at scrollTop 500.
  Object.defineProperties(scroller, {
    scrollTop: { configurable: true, get: () => scrollTop, set: (value: number) => (scrollTop = value) },
    clientHeight: { configurable: true, value: 500 },
    scrollHeight: { configurable: true, value: 1000 },
  });
  return { controller, onRefresh, onLoading, scroller, scrollTo: (top: number) => (scrollTop = top) };
}

/**
 * A touchEnd carries no touches, so its y is not used.
 */
const touch = (target: Element, type: "touchStart" | "touchMove" | "touchEnd", y: number) => {
  const touches = type === "touchEnd" ? [] : [{ clientX: 10, clientY: y, identifier: 1, target }];
  const fire = { touchStart: fireEvent.touchStart, touchMove: fireEvent.touchMove, touchEnd: fireEvent.touchEnd }[type];
  act(() => {
    fire(target, { touches, changedTouches: touches });
  });
};

/**
 * Leaves the finger down, so the held state can be read before the caller sends touchEnd.
 */
function pull(target: Element, from: number, to: number) {
  touch(target, "touchStart", from);
  for (let i = 1; i <= 10; i++) touch(target, "touchMove", from + ((to - from) * i) / 10);
}

describe("the pull-down", () => {
  test("past the header refreshes and keeps the header until the owner ends it; a short pull does not", () => {
    const { controller, onRefresh, scroller } = renderList();
    // Half the pull reaches the content: 60 px gives 30, short of the default header height of 60,
    // while the 160 px pull below gives 80.
    pull(scroller, 100, 160);
    expect(screen.getByText("header pulling")).toBeTruthy();
    touch(scroller, "touchEnd", 0);
    expect([onRefresh.mock.calls.length, controller.refreshStatus]).toEqual([0, "idle"]);

    pull(scroller, 100, 260);
    expect(screen.getByText("header canRefresh")).toBeTruthy();
    touch(scroller, "touchEnd", 0);
    expect([onRefresh.mock.calls.length, controller.refreshStatus]).toEqual([1, "refreshing"]);
    expect(screen.getByText("header refreshing")).toBeTruthy();
    act(() => controller.refreshCompleted());
    expect(screen.queryByText(/^header/)).toBeNull();
  });

  test("nothing pulls down below the top: the browser scrolls", () => {
    const { onRefresh, scroller, scrollTo } = renderList();
    // At 200 the list rests on neither edge (200 + 500 is short of 1000), so no pull starts.
    scrollTo(200);
    pull(scroller, 100, 400);
    touch(scroller, "touchEnd", 0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("loading more", () => {
  test("the end scrolled into view loads once until the owner answers; no more data loads nothing", () => {
    const { controller, onLoading, scroller, scrollTo } = renderList();
    expect(screen.getByText("footer idle")).toBeTruthy();
    scrollTo(500);
    fireEvent.scroll(scroller);
    // The first scroll has already set the status to loading, which bars a second load.
    fireEvent.scroll(scroller);
    expect([onLoading.mock.calls.length, controller.loadStatus]).toEqual([1, "loading"]);
    expect(screen.getByText("footer loading")).toBeTruthy();
    act(() => controller.loadNoData());
    fireEvent.scroll(scroller);
    expect([onLoading.mock.calls.length, screen.getByText("footer noMore").textContent]).toEqual([1, "footer noMore"]);
    act(() => controller.resetNoData());
    expect(screen.getByText("footer idle")).toBeTruthy();
  });

  test("a pull-up past the footer reads canLoading while held and loads on release; a short one gives the footer back", () => {
    const { controller, onLoading, scroller, scrollTo } = renderList();
    scrollTo(500);
    act(() => controller.loadFailed());
    // 50 px up gives 25 of the footer's 60, so the footer keeps the status it had before the pull,
    // here failed.
    pull(scroller, 400, 350);
    expect(screen.getByText("footer failed")).toBeTruthy();
    touch(scroller, "touchEnd", 0);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText("footer failed")).toBeTruthy();
    // 150 px up gives 75, past the footer's 60.
    pull(scroller, 400, 250);
    expect(screen.getByText("footer canLoading")).toBeTruthy();
    touch(scroller, "touchEnd", 0);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText("footer loading")).toBeTruthy();
    act(() => controller.loadNoData());
    // With noMore the pull never turns the status to canLoading, so the release finds nothing to
    // start.
    pull(scroller, 400, 250);
    touch(scroller, "touchEnd", 0);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText("footer noMore")).toBeTruthy();
  });

  test("a pull-up at the end loads, by finger and by mouse", () => {
    const { controller, onLoading, scroller, scrollTo } = renderList();
    scrollTo(500);
    pull(scroller, 400, 250);
    touch(scroller, "touchEnd", 0);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The first load must be ended, since no pull begins while one is running.
    act(() => controller.loadComplete());
    fireEvent.pointerDown(scroller, { pointerId: 2, pointerType: "mouse", button: 0, clientY: 400 });
    // The last move is 120 px up, which gives exactly 60: reaching the footer's height is enough.
    for (const y of [380, 330, 280])
      fireEvent.pointerMove(scroller, { pointerId: 2, pointerType: "mouse", buttons: 1, clientY: y });
    fireEvent.pointerUp(scroller, { pointerId: 2, pointerType: "mouse", clientY: 280 });
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
