/*
 * Renders the second scale's home on a real navigator over a fake device bloc and checks what it
 * shows, which routes it opens and which bloc operations it starts. A test calls `renderHome`,
 * pushes state, steps or link changes into the bloc inside `act`, moves the fake clock on and then
 * reads the DOM, the route names and `bloc.ops()`. The clock, the bloc and the navigator are
 * shared through module variables that are set anew for each test, so an operation log starts
 * empty and grows in call order until the test ends.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { pagesArrived, until } from "../../lumo_business_component/testing/page_rig";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { SystemNavigator } from "../../platform/system";
import type { AppNavigator } from "../../platform/ui";
import { setCurrentPlatform } from "../../platform/ui/platform";
import { setSafeAreaInsets } from "../../platform/ui/screen_metrics";
import { LoadingState } from "../../scale_1/bloc/loading_state";
import { MeasureStep } from "../../scale_1/bloc/measure_step";
import type { UserInfo } from "../../scale_1/model/user_info";
import { WeightUnit } from "../../scale_1/model/weight_unit";
import { homeCards, RECONNECT_AFTER_MS } from "../../scale_1/page/scale_home";
import { FakeDeviceBloc } from "../../scale_1/testing/fake_device_bloc";
import { measuringPageArrived } from "../../scale_1/testing/measuring_page_arrived";
import { aMember, aRecord, type RecordOptions } from "../../scale_1/testing/member_fixture";
import { renderPages, tearDownPages } from "../../scale_1/testing/page_rig";
import { fakePageTime, type PageTime, stubLottie } from "../../scale_1/testing/page_time";
import { menuView } from "../../scale_1/views/my_popup_menu";
import { R } from "../assets/r";
import { Scale2Home } from "../scale_2";
import { SCALE_2_PROFILE } from "../scale_2_profile";

/** Every picture of the second scale's table (the avatars at the home's size). */
const SECOND_SCALE_URLS = new Set(
  [R.image, R.svg].flatMap((table) =>
    Object.keys(Object.getOwnPropertyDescriptors(table)).map((name) => {
      const entry = (table as unknown as Record<string, unknown>)[name];
      // An entry is either a picture or a function that makes one for a width and height, so both
      // kinds have to be brought down to a URL.
      return typeof entry === "function"
        ? (entry as (w: number, h: number) => { url: string })(36, 36).url
        : (entry as { url: string }).url;
    }),
  ),
);

const EQUIPMENT = Equipment.fromJson({ id: "2900001", name: "体脂秤", sn: "A1B2C3_01", productId: 29, bindType: 1 });
const PRODUCT = Product.fromJson({
  id: 29,
  name: "体脂秤",
  displayName: "Lumo 体脂秤 S2",
  imageUrl: "",
  bindConfig: { productImgUrl: "" },
});

let time: PageTime;
let bloc: FakeDeviceBloc;
let navigator: AppNavigator;
/**
 * `renderHome` sets this and `navigator`, not `beforeEach`, so a test has to render the home
 * before the teardown can unmount the right tree.
 */
let unmount: () => void;
let unstubLottie: () => void;

// The record's cards and the member menu's card are fetched once the home's first frame is out, well before a
// record loads or a tap: here they have arrived (how the home waits for the cards is tested on its own).
beforeAll(() => Promise.all([homeCards(), menuView()]));

beforeEach(() => {
  time = fakePageTime();
  unstubLottie = stubLottie();
  // Leaving the app resolves at once and does nothing, so a back action on the home cannot reach
  // the platform.
  vi.spyOn(SystemNavigator, "pop").mockResolvedValue();
  bloc = new FakeDeviceBloc({ profile: SCALE_2_PROFILE });
});

afterEach(async () => {
  await tearDownPages({ unmount, bloc, time, unstubLottie });
});

const elapse = (ms: number) => time.elapse(ms);
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
const card = (name: string) => screen.getByRole("region", { name });
const routeNames = () => navigator.routes.map((route) => route.name);

/**
 * Presses a button with a pointer pair at one spot and sends no click, unlike `tap`, which sends
 * only a click. The modal barrier can carry the button role too and is passed over. A missing
 * button throws here, which names the cause better than a later expectation would.
 */
function tapKit(name: string | RegExp): void {
  const button = screen.getAllByRole("button", { name }).find((b) => b.dataset.testid !== "modal-barrier");
  if (!button) throw new Error(`no button ${name}`);
  act(() => {
    fireEvent.pointerDown(button, { pointerId: 9, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 9, clientX: 1, clientY: 1 });
  });
  elapse(50);
}

function renderHome(): void {
  // The host page lies below the home, so "/29" is not the bottom route. Both transitions last 0
  // ms, which lets the home stand after the short wait below.
  ({ navigator, unmount } = renderPages(bloc, {
    initialRoutes: [
      { name: "/", transitionMs: 0, page: () => <p>宿主</p> },
      { name: "/29", transitionMs: 0, page: () => <Scale2Home /> },
    ],
    observers: [LumoNavigationObserveManager.instance],
  }));
  elapse(50);
}

/**
 * Puts a loaded home on screen with a single `set`, so no render sees the record without its
 * member. The list defaults to the given member alone; a menu with several needs the third
 * argument.
 */
function withRecord(record: RecordOptions = {}, member: UserInfo = aMember(), list: UserInfo[] = [member]): void {
  act(() =>
    bloc.set({
      equipment: EQUIPMENT,
      product: PRODUCT,
      curUser: member,
      userList: list,
      lastData: aRecord(record),
      homeState: LoadingState.normal,
    }),
  );
}

describe("the second scale's home", () => {
  test("the ring and 请开启手机蓝牙, 请光脚上秤 with Bluetooth on, 已连接 with the link; 智能体脂称 without a name", () => {
    renderHome();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("请开启手机蓝牙")).toBeTruthy();
    expect(screen.getByText("智能体脂称")).toBeTruthy();
    act(() => bloc.set({ bleOpen: true }));
    expect(screen.getByText("请光脚上秤")).toBeTruthy();
    act(() => bloc.set({ isConnect: true }));
    expect(screen.getByText("已连接")).toBeTruthy();
    // Neither the Bluetooth change nor the link change makes the home call the bloc again.
    expect(bloc.ops()).toEqual(["init"]);
    // The title's lines are 16 and 10.
    expect([screen.getByText("智能体脂称").style.fontSize, screen.getByText("已连接").style.fontSize]).toEqual([
      "16px",
      "10px",
    ]);
  });

  test("no record: the picture 80 below the member row and its text 30 below it", () => {
    renderHome();
    act(() => bloc.set({ equipment: EQUIPMENT, product: PRODUCT, curUser: aMember(), homeState: LoadingState.empty }));
    const view = document.querySelector('[data-animated="empty"]') as HTMLElement;
    expect(view.style.paddingTop).toBe("80px");
    expect((document.querySelector('[data-animated="empty-text"]') as HTMLElement).style.marginTop).toBe("30px");
  });

  test("the question marks are 24 across; on iOS the sheet ends at the safe area, or 15 above the bottom", () => {
    setCurrentPlatform("ios");
    try {
      for (const [inset, bottom] of [
        [34, "34px"],
        [0, "15px"],
      ] as const) {
        // The inset is in place before the home renders. 34 has to come out as 34px, not as 34 +
        // 15 = 49px, and 0 falls back to 15px.
        setSafeAreaInsets({ top: 44, right: 0, bottom: inset, left: 0 });
        renderHome();
        // The BMI question is there for a member aged 6 but not at 9 or 12, so another age could
        // leave no picture to measure.
        withRecord({ realAge: 6, bmi: 15.2 });
        const question = within(card("BMI")).getByRole("button", { name: "BMI等级说明" }).querySelector("img");
        expect([question?.getAttribute("width"), question?.getAttribute("height")]).toEqual(["24", "24"]);
        const sheet = document.querySelector("[data-last-data]") as HTMLElement;
        expect(sheet.style.paddingBottom).toBe(bottom);
        // Each round renders a home of its own; with the first still mounted, `querySelector`
        // would find the old sheet again.
        unmount();
      }
    } finally {
      // Platform and insets outlive the render, so they are reset even when an expectation fails;
      // otherwise the next tests would run as iOS.
      setCurrentPlatform(null);
      setSafeAreaInsets(null);
    }
  });

  test("its own pictures, and no heart-rate row among the other indicators", () => {
    renderHome();
    withRecord({ realAge: 30 });
    const pictures = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
    // Without pictures the filter below would return an empty list and pass, so a minimum is
    // required first. The filter then lists the foreign sources themselves in a failure.
    expect(pictures.length).toBeGreaterThan(5);
    expect(pictures.filter((src) => !SECOND_SCALE_URLS.has(src))).toEqual([]);
    const others = card("其他指标");
    expect(within(others).queryByText("心率")).toBeNull();
    // The three rows that do appear prove the card is filled, which gives the missing heart rate
    // its meaning.
    expect(["骨骼肌率", "体水分率", "骨量"].every((name) => within(others).queryByText(name))).toBe(true);
  });

  test.each([
    { age: 6, bmiQuestion: true, bfr: false, bfrQuestion: false, graded: 3 },
    { age: 9, bmiQuestion: false, bfr: false, bfrQuestion: false, graded: 0 },
    { age: 12, bmiQuestion: false, bfr: true, bfrQuestion: true, graded: 3 },
  ])("aged $age: BMI question $bmiQuestion, body fat shown $bfr with its question $bfrQuestion", (row) => {
    renderHome();
    withRecord({ realAge: row.age, bmi: 15.2, bfr: 18.64 });
    expect(within(card("BMI")).queryByRole("button", { name: "BMI等级说明" }) !== null).toBe(row.bmiQuestion);
    expect(within(card("体脂率")).queryByText("18.6") !== null).toBe(row.bfr);
    expect(within(card("体脂率")).queryByRole("button", { name: "体脂率等级说明" }) !== null).toBe(row.bfrQuestion);
    const others = card("其他指标");
    // The matcher ignores the text and picks elements by their `data-level` mark. 3 are expected
    // at 12, none at 6 or 9.
    expect(within(others).queryAllByText((_, el) => el?.hasAttribute("data-level") ?? false)).toHaveLength(
      row.age >= 10 ? row.graded : 0,
    );
  });

  test("a weighing opens one measuring page after the scan stopped; a lost link ends it and reconnects later", async () => {
    renderHome();
    // Both steps arrive within one `act`, before the home can render in between, and still may
    // push one page and stop the scan once.
    act(() => {
      bloc.step(MeasureStep.weight);
      bloc.step(MeasureStep.weight);
    });
    elapse(400);
    expect(routeNames()).toEqual(["/", "/29", "/29/measuring"]);
    expect(bloc.ops()).toEqual(["init", "stopScan"]);
    // The page has to be there before the link drops, since the home's return depends on the page
    // closing itself.
    await measuringPageArrived();
    act(() => bloc.links.next(false));
    await act(async () => Promise.resolve());
    elapse(400);
    expect(routeNames()).toEqual(["/", "/29"]);
    // The reconnect is timed from the return to the home, so the clock has to run on before
    // `connectBle` shows up in the log.
    elapse(RECONNECT_AFTER_MS);
    expect(bloc.ops()).toEqual(["init", "stopScan", "connectBle"]);
    // While new measurings are not allowed, a late step must leave the routes as they are.
    bloc.newMeasureAllowed = false;
    act(() => bloc.step(MeasureStep.complete));
    expect(routeNames()).toEqual(["/", "/29"]);
  });

  test("one member opens the manager; two open the menu, current first; 成员管理 there stops the scan first", async () => {
    renderHome();
    withRecord();
    tap(screen.getByRole("button", { name: "成员管理" }));
    elapse(400);
    // Opened directly, the manager leaves the scan running: the log still holds only "init". The
    // way through the menu below differs in this.
    expect([routeNames().at(-1), bloc.ops()]).toEqual(["/29/member_manager", ["init"]]);
    act(() => navigator.pop());
    elapse(400);

    const main = aMember({ userId: "m1", nickname: "小满" });
    const child = aMember({ userId: "m2", type: 2, nickname: "豆豆", gender: 0 });
    // The current member is second in the list but has to come first in the menu. The same home
    // and log carry on from the first half, hence the look at the last operation only.
    withRecord({}, child, [main, child]);
    tap(screen.getByRole("button", { name: "显示菜单" }));
    elapse(300);
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["豆豆", "小满", "成员管理"]);
    // Names at 16 with a line height of 1.2, 5 from their avatars.
    const name = screen.getByRole("menuitem", { name: "豆豆" }).querySelector("[data-current]") as HTMLElement;
    const text = name.lastElementChild as HTMLElement;
    expect([name.style.gap, text.style.fontSize, text.style.lineHeight]).toEqual(["5px", "16px", "1.2"]);
    // The async `act` lets the pending promises settle, so the navigation that waits for the
    // stopped scan can go ahead.
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: /成员管理/ })));
    elapse(400);
    expect(routeNames().at(-1)).toBe("/29/member_manager");
    expect(bloc.ops().slice(-1)).toEqual(["stopScan"]);
  });

  test("the members cannot be loaded: 数据获取失败, and 立即重试 loads them", async () => {
    renderHome();
    // Calls the error callback the home handed over with `init`, as a failed load would.
    act(() => bloc.initCallbacks.initErrCallback?.());
    // The dialog arrives with a module of its own the first time one opens.
    await until(() => screen.queryByText("数据获取失败") !== null, "no dialog");
    elapse(300);
    expect(screen.getByText("数据获取失败")).toBeTruthy();
    tapKit("立即重试");
    await act(async () => Promise.resolve());
    // The retry passes an error callback as well, so a second failure can be reported in turn.
    expect(bloc.calls.at(-1)).toEqual({ op: "getUserList", withErrorCallback: true });
  });

  test("the settings open under the second scale's route and show a new unit at once", async () => {
    renderHome();
    withRecord();
    tapKit("设置");
    // The settings arrive with a module of their own the first time they open.
    await until(() => routeNames().at(-1) === "/29/setting", "the settings never opened");
    await pagesArrived();
    elapse(400);
    expect(routeNames().at(-1)).toBe("/29/setting");
    act(() => bloc.set({ weightUnit: WeightUnit.lb }));
    // The home stays mounted below and may show the unit too, so the search is limited to the
    // settings route.
    const settings = document.querySelector<HTMLElement>('[data-route-name="/29/setting"]');
    expect(settings && within(settings).getByText("lb")).toBeTruthy();
  });
});
