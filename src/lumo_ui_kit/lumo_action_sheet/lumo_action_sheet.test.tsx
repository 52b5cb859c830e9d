/*
 * Opens action sheets inside a test app and checks their height, what closes them, and which
 * callbacks run on the way. Each test hands the rig a function that calls `pop()`, then acts on
 * the sheet through the DOM or the rig and reads the result from the navigator's routes. The rig
 * is rebuilt before each test and disposed after it, because the sheet is shown over a context
 * shared by the whole kit.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setSafeAreaInsets } from "../../platform/ui";
import { SheetTestRig } from "../lumo_picker/testing/sheet_test_rig";
import { LumoActionSheet, LumoActionSheetCell } from "./lumo_action_sheet";

let rig: SheetTestRig;
// The 34 bottom inset is part of the expected sheet heights below, so changing it here means
// changing that table too.
beforeEach(() => {
  setSafeAreaInsets({ top: 47, right: 0, bottom: 34, left: 0 });
  rig = new SheetTestRig();
});
afterEach(() => {
  rig.dispose();
  setSafeAreaInsets(null);
});

/** A one-line title is drawn with break chances between its characters. */
const titleText = (title: string) => screen.getByText(title, { normalizer: (text) => text.trim() });

/**
 * Finds the row through its title, then clicks the row's tap layer rather than the text. Throwing
 * when the layer is absent keeps a test that expects no effect from passing because nothing was
 * clicked.
 */
function tapRow(title: string) {
  const row = titleText(title).closest('[data-testid="table-cell"]');
  const tapArea = row?.querySelector('[data-cell-layer="tap"]');
  if (!tapArea) throw new Error(`no row ${title}`);
  act(() => {
    fireEvent.click(tapArea);
  });
}

const sheetHeight = () => screen.getByTestId("action-sheet").style.height;
/**
 * True when the route stack holds just the page "/" and the rig sees no sheet. Checking the names
 * as well as the sheet catches a close that popped one route too many.
 */
const pageOnly = () => rig.app.navigator.routes.map((route) => route.name).join() === "/" && !rig.sheetOpen;

describe("LumoActionSheet", () => {
  // Spaces lie between rows only: two rows of 55 give 110 + 0.5, then the 10 gap, the 50 button
  // and the 34 inset make 204.5. With no rows the gap, button and inset still leave 94.
  test.each([
    { name: "no rows", heights: [], expected: 60 + 34 },
    { name: "two rows of 55", heights: [55, 55], expected: 55 + 0.5 + 55 + 10 + 50 + 34 },
    { name: "three rows of 50", heights: [50, 50, 50], expected: 150 + 1 + 10 + 50 + 34 },
  ])("$name give a sheet $expected high", ({ heights, expected }) => {
    const actions = heights.map((height, i) => new LumoActionSheetCell({ height, title: `行${i}` }));
    rig.open(() => new LumoActionSheet({ actions, bottomButtonTitle: "取消" }).pop());
    expect(sheetHeight()).toBe(`${expected}px`);
    expect(screen.getByRole("button", { name: "取消" }).style.width).toBe("375px");
  });

  test("a row's tap runs its action only; the sheet stays open, and a row without an action does nothing", () => {
    const onTap = vi.fn();
    rig.open(() =>
      new LumoActionSheet({
        actions: [new LumoActionSheetCell({ title: "拍照", onTap }), new LumoActionSheetCell({ title: "说明" })],
        bottomButtonTitle: "取消",
      }).pop(),
    );
    tapRow("拍照");
    // A row without an action must still draw its tap layer, or `tapRow` throws here.
    tapRow("说明");
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(rig.sheetOpen).toBe(true);
  });

  test("the bottom button runs its action while the sheet is still open, then closes it", () => {
    let openDuringTap: boolean | null = null;
    const bottomButtonOnTap = vi.fn(() => {
      // Two routes means the page and the sheet, so the sheet had not yet been popped when the
      // callback ran.
      openDuringTap = rig.app.navigator.routes.length === 2;
    });
    rig.open(() => new LumoActionSheet({ actions: [], bottomButtonTitle: "关闭", bottomButtonOnTap }).pop());
    rig.tapButton("关闭");
    expect(bottomButtonOnTap).toHaveBeenCalledTimes(1);
    expect(openDuringTap).toBe(true);
    expect(pageOnly()).toBe(true);
  });

  test("a bottom button action that closes the sheet itself does not take the page below with it", () => {
    // The callback reads this variable at tap time, so the context fetched again after the sheet
    // opens is the one it pops with. The sheet's own close then meets a route that is already
    // going, and must leave "/" in place.
    let sheetContext = rig.app.context();
    const sheet = new LumoActionSheet({
      actions: [],
      bottomButtonTitle: "取消",
      bottomButtonOnTap: () => sheetContext.navigator.pop(),
    });
    rig.open(() => sheet.pop());
    sheetContext = rig.app.context();
    rig.tapButton("取消");
    expect(pageOnly()).toBe(true);
  });

  test.each([
    { isDismissible: true, closes: true },
    { isDismissible: false, closes: false },
  ])("isDismissible $isDismissible: an outside tap closes it: $closes", async ({ isDismissible, closes }) => {
    const bottomButtonOnTap = vi.fn();
    rig.open(() =>
      new LumoActionSheet({ actions: [], bottomButtonTitle: "取消", bottomButtonOnTap, isDismissible }).pop(),
    );
    await rig.tapOutside();
    expect(pageOnly()).toBe(closes);
    expect(bottomButtonOnTap).not.toHaveBeenCalled();
    // A sheet that ignores outside taps must still close by its button, otherwise the user would
    // be stuck in it.
    if (!closes) {
      rig.tapButton("取消");
      expect(pageOnly()).toBe(true);
    }
  });

  test("the back action closes it without running the bottom button's action", async () => {
    const bottomButtonOnTap = vi.fn();
    rig.open(() => new LumoActionSheet({ actions: [], bottomButtonTitle: "取消", bottomButtonOnTap }).pop());
    await rig.back();
    expect(pageOnly()).toBe(true);
    expect(bottomButtonOnTap).not.toHaveBeenCalled();
  });

  test("rows use the sheet's title style by default and keep a separator", () => {
    rig.open(() =>
      new LumoActionSheet({
        actions: [new LumoActionSheetCell({ title: "从相册选择" })],
        bottomButtonTitle: "取消",
      }).pop(),
    );
    const title = titleText("从相册选择");
    expect(title.style.fontSize).toBe("18px");
    // The style holds a ratio, 22 / 18 ≈ 1.2222, so it is multiplied back by the font size and
    // compared with a tolerance for rounding.
    expect(18 * Number(title.style.lineHeight)).toBeCloseTo(22, 3);
    const row = title.closest('[data-testid="table-cell"]');
    expect(row?.nextElementSibling?.getAttribute("data-testid")).toBe("table-separator");
  });
});
