/*
 * Drives the repeat-mode sheet through its rendered rows and buttons, and checks which mode
 * reaches `onConfirm`. A test opens the sheet on the shared rig, taps rows inside one page and
 * lets time elapse so that slides and closing can finish. It then reads the glyphs, styles or
 * callback arguments. Both pages stay mounted while the sheet is open, so the helpers take the
 * page to search in.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setSafeAreaInsets } from "../../platform/ui";
import { LumoRepeateModePicker } from "./lumo_repeate_mode_picker";
import { PickerRepeatMode } from "./picker_repeat_mode";
import { SheetTestRig } from "./testing/sheet_test_rig";

let rig: SheetTestRig;
// The bottom inset of 34 is part of both page heights, so it is set before a sheet is opened.
beforeEach(() => {
  setSafeAreaInsets({ top: 47, right: 0, bottom: 34, left: 0 });
  rig = new SheetTestRig();
});
afterEach(() => {
  rig.dispose();
  setSafeAreaInsets(null);
});

const firstPage = () => screen.getByTestId("repeat-mode-first-page");
const customPage = () => screen.getByTestId("repeat-mode-custom-page");
/**
 * Replaces the library's default normalizer: outer spaces are trimmed, but runs of spaces inside a
 * text are kept.
 */
const normalizer = (text: string) => text.trim();

function row(page: HTMLElement, title: string): HTMLElement {
  // The title must match the whole text, so "每周一" does not also find a subtitle such as "每周一、三、五".
  const cell = within(page).getByText(title, { normalizer }).closest<HTMLElement>('[data-testid="table-cell"]');
  if (!cell) throw new Error(`no row ${title}`);
  return cell;
}

function tapRow(page: HTMLElement, title: string) {
  const area = row(page, title).querySelector('[data-cell-layer="tap"]');
  if (!area) throw new Error(`row ${title} cannot be tapped`);
  act(() => {
    fireEvent.click(area);
  });
}

/** The glyph on the right of a row: "tick", "arrowRight", "circleChecked", "circleUnchecked" or "". */
function mark(page: HTMLElement, title: string): string {
  return row(page, title).querySelector('[data-cell-layer="right"] svg')?.getAttribute("data-glyph") ?? "";
}

/**
 * Looks at the four presets only; with a custom mode the result is empty, because the tick is then
 * on "自定义".
 */
function ticked(page: HTMLElement): string[] {
  return ["执行一次", "每天", "工作日", "每周末"].filter((title) => mark(page, title) === "tick");
}

/**
 * Both pages have a "确定" button, hence the search within one page. The wait afterwards gives the
 * sheet time to close.
 */
function confirmOn(page: HTMLElement) {
  const button = within(page).getByRole("button", { name: "确定" });
  fireEvent.pointerDown(button, { pointerId: 9, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 9, clientX: 1, clientY: 1 });
  rig.elapse(400);
}

function open(repeatMode: PickerRepeatMode) {
  const onConfirm = vi.fn();
  rig.open(() => LumoRepeateModePicker.show(onConfirm, repeatMode));
  return onConfirm;
}

const closed = () => rig.app.navigator.routes.length === 1 && !rig.sheetOpen;
/**
 * The page's left edge is width × (1 - slide), so it reaches 0px only when the slide has ended.
 */
const customShown = () => customPage().style.left === "0px";

describe("first page", () => {
  test("confirming without a tap returns the mode it opened with, after the sheet has closed", () => {
    const mode = PickerRepeatMode.custom([2, 4]);
    // Starts as null, so the check below also fails if the callback never runs.
    let closedFirst: boolean | null = null;
    const onConfirm = vi.fn(() => {
      closedFirst = rig.app.navigator.routes.length === 1;
    });
    rig.open(() => LumoRepeateModePicker.show(onConfirm, mode));
    confirmOn(firstPage());
    expect(onConfirm).toHaveBeenCalledWith(mode);
    expect(closedFirst).toBe(true);
    expect(closed()).toBe(true);
  });

  test("a preset tap moves the check mark and keeps the sheet open; 确定 hands it back", () => {
    const onConfirm = open(PickerRepeatMode.once);
    expect(ticked(firstPage())).toEqual(["执行一次"]);
    expect(mark(firstPage(), "自定义")).toBe("arrowRight");
    tapRow(firstPage(), "工作日");
    expect(ticked(firstPage())).toEqual(["工作日"]);
    expect(screen.getByText("（周一至周五）")).toBeTruthy();
    expect(closed()).toBe(false);
    confirmOn(firstPage());
    // The mask has one bit per weekday, Monday lowest: Monday to Friday is 1 + 2 + 4 + 8 + 16 =
    // 31.
    expect(onConfirm.mock.calls.map(([m]) => m.value)).toEqual([31]);
  });

  // The days are given as 5, 1, 3 to show that the subtitle lists them in weekday order. The
  // custom row's second line adds 30, so the first page is 378 high instead of 348.
  test.each([
    { name: "a preset", mode: PickerRepeatMode.weekend, height: 314 + 34, subtitle: null },
    {
      name: "Monday, Wednesday and Friday",
      mode: PickerRepeatMode.custom([5, 1, 3]),
      height: 344 + 34,
      subtitle: "每周一、三、五",
    },
  ])("$name: the first page is $height high", ({ mode, height, subtitle }) => {
    open(mode);
    expect(firstPage().style.height).toBe(`${height}px`);
    expect(customPage().style.height).toBe(`${467 + 34}px`);
    const custom = row(firstPage(), "自定义");
    expect(mark(firstPage(), "自定义")).toBe(subtitle ? "tick" : "arrowRight");
    if (subtitle) expect(within(custom).getByText(subtitle, { normalizer })).toBeTruthy();
    expect(ticked(firstPage())).toEqual(subtitle ? [] : ["每周末"]);
  });
});

describe("custom page", () => {
  test("slides in over 300 ms showing the current days, and ticks Saturday and Sunday into the weekend", () => {
    const onConfirm = open(PickerRepeatMode.once);
    tapRow(firstPage(), "自定义");
    // At 150 of 300 ms the page is still on its way; the next 200 ms take it past the end.
    rig.elapse(150);
    expect(customShown()).toBe(false);
    rig.elapse(200);
    expect(customShown()).toBe(true);
    expect(mark(customPage(), "每周六")).toBe("circleUnchecked");
    tapRow(customPage(), "每周六");
    tapRow(customPage(), "每周日");
    expect(mark(customPage(), "每周六")).toBe("circleChecked");
    confirmOn(customPage());
    const [chosen] = onConfirm.mock.calls[0] ?? [];
    // Saturday is 32 and Sunday 64, together 96, the same value as the weekend preset.
    expect(chosen.value).toBe(96);

    // Rows are ticked by comparing values, so a mode built from single days still ticks "每周末".
    // With no tap made, confirming returns the very object passed in.
    const again = open(chosen);
    expect(ticked(firstPage())).toEqual(["每周末"]);
    expect(mark(firstPage(), "自定义")).toBe("arrowRight");
    confirmOn(firstPage());
    expect(again.mock.calls[0]?.[0]).toBe(chosen);
  });

  // The first tap turns days 2 and 3 into day 3 alone, the second leaves no day, and an empty
  // selection has the value 0 of "执行一次".
  test("unticking every day gives once", () => {
    const onConfirm = open(PickerRepeatMode.custom([2, 3]));
    tapRow(firstPage(), "自定义");
    rig.elapse(400);
    expect(mark(customPage(), "每周二")).toBe("circleChecked");
    tapRow(customPage(), "每周二");
    tapRow(customPage(), "每周三");
    confirmOn(customPage());
    const [chosen] = onConfirm.mock.calls[0] ?? [];
    expect([chosen.value, chosen.desc]).toEqual([0, "执行一次"]);
  });

  test("返回 leaves the edits unconfirmed; opening the page again starts from the current mode", () => {
    const onConfirm = open(PickerRepeatMode.workdays);
    tapRow(firstPage(), "自定义");
    rig.elapse(400);
    tapRow(customPage(), "每周一");
    act(() => {
      // The back action belongs to the button in the row's left component, not to the cell's own
      // tap, so `tapRow` is not used here.
      within(row(customPage(), "返回")).getByRole("button").click();
    });
    rig.elapse(400);
    expect(customShown()).toBe(false);
    expect(ticked(firstPage())).toEqual(["工作日"]);
    tapRow(firstPage(), "自定义");
    rig.elapse(400);
    // Opening the page clears the earlier edit, so Monday is ticked again and confirming gives the
    // full 31.
    expect(mark(customPage(), "每周一")).toBe("circleChecked");
    confirmOn(customPage());
    expect(onConfirm.mock.calls[0]?.[0].value).toBe(31);
  });

  test("Tuesday, Wednesday and Sunday are a custom mode of mask 70", () => {
    const onConfirm = open(PickerRepeatMode.once);
    tapRow(firstPage(), "自定义");
    rig.elapse(400);
    // Sunday is tapped first, yet the description ends with it. The mask does not depend on tap
    // order either: 2 + 4 + 64 = 70.
    for (const title of ["每周日", "每周二", "每周三"]) tapRow(customPage(), title);
    confirmOn(customPage());
    const [chosen] = onConfirm.mock.calls[0] ?? [];
    expect([chosen.value, chosen.desc, chosen.isCustom]).toEqual([70, "每周二、三、日", true]);
  });
});

describe("closing", () => {
  test.each([
    {
      name: "a tap beside the pages",
      close: async () => act(() => screen.getByTestId("repeat-mode-backdrop").click()),
    },
    { name: "the back action", close: () => rig.back() },
  ])("$name closes the sheet and confirms nothing", async ({ close }) => {
    const onConfirm = open(PickerRepeatMode.once);
    // Makes a choice that is still pending, so the test shows that closing without "确定" drops it.
    tapRow(firstPage(), "每天");
    await close();
    rig.elapse(400);
    expect(closed()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
