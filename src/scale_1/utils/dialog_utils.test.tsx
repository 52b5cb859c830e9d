/*
 * Drives the two dialogs of `DialogUtils` through a rendered app and judges them by the DOM and by
 * which callbacks have run. Before each test a fake ticker replaces the current one, so dialogs
 * move only when a helper advances the clock. A test opens a dialog, settles, reads its text or
 * taps a button, and settles again before it looks at what is left on the screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoUIKit } from "../../lumo_ui_kit";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setCurrentPlatform, setTicker, type Ticker } from "../../platform/ui";
import { R } from "../assets/r";
import { DialogUtils } from "./dialog_utils";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

beforeEach(() => {
  // Installed before the app is rendered; `setTicker` hands back the ticker it replaces, which is
  // kept so that the tear-down can put it back.
  clock = new FakeTicker();
  previous = setTicker(clock);
  setCurrentPlatform("ios");
  app = renderKitApp(<p>体脂秤首页</p>);
});

// The app goes first, while the fake ticker is still in place, so that nothing mounted runs on the
// restored one.
afterEach(() => {
  app.unmount();
  setTicker(previous);
  setCurrentPlatform(null);
});

/**
 * Moves the clock on by 400 ms inside `act`, so the updates those frames cause are rendered before
 * the next assertion.
 */
const settle = () => act(() => clock.advance(400));

/**
 * The given fields win over the base ones: `{}` keeps the name "体脂秤", `{ name: "" }` blanks it,
 * and `undefined` gives a config with no product at all.
 */
function configWith(product: Record<string, unknown> | undefined): InitializerConfig {
  const equipment = Equipment.fromJson({ id: "2400001", name: "体脂秤", sn: "LMB24A0001", productId: 24, bindType: 1 });
  const base = { id: 24, name: "体脂秤", imageUrl: "", bindConfig: { productImgUrl: "" } };
  return new InitializerConfig(equipment, product && Product.fromJson({ ...base, ...product }));
}

/**
 * The default mock is made anew on each call, so counts do not carry over between tests; it is
 * returned for the caller to assert on.
 */
function open(config: InitializerConfig, onDone = vi.fn()) {
  act(() => DialogUtils.showWelcome(config, onDone));
  settle();
  return onDone;
}

/**
 * Needs exactly one open dialog, as `getByRole` throws for none or several. The press is a pointer
 * down and up at the same point, with no click event sent.
 */
function tap(name: string) {
  const button = within(screen.getByRole("dialog")).getByRole("button", { name });
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
  settle();
}

describe("welcome dialog", () => {
  test("the product's name over 欢迎使用, its picture, the two notes, the warning and the button", () => {
    open(configWith({ name: "Lumo 体脂秤" }));
    const dialog = screen.getByRole("dialog");
    // `textContent` joins the pieces without separators, so the only line break expected is the
    // one that follows the product's name.
    expect(dialog.textContent).toBe(
      "Lumo 体脂秤\n欢迎使用" +
        "•  每台设备支持多个帐号绑定，家庭成员可共同使用" +
        "•  每个帐号可添加多个成员，便于管理家中无手机用户的测量数据" +
        "注意：体内装有心脏起博器等医疗器具者，禁止使用本秤" +
        "立即体验",
    );
    const picture = dialog.querySelector("img");
    expect([picture?.getAttribute("width"), picture?.getAttribute("height")]).toEqual(["56", "56"]);
    expect(picture?.getAttribute("src")).toBe(R.svg.icon_product.url);
    expect(R.svg.icon_product).toMatchObject({
      key: "packages/scale_1/assets/images/icon_product.svg",
      width: 56,
      height: 56,
    });
  });

  test.each([
    { label: "a product without a name", product: { name: "" } },
    { label: "no product", product: undefined },
  ])("$label: 智能体脂称", ({ product }) => {
    open(configWith(product));
    expect(screen.getByRole("dialog").textContent).toMatch(/^智能体脂称\n欢迎使用/);
  });

  test("neither back nor a tap outside closes it; 立即体验 closes it and then the start goes on, once", async () => {
    const onDone = open(configWith({}));
    await act(async () => {
      await app.navigator.maybePop();
    });
    fireEvent.click(screen.getByTestId("modal-barrier"));
    settle();
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();

    tap("立即体验");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText("体脂秤首页")).toBeTruthy();
  });

  test("without a global context nothing is shown and the start does not go on", () => {
    const context = LumoUIKit.globalContext;
    LumoUIKit.globalContext = null;
    const onDone = open(configWith({}));
    // Put back before the assertions, so a failing one cannot leave the global context empty for
    // later tests.
    LumoUIKit.globalContext = context;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe("the main member could not be created", () => {
  test("its texts; 立即重试 closes it and retries; 退出 gets the dialog's context and leaves closing to it", () => {
    const onRetry = vi.fn();
    const onExit = vi.fn();
    const show = () => {
      act(() => DialogUtils.showCreateMainUserError(app.context(), onExit, onRetry));
      settle();
    };
    show();
    expect(screen.getByRole("dialog").textContent).toBe("用户信息创建失败由于网络异常，请点击重试退出立即重试");
    // The same dialog is not put up twice.
    show();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    tap("立即重试");
    expect([onRetry.mock.calls.length, screen.queryByRole("dialog")]).toEqual([1, null]);

    show();
    tap("退出");
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The first argument of the first `onExit` call is the dialog's own context; popping through
    // its navigator is what closes the dialog here.
    const dialog = onExit.mock.calls[0]?.[0];
    act(() => dialog.navigator.pop());
    settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
