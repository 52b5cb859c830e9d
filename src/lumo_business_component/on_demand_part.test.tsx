/*
 * Opens a route whose own app bar stands over an on-demand part, and follows that part from the
 * ring to its content or the retry view. The fetch waits for the route's first frame, so a test
 * calls nextPaintedFrame to get past the ring: it moves the rig's time on, then lets real timer
 * tasks run. Log lines are gathered in `logged`, and the performance marks tell whether a fetch
 * began before or after the frame.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../lumo_base/base/extensions/logger";
import { LumoAppBar } from "../lumo_ui_kit";
import { SheetTestRig } from "../lumo_ui_kit/lumo_picker/testing/sheet_test_rig";
import { onDemand } from "./lazy_page";
import { OnDemandPart } from "./on_demand_part";
import { RouteFrame, resetRouteFrameForTests } from "./route_frame";
import { ROUTE_FRAME_MARK } from "./route_frame_mark";

let rig: SheetTestRig;
let logged: string[];
beforeEach(() => {
  rig = new SheetTestRig();
  logged = [];
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
  // The route frame's state and its marks outlive a test, so both are cleared; otherwise the last
  // test's mark count would not start from zero.
  resetRouteFrameForTests();
  performance.clearMarks(ROUTE_FRAME_MARK);
});
afterEach(async () => {
  // A route frame still to be marked is marked here, not in the next test.
  await nextPaintedFrame();
  rig.dispose();
});

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 5 });
  fireEvent.pointerUp(element, { pointerId: 5 });
  rig.elapse(50);
}

/** Lets the frame after this one be painted, and the tasks queued from it run (the mark's, then what waited). */
async function nextPaintedFrame() {
  rig.elapse(32);
  // Each task gets an act of its own, so state set by the first is rendered before the second
  // runs.
  for (let task = 0; task < 2; task++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The module is itself a function, which exercises the hook's boxing: handed bare to a React state
 * setter, it would be called as an updater instead of stored.
 */
type Part = (props: { name: string }) => string;

/** A route page with its own app bar over a part fetched on demand. */
function openPage(part: ReturnType<typeof onDemand<Part>>) {
  rig.open(() =>
    rig.app.navigator.push({
      name: "/22",
      transitionMs: 0,
      page: () => (
        <RouteFrame>
          <LumoAppBar title="净化器" />
          <OnDemandPart part={part} render={(Shown) => <p>{Shown({ name: "离线" })}</p>} />
        </RouteFrame>
      ),
    }),
  );
}

describe("a part of a page fetched on demand", () => {
  test("the ring in its place while it arrives, the retry view there on a failed fetch, and 重试 brings it", async () => {
    const load = vi
      .fn<() => Promise<Part>>()
      .mockRejectedValueOnce(new Error("chunk fetch failed"))
      .mockResolvedValueOnce(({ name }) => `部分:${name}`);
    openPage(onDemand("part", load));
    expect(screen.getByTestId("loading-container")).toBeTruthy();
    await nextPaintedFrame();
    expect(screen.getByText("请检查网络后点击重试")).toBeTruthy();
    expect(logged).toContain("模块 part 加载失败: Error: chunk fetch failed");
    // The page's own bar stands alone: the part brings none.
    expect(screen.getAllByRole("banner")).toHaveLength(1);
    tap(screen.getByRole("button", { name: "重试" }));
    // No further painted frame is needed here: the route's first frame is already out, so flushing
    // the promise callbacks is enough for the second fetch to show.
    await act(async () => {});
    expect(screen.getByText("部分:离线")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("arrived before, it draws at once, without the ring", async () => {
    const part = onDemand<Part>(
      "part",
      async () =>
        ({ name }) =>
          `部分:${name}`,
    );
    // Loading the part ahead fills what `loaded()` returns, which the hook reads in its initial
    // state; the first build therefore has the module already.
    await part();
    openPage(part);
    expect(screen.getByText("部分:离线")).toBeTruthy();
    expect(screen.queryByTestId("loading-container")).toBeNull();
  });

  test("neither holds the route's first frame nor fetches before it is out", async () => {
    const marksAtFetch: number[] = [];
    const load = vi.fn(() => {
      // Notes how many route frame marks exist at the moment of the fetch; the promise never
      // settles, so the ring stays to the end.
      marksAtFetch.push(performance.getEntriesByName(ROUTE_FRAME_MARK).length);
      return new Promise<never>(() => {});
    });
    openPage(onDemand<Part>("part", load));
    await nextPaintedFrame();
    await nextPaintedFrame();
    // One entry means one fetch, and its value 1 means the frame was already marked. A fetch ahead
    // of the frame would give [0], and no fetch at all [].
    expect(marksAtFetch).toEqual([1]);
    expect(screen.getByTestId("loading-container")).toBeTruthy();
  });
});
