/*
 * Tests the family's scene list page as a user meets it: loading and reloading, the way into the
 * editor, and the switch on each card. The rig plays the server, so each test sets the reply to a
 * path before the step that requests it, then advances time and compares the cards with the
 * recorded calls. Reloads are checked by counting the calls to the list path before and after a
 * step. The switch tests look at the moment of the tap and at the state after the answer
 * separately, because the page shows the new position before the server has agreed.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HTTPMethod } from "../../lumo_network_kit";
import { setAppLifecycleState } from "../../platform/ui";
import { ok, ScenePageRig } from "../testing/scene_page_rig";
import { FamilySceneEntrance, SCENES_ROUTE } from "./family_scene_entrance";
import { JOURNAL_ROUTE } from "./journal_list_page";
import { SCENE_SETTING_ROUTE } from "./scene_setting";

const NOTIFICATION_TIP = "建议开启系统消息推送，接收场景执行结果通知";

let rig: ScenePageRig;

const scene = (sceneSubId: number, title: string, sceneSubStatus: string) => ({
  sceneSubId,
  title,
  desc: `${title}的说明`,
  iconUrl: "",
  sceneSubStatus,
});
/**
 * One scene for each status the tests use. Only ON shows a switch that is on; OFF and NOT_READY
 * both show it off, and differ in the label and in what a tap does.
 */
const scenes = [scene(501, "甲醛超标时净化", "ON"), scene(502, "低温时取暖", "OFF"), scene(503, "加湿", "NOT_READY")];
const template = (sceneSubTmplId: number, title: string) => ({
  sceneSubTmplId,
  iconUrl: "",
  title,
  titleCol: "#333333",
  btnCol: "#43A047",
  bgCol: "#80E8F5E9",
});
const LIST = "smart/family-scene/list/101";
/**
 * Compared with the recorded calls as exact text, so the leading slash here, its absence in the
 * list path and the spelling of each segment all matter.
 */
const turnPath = (id: number, state: string) => `/smart/family-scene/trun/101/${id}/${state}`;

beforeEach(() => {
  rig = new ScenePageRig();
});

afterEach(() => {
  rig.dispose();
  // The lifecycle state is set through a global function and not through the rig, so it is put
  // back here. Otherwise a test that stopped between paused and resumed would leave the next one
  // with a paused app.
  setAppLifecycleState("resumed");
});

/**
 * Leaving out the result, or passing undefined for it, gives the three scenes and no
 * recommendations.
 */
async function openScenes(result: unknown = { list: scenes, recommendList: [] }, args: unknown = { familyId: "101" }) {
  rig.answer(LIST, ok(result));
  rig.openPage(() => <FamilySceneEntrance />, SCENES_ROUTE, args);
  await rig.run(200);
}

/**
 * The search stays inside one card, since each card has a switch of its own.
 */
const switchOf = (id: number) => within(screen.getByTestId(`scene-${id}`)).getByRole("switch", { hidden: true });
const shownOn = (id: number) => switchOf(id).getAttribute("aria-checked");
/**
 * Counts the list requests made so far; the reload tests compare two readings of it.
 */
const listLoads = () => rig.calls.filter((c) => c.path === LIST).length;
const turns = () => rig.calls.filter((c) => c.path.startsWith("/smart/family-scene/trun/"));

describe("the list", () => {
  test("one card per scene in reply order, with the switch as the status says and 缺少设备 for NOT_READY", async () => {
    await openScenes();
    expect(screen.getAllByTestId(/^scene-/).map((card) => card.dataset.testid)).toEqual([
      "scene-501",
      "scene-502",
      "scene-503",
    ]);
    expect([shownOn(501), shownOn(502), shownOn(503)]).toEqual(["true", "false", "false"]);
    expect(within(screen.getByTestId("scene-503")).getByText("缺少设备")).toBeTruthy();
    expect(within(screen.getByTestId("scene-501")).getByText("甲醛超标时净化的说明")).toBeTruthy();
    expect(rig.shows("家庭自动场景")).toBe(true);
  });

  test("a reply without list shows the no-scene card and the recommendations", async () => {
    await openScenes({ recommendList: [template(21, "甲醛超标时净化"), template(12, "开启电暖器")] });
    expect(screen.getByTestId("no-scene")).toBeTruthy();
    expect(rig.shows("推荐场景")).toBe(true);
    const card = screen.getByTestId("template-21");
    // The colour text #80E8F5E9 puts alpha first: 80 is 128, and 128 / 255 gives 0.502, while E8,
    // F5 and E9 give 232, 245 and 233.
    expect(card.style.background).toBe("rgba(232, 245, 233, 0.502)");
    expect(screen.getByTestId("template-12")).toBeTruthy();
  });

  test("a reply without recommendList shows an empty recommendation row", async () => {
    await openScenes({ list: [] });
    expect(screen.getByTestId("no-scene")).toBeTruthy();
    expect(screen.queryAllByTestId(/^template-/)).toEqual([]);
  });

  test("an unreadable reply offers 重试, which loads once more", async () => {
    // The id is a text where a number is expected, and this one bad entry makes the whole reply
    // unreadable, so the retry message appears instead of a shortened list.
    await openScenes({ list: [{ sceneSubId: "501" }] });
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    expect(listLoads()).toBe(1);
    // The good reply has to replace the bad one before the tap, because the retry asks the same
    // path again.
    rig.answer(LIST, ok({ list: scenes }));
    rig.tapButton("重试");
    await rig.run(200);
    expect(listLoads()).toBe(2);
    expect(screen.getAllByTestId(/^scene-/)).toHaveLength(3);
  });

  test("a familyId that is no whole number asks for nothing", async () => {
    // The undefined picks the default reply, so a readable list is waiting and the id alone is the
    // reason why no request goes out.
    await openScenes(undefined, { familyId: "101/../1" });
    expect(listLoads()).toBe(0);
    expect(rig.calls).toEqual([]);
  });

  test("the notification tip shows while notifications are not allowed; the app's return reloads and checks again", async () => {
    await openScenes();
    await rig.notificationsAllowed(false);
    expect(rig.shows(NOTIFICATION_TIP)).toBe(true);
    fireEvent.click(screen.getByText(NOTIFICATION_TIP));
    expect(rig.sentTo("router", "jumpToAppSetting")).toHaveLength(1);
    // Read after the jump to the settings, so only requests caused by the app's return are counted
    // below.
    const loads = listLoads();
    // The app must be paused first, so that the following resumed is a real change of state and
    // counts as a return.
    act(() => setAppLifecycleState("paused"));
    act(() => setAppLifecycleState("resumed"));
    await rig.run(100);
    // Asks only for more loads than before and leaves their exact number open.
    expect(listLoads()).toBeGreaterThan(loads);
    await rig.notificationsAllowed(true);
    expect(rig.shows(NOTIFICATION_TIP)).toBe(false);
  });

  test("returning from the log reloads the list", async () => {
    await openScenes();
    rig.tapButton("日志");
    await rig.run(400);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe(JOURNAL_ROUTE);
    // Read while the log page is on top, so the one additional load can only come from going back.
    const loads = listLoads();
    rig.answer(LIST, ok({ list: scenes }));
    rig.back();
    await rig.run(200);
    expect(listLoads()).toBe(loads + 1);
  });
});

describe("opening the editor", () => {
  const INFO = "smart/scene-sub/info/101";
  // Gives the parameters of each request to the editor's info path. Scenes and templates share
  // this path and are told apart by the key alone.
  const infoAsked = () => rig.calls.filter((c) => c.path === INFO).map((c) => c.params);

  test("a scene opens the editor on that scene; a recommended template on a new scene; the list reloads after", async () => {
    await openScenes();
    fireEvent.click(screen.getByRole("button", { name: "低温时取暖" }));
    await rig.run(400);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe(SCENE_SETTING_ROUTE);
    expect(rig.shows("编辑场景设置")).toBe(true);
    // An existing scene is asked for by sceneSubId, and below a template by sceneSubTmplId; the
    // page title changes with it from editing to creating.
    expect(infoAsked()).toEqual([new Map([["sceneSubId", 502]])]);
    const loads = listLoads();
    // The next list is empty on purpose: the recommendations then take the place of the scenes,
    // and the second half needs one of them to tap.
    rig.answer(LIST, ok({ list: [], recommendList: [template(21, "甲醛超标时净化")] }));
    rig.tapButton("取消");
    await rig.run(500);
    // The editor was cancelled and nothing was saved, yet the list is loaded again: the reload
    // follows the return and not the outcome.
    expect(listLoads()).toBe(loads + 1);

    fireEvent.click(screen.getByTestId("template-21"));
    await rig.run(400);
    expect(rig.shows("新建场景设置")).toBe(true);
    expect(infoAsked().at(-1)).toEqual(new Map([["sceneSubTmplId", 21]]));
  });
});

describe("the switch", () => {
  test("on sends the path ending in ON, off the one ending in OFF, with no body; accepted, it stays", async () => {
    await openScenes();
    fireEvent.click(switchOf(502));
    await rig.run(100);
    fireEvent.click(switchOf(501));
    await rig.run(100);
    // The wanted state stands at the end of the path and the body is undefined, so the path alone
    // tells the server what to do.
    expect(turns().map((c) => [c.method, c.path, c.data])).toEqual([
      [HTTPMethod.put, turnPath(502, "ON"), undefined],
      [HTTPMethod.put, turnPath(501, "OFF"), undefined],
    ]);
    expect([shownOn(501), shownOn(502)]).toEqual(["false", "true"]);
  });

  test.each([
    ["a refusal", { code: -2, errorMsg: "场景启用失败" }],
    ["no answer", undefined],
    ["a time-out", new Error("timeout")],
  ])("moves at once and springs back on %s", async (_name, answer) => {
    await openScenes();
    // The three cases are a reply with an error code, a missing reply and a thrown error. They
    // take different ways through the network code but must end with the same switch position.
    rig.answer(turnPath(502, "ON"), answer);
    fireEvent.click(switchOf(502));
    // Checked before time is advanced, so this is the position shown ahead of the answer. The
    // check after the run proves that it was taken back.
    expect(shownOn(502)).toBe("true");
    await rig.run(200);
    expect(shownOn(502)).toBe("false");
  });

  test.each([["查看设备"], ["知道了"]])(
    "an alert (-307) shows the server's dialog; the switch is back whichever button (%s)",
    async (button) => {
      await openScenes();
      const alertInfo = {
        alertTitle: "无法启用此场景",
        alertContent: "场景中的设备已离线",
        alertImageUrl: "null",
        okText: "查看设备",
        okUrl: "https://www.lumo.example/help",
        cancelText: "知道了",
        cancelUrl: "null",
        alertContentAlign: "center",
      };
      // This code brings a dialog described by the server, with its texts and buttons in
      // alertInfo, where an ordinary refusal only has a message.
      rig.answer(turnPath(502, "ON"), { code: -307, alertInfo });
      rig.answer(LIST, ok({ list: scenes }));
      fireEvent.click(switchOf(502));
      await rig.run(200);
      // The switch is already back while the dialog is still open; the check after the tap shows
      // that neither button moves it again.
      expect(shownOn(502)).toBe("false");
      expect(rig.shows("无法启用此场景")).toBe(true);
      rig.tapButton(button);
      await rig.run(400);
      expect(shownOn(502)).toBe("false");
    },
  );

  test("a NOT_READY scene sends nothing and asks to finish its setting first", async () => {
    await openScenes();
    fireEvent.click(switchOf(503));
    await rig.run(400);
    // The tap is answered on the page itself: no turn request is sent, and the dialog points to
    // the unfinished setting instead.
    expect(turns()).toEqual([]);
    expect(rig.shows("无法启用此智能场景")).toBe(true);
    expect(rig.shows("请先完成场景设置")).toBe(true);
    // Putting it off closes the dialog and leaves the scene as it was, with its switch off.
    rig.tapButton("以后再说");
    await rig.run(400);
    expect(rig.shows("无法启用此智能场景")).toBe(false);
    expect(shownOn(503)).toBe("false");
  });
});
