/*
 * Drives the quick command page through its route with queued server replies, host events and a
 * clock the tests move by hand. Most tests open the page with openScene, act through the small
 * helpers below and then read buttons, rows, toasts and the recorded calls. Replies must be queued
 * before the step that sends the request, and the clock must be run after each step so that loads,
 * sheets and timers can finish. The groups cover loading, the collapsing header, editing and
 * saving, running, leaving and the app bar's tint.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { plain } from "../../lumo_business_component/testing/page_rig";
import { HTTPMethod } from "../../lumo_network_kit";
import { SystemNavigator } from "../../platform/system";
import { setSafeAreaInsets } from "../../platform/ui";
import { stubLottie } from "../../platform/ui/lottie/stub_lottie";
import { cacheCodeArrived } from "../../vey_product_kit/testing/cache_code_arrived";
import {
  FAMILY_INFO,
  INFO_PATH,
  PRODUCTS,
  quickCommand,
  SAVE_PATH,
  START_PATH,
} from "../testing/quick_command_fixtures";
import { ok, ScenePageRig } from "../testing/scene_page_rig";
import { appBarTint, QuickCommandEntrance } from "./quick_command_entrance";
import { QUICK_COMMAND_ROUTE, RUN_EVENT, RUN_REPORT_TIMEOUT_MS } from "./quick_command_entrance_state";

/**
 * Rebuilt before each test, because the tests assert exact call lists and counts, which a rig kept
 * from an earlier test would spoil.
 */
let rig: ScenePageRig;
let unstubLottie: () => void;

// The loaded screen arrives in real time; fetched once ahead, each load here ends within the fake clock's turns.
beforeAll(async () => {
  await Promise.all([cacheCodeArrived(), import("./quick_command_screen")]);
});

beforeEach(() => {
  rig = new ScenePageRig();
  unstubLottie = stubLottie();
});

afterEach(() => {
  rig.dispose();
  unstubLottie();
});

/**
 * The ids travel as text in the route, and the page turns them into numbers: the requests and the
 * save body below carry 801, not "801".
 */
const ARGS = { familyId: "101", sceneSubId: "801" };

/**
 * Both parameters are unknown so that tests can pass unreadable scenes and bad arguments. A
 * default replaces only undefined, so an explicit null still reaches the page as "no arguments".
 * The catalogue replies are plentiful because a load builds its groups twice, once for editing and
 * once as the saved state, and asks the product manager for the list per action: five actions make
 * ten calls.
 */
async function openScene(scene: unknown = quickCommand(), args: unknown = ARGS) {
  rig.answer(INFO_PATH, ok(scene));
  rig.answer("family/info", ok(FAMILY_INFO));
  // Each device's product is looked up in the server's catalogue.
  rig.answer("product/list", ...Array.from({ length: 20 }, () => ok(PRODUCTS)));
  // Opening the page starts the load, so the replies above have to be queued first.
  rig.openPage(() => <QuickCommandEntrance />, QUICK_COMMAND_ROUTE, args);
  await rig.run(300);
}

const callsTo = (path: string) => rig.calls.filter((c) => c.path === path);
/**
 * Looked up inside its own wrapper because the leave dialog also has a button named 保存, and a
 * search of the whole screen would find two.
 */
const saveButton = () => within(screen.getByTestId("save-button")).getByRole("button", { name: "保存" });
const canSave = () => saveButton().getAttribute("aria-disabled") !== "true";
const runButton = () => screen.getByRole("button", { name: "执行" });
const runState = () => runButton().dataset.state;
/**
 * The index is the group's position on the page, not its cmdSubId: with the default scene 0 is
 * action 811 and 3 is action 815.
 */
const group = (index: number) => screen.getByTestId(`expansion-header-${index}`);

async function openGroup(index: number) {
  fireEvent.click(group(index));
  await rig.run(300);
}

async function tapRow(equipId: string) {
  fireEvent.click(screen.getByTestId(`device-row-${equipId}`));
  await rig.run(100);
}

/**
 * The run button is pressed with pointer events, unlike the rows and group headers, which take a
 * click. The 100 ms that follow let the reply to the run request arrive, so the wait for the
 * host's report has already begun when this returns.
 */
async function pressRun() {
  fireEvent.pointerDown(runButton());
  fireEvent.pointerUp(runButton());
  await rig.run(100);
}

/**
 * Opens the row's option sheet and picks by the option's text. The tap goes through the rig's
 * tapRow, not the local one above, which takes an equipId. Each 400 ms run gives the sheet time to
 * open or close before the next step.
 */
async function chooseOption(equipId: string, desc: string) {
  fireEvent.click(within(screen.getByTestId(`device-row-${equipId}`)).getByRole("button", { name: "更多" }));
  await rig.run(400);
  rig.tapRow(desc);
  await rig.run(400);
}

describe("loading", () => {
  test("asks for the scene of the route's ids and shows one group per action with its header and title", async () => {
    await openScene();
    // The whole list is compared, so a second request for the scene during one load would fail
    // here too.
    expect(callsTo(INFO_PATH)).toEqual([
      expect.objectContaining({ method: HTTPMethod.get, params: new Map([["sceneSubId", 801]]) }),
    ]);
    expect(screen.getAllByTestId(/^expansion-group-/).map((g) => g.dataset.testid)).toEqual([
      "expansion-group-811",
      "expansion-group-812",
      "expansion-group-813",
      "expansion-group-815",
      "expansion-group-816",
    ]);
    expect(within(screen.getByTestId("expansion-group-811")).getByText("开启 空气净化器")).toBeTruthy();
    // The heaters' action: one heater of the family named, one gone, both ticked.
    expect(within(screen.getByTestId("expansion-group-812")).getByText("1个设备")).toBeTruthy();
    expect(within(screen.getByTestId("expansion-group-812")).getByText("已选2个")).toBeTruthy();
    // Neither on nor off: the title is a lone space before the category.
    expect(plain(screen.getByTestId("expansion-group-816").textContent)).toMatch(/^ 清洁电器/);
    expect(screen.getByTestId("card-title").textContent).toBe("睡前模式");
    expect(screen.getByTestId("quick-command-header").querySelector("img")?.getAttribute("src")).toBe(
      "https://img.example/scene/801.png",
    );
    expect(runState()).toBe("idle");
    expect(canSave()).toBe(false);
    // Disabled but still visible: opacity depends on whether the scene has actions, and the
    // disabled state on whether anything has changed.
    expect(screen.getByTestId("save-button").style.opacity).toBe("1");
  });

  // Actions 811 and 815 share category 3 and even the device 2200001, so a comparison that matched
  // groups by category would mix them up.
  test("two actions of one category load without a change, and a change of the second is one", async () => {
    await openScene();
    expect(canSave()).toBe(false);
    await openGroup(3);
    // Row ids are built from the equipId alone and getByTestId throws on two matches, so just one
    // of the two groups holding this device is opened.
    await tapRow("2200001");
    expect(canSave()).toBe(true);
    await tapRow("2200001");
    expect(canSave()).toBe(false);
  });

  test("at most three recommended products, an id the catalogue lacks dropped", async () => {
    await openScene();
    await openGroup(2);
    rig.tapButton("查看更多推荐");
    await rig.run(400);
    const sheet = screen.getByText("推荐购买").closest("[role=dialog]") ?? document.body;
    expect(within(sheet as HTMLElement).getByText("按摩椅")).toBeTruthy();
    // A string given to getByText must match the whole text, so this does not also hit 艾灸仪二代,
    // which would make the query throw.
    expect(within(sheet as HTMLElement).getByText("艾灸仪")).toBeTruthy();
    expect(within(sheet as HTMLElement).getByText("艾灸仪二代")).toBeTruthy();
    expect(within(sheet as HTMLElement).queryByText("黑头仪")).toBeNull();
  });

  test.each([
    ["no familyId", { sceneSubId: "801" }],
    ["a non-numeric sceneSubId", { familyId: "101", sceneSubId: "801;drop" }],
    ["no arguments", null],
  ])("%s: nothing is asked for and the error view shows under the app bar", async (_what, args) => {
    // The replies are queued here as well, yet none may be used: with either id unset the load
    // returns false before its first request, and the loading view turns that into the error view.
    await openScene(quickCommand(), args);
    expect(rig.calls).toEqual([]);
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    expect(screen.queryByTestId("quick-command-header")).toBeNull();
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
  });

  test("an unreadable scene offers 重试, which loads once more", async () => {
    // Queued ahead of the good scene that openScene adds for the same path, so the first load
    // reads this one and fails, and the retry reads the good one.
    rig.answer(INFO_PATH, ok({ sceneSubId: "801" }));
    await openScene();
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    expect(callsTo(INFO_PATH)).toHaveLength(1);
    rig.tapButton("重试");
    await rig.run(300);
    expect(callsTo(INFO_PATH)).toHaveLength(2);
    expect(screen.getByTestId("expansion-group-811")).toBeTruthy();
  });

  test("a scene without actions: the header with a disabled run button, no groups, a transparent save button", async () => {
    await openScene(quickCommand([]));
    expect(screen.getByTestId("card-title").textContent).toBe("睡前模式");
    expect(runState()).toBe("disabled");
    expect(screen.queryByTestId("expansion-panel-list")).toBeNull();
    expect(screen.getByTestId("save-button").style.opacity).toBe("0");
    expect(canSave()).toBe(false);
    // The second page opens on top of the first, which stays mounted, hence two card titles. A
    // null action list has to show the header just as an empty one does.
    await openScene(quickCommand(null));
    expect(screen.getAllByTestId("card-title")).toHaveLength(2);
  });
});

describe("the header on a 375-wide iPhone with a 44 inset", () => {
  beforeEach(() => {
    // Runs after the outer setup and before the page opens, since the header's measures are worked
    // out from the insets while the page builds.
    setSafeAreaInsets({ top: 44, bottom: 34, left: 0, right: 0 });
  });
  afterEach(() => {
    // The insets are set outside the rig, so they are cleared here to keep them from the tests
    // that follow.
    setSafeAreaInsets(null);
  });

  const scroller = () => screen.getByTestId("quick-command-scroll");
  // The fade sits on the wrapper around the element, not on the element itself. A wrapper that
  // sets no opacity would read as 0, the same as fully hidden, while a missing wrapper gives NaN
  // and fails the comparison.
  const opacityOf = (testId: string) => Number(screen.getByTestId(testId).parentElement?.style.opacity);
  const runOpacity = () => Number(runButton().parentElement?.style.opacity);

  // The offset is set before the event because the page reads the position inside its scroll
  // handler. The end of a scroll is a separate event, sent only when the test wants the view to
  // come to rest.
  async function scrollTo(offset: number, ended = false) {
    scroller().scrollTop = offset;
    fireEvent.scroll(scroller());
    if (ended) fireEvent(scroller(), new Event("scrollend"));
    await rig.run(100, 16);
  }

  test("before a scroll: app-bar title hidden, card title and run button shown; then they fade with the offset", async () => {
    await openScene();
    expect([opacityOf("app-bar-title"), opacityOf("card-title"), runOpacity()]).toEqual([0, 1, 1]);
    await scrollTo(186);
    // These numbers put the start of the fade at 160 and its end at 287, a span of 127: 186 is 26
    // past the start, giving 26 / 127. The run button fades twice as fast, 1 - 52 / 127 here, and
    // so is gone halfway, at 160 + 63.5 = 223.5.
    expect(opacityOf("app-bar-title")).toBeCloseTo(26 / 127, 6);
    expect(opacityOf("card-title")).toBe(0);
    expect(runOpacity()).toBeCloseTo(1 - 52 / 127, 6);
    await scrollTo(223.5);
    expect(runOpacity()).toBe(0);
    await scrollTo(0);
    expect([opacityOf("app-bar-title"), opacityOf("card-title"), runOpacity()]).toEqual([0, 1, 1]);
  });

  test("a scroll that ends partway down the header snaps it shut over 200 ms; one that ends at 199 stays", async () => {
    await openScene();
    await scrollTo(199, true);
    await rig.run(300);
    expect(scroller().scrollTop).toBe(199);
    await scrollTo(250, true);
    await rig.run(300);
    // The snap's target is the background height less the app bar height, which is 287 with these
    // measures.
    expect(scroller().scrollTop).toBe(287);
  });

  test("the snap is one scroll: its own steps end no scroll, and the user's scroll takes the view from it", async () => {
    await openScene();
    // A browser ends a scroll after each of the snap's steps; the snap then closes at 287 and stays done.
    await scrollTo(250, true);
    await rig.run(100, 16);
    // Sent while the snap is still moving. Were it to start the snap again, the new 200 ms
    // animation could not reach 287 within the 150 ms run below.
    fireEvent(scroller(), new Event("scrollend"));
    await rig.run(150, 16);
    expect(scroller().scrollTop).toBe(287);
    // The finished snap has cleared itself, so this counts as a new scroll. It rests beyond 287,
    // where the header is already shut, and must not be pulled back.
    await scrollTo(320, true);
    await rig.run(300);
    expect(scroller().scrollTop).toBe(320);
    // Scrolled on while it snaps: the snap stops where the user has put the view.
    await scrollTo(250, true);
    await rig.run(100, 16);
    // An offset more than one pixel from where the snap last put the view is taken as the user's,
    // and cancels the snap.
    await scrollTo(400);
    await rig.run(300);
    expect(scroller().scrollTop).toBe(400);
  });
});

describe("editing", () => {
  test("a group with every device unticked and no other selection disables the run button", async () => {
    // Only action 811 is kept, which holds a single device, so one tap leaves nothing ticked.
    // Running is then impossible, but the unticking is itself a change that can be saved.
    const actions = [quickCommand().command!.cmdSubList[0]];
    await openScene(quickCommand(actions));
    await openGroup(0);
    await tapRow("2200001");
    expect(runState()).toBe("disabled");
    expect(canSave()).toBe(true);
  });

  test("an option changed and changed back leaves no change; the room line shows the chosen option", async () => {
    await openScene();
    await openGroup(0);
    const row = () => screen.getByTestId("device-row-2200001");
    expect(within(row()).getByText("客厅 | 睡眠模式")).toBeTruthy();
    await chooseOption("2200001", "开机");
    expect(within(row()).getByText("客厅 | 开机")).toBeTruthy();
    expect(canSave()).toBe(true);
    // Changes are found by comparing the groups with the saved copy, not by a flag, so returning
    // to the loaded option disables saving again.
    await chooseOption("2200001", "睡眠模式");
    expect(canSave()).toBe(false);
  });

  test("the save body: the loaded device lists with the ticks and options of the groups, keys in order", async () => {
    await openScene();
    await openGroup(0);
    await chooseOption("2200001", "开机");
    await openGroup(2);
    await tapRow("1300001");
    rig.tapButton("保存");
    await rig.run(100);
    const [save] = callsTo(SAVE_PATH);
    expect(save?.method).toBe(HTTPMethod.put);
    // Compared as text because toEqual ignores the order of keys. Only two things differ from the
    // loaded scene: 811 now has option code 1 for 开机, and 1300001 is ticked. Device 2200001 under
    // 815 keeps option code 2, so an edit in one group does not reach the same device in another,
    // and a null device list stays null.
    expect(JSON.stringify(save?.data)).toBe(
      JSON.stringify({
        sceneSubId: 801,
        command: {
          cmdId: 901,
          cmdSubList: [
            {
              cmdSubId: 811,
              categoryLv2Id: 3,
              deviceList: [{ id: 1, equipId: "2200001", optionCode: 1, selected: true }],
            },
            {
              cmdSubId: 812,
              categoryLv2Id: 7,
              deviceList: [
                { id: 2, equipId: "2300001", optionCode: 2, selected: true },
                // Gone from the family: sent back as loaded.
                { id: 3, equipId: "2300009", optionCode: 2, selected: true },
              ],
            },
            {
              cmdSubId: 813,
              categoryLv2Id: 2,
              deviceList: [{ id: 4, equipId: "1300001", optionCode: null, selected: true }],
            },
            {
              cmdSubId: 815,
              categoryLv2Id: 3,
              deviceList: [{ id: 6, equipId: "2200001", optionCode: 2, selected: false }],
            },
            { cmdSubId: 816, categoryLv2Id: 4, deviceList: null },
          ],
        },
      }),
    );
    expect(rig.toasts()).toContain("保存成功");
    expect(canSave()).toBe(false);
  });

  test("a failed save keeps the changes and the save button enabled", async () => {
    await openScene();
    await openGroup(0);
    await tapRow("2200001");
    // Any code but 0 counts as a failure: the saved copy is then left alone, so the edits still
    // differ from it.
    rig.answer(SAVE_PATH, { code: -2, errorMsg: "保存失败了" });
    rig.tapButton("保存");
    await rig.run(100);
    expect(rig.toasts()).not.toContain("保存成功");
    expect(canSave()).toBe(true);
  });
});

describe("running", () => {
  const report = (p: Record<string, unknown>) => rig.hostEvent(RUN_EVENT, p);

  test("without changes: the run request, then the matching report ends the wait with its success", async () => {
    await openScene();
    rig.answer(START_PATH, ok({ logId: 77 }));
    await pressRun();
    expect(callsTo(START_PATH)).toEqual([expect.objectContaining({ method: HTTPMethod.post })]);
    expect(callsTo(SAVE_PATH)).toEqual([]);
    expect(runState()).toBe("loading");
    // Each of these three reports differs from the awaited one in a single field: the family, the
    // run, and the type of the run id. The comparison is strict, so "77" does not match 77.
    await report({ logId: 77, sceneSubId: 801, familyId: 102, sceneResult: "SUCCESS" });
    await report({ logId: 76, sceneSubId: 801, familyId: 101, sceneResult: "SUCCESS" });
    await report({ logId: "77", sceneSubId: 801, familyId: 101, sceneResult: "SUCCESS" });
    expect(runState()).toBe("loading");
    await report({ logId: 77, sceneSubId: 801, familyId: 101, sceneResult: "SUCCESS" });
    expect(runState()).toBe("success");
  });

  test("a report of another result ends the run as failed", async () => {
    await openScene();
    rig.answer(START_PATH, ok({ logId: 5 }));
    await pressRun();
    await report({ logId: 5, sceneSubId: 801, familyId: 101, sceneResult: "FAILED" });
    expect(runState()).toBe("idle");
  });

  test("with unsaved changes: 保存中..., 保存成功, then the run request", async () => {
    await openScene();
    await openGroup(0);
    await chooseOption("2200001", "开机");
    rig.answer(SAVE_PATH, ok());
    fireEvent.pointerDown(runButton());
    fireEvent.pointerUp(runButton());
    // The waiting toast is dismissed as soon as the save call ends, so it is looked for before the
    // clock is run on.
    await rig.settle();
    expect(rig.toasts()).toContain("保存中...");
    await rig.run(100);
    expect(rig.toasts()).toContain("保存成功");
    expect(rig.calls.map((c) => c.path).filter((p) => p === SAVE_PATH || p === START_PATH)).toEqual([
      SAVE_PATH,
      START_PATH,
    ]);
    expect(canSave()).toBe(false);
  });

  test("a failed save ends the run at once and sends no run request", async () => {
    await openScene();
    await openGroup(0);
    await chooseOption("2200001", "开机");
    rig.answer(SAVE_PATH, { code: -2 });
    await pressRun();
    // The run is started from the save's completion handler and only on success, so a failed save
    // ends the wait without it.
    expect(callsTo(START_PATH)).toEqual([]);
    expect(runState()).toBe("idle");
    expect(canSave()).toBe(true);
  });

  test.each([
    ["a failure code", { code: -2 }],
    ["no reply", undefined],
  ])("a run request with %s ends the run as failed", async (_what, answer) => {
    await openScene();
    rig.answer(START_PATH, answer);
    await pressRun();
    expect(runState()).toBe("idle");
  });

  test("a reply without logId waits for a report of run -1", async () => {
    await openScene();
    // A logId that is missing or not a whole number is stored as -1, which a report must then
    // carry to match; 0 does not.
    rig.answer(START_PATH, ok({}));
    await pressRun();
    await report({ logId: 0, sceneSubId: 801, familyId: 101, sceneResult: "SUCCESS" });
    expect(runState()).toBe("loading");
    await report({ logId: -1, sceneSubId: 801, familyId: 101, sceneResult: "SUCCESS" });
    expect(runState()).toBe("success");
  });

  test("a run the host never reports on ends as failed after the wait", async () => {
    await openScene();
    rig.answer(START_PATH, ok({ logId: 9 }));
    await pressRun();
    // The wait began within the 100 ms of pressRun, so at most 29,100 of its 30,000 ms have passed
    // after this run; the next second takes it past the end.
    await rig.run(RUN_REPORT_TIMEOUT_MS - 1000, 1000);
    expect(runState()).toBe("loading");
    await rig.run(1000);
    expect(runState()).toBe("idle");
  });
});

describe("leaving", () => {
  // The page is the module's first: closing it hands control back to the host.
  const closed = () => vi.mocked(SystemNavigator.pop).mock.calls.length;
  beforeEach(() => {
    vi.spyOn(SystemNavigator, "pop").mockResolvedValue(undefined);
  });

  test("without changes the page closes at once", async () => {
    await openScene();
    rig.back();
    // No clock run is needed: without changes the back handler closes the page in the same call.
    expect(closed()).toBe(1);
  });

  test("with changes it asks; 退出 closes without a request", async () => {
    await openScene();
    await openGroup(0);
    await tapRow("2200001");
    rig.back();
    // The kit's dialogs arrive with the first one asked for.
    await rig.until(() => rig.shows("是否需要保存场景设置？"), "no question");
    expect(rig.shows("设置尚未保存，退出后将不保存本次设置")).toBe(true);
    expect(closed()).toBe(0);
    rig.tapButton("退出");
    await rig.run(400);
    // 退出 drops the edits: it closes the dialog and then the page, without going through the save.
    expect(callsTo(SAVE_PATH)).toEqual([]);
    expect(rig.shows("是否需要保存场景设置？")).toBe(false);
    expect(closed()).toBe(1);
  });

  test("保存 saves and closes 500 ms after the success; a failing server leaves the page open", async () => {
    await openScene();
    await openGroup(0);
    await tapRow("2200001");
    // Replies are used in order: the first save fails and the second succeeds.
    rig.answer(SAVE_PATH, { code: -2 }, ok());
    rig.back();
    rig.tapButton("保存");
    // Longer than the 500 ms closing delay, so a page that wrongly closed after the failure would
    // be caught here.
    await rig.run(800);
    expect(closed()).toBe(0);
    rig.back();
    rig.tapButton("保存");
    await rig.run(100);
    expect(rig.toasts()).toContain("保存成功");
    // At most 400 ms have passed since the save succeeded, short of the 500 ms delay; the 200 ms
    // run after it crosses that mark.
    await rig.run(300);
    expect(closed()).toBe(0);
    await rig.run(200);
    expect(closed()).toBe(1);
    expect(callsTo(SAVE_PATH)).toHaveLength(2);
  });
});

describe("the app bar's tint", () => {
  test.each([
    { picture: "https://img.example/801.png", opacity: 0, tint: 0xffffffff },
    { picture: "https://img.example/801.png", opacity: 1, tint: 0xff022047 },
    { picture: "", opacity: 0, tint: 0xff022047 },
  ])("picture $picture at title opacity $opacity", ({ picture, opacity, tint }) => {
    // The last row shows that without a picture the tint is dark even at opacity 0, where a page
    // with a picture is still white.
    expect(appBarTint(picture, opacity)).toBe(tint);
  });
});
