/*
 * Exercises the kit's dialogs through the rendered DOM: opens them on a test app's page, touches
 * their buttons, then checks what is on screen, which keys are still held and which callbacks ran.
 * The tests share one app and one clock, and the helpers move that clock on after opening or
 * pressing, so a test can assert straight away. Code that bypasses the helpers, such as a direct
 * navigator pop, has to be wrapped in act and settled by the test itself.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { ObservableValue } from "../../platform/state";
import { type BuildContext, setCurrentPlatform } from "../../platform/ui";
import { withDialogTestApp } from "../testing/dialog_test_app";
import { LumoDialog } from "./lumo_dialog";
import { LumoDialogActionConfig } from "./lumo_dialog_form/config/lumo_dialog_action_config";

const kit = withDialogTestApp();

/**
 * Moves the kit's clock on by 400 inside act, so React has applied the resulting updates before
 * the next assertion reads the DOM.
 */
function settle() {
  act(() => kit.clock.advance(400));
}

/** Runs `open` against the page's context and lets the dialog come in. */
function open(show: (context: BuildContext) => unknown) {
  act(() => {
    show(kit.app.context());
  });
  settle();
}

/**
 * The query form returns an empty array when no dialog is up, which the checks for zero dialogs
 * rely on; the get form would throw instead.
 */
function dialogs(): HTMLElement[] {
  return screen.queryAllByRole("dialog");
}

/** A touch on a dialog button (kit buttons react to pointers and answer after the next frame). */
function press(name: string) {
  // With several dialogs open the last one in document order is pressed. A missing label throws
  // here, so a test cannot pass by pressing nothing.
  const button = within(dialogs().at(-1)!).getByRole("button", { name });
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.click(button);
  settle();
}

/**
 * Labels come back in DOM order, so comparing the array also checks the order of the buttons.
 */
function buttonLabels(): string[] {
  return within(dialogs().at(-1)!)
    .getAllByRole("button")
    .map((button) => button.textContent ?? "");
}

describe("de-duplication by key", () => {
  test("the same notice twice shows one dialog; after 我知道了 it shows again", () => {
    const onCompleted = vi.fn();
    open((context) => {
      LumoDialog.notice(context, "已保存", { onCompleted });
      // The key is built from title, message and button text, not from the callback, so this call
      // collides although it passes no onCompleted. It runs before the first dialog has settled,
      // which shows that a key is taken on request.
      expect(LumoDialog.notice(context, "已保存")).toBeUndefined();
    });
    expect(dialogs()).toHaveLength(1);
    press("我知道了");
    expect(dialogs()).toHaveLength(0);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    open((context) => LumoDialog.notice(context, "已保存"));
    expect(dialogs()).toHaveLength(1);
  });

  test("a dialog the page pops itself gives its key back", async () => {
    let result: unknown;
    open((context) => {
      result = LumoDialog.confirm(context, "删除", undefined, "确认删除此成员？");
    });
    // Popping through the navigator runs no button handler, so nothing but the end of the route
    // can free the key.
    act(() => kit.app.navigator.pop());
    settle();
    // The key is given back in a promise callback that showKeyedDialog attached before this await,
    // so once the await is over the key list can be checked.
    await act(async () => {
      await result;
    });
    expect(LumoDialog.uniqueKeys).toEqual([]);
    open((context) => LumoDialog.confirm(context, "删除", undefined, "确认删除此成员？"));
    expect(dialogs()).toHaveLength(1);
  });

  test("customWidget without a default key is never de-duplicated", () => {
    open((context) => {
      LumoDialog.customWidget(context, [], [<p key="a">自定义</p>], { usingDefaultKey: false });
      LumoDialog.customWidget(context, [], [<p key="a">自定义</p>], { usingDefaultKey: false });
    });
    // Three routes are the page plus two dialogs. The two views are identical, so a default key
    // would have blocked the second.
    expect(kit.app.navigator.routes).toHaveLength(3);
  });

  test("the close button takes the key off the shown list and the dialog shows again", () => {
    const show = (context: BuildContext) =>
      LumoDialog.customWidget(context, [], [<p key="a">活动</p>], { showBottomCloseButton: true, uniqueKey: "活动" });
    open(show);
    // The key moves to the shown list in a layout effect of the dialog, so it is there once the
    // dialog has rendered.
    expect(LumoDialog.uniqueKeyShownList).toEqual(["活动"]);
    press("关闭");
    expect(dialogs()).toHaveLength(0);
    open(show);
    expect(dialogs()).toHaveLength(1);
  });
});

describe("buttons", () => {
  test("confirm shows 取消 first; with onCancel the key is released and the dialog waits for the callback", () => {
    let dialogContext: BuildContext | null = null;
    const onOk = vi.fn();
    open((context) =>
      LumoDialog.confirm(context, "确定", onOk, "解绑设备？", {
        onCancel: (dialog) => {
          dialogContext = dialog;
        },
      }),
    );
    // confirm passes its buttons as confirm then cancel; the order seen here comes from the
    // ordering step in generateActionItems.
    expect(buttonLabels()).toEqual(["取消", "确定"]);
    press("取消");
    expect(dialogContext).not.toBeNull();
    expect(dialogs()).toHaveLength(1);
    expect(LumoDialog.uniqueKeys).toEqual([]);
    // With onCancel the kit does not close the dialog, so the test pops it through the context the
    // callback received.
    act(() => dialogContext!.navigator.pop());
    settle();
    expect(dialogs()).toHaveLength(0);
    expect(onOk).not.toHaveBeenCalled();
  });

  test("actions with popOnItemTap false run the action and stay open", () => {
    const onTap = vi.fn();
    open((context) =>
      LumoDialog.actions(context, [LumoDialogActionConfig.normal(onTap, "重试")], "连接失败", { popOnItemTap: false }),
    );
    press("重试");
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    // The key is released on the tap even though the dialog stays, because kitActions frees it
    // before looking at the pop flag.
    expect(LumoDialog.uniqueKeys).toEqual([]);
  });

  test("a button whose enable flag is false ignores taps until the flag turns true", () => {
    const enabled = new ObservableValue(false);
    const onTap = vi.fn();
    // The spread copies the fields of a normal action, so that just the enable flag is added to
    // it.
    const config = new LumoDialogActionConfig({
      ...LumoDialogActionConfig.normal(onTap, "提交"),
      enableNotifier: enabled,
    });
    open((context) => LumoDialog.actions(context, [config], "提交申请"));
    press("提交");
    expect(onTap).not.toHaveBeenCalled();
    // Setting the flag inside act lets the re-render finish before the second press.
    act(() => {
      enabled.value = true;
    });
    press("提交");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("on iOS two buttons sit side by side with a divider at 149.5", () => {
    open((context) => LumoDialog.confirm(context, "确定", undefined, "标题"));
    // The platform is not set in this test, so it depends on iOS being in force when it starts.
    expect(screen.getByTestId("dialog-divider").style.left).toBe("149.5px");
  });

  test("on Android two buttons sit at the right, 37 high, over a 10 px white strip", () => {
    // This has to come before open, because the platform is read while the buttons render.
    setCurrentPlatform("android");
    open((context) => LumoDialog.confirm(context, "确定", undefined, "标题"));
    const row = screen.getByTestId("dialog-card").querySelector<HTMLElement>('[data-dialog-actions="row"]')!;
    // The row container holds exactly two children: the line of buttons, then the strip that
    // closes the card.
    const [buttonsRow, strip] = [...row.children] as HTMLElement[];
    expect(buttonsRow!.style.justifyContent).toBe("flex-end");
    expect(
      within(buttonsRow!)
        .getAllByRole("button")
        .map((b) => [b.textContent, b.style.height]),
    ).toEqual([
      ["取消", "37px"],
      ["确定", "37px"],
    ]);
    expect(strip!.style.height).toBe("10px");
    expect(screen.queryByTestId("dialog-divider")).toBeNull();
  });

  test("a message with a blank line shows two paragraphs", () => {
    // The single line break stays inside the first paragraph; the empty line is what splits the
    // text, giving two children.
    open((context) => LumoDialog.notice(context, "说明", { message: "第一段\n续行\n\n第二段" }));
    const message = screen.getByTestId("dialog-card").querySelector('[data-dialog-text="message"]')!;
    expect([...message.children].map((p) => p.textContent)).toEqual(["第一段\n续行", "第二段"]);
  });
});

test("the back action is refused while a dialog is open", async () => {
  open((context) => LumoDialog.notice(context, "请稍候"));
  // The dialog is shown with backRefused, so handling the back action must leave it in place.
  await act(() => kit.app.navigator.handleBackAction());
  settle();
  expect(dialogs()).toHaveLength(1);
});

describe("server alert", () => {
  test("the URL of the pressed button is handed over after the dialog has closed", () => {
    const seen: [string, number][] = [];
    // Recording the stack depth along with the URL proves the order: a depth of 2 would mean the
    // dialog was still open when the URL was handed over.
    const onUrl = (url: string) => seen.push([url, kit.app.navigator.routes.length]);
    open((context) =>
      LumoDialog.json(
        context,
        { alertTitle: "版本过低", okText: "去升级", okUrl: "app://upgrade", cancelText: "null" },
        onUrl,
      ),
    );
    expect(buttonLabels()).toEqual(["去升级"]);
    press("去升级");
    // Only the page was left on the stack when the URL went out.
    expect(seen).toEqual([["app://upgrade", 1]]);
  });

  test("a null title shows the content as the title, a null URL only closes, and the global context serves", () => {
    const onUrl = vi.fn();
    act(() => {
      // The title reads "null", so the content moves up into its place and no message remains. The
      // cancel URL also reads "null", so its button closes the dialog without calling onUrl.
      LumoDialog.json(
        null,
        { alertTitle: "null", alertContent: "账号异常", okText: "好", cancelText: "取消", cancelUrl: "null" },
        onUrl,
      );
    });
    settle();
    const card = screen.getByTestId("dialog-card");
    expect(card.querySelector('[data-dialog-text="title"]')?.textContent).toBe("账号异常");
    expect(card.querySelector('[data-dialog-text="message"]')).toBeNull();
    expect(buttonLabels()).toEqual(["取消", "好"]);
    press("取消");
    expect(dialogs()).toHaveLength(0);
    expect(onUrl).not.toHaveBeenCalled();
  });

  test.each([
    [2, "right"],
    [5, "center"],
  ])("content alignment %j lays the message out %s on iOS", (alertContentAlign, expected) => {
    // 2 is in the alignment table and gives right. 5 has no entry, so the alignment stays
    // undefined and the platform's own applies, centred here.
    open((context) =>
      LumoDialog.json(context, { alertTitle: "提示", alertContent: "内容", alertContentAlign }, () => {}),
    );
    const message = screen.getByTestId("dialog-card").querySelector<HTMLElement>('[data-dialog-text="message"] > div')!;
    expect(message.style.textAlign).toBe(expected);
  });
});
