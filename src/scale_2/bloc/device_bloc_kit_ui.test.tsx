/*
 * Runs the second scale's welcome dialog inside a test app with a fake ticker, from opening to the
 * tap that lets the start go on. The app is built after the ticker is installed and unmounted
 * before the earlier one returns, so it lives on the fake clock throughout. The second test covers
 * the path without a global context, where no dialog opens.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { until } from "../../lumo_business_component/testing/page_rig";
import { LumoUIKit } from "../../lumo_ui_kit";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { deviceBlocKitUi } from "./device_bloc_kit_ui";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
  app = renderKitApp(<p>体脂秤二代首页</p>);
});

afterEach(() => {
  app.unmount();
  setTicker(previous);
});

/**
 * Moves the fake clock on by 400 so that a dialog's opening or closing can run to its end before
 * the next check.
 */
const settle = () => act(() => clock.advance(400));

function config(name: string): InitializerConfig {
  const equipment = Equipment.fromJson({ id: "2900001", name: "体脂秤", sn: "A1B2C3_01", productId: 29, bindType: 1 });
  return new InitializerConfig(
    equipment,
    Product.fromJson({ id: 29, name, imageUrl: "", bindConfig: { productImgUrl: "" } }),
  );
}

describe("the second scale's welcome", () => {
  test("no product picture; back and the barrier leave it up; 立即体验 closes it and the start goes on once", async () => {
    const onDone = vi.fn();
    act(() => deviceBlocKitUi.showWelcome(config(""), onDone));
    // The dialog arrives with a module of its own the first time it opens.
    await until(() => screen.queryByRole("dialog") !== null, "no welcome");
    settle();
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toMatch(/^智能体脂称\n欢迎使用• {2}每台设备支持多个帐号绑定/);
    expect(dialog.querySelector("img")).toBeNull();
    // `maybePop` is awaited inside an async `act`, so that whatever it changes is rendered before
    // the barrier is tried.
    await act(async () => {
      await app.navigator.maybePop();
    });
    fireEvent.click(screen.getByTestId("modal-barrier"));
    settle();
    // Checked after both ways out were tried: neither may count as consent to go on.
    expect(onDone).not.toHaveBeenCalled();
    const button = within(dialog).getByRole("button", { name: "立即体验" });
    // Down and up come from the same pointer at the same spot, which makes a tap and not a drag.
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
    settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // `showWelcome` passes `onDone` on twice, to the dialog and as the fallback for a failed load,
    // so the exact count matters.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("without a global context there is nothing to wait for: the start goes on at once", () => {
    const context = LumoUIKit.globalContext;
    LumoUIKit.globalContext = null;
    const onDone = vi.fn();
    deviceBlocKitUi.showWelcome(config("Lumo 体脂秤 S2"), onDone);
    // Put back before the expectations, so that a failing one cannot leave the context null.
    LumoUIKit.globalContext = context;
    // Nothing is awaited in between, so the callback must have run within `showWelcome` itself.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
