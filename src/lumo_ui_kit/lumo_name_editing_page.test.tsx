/*
 * Drives the renaming page through the DOM and checks when saving is active, which names are
 * refused with a tip, how a shared notifier and the field follow each other, and what the options
 * change. Each test mounts the page over a plain one with openPage, acts through the type and tap
 * helpers or raw events, and reads back colours, toasts, routes and the save mock. Timers and the
 * frame ticker are both faked, so time stands still until a test or helper advances it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ObservableValue } from "../platform/state";
import { FakeTicker, setTicker, type Ticker } from "../platform/ui";
import { LumoNameEditingPage, type LumoNameEditingPageProps } from "./lumo_name_editing_page";
import { LumoToast } from "./lumo_toast/lumo_toast";
import { type KitTestApp, renderKitApp } from "./testing/kit_test_app";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker();
  previous = setTicker(clock);
});

// The order matters: the toast is dismissed and the remaining timers and frames run out while the
// app is still mounted and the fakes are in place. Restoring the real ticker or timers first would
// leave that pending work out of reach.
afterEach(() => {
  LumoToast.dismiss();
  act(() => {
    vi.runAllTimers();
    clock.advance(1000);
  });
  app.unmount();
  setTicker(previous);
  vi.useRealTimers();
});

/**
 * The defaults describe a valid three-character name with a limit of ten. `props` is spread last
 * and can override any of them; a test passing its own `onSave` would leave the returned mock
 * unused.
 */
function openPage(props: Partial<LumoNameEditingPageProps> = {}) {
  const onSave = vi.fn();
  app = renderKitApp(
    <p>设备页</p>,
    <LumoNameEditingPage
      name="客厅灯"
      title="修改名称"
      emptyTip="名称不能为空"
      tooLongTip="名称超长"
      maxLength={10}
      hintText="请输入"
      bottomTip="* 仅支持中英文和数字"
      onSave={onSave}
      {...props}
    />,
  );
  return { onSave, input: () => screen.getByRole("textbox", { name: "修改名称" }) as HTMLInputElement };
}

function frames() {
  act(() => clock.advance(64));
}

/** A touch on an app-bar item (kit buttons answer after the next frame). */
function tap(label: string) {
  const button = screen.getByRole("button", { name: label });
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  frames();
}

/**
 * Replaces the whole value in one change event, as a paste would, so `text` is the complete new
 * content and not an addition.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

/**
 * The colours compared are the page's own constants: 0xff303ab2 reads as rgba(48, 58, 178, 1) when
 * active, 0xffeaecef as rgba(234, 236, 239, 1) when not.
 */
const saveColor = () => (screen.getByText("保存") as HTMLElement).style.color;
const toasts = () => screen.queryAllByRole("status").map((toast) => toast.textContent);

describe("保存", () => {
  test("is inactive until the text changes, and inactive again when the name is restored", () => {
    const { onSave, input } = openPage();
    expect(saveColor()).toBe("rgba(234, 236, 239, 1)");
    tap("保存");
    expect(onSave).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    type(input(), "客厅灯2");
    expect(saveColor()).toBe("rgba(48, 58, 178, 1)");
    // Restoring the name clears the change flag but leaves "客厅灯2" in the notifier, so it is the
    // flag that stops the second save.
    type(input(), "客厅灯");
    expect(saveColor()).toBe("rgba(234, 236, 239, 1)");
    tap("保存");
    expect(onSave).not.toHaveBeenCalled();
  });

  test("hands a changed name over and leaves closing to the caller", () => {
    const { onSave, input } = openPage();
    type(input(), "卧室灯");
    tap("保存");
    expect(onSave).toHaveBeenCalledWith("卧室灯");
    expect(app.navigator.routes).toHaveLength(2);
  });

  test("an emptied field shows the empty tip and keeps the page", () => {
    const { onSave, input } = openPage();
    type(input(), "");
    tap("保存");
    expect(toasts()).toEqual(["名称不能为空"]);
    expect(onSave).not.toHaveBeenCalled();
    expect(app.navigator.routes).toHaveLength(2);
  });

  test("a name already too long can be edited, and stays refused while too long", () => {
    // Twelve characters cut to eleven are still over the limit of ten: the field takes the edit,
    // and the refusal comes on saving.
    const { onSave, input } = openPage({ name: "一二三四五六七八九十十一" });
    type(input(), "一二三四五六七八九十十");
    expect(input().value).toBe("一二三四五六七八九十十");
    tap("保存");
    expect(toasts()).toEqual(["名称超长"]);
    expect(onSave).not.toHaveBeenCalled();
  });
});

test("取消 closes the page without saving", () => {
  const { onSave } = openPage();
  tap("取消");
  act(() => clock.advance(400));
  expect(app.navigator.routes).toHaveLength(1);
  expect(onSave).not.toHaveBeenCalled();
});

describe("the shared name notifier", () => {
  test("a write from outside replaces the text, puts the caret at the end and activates 保存", () => {
    const nameNotifier = new ObservableValue("客厅灯");
    const { input } = openPage({ nameNotifier });
    act(() => input().focus());
    act(() => {
      nameNotifier.value = "主卧";
    });
    expect(input().value).toBe("主卧");
    // The caret lands at 2, the length of "主卧".
    expect([input().selectionStart, input().selectionEnd]).toEqual([2, 2]);
    expect(saveColor()).toBe("rgba(48, 58, 178, 1)");
  });

  test("nothing is written into the field while an input method composes", () => {
    const nameNotifier = new ObservableValue("客厅灯");
    const { input } = openPage({ nameNotifier });
    fireEvent.compositionStart(input(), { data: "" });
    type(input(), "客厅灯wo");
    expect(nameNotifier.value).toBe("客厅灯wo");
    act(() => {
      nameNotifier.value = "主卧";
    });
    // The outside write is skipped, not queued, so a second write after the composition ends is
    // needed to see the field follow again.
    expect(input().value).toBe("客厅灯wo");
    fireEvent.compositionEnd(input(), { data: "卧" });
    act(() => {
      nameNotifier.value = "次卧";
    });
    expect(input().value).toBe("次卧");
  });

  test("typing in the middle keeps the caret where the user put it", () => {
    const { input } = openPage();
    act(() => input().focus());
    input().setSelectionRange(2, 2);
    // One character goes in at index 2, so the caret belongs at 3. Had the page rewritten the
    // field on its own echo from the notifier, the caret would sit at the end, 4.
    fireEvent.change(input(), { target: { value: "客厅大灯", selectionStart: 3, selectionEnd: 3 } });
    expect(input().value).toBe("客厅大灯");
    expect(input().selectionStart).toBe(3);
  });
});

describe("the options", () => {
  // Each row: the options, what is typed in turn, and what 保存 then hands on (null: nothing) or which tip it shows.
  test.each([
    { options: {}, typed: ["客厅灯2", "客厅灯"], saved: null, tip: null },
    { options: { savesOnceTyped: true }, typed: ["客厅灯2", "客厅灯"], saved: "客厅灯", tip: null },
    { options: {}, typed: ["   "], saved: "   ", tip: null },
    { options: { blankIsEmpty: true }, typed: ["\u3000 "], saved: null, tip: "名称不能为空" },
    { options: {}, typed: ["😀😁😂🤣😃😄"], saved: null, tip: "名称超长" },
    { options: { countsCharacters: true }, typed: ["😀😁😂🤣😃😄"], saved: "😀😁😂🤣😃😄", tip: null },
    {
      options: { countsCharacters: true },
      typed: ["一二三四五六七八九十壹"],
      saved: "一二三四五六七八九十",
      tip: null,
    },
  ])("$options with $typed: saves $saved, tip $tip", ({ options, typed, saved, tip }) => {
    // Six emoji are twelve UTF-16 units and exceed ten, yet count as six characters with
    // `countsCharacters`. That option also cuts the eleven-character row to ten while typing, so
    // `refusesLongerOnSave` has no effect there.
    const { onSave, input } = openPage({ refusesLongerOnSave: true, ...options });
    for (const text of typed) type(input(), text);
    tap("保存");
    expect(onSave.mock.calls).toEqual(saved === null ? [] : [[saved]]);
    expect(toasts()).toEqual(tip === null ? [] : [tip]);
  });

  test("compact: no counter line, and 保存 in a lighter grey while inactive", () => {
    openPage({ compact: true });
    const compactGrey = saveColor();
    expect(screen.queryByText("* 仅支持中英文和数字")).toBeNull();
    // The first page must go before the second opens, or the query for the save label would match
    // two elements.
    app.unmount();
    openPage();
    expect(saveColor()).not.toBe(compactGrey);
    expect(screen.getByText("* 仅支持中英文和数字")).toBeTruthy();
  });
});
