/*
 * Checks a lazily loaded page through its whole life: ring, failure, retry, then drawing at once
 * when built again. Each test passes `lazyPage` a mock loader and opens the result as a route on
 * the sheet rig, which is made anew before each test and disposed after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { SheetTestRig } from "../lumo_ui_kit/lumo_picker/testing/sheet_test_rig";
import { lazyPage } from "./lazy_page";

let rig: SheetTestRig;
beforeEach(() => {
  rig = new SheetTestRig();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
});
afterEach(() => rig.dispose());

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 5 });
  fireEvent.pointerUp(element, { pointerId: 5 });
  rig.elapse(50);
}

describe("a lazily loaded route page", () => {
  test("shows the ring while its module arrives, the retry view when the fetch fails, and loads again on 重试", async () => {
    // Holds the first load's `reject`, so the test decides when the fetch fails and can look at
    // the ring before that.
    const failures: ((error: Error) => void)[] = [];
    const load = vi
      .fn<() => Promise<(props: { title: string }) => React.ReactNode>>()
      .mockImplementationOnce(() => new Promise((_, reject) => failures.push(reject)))
      .mockImplementationOnce(async () => ({ title }) => <p>{`面板:${title}`}</p>);
    const Page = lazyPage("panel", load);
    rig.open(() => rig.app.navigator.push({ name: "/27", transitionMs: 0, page: () => <Page title="扫地机" /> }));
    expect(screen.getByTestId("loading-container")).toBeTruthy();
    await act(async () => failures[0]?.(new Error("chunk fetch failed")));
    tap(screen.getByRole("button", { name: "重试" }));
    // An empty async act gives the second load's promise time to resolve and the page time to
    // draw.
    await act(async () => {});
    expect(screen.getByText("面板:扫地机")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a module loaded once draws at once on the next build, without fetching again", async () => {
    const load = vi.fn(async () => () => <p>已加载</p>);
    const Page = lazyPage("panel", load);
    rig.open(() => rig.app.navigator.push({ name: "/a", transitionMs: 0, page: () => <Page /> }));
    await act(async () => {});
    // A second route builds a new element of the same `Page`; the loaded module is kept by
    // `lazyPage`, not by the element.
    rig.open(() => rig.app.navigator.push({ name: "/b", transitionMs: 0, page: () => <Page /> }));
    expect(screen.queryByTestId("loading-container")).toBeNull();
    expect(screen.getAllByText("已加载").length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
