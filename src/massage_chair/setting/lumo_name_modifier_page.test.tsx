/*
 * Opens the chair's name page with the kit's real editing page inside, then types, taps and checks
 * what reaches onSave, the toasts and the screen. Time stands still on two sides, vitest's timers
 * and the fake ticker, and moves only when a helper or the teardown moves it. The last tables
 * check the kit's edit calculation directly and the refusal of blank names.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoToast } from "../../lumo_ui_kit";
import { editOf, LumoNameEditingPage } from "../../lumo_ui_kit/lumo_name_editing_page";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { LumoNameModifierPage } from "./lumo_name_modifier_page";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker();
  // setTicker hands back the ticker it replaces, which the teardown puts in place again.
  previous = setTicker(clock);
});

afterEach(() => {
  LumoToast.dismiss();
  // Pending timers and ticker work run while the app is still mounted and the fakes are still
  // installed; act lets React apply the resulting updates before the unmount.
  act(() => {
    vi.runAllTimers();
    clock.advance(1000);
  });
  app.unmount();
  setTicker(previous);
  vi.useRealTimers();
});

function openPage(name = "按摩椅") {
  const onSave = vi.fn();
  app = renderKitApp(
    <p>设置</p>,
    <LumoNameModifierPage
      NamePage={LumoNameEditingPage}
      name={name}
      title="修改名称"
      emptyText="名称不能为空"
      maxLength={10}
      onSave={onSave}
    />,
  );
  return { onSave, input: screen.getByRole("textbox", { name: "修改名称" }) as HTMLInputElement };
}

function tap(label: string) {
  const button = screen.getByRole("button", { name: label });
  // Down and up share one pointer id and one spot, so they form a single press; the clock then
  // moves on for work that waits on the ticker.
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  act(() => clock.advance(64));
}

/**
 * Sets the whole value in one change event, as a paste does, not key by key.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const saveColor = () => (screen.getByText("保存") as HTMLElement).style.color;
const toasts = () => screen.queryAllByRole("status").map((toast) => toast.textContent);

describe("the chair's name page", () => {
  test("保存 right after opening does nothing, not even for an empty opening name", () => {
    const { onSave } = openPage("");
    tap("保存");
    expect(onSave).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test("typing turns 保存 blue; back to the opening name greys it, and 保存 then hands that name on", () => {
    const { onSave, input } = openPage();
    // The grey is sampled before typing, so the test compares colours without fixing their values.
    const grey = saveColor();
    type(input, "按摩椅2");
    expect(saveColor()).not.toBe(grey);
    type(input, "按摩椅");
    expect(saveColor()).toBe(grey);
    // The grey is only a look here: something was typed, so the opening name is handed on, unlike
    // in the test above, where nothing was typed.
    tap("保存");
    expect(onSave.mock.calls).toEqual([["按摩椅"]]);
  });

  test("an emptied field: 名称不能为空 and nothing handed on; the page stays", () => {
    const { onSave, input } = openPage();
    type(input, "");
    tap("保存");
    expect(toasts()).toEqual(["名称不能为空"]);
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole("textbox", { name: "修改名称" })).toBeDefined();
  });

  test("twelve pasted characters keep ten, and ten are saved", () => {
    const { onSave, input } = openPage();
    type(input, "一二三四五六七八九十壹贰");
    expect(input.value).toBe("一二三四五六七八九十");
    tap("保存");
    expect(onSave.mock.calls).toEqual([["一二三四五六七八九十"]]);
  });

  test("取消 closes the page without saving", () => {
    const { onSave, input } = openPage();
    type(input, "卧室");
    tap("取消");
    expect(screen.queryByRole("textbox", { name: "修改名称" })).toBeNull();
    expect(screen.getByText("设置")).toBeDefined();
    expect(onSave).not.toHaveBeenCalled();
  });
});

// The cut to ten comes before the comparison: in the last row eleven characters shrink to the ten
// of the name, so nothing counts as changed.
test.each([
  ["按摩椅", "按摩椅", { changed: false, currentText: "按摩椅" }],
  ["卧室", "按摩椅", { changed: true, currentText: "卧室" }],
  ["一二三四五六七八九十壹", "按摩椅", { changed: true, currentText: "一二三四五六七八九十" }],
  ["一二三四五六七八九十壹", "一二三四五六七八九十", { changed: false, currentText: "一二三四五六七八九十" }],
])("the edit of %s against %s", (text, name, edit) => {
  expect(editOf(text, name, 10)).toEqual(edit);
});

describe("blank names", () => {
  // Each of these has a length above zero, so a plain check for an empty string would let it
  // through.
  test.each([
    ["spaces", "   "],
    ["a full-width space", "\u3000"],
    ["a tab between spaces", " \t "],
  ])("a name of %s is refused like an empty one", (_, blank) => {
    const { onSave, input } = openPage();
    type(input, blank);
    tap("保存");
    expect(toasts()).toEqual(["名称不能为空"]);
    expect(onSave).not.toHaveBeenCalled();
  });
});
