/*
 * Runs the scale's dialogs inside a real kit app and checks what a user would read and tap. A fake
 * ticker, swapped in before the app renders, stands still until a test moves it, so a dialog is
 * opened or tapped first, then the clock is advanced, and only then is the page inspected. Dialogs
 * are found by their role and compared by their whole text. The ticker, the platform and the kit's
 * global context are shared by all tests, so whatever a test changes there has to be put back.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, InitializerConfig, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { argbToCss, LumoUIKit } from "../../lumo_ui_kit";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setCurrentPlatform, setTicker, type Ticker } from "../../platform/ui";
import { R } from "../assets/r";
import { DataRange } from "../model/data";
import { WeightUnit } from "../model/weight_unit";
import { DialogUtils, legendRows } from "./scale_dialogs";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp;

// The fake ticker goes in before the app is rendered, and the one it replaces is kept for the
// teardown.
beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
  setCurrentPlatform("ios");
  app = renderKitApp(<p>体脂秤首页</p>);
});

// The app is unmounted while the fake clock is still installed; only then do the former ticker and
// the platform come back.
afterEach(() => {
  app.unmount();
  setTicker(previous);
  setCurrentPlatform(null);
});

/**
 * Advancing inside `act` lets React apply the updates that the ticks cause before the next
 * assertion reads the page.
 */
const settle = () => act(() => clock.advance(400));

/**
 * The given fields are spread last and so win over the base: `{ name: "" }` replaces "体脂秤", while
 * `{}` keeps it. `undefined` skips the product altogether, which is a different case from an empty
 * one.
 */
function configWith(product: Record<string, unknown> | undefined): InitializerConfig {
  const equipment = Equipment.fromJson({ id: "2400001", name: "体脂秤", sn: "LMB24A0001", productId: 24, bindType: 1 });
  const base = { id: 24, name: "体脂秤", imageUrl: "", bindConfig: { productImgUrl: "" } };
  return new InitializerConfig(equipment, product && Product.fromJson({ ...base, ...product }));
}

function open(config: InitializerConfig, onDone = vi.fn()) {
  act(() => DialogUtils.showWelcome(config, onDone));
  settle();
  return onDone;
}

/**
 * The button is looked up within the one dialog that is accessible, so with two stacked the tap
 * reaches the top one. The press is sent as a pointer down and up at the same spot, and closing is
 * settled before returning.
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
    // `textContent` joins the pieces without separators, so the line break after the name is part
    // of the title itself.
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

  // An empty name and a missing product both fall back to the default name; the pattern is
  // anchored at the start so nothing may stand before it.
  test.each([
    { label: "a product without a name", product: { name: "" } },
    { label: "no product", product: undefined },
  ])("$label: 智能体脂称", ({ product }) => {
    open(configWith(product));
    expect(screen.getByRole("dialog").textContent).toMatch(/^智能体脂称\n欢迎使用/);
  });

  test("neither back nor a tap outside closes it; 立即体验 closes it and then the start goes on, once", async () => {
    const onDone = open(configWith({}));
    // `maybePop` is asynchronous, so the back attempt is awaited before the barrier is tried.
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

  // The context is put back before the assertions, so a failing one does not leave later tests
  // without it.
  test("without a global context nothing is shown and the start does not go on", () => {
    const context = LumoUIKit.globalContext;
    LumoUIKit.globalContext = null;
    const onDone = open(configWith({}));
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

    // Opening it again works because the retry closed the first one; a dialog still up would have
    // held this one back as its duplicate.
    show();
    tap("退出");
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The first argument handed to `onExit` is the dialog's own context, and popping through its
    // navigator is what closes the dialog.
    const dialog = onExit.mock.calls[0]?.[0];
    act(() => dialog.navigator.pop());
    settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Still the one call from the earlier retry: leaving did not trigger another.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("legends", () => {
  const bar = (row: Element) => (row.querySelector("[data-legend-bar]") as HTMLElement).style.background;
  const shownRows = (dialog: HTMLElement) =>
    [...dialog.querySelectorAll("[data-legend-row]")].map((row) => ({ text: row.textContent, color: bar(row) }));
  const RED = argbToCss(0xffff5d5d);
  const ORANGE = argbToCss(0xffffad0d);
  const GREEN = argbToCss(0xff3ed3a3);

  // Bands that meet share a bound, so 100.0 closes 正常 and opens 偏高. The top row shows no upper
  // bound and the bottom row no lower one.
  test.each([
    {
      legend: "heart rate",
      show: () => DialogUtils.showHrRanges(),
      title: "心率图表图例",
      rows: [
        ["160.0 ≤ 高", RED],
        ["100.0 ≤ 偏高 < 160.0", ORANGE],
        ["60.0 ≤ 正常 < 100.0", GREEN],
        ["40.0 ≤ 偏低 < 60.0", ORANGE],
        ["低 < 40.0", RED],
      ],
    },
    {
      legend: "body fat, a woman of 45",
      // Age comes first, then sex: 0 gives the woman's bands and 1 the man's, whose 标准 runs from
      // 11 to 22 instead of 21 to 35.
      show: () => DialogUtils.showBfrRange(45, 0),
      title: "体脂率图表图例",
      rows: [
        ["40.0 ≤ 肥胖", RED],
        ["35.0 ≤ 偏高 < 40.0", ORANGE],
        ["21.0 ≤ 标准 < 35.0", GREEN],
        ["偏低 < 21.0", ORANGE],
      ],
    },
    {
      legend: "body fat, a man of 45",
      show: () => DialogUtils.showBfrRange(45, 1),
      title: "体脂率图表图例",
      rows: [
        ["27.0 ≤ 肥胖", RED],
        ["22.0 ≤ 偏高 < 27.0", ORANGE],
        ["11.0 ≤ 标准 < 22.0", GREEN],
        ["偏低 < 11.0", ORANGE],
      ],
    },
    {
      legend: "BMI, an adult",
      show: () => DialogUtils.showBmiRange(30, 1),
      title: "BMI图表图例",
      rows: [
        ["28.0 ≤ 高", RED],
        ["24.0 ≤ 偏高 < 28.0", ORANGE],
        ["18.5 ≤ 标准 < 24.0", GREEN],
        ["偏低 < 18.5", ORANGE],
      ],
    },
    {
      legend: "weight, a man of 30 and 170 cm, in kg",
      // The bounds match the adult BMI bounds times the height squared: 1.7² is 2.89, so 28 gives
      // 80.92, shown as 80.9, 24 gives 69.36 and 18.5 gives 53.465.
      show: () => DialogUtils.showWeightRange(30, 1, 170, WeightUnit.kg),
      title: "体重图表图例",
      rows: [
        ["80.9 ≤ 肥胖", RED],
        ["69.4 ≤ 偏胖 < 80.9", ORANGE],
        ["53.5 ≤ 标准 < 69.4", GREEN],
        ["偏瘦 < 53.5", ORANGE],
      ],
    },
  ])("$legend: highest level first, one decimal, the level's colour", ({ show, title, rows }) => {
    act(show);
    settle();
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toBe(
      `${title}${rows.map(([text]) => text).join("")}注意：图表中指标等级区间的划分，计算依据最近一次测量时的年龄和身高信息我知道了`,
    );
    expect(shownRows(dialog)).toEqual(rows.map(([text, color]) => ({ text, color })));
  });

  test("the legend's view stands 20 in from the left, top and right and 25 above its action", () => {
    act(() => DialogUtils.showHrRanges());
    settle();
    const view = screen.getByRole("dialog").querySelector("[data-legend-view]") as HTMLElement;
    expect(view.style.padding).toBe("20px 20px 25px");
  });

  test("rows of other band lists: one band, dark green and dark red levels", () => {
    // A single band is both first and last; the first form wins, so its upper bound 4 is not
    // shown.
    expect(legendRows([new DataRange(2.5, 4, "正常", 4)])).toEqual([{ text: "2.5 ≤ 正常", color: 0xff0bb07b }]);
    // With two bands the outer bounds 59 and 1 are dropped. The rows keep the order given, since
    // sorting is done by the callers of `legendRows`, not by it.
    expect(legendRows([new DataRange(15, 59, "过高", 7), new DataRange(1, 5, "正常", 3)])).toEqual([
      { text: "15.0 ≤ 过高", color: 0xffdd2727 },
      { text: "正常 < 5.0", color: 0xff3ed3a3 },
    ]);
  });

  // Each legend is shown under a fresh random key, so equal content does not count as a duplicate,
  // unlike the failure dialogs above. Its button pops one route per tap, hence two taps.
  test("two identical legends are both shown; 我知道了 closes the top one", () => {
    act(() => {
      DialogUtils.showHrRanges();
      DialogUtils.showHrRanges();
    });
    settle();
    // The lower one is hidden from assistive tech while the other is up.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(2);
    tap("我知道了");
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(1);
    tap("我知道了");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("without a global context no legend is shown", () => {
    const context = LumoUIKit.globalContext;
    LumoUIKit.globalContext = null;
    act(() => DialogUtils.showBmiRange(30, 1));
    // Restored before settling; the legend looks the context up during the call, so the null has
    // already had its effect.
    LumoUIKit.globalContext = context;
    settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("notices", () => {
  test.each([
    { notice: "lessThan7", show: () => DialogUtils.lessThan7(), text: "由于年龄未满7岁，该指标无等级判定标准我知道了" },
    {
      notice: "lessThan18",
      show: () => DialogUtils.lessThan18(),
      text: "由于年龄未满18岁，该指标无等级判定标准我知道了",
    },
    {
      notice: "showBmiDesc",
      // The table is built before `beforeEach` has rendered an app, so `app.context()` must stay
      // inside the function and be read when the test runs.
      show: () => DialogUtils.showBmiDesc(app.context()),
      text: "BMI说明BMI是身体质量指数\nBMI = 体重（kg）/身高（m）的平方\n我知道了",
    },
  ])("$notice: its exact texts and the single button", ({ show, text }) => {
    act(show);
    settle();
    expect(screen.getByRole("dialog").textContent).toBe(text);
    tap("我知道了");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("the data error: its texts, retry after closing, exit left to close it", () => {
    const onRetry = vi.fn();
    const onExit = vi.fn();
    act(() => DialogUtils.showDataError(app.context(), onExit, onRetry));
    settle();
    expect(screen.getByRole("dialog").textContent).toBe(
      "数据获取失败由于网络异常，数据获取失败，请重试或稍后再使用退出立即重试",
    );
    tap("退出");
    // Exit reports once and does not count as a retry.
    expect([onExit.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => onExit.mock.calls[0]?.[0].navigator.pop());
    settle();
    // The same mocks serve the second opening, so the final count of one retry covers both
    // dialogs.
    act(() => DialogUtils.showDataError(app.context(), onExit, onRetry));
    settle();
    tap("立即重试");
    expect([screen.queryByRole("dialog"), onRetry.mock.calls.length]).toEqual([null, 1]);
  });
});
