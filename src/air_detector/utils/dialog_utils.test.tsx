/*
 * Shows the welcome dialog in a dialog test app and checks its text and its closing button, with
 * and without a product. The clear-chart part compares only the texts built for each quantity and
 * opens no dialog. The tests share one app and one clock, which `settle` moves on after each
 * opening or tap.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { tuyaWelcomeDialog } from "../../lumo_tuya_network_kit/src/tuya_panel_parts";
import { withDialogTestApp } from "../../lumo_ui_kit/testing/dialog_test_app";
import { Type } from "../logic/chart_state";
import { showAirDetectorWelcome } from "./air_detector_welcome";
import { clearChartTexts } from "./dialog_utils";

const kit = withDialogTestApp(<p>空气检测仪首页</p>);

// The welcome card is fetched on demand, as the panel's UI does before the welcome is due.
beforeAll(async () => {
  // Has to be awaited here: `showAirDetectorWelcome` returns nothing to wait for, and the tests
  // look for the dialog right after `settle`.
  await tuyaWelcomeDialog();
});

/**
 * Advancing inside `act` lets React apply the updates that the clock sets off before the next
 * assertion reads the page.
 */
const settle = () => act(() => kit.clock.advance(400));

function configWith(product: Record<string, unknown> | undefined): InitializerConfig {
  const equipment = Equipment.fromJson({ id: "1900001", name: "空气检测仪", sn: "LMT19A0001", productId: 19 });
  const base = { id: 19, name: "空气检测仪", imageUrl: "", bindConfig: { productImgUrl: "" } };
  // An undefined product stays undefined instead of being parsed. Otherwise the given fields are
  // spread last, so a `name` passed in replaces the base one.
  return new InitializerConfig(equipment, product && Product.fromJson({ ...base, ...product }));
}

/**
 * Looks for the button inside the dialog only, so the page behind it cannot supply a match, and
 * sends a pointer press and release at one spot instead of a click event.
 */
function tap(name: string) {
  const button = within(screen.getByRole("dialog")).getByRole("button", { name });
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
  settle();
}

describe("the welcome dialog", () => {
  test("the product's name over 欢迎使用, the three lines, and 立即体验, which closes it", () => {
    act(() => showAirDetectorWelcome(configWith({ name: "Lumo 空气检测仪" })));
    settle();
    expect(screen.getByRole("dialog").textContent).toBe(
      "Lumo 空气检测仪\n欢迎使用" +
        "• 首个绑定设备的用户，可通过“设置”-“共享设备”功能，与家人共同使用APP" +
        "• 支持远程数据查看和更多功能设置" +
        "• 详尽的历史数据图表，随时掌握环境变化趋势" +
        "立即体验",
    );
    tap("立即体验");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The equipment carries the same name, but the welcome reads only `config.product?.name`; the
  // text here comes from `DEFAULT_PRODUCT_NAME`.
  test("without a product: 空气检测仪", () => {
    act(() => showAirDetectorWelcome(configWith(undefined)));
    settle();
    expect(screen.getByRole("dialog").textContent).toMatch(/^空气检测仪\n欢迎使用/);
  });
});

describe("the clear-chart dialog", () => {
  test.each([
    [Type.hcho, "确认清空甲醛统计图表", "确认后，将清空甲醛历史数据，且不可恢复"],
    [Type.temp, "确认清空温度统计图表", "确认后，将清空温度历史数据，且不可恢复"],
    [Type.hum, "确认清空湿度统计图表", "确认后，将清空湿度历史数据，且不可恢复"],
  ])("%s: %s", (type, title, message) => {
    expect(clearChartTexts(type)).toEqual({ title, message });
  });
});
