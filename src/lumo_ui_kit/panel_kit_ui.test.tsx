/*
 * Drives the panel UI's notices and confirmations through the real dialogs, pressing their buttons
 * as a user would. The test app supplies the global context and the clock, and dialogs are looked
 * at only after the clock has moved on.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { LumoDialog } from "./lumo_dialog/lumo_dialog";
import { LumoUIKit } from "./lumo_ui_kit";
import { lumoPanelKitUi } from "./panel_kit_ui";
import { withDialogTestApp } from "./testing/dialog_test_app";

const kit = withDialogTestApp();

/**
 * Moves the frames 400 ms on so that opening and closing can finish before the checks.
 */
const settle = () => act(() => kit.clock.advance(400));
const dialogs = () => screen.queryAllByRole("dialog");
/**
 * Looks at the last dialog in the document, the topmost one; it throws when none is open.
 */
const labels = () =>
  within(dialogs().at(-1)!)
    .getAllByRole("button")
    .map((button) => button.textContent);

/**
 * Sends the whole pointer sequence as well as the click, then settles, so callers can check the
 * result at once.
 */
function press(name: string) {
  const button = within(dialogs().at(-1)!).getByRole("button", { name });
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.click(button);
  settle();
}

describe("the kit's panel UI", () => {
  test("a notice shows its message; 我知道了 closes it and runs onDone", () => {
    const onDone = vi.fn();
    act(() => lumoPanelKitUi.notice("电量过低", { message: "设备即将关机，请充电后使用", onDone }));
    settle();
    expect(dialogs()[0]?.textContent).toContain("设备即将关机，请充电后使用");
    expect(labels()).toEqual(["我知道了"]);
    press("我知道了");
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  test.each([
    ["取消", undefined, "取消"],
    ["退出", "退出", "退出"],
  ])("confirm: %s closes it, then runs onCancel; the same dialog is not shown twice", (_, cancelText, button) => {
    const [onOk, onCancel] = [vi.fn(), vi.fn()];
    // Without a cancelText the button reads 取消, as the first row expects.
    const show = () => lumoPanelKitUi.confirm("连接设备失败", "重新连接", onOk, { cancelText, onCancel });
    let first: unknown;
    let second: unknown;
    act(() => {
      first = show();
      second = show();
    });
    settle();
    // The second call comes while the first dialog is still up, so nothing is shown and it answers
    // undefined.
    expect([first !== undefined, second]).toEqual([true, undefined]);
    expect(labels()).toEqual([button, "重新连接"]);
    press(button);
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
    expect(dialogs()).toHaveLength(0);
    // The key must be given back on closing, or the same confirmation could not be shown again.
    expect(LumoDialog.uniqueKeys).toEqual([]);
  });

  test("a confirmation closed by its owner before it has built never stays", () => {
    let shown: ReturnType<typeof lumoPanelKitUi.confirm>;
    act(() => {
      shown = lumoPanelKitUi.confirm("蓝牙连接已断开", "重新连接", () => {});
      // Called in the same pass as confirm, so the close has to be held until the dialog reports
      // itself.
      shown?.close();
    });
    settle();
    expect(dialogs()).toHaveLength(0);
  });

  test("without a screen nothing is shown and confirm answers undefined", () => {
    const context = LumoUIKit.globalContext;
    LumoUIKit.globalContext = null;
    try {
      expect(lumoPanelKitUi.confirm("连接设备失败", "重新连接", () => {})).toBeUndefined();
      lumoPanelKitUi.notice("操作失败，请重试");
    } finally {
      // Restored even when a check fails, because the context is shared global state.
      LumoUIKit.globalContext = context;
    }
    settle();
    expect(dialogs()).toHaveLength(0);
  });
});
