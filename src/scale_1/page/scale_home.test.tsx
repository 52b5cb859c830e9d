/*
 * Drives the scale's home page against a fake device bloc and checks three things: what is on
 * screen, which routes are stacked and which operations the bloc recorded, in order. A test sets
 * state or emits a step on the bloc, then moves a fake clock by hand. Promises do not settle
 * through the clock, so a step that waits on one needs settle or an async act as well. The bloc,
 * clock, navigator and unmount function are shared variables, renewed around each test, and
 * renderHome has to run before the screen is queried.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { until } from "../../lumo_business_component/testing/page_rig";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { SystemNavigator } from "../../platform/system";
import { type AppNavigator, AppRoot, createNavigator, createOverlay, type FakeTicker } from "../../platform/ui";
import { DeviceBlocContext } from "../bloc/device_bloc_context";
import { LoadingState } from "../bloc/loading_state";
import { MeasureStep } from "../bloc/measure_step";
import type { UserInfo } from "../model/user_info";
import { WeightUnit } from "../model/weight_unit";
import { FakeDeviceBloc } from "../testing/fake_device_bloc";
import { aMember, aRecord, type RecordOptions } from "../testing/member_fixture";
import { renderPages, tearDownPages } from "../testing/page_rig";
import { fakePageTime, type PageTime, stubLottie } from "../testing/page_time";
import { pickerUtils } from "../utils/picker_on_demand";
import { menuView } from "../views/my_popup_menu";
import { EMPTY_TEXT, HOME_ANIMATION_MS, homeCards, RECONNECT_AFTER_MS, ScaleHome } from "./scale_home";
import { MEASURING_ROUTE, ScaleMeasuring } from "./scale_measuring";
import { ScalePages } from "./scale_pages";

/**
 * Set into the state by withRecord. The settings page depends on it, as the test without equipment
 * shows.
 */
const EQUIPMENT = Equipment.fromJson({ id: "2400001", name: "体脂秤", sn: "LMB24A0001", productId: 24, bindType: 1 });
const PRODUCT = Product.fromJson({
  id: 24,
  name: "体脂秤",
  displayName: "Lumo 体脂秤 S1",
  imageUrl: "",
  bindConfig: { productImgUrl: "" },
});

let _clock: FakeTicker;
let time: PageTime;
let unstubLottie: () => void;
let bloc: FakeDeviceBloc;
let navigator: AppNavigator;
/**
 * Set by each render. A test that unmounts by itself replaces it with an empty function, so that
 * the teardown does not unmount twice.
 */
let unmount: () => void;
let closeModule: ReturnType<typeof vi.spyOn>;

// The record's cards and the member menu's card are fetched once the home's first frame is out, well before a
// record loads or a tap: here they have arrived (how the home waits for the cards is tested on its own).
beforeAll(() => Promise.all([homeCards(), menuView()]));

beforeEach(() => {
  time = fakePageTime();
  _clock = time.clock;
  // Stands in for leaving the module, so the tests can count exits by its calls without anything
  // being closed.
  closeModule = vi.spyOn(SystemNavigator, "pop").mockResolvedValue();
  unstubLottie = stubLottie();
  bloc = new FakeDeviceBloc();
});

afterEach(async () => {
  // Reads the variables when the test ends, so a test that swapped in a second bloc and home gets
  // that second pair torn down.
  await tearDownPages({ unmount, bloc, time, unstubLottie });
});

const elapse = (ms: number) => time.elapse(ms);

/** Lets promises settle, then lets `ms` pass. */
async function settle(ms = 0): Promise<void> {
  // The async act lets waiting promise callbacks and the renders they cause finish first. The
  // clock moves afterwards, so a timer started by such a callback is already running when the time
  // passes.
  await act(async () => {
    await Promise.resolve();
  });
  if (ms > 0) elapse(ms);
}

/** The host's page below and the home above it, as the module opens "/24". */
function renderHome(): void {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ navigator, unmount } = renderPages(bloc, {
    initialRoutes: [
      { name: "/", transitionMs: 0, page: () => <p>宿主</p> },
      { name: "/24", transitionMs: 0, page: () => <ScaleHome /> },
    ],
    observers: [LumoNavigationObserveManager.instance],
  }));
  // Long enough for the first frame to pass and the logic to start, which is why the recorded
  // operations in later tests begin with "init".
  elapse(50);
}

/**
 * Listed from the bottom up, so the last name is the page or dialog on top.
 */
const routeNames = () => navigator.routes.map((route) => route.name);

/** A member with a record: the state after a start-up that found both. */
function withRecord(record: RecordOptions = {}, member: UserInfo = aMember(), list: UserInfo[] = [member]): void {
  // Wrapped in act so the home has rendered the new state before the next line queries it. The
  // member list defaults to the given member alone, which gives the avatar without a menu.
  act(() =>
    bloc.set({
      equipment: EQUIPMENT,
      product: PRODUCT,
      deviceName: "体脂秤",
      curUser: member,
      userList: list,
      lastData: aRecord(record),
      homeState: LoadingState.normal,
    }),
  );
}

const card = (name: string) => screen.getByRole("region", { name });
/**
 * A plain click, for ordinary buttons. Kit buttons respond to pointer events and need tapKit.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
/**
 * The non-null assertion silences the type checker only; if the view is missing, the test fails
 * where the element is first used.
 */
const animated = (name: string) => document.querySelector<HTMLElement>(`[data-animated="${name}"]`)!;

/** A button of the kit, which answers the finger's lifting, the dimmed barrier left out. */
function tapKit(name: string | RegExp): void {
  // While a dialog is open its barrier is a button too and can match the name, so it is filtered
  // out by its test id. The first remaining match is pressed.
  const button = screen.getAllByRole("button", { name }).find((b) => b.dataset.testid !== "modal-barrier");
  if (!button) throw new Error(`no button ${name}`);
  act(() => {
    // Down and up share one pointer id and one position, so they read as a tap and not as a drag.
    fireEvent.pointerDown(button, { pointerId: 9, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 9, clientX: 1, clientY: 1 });
  });
  elapse(50);
}

describe("the start", () => {
  test("the first frame shows the ring and 请开启手机蓝牙; the logic starts after it", () => {
    // Rendered by hand because renderHome lets 50 ms pass, by which time the logic would have
    // started and the first frame could not be observed.
    navigator = createNavigator({
      initialRoutes: [{ name: "/24", transitionMs: 0, page: () => <ScaleHome /> }],
    });
    unmount = render(
      <DeviceBlocContext.Provider bloc={bloc}>
        <AppRoot navigator={navigator} overlay={createOverlay()} />
      </DeviceBlocContext.Provider>,
    ).unmount;
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("请开启手机蓝牙")).toBeTruthy();
    expect(screen.getByText("智能体脂称")).toBeTruthy();
    // Nothing has been called yet after the bare render. The next 32 ms, about two frames at 60
    // Hz, are enough for init to appear.
    expect(bloc.ops()).toEqual([]);
    elapse(32);
    expect(bloc.ops()).toEqual(["init"]);
  });

  test("the status line follows Bluetooth and the link; the title follows the name", () => {
    renderHome();
    act(() => bloc.set({ bleOpen: true, deviceName: "卧室的秤" }));
    expect([screen.queryByText("请光脚上秤"), screen.queryByText("卧室的秤")].every(Boolean)).toBe(true);
    act(() => bloc.set({ isConnect: true }));
    expect(screen.getByText("已连接")).toBeTruthy();
  });

  test("without a record: the empty view, no trend button; the first record brings both", () => {
    renderHome();
    act(() => bloc.set({ curUser: aMember(), userList: [aMember()], homeState: LoadingState.empty }));
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByRole("button", { name: /趋势图表/ })).toBeNull();
    // Goes from empty to normal without a new render of the page, so this checks the change itself
    // and not just two separate starts.
    withRecord();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.getByRole("button", { name: /趋势图表/ })).toBeTruthy();
    expect(screen.getByText("2021/03/07 08:05")).toBeTruthy();
  });

  test("a new kind of view fades in over 333 ms; the record slides up from half its height", () => {
    renderHome();
    act(() => bloc.set({ homeState: LoadingState.empty }));
    const empty = animated("empty");
    expect(empty.style.opacity).toBe("0");
    // Half of 333 ms is 166.5 ms, where opacity should be about 0.5. With one digit of precision
    // toBeCloseTo accepts a difference below 0.05.
    elapse(HOME_ANIMATION_MS / 2);
    expect(Number(empty.style.opacity)).toBeCloseTo(0.5, 1);
    // A whole further duration, 499.5 ms in total, so the fade has surely ended.
    elapse(HOME_ANIMATION_MS);
    expect(empty.style.opacity).toBe("1");

    withRecord();
    const sheet = animated("record");
    expect([sheet.style.opacity, sheet.style.transform]).toEqual(["0", "translateY(50%)"]);
    elapse(HOME_ANIMATION_MS);
    expect([sheet.style.opacity, sheet.style.transform]).toEqual(["1", "none"]);
    // Another record of the same kind of view does not start it again.
    withRecord({ recordId: "r2" });
    // Read without letting time pass: a restarted animation would have put the opacity back to 0.
    expect(sheet.style.opacity).toBe("1");
  });
});

describe("the cards by age", () => {
  // Matches on an attribute and ignores the text, so the wording of a level does not matter. The
  // query returns an empty array when there is none, which lets tests assert absence.
  const levels = (name: string) =>
    within(card(name)).queryAllByText((_, el) => el?.hasAttribute("data-level") ?? false);

  // The two ages lie on either side of the limit: 6 is the last without a BMI level, 7 the first
  // with one.
  test.each([
    { age: 6, bmiLevel: false, bmiQuestion: true, bfr: "18.6", bfrLevel: true },
    { age: 7, bmiLevel: true, bmiQuestion: false, bfr: "18.6", bfrLevel: true },
  ])(
    "aged $age: BMI with its value and the question mark ($bmiQuestion) or its level",
    ({ age, bmiLevel, bmiQuestion }) => {
      renderHome();
      withRecord({ realAge: age, bmi: 15.2 });
      expect(within(card("BMI")).getByText("15.2")).toBeTruthy();
      // Turned into a boolean so one line covers both rows, the button's presence for age 6 and
      // its absence for age 7.
      expect(within(card("BMI")).queryByRole("button", { name: "BMI等级说明" }) !== null).toBe(bmiQuestion);
      expect(levels("BMI").length > 0).toBe(bmiLevel);
    },
  );

  test("aged 9: 体脂率 and the four rows read ——, without target line or levels", () => {
    renderHome();
    // The last age before body fat is shown. The record still holds its numbers, so the dashes
    // come from the age and not from missing data.
    withRecord({ realAge: 9 });
    expect(within(card("体脂率")).getByText("——")).toBeTruthy();
    expect(within(card("体脂率")).queryByRole("button", { name: /目标/ })).toBeNull();
    const others = card("其他指标");
    expect(within(others).getAllByText("——")).toHaveLength(4);
    expect(levels("其他指标")).toHaveLength(0);
  });

  // Both ends of the middle band, in which the values appear but body fat has a question mark in
  // place of a level.
  test.each([10, 17])("aged %i: the value, %, the blue question mark and the target line; rows with levels", (age) => {
    renderHome();
    // Given 18.64 so that the expected "18.6" also checks the single decimal.
    withRecord({ realAge: age, bfr: 18.64 });
    const bfr = card("体脂率");
    expect([within(bfr).queryByText("18.6"), within(bfr).queryByText("%")].every(Boolean)).toBe(true);
    expect(within(bfr).getByRole("button", { name: "体脂率等级说明" })).toBeTruthy();
    expect(levels("体脂率")).toHaveLength(0);
    expect(within(bfr).getByRole("button", { name: "目标设置" })).toBeTruthy();
    expect(levels("其他指标")).toHaveLength(4);
    expect(within(card("其他指标")).getByText("72 bpm")).toBeTruthy();
  });

  test("aged 18: the body-fat level replaces the question mark", () => {
    renderHome();
    // The first age past that band: the level appears and the question mark goes, so the two are
    // not shown together.
    withRecord({ realAge: 18 });
    expect(within(card("体脂率")).queryByRole("button", { name: "体脂率等级说明" })).toBeNull();
    expect(levels("体脂率")).toHaveLength(1);
  });

  test("the question marks and the BMI title open their notices", async () => {
    renderHome();
    withRecord({ realAge: 6 });
    tap(within(card("BMI")).getByRole("button", { name: "BMI等级说明" }));
    // The notices arrive with a module of their own the first time one opens.
    await until(() => screen.queryByText("由于年龄未满7岁，该指标无等级判定标准") !== null, "no notice");
    // Gives the dialog's opening time to run before its button is pressed.
    elapse(300);
    expect(screen.getByText("由于年龄未满7岁，该指标无等级判定标准")).toBeTruthy();
    tapKit("我知道了");
    elapse(300);
    // A string name must match in full, so this finds the title button and not the "BMI等级说明" one.
    // No wait for the module is needed, since the first notice has already brought it in.
    tap(within(card("BMI")).getByRole("button", { name: "BMI" }));
    elapse(300);
    expect(screen.getByText("BMI说明")).toBeTruthy();
  });
});

describe("weights in each unit", () => {
  // 65.43 kg is about 144.25 lb or 10.30 st, and 2.5 kg of bone about 5.51 lb or 0.39 st, each
  // shown to one decimal. The target differs: 65 kg is 143.3 lb and reads as whole pounds, 143,
  // while in stones it keeps a decimal, 10.2.
  test.each([
    { unit: WeightUnit.kg, weight: "65.4", bone: "2.5 kg", target: "目标：65kg" },
    { unit: WeightUnit.lb, weight: "144.2", bone: "5.5 lb", target: "目标：143lb" },
    { unit: WeightUnit.st, weight: "10.3", bone: "0.4 st", target: "目标：10.2st" },
  ])("65 430 g in $unit: $weight, bone $bone, $target", ({ unit, weight, bone, target }) => {
    renderHome();
    withRecord({ weight: 65_430, bone: 2.5 }, aMember({ targetWeight: 65_000, targetBfr: 20 }));
    // The unit changes after the record is on screen, so the cards must follow a change and not
    // merely start in the right unit.
    act(() => bloc.set({ weightUnit: unit }));
    const weightCard = card("体重");
    expect([within(weightCard).queryByText(weight), within(weightCard).queryByText(unit)].every(Boolean)).toBe(true);
    expect(within(weightCard).getByRole("button", { name: target })).toBeTruthy();
    expect(within(card("其他指标")).getByText(bone)).toBeTruthy();
    expect(within(card("体脂率")).getByRole("button", { name: "目标：20%" })).toBeTruthy();
  });

  test("a target record without a value reads 目标设置; the line follows a new target", () => {
    renderHome();
    withRecord({}, aMember({ targetWeight: null, targetBfr: null }));
    expect(within(card("体重")).getByRole("button", { name: "目标设置" })).toBeTruthy();
    expect(within(card("体脂率")).getByRole("button", { name: "目标设置" })).toBeTruthy();
    // Just the current member is replaced; the list keeps the old one. The line must therefore
    // read its target from curUser.
    act(() => bloc.set({ curUser: aMember({ targetWeight: 70_000 }) }));
    expect(within(card("体重")).getByRole("button", { name: "目标：70kg" })).toBeTruthy();
  });
});

describe("targets", () => {
  test("the weight line opens the picker; the chosen grams go to the logic, 无 as none", async () => {
    renderHome();
    // Weight and target differ on purpose. Confirming without turning the wheel gives 70 000,
    // which shows that the picker opened on the target and not on the measured weight.
    withRecord({ weight: 65_430 }, aMember({ targetWeight: 70_000 }));
    tap(within(card("体重")).getByRole("button", { name: "目标：70kg" }));
    await pickersArrived();
    elapse(400);
    expect(screen.getByText("设置体重目标")).toBeTruthy();
    tapKit("确定");
    // The picker's answer comes back through a promise, so it has to settle before the bloc's
    // calls are read.
    await settle(400);
    expect(bloc.calls.at(-1)).toEqual({ op: "setTargetWeight", target: 70_000 });
  });

  test("the body-fat line opens its picker; without a member neither line opens anything", async () => {
    renderHome();
    withRecord({ bfr: 18.6 }, aMember({ targetBfr: 20 }));
    tap(within(card("体脂率")).getByRole("button", { name: "目标：20%" }));
    await pickersArrived();
    elapse(400);
    expect(screen.getByText("设置体脂率目标")).toBeTruthy();
    tapKit("确定");
    await settle(400);
    expect(bloc.calls.at(-1)).toEqual({ op: "setTargetBfr", target: 20 });

    // The second half needs a state without a member, so it starts again with a new bloc.
    // renderHome sets unmount anew, and the teardown then closes this second home.
    unmount();
    bloc = new FakeDeviceBloc();
    renderHome();
    act(() => bloc.set({ lastData: aRecord(), homeState: LoadingState.normal }));
    tap(within(card("体重")).getByRole("button", { name: "目标设置" }));
    elapse(400);
    expect(screen.queryByText("设置体重目标")).toBeNull();
  });
});

/** The pickers arrive with a module of their own the first time one opens. */
async function pickersArrived(): Promise<void> {
  // Awaiting the same loader inside act lets the home's own wait on it finish, together with the
  // render that follows.
  await act(async () => {
    await pickerUtils();
  });
}

describe("weighing steps", () => {
  test("three steps in one turn open one measuring page, after the scan has stopped; init and a closed flag none", () => {
    renderHome();
    act(() => {
      bloc.step(MeasureStep.init);
    });
    act(() => {
      // With the flag cleared, a complete step must not open the page. It is set again below
      // before the steps that should.
      bloc.newMeasureAllowed = false;
      bloc.step(MeasureStep.complete);
    });
    expect(routeNames()).toEqual(["/", "/24"]);
    bloc.newMeasureAllowed = true;
    // All three steps are emitted inside one act, before the home can render in between, so it
    // cannot rely on a render to notice that a page is already opening.
    act(() => {
      bloc.step(MeasureStep.weight);
      bloc.step(MeasureStep.impedance);
      bloc.step(MeasureStep.heartRate);
    });
    elapse(400);
    expect(routeNames()).toEqual(["/", "/24", MEASURING_ROUTE]);
    // A single stopScan shows that the second and third step did not repeat the opening.
    expect(bloc.ops()).toEqual(["init", "stopScan"]);
    // Further steps reach only the measuring page.
    act(() => bloc.step(MeasureStep.complete));
    expect(routeNames()).toEqual(["/", "/24", MEASURING_ROUTE]);
  });

  test("a lone complete while the flag is cleared opens nothing", () => {
    renderHome();
    // Cleared before any step has been emitted, so no earlier step can explain the result.
    bloc.newMeasureAllowed = false;
    act(() => bloc.step(MeasureStep.complete));
    expect(routeNames()).toEqual(["/", "/24"]);
    expect(bloc.ops()).not.toContain("stopScan");
  });

  test("the closing callback twice: one subscription again, and the link asked for 500 ms later", () => {
    let onClose: () => void = () => {};
    const navigate = vi.spyOn(ScaleMeasuring, "navigate").mockImplementation((_context, close) => {
      onClose = close;
      // A promise that never settles, so the closing callback is the one signal the home can react
      // to here.
      return new Promise(() => {});
    });
    renderHome();
    act(() => bloc.step(MeasureStep.weight));
    // Called twice to provoke a double subscription, which would open two pages at the next step.
    act(() => {
      onClose();
      onClose();
    });
    // Stops one millisecond short of the delay, then adds it, which pins the delay exactly and not
    // just its order.
    elapse(RECONNECT_AFTER_MS - 1);
    expect(bloc.ops()).not.toContain("connectBle");
    elapse(1);
    expect(bloc.ops().filter((op) => op === "connectBle").length).toBeGreaterThan(0);
    act(() => {
      bloc.step(MeasureStep.weight);
      bloc.step(MeasureStep.impedance);
    });
    // One opening before the close and one after it. A leftover second subscription would have
    // raised the count to three.
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  test("the real measuring page's end of the flow (the link lost) ends the same way: listening, then the link", async () => {
    renderHome();
    act(() => bloc.step(MeasureStep.weight));
    elapse(400);
    // Reports the link as lost, which makes the measuring page end by itself, with no mocked
    // callback involved.
    act(() => bloc.links.next(false));
    // The first 400 ms are for the page to close, and the reconnect delay is added on top.
    await settle(400 + RECONNECT_AFTER_MS);
    expect(bloc.ops().at(-1)).toBe("connectBle");
    act(() => bloc.step(MeasureStep.weight));
    elapse(400);
    expect(routeNames()).toEqual(["/", "/24", MEASURING_ROUTE]);
  });

  test("a wait still running when the page goes is called off: nothing reaches the closed logic", () => {
    let onClose: () => void = () => {};
    vi.spyOn(ScaleMeasuring, "navigate").mockImplementation((_context, close) => {
      onClose = close;
      return new Promise(() => {});
    });
    renderHome();
    act(() => bloc.step(MeasureStep.weight));
    act(() => onClose());
    unmount();
    // The page is already gone, so the teardown is given a function that does nothing.
    unmount = () => {};
    // Twice the delay, so a timer that survived the unmount would certainly have fired by now.
    elapse(RECONNECT_AFTER_MS * 2);
    expect(bloc.ops()).not.toContain("connectBle");
  });
});

describe("the return from other pages", () => {
  /** A page above the home that stays until `close` is called. */
  function heldPage() {
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before heldPage returns.
    let close: () => void = () => {};
    const page = new Promise<unknown>((resolve) => {
      close = () => resolve(undefined);
    });
    return { page, close: () => act(() => close()) };
  }

  test.each([
    { name: "the settings icon", route: "/24/setting", open: () => tapKit("设置") },
    { name: "the trend chart", route: "/24/chart", open: () => tap(screen.getByRole("button", { name: /趋势图表/ })) },
  ])("$name: the scan stops first; 500 ms after its page closes the link is asked for", async ({ route, open }) => {
    renderHome();
    withRecord();
    open();
    // The settings arrive with a module of their own the first time they open.
    await until(() => routeNames().at(-1) === route, `${route} never opened`);
    elapse(400);
    expect(routeNames().at(-1)).toBe(route);
    // Checked while the page is still open: the scan has stopped and no connection has been
    // requested.
    expect(bloc.ops()).toEqual(["init", "stopScan"]);
    act(() => navigator.pop());
    // Lets the closed route finish and its promise settle, because the reconnect delay starts from
    // there. The delay itself passes in the next line.
    await settle(400);
    elapse(RECONNECT_AFTER_MS);
    // Compares the whole list, so an extra or repeated operation fails as well as a wrong order.
    expect(bloc.ops()).toEqual(["init", "stopScan", "connectBle"]);
  });

  test("the whole report: the scan stops, the result page of the latest record opens, and the link follows it", async () => {
    const held = heldPage();
    const navigate = vi.spyOn(ScalePages, "result").mockReturnValue(held.page);
    renderHome();
    withRecord({ recordId: "r7" });
    tap(screen.getByRole("button", { name: /查看完整测评数据/ }));
    // The second argument of the call is the record, and its id shows that the one on screen was
    // handed over.
    expect(navigate.mock.calls[0]?.[1]?.recordId).toBe("r7");
    expect(bloc.ops()).toEqual(["init", "stopScan"]);
    held.close();
    await settle(RECONNECT_AFTER_MS);
    expect(bloc.ops()).toEqual(["init", "stopScan", "connectBle"]);
  });

  test("without equipment the settings open nothing, and the stopped scan is left stopped", async () => {
    renderHome();
    // The fresh bloc has no equipment, since withRecord was not called. The scan stops before that
    // is noticed, and no page opens whose closing would start the reconnect.
    tapKit("设置");
    await settle(400 + RECONNECT_AFTER_MS);
    expect(routeNames()).toEqual(["/", "/24"]);
    expect(bloc.ops()).toEqual(["init", "stopScan"]);
  });

  test("one member: the avatar opens the member manager without stopping the scan; the members reload after it", async () => {
    renderHome();
    withRecord();
    // With a single member the avatar is named after the manager and opens it directly; with
    // several it is "显示菜单" and opens the menu.
    tap(screen.getByRole("button", { name: "成员管理" }));
    elapse(400);
    expect(routeNames().at(-1)).toBe("/24/member_manager");
    expect(bloc.ops()).toEqual(["init"]);
    act(() => navigator.pop());
    await settle(400);
    // The reload passes no error callback, unlike the retry in the failure dialog.
    expect(bloc.calls.at(-1)).toEqual({ op: "getUserList", withErrorCallback: false });
    elapse(RECONNECT_AFTER_MS);
    expect(bloc.ops().at(-1)).toBe("connectBle");
  });
});

describe("the member menu", () => {
  // The tests tell the three apart by userId and nickname, so both must stay distinct.
  const main = aMember({ userId: "m1", nickname: "小鹿" });
  const added = aMember({ userId: "m2", type: 2, nickname: "小雨", gender: 0 });
  const third = aMember({ userId: "m3", type: 2, nickname: "小雪", gender: 0 });

  function openMenu(current: UserInfo, list: UserInfo[]) {
    renderHome();
    withRecord({}, current, list);
    tap(screen.getByRole("button", { name: "显示菜单" }));
    elapse(300);
    // Returned in page order, with the entry for the member manager last.
    return screen.getAllByRole("menuitem");
  }

  test("two members: the avatar has the switch badge; the current member comes first, in bold", () => {
    const items = openMenu(added, [main, added, third]);
    // The current member moves to the front and the others keep the list's order, so m2, m1, m3
    // comes from a list of m1, m2, m3.
    expect(items.map((item) => item.textContent)).toEqual(["小雨", "小鹿", "小雪", "成员管理"]);
    const names = items.slice(0, 3).map((item) => item.querySelector("[data-current]") !== null);
    expect(names).toEqual([true, false, false]);
    expect(document.querySelector("[data-switch-user]")).not.toBeNull();
  });

  test("a current member not in the list: the list's order", () => {
    // The current member's id is missing from the list, so there is nobody to move forward, and
    // the menu does not add an entry for the missing one.
    const items = openMenu(aMember({ userId: "gone", nickname: "旧成员" }), [main, added]);
    expect(items.map((item) => item.textContent)).toEqual(["小鹿", "小雨", "成员管理"]);
  });

  test("another member is switched to; the current member and a tap on the dimmed page do nothing", async () => {
    openMenu(main, [main, added]);
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "小雨" })));
    elapse(300);
    expect(bloc.calls.at(-1)).toEqual({ op: "switchUser", userId: "m2" });

    tap(screen.getByRole("button", { name: "显示菜单" }));
    elapse(300);
    // By now 小雨 is the current member, so the same tap that switched before must do nothing.
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "小雨" })));
    elapse(300);
    tap(screen.getByRole("button", { name: "显示菜单" }));
    elapse(300);
    await act(async () => screen.getByTestId("modal-barrier").click());
    elapse(300);
    // Counted over the whole test: the first tap switched, while the repeated tap and the one on
    // the barrier did not.
    expect(bloc.ops().filter((op) => op === "switchUser")).toHaveLength(1);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  test("成员管理 stops the scan, opens the manager, and after it the members reload and the link follows", async () => {
    openMenu(main, [main, added]);
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: /成员管理/ })));
    elapse(400);
    expect(routeNames().at(-1)).toBe("/24/member_manager");
    expect(bloc.ops()).toEqual(["init", "stopScan"]);
    act(() => navigator.pop());
    await settle(400 + RECONNECT_AFTER_MS);
    // Skips the first two calls, init and stopScan, which were checked above.
    expect(bloc.calls.slice(2)).toEqual([{ op: "getUserList", withErrorCallback: false }, { op: "connectBle" }]);
  });
});

describe("failures", () => {
  test("the members cannot be loaded: 立即重试 loads them again, 退出 closes the dialog and then the module", async () => {
    renderHome();
    // Calls the function the home handed over at init. The optional call does nothing if none was
    // given, and then the dialog's text is not found.
    act(() => bloc.initCallbacks.initErrCallback?.());
    elapse(300);
    expect(screen.getByText("数据获取失败")).toBeTruthy();
    // Makes the retry fail as well: the callback reports the error before false is returned, so
    // the dialog has to come back.
    bloc.onGetUserList = async (errorCallback) => {
      errorCallback?.();
      return false;
    };
    tapKit("立即重试");
    await settle(300);
    expect(bloc.calls.at(-1)).toEqual({ op: "getUserList", withErrorCallback: true });
    expect(screen.getByText("数据获取失败")).toBeTruthy();
    // The dialog counts as a route: host, home and one dialog. Four would mean that the retry
    // stacked a second dialog on the first.
    expect(routeNames()).toHaveLength(3);

    tapKit("退出");
    elapse(300);
    // The dialog is gone from the stack and the home is still there; leaving the module is a
    // separate call, counted next.
    expect(routeNames()).toEqual(["/", "/24"]);
    expect(closeModule).toHaveBeenCalledTimes(1);
  });

  test("the main member cannot be made: its action leaves the module once", () => {
    renderHome();
    act(() => bloc.initCallbacks.createMainError?.());
    expect(closeModule).toHaveBeenCalledTimes(1);
    // No dialog is left on the stack after this failure.
    expect(routeNames()).toEqual(["/", "/24"]);
  });

  test("the back button on the first page hands control back to the host", () => {
    renderHome();
    // The host's page lies below the home, yet back is expected to leave through the system
    // navigator.
    tap(screen.getByRole("button", { name: "返回" }));
    expect(closeModule).toHaveBeenCalledTimes(1);
  });
});
