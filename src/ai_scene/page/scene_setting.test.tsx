/*
 * Drives the scene editor as a rendered page: replies are registered per path on a rig, the page
 * is tapped, and the checks read visible text, recorded calls and the route stack. The rig lives
 * in a shared variable that is renewed before each test; the helpers read it when called, so they
 * follow a rig replaced in mid-test. Replies must be registered before the page opens, because
 * opening starts the load. The cases follow the editor's life from loading through saving and
 * renaming to deleting.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { HTTPMethod } from "../../lumo_network_kit";
import { cacheCodeArrived } from "../../vey_product_kit/testing/cache_code_arrived";
import { catalogueAnswers, type SceneShape, sceneJson, target } from "../testing/scene_fixtures";
import { ok, ScenePageRig } from "../testing/scene_page_rig";
import { SCENE_SETTING_ROUTE, SceneSetting, type SceneSettingProps } from "./scene_setting";

let rig: ScenePageRig;
/**
 * Compared with the recorded path by strict equality, so the absent leading slash matters here
 * just as the present one does in SAVE. Both end in the family id 101 that the tests pass as
 * familyId.
 */
const INFO = "smart/scene-sub/info/101";
const SAVE = "/smart/scene-sub/save/101";

beforeAll(cacheCodeArrived);

beforeEach(() => {
  rig = new ScenePageRig();
});

afterEach(() => {
  rig.dispose();
});

/**
 * The default props are replaced as a whole, not merged: passing only sceneSubId leaves the
 * template id out. The scene's own id follows the props, or is 0 for a new scene, and fields given
 * in scene override the fixture because they are spread last.
 */
async function openEditor(props: Partial<SceneSettingProps> = { sceneSubTmplId: 21 }, scene: SceneShape = {}) {
  rig.answer(INFO, ok(sceneJson({ sceneSubId: props.sceneSubId ?? 0, ...scene })));
  catalogueAnswers(rig);
  rig.openPage(() => <SceneSetting familyId={101} {...props} />, SCENE_SETTING_ROUTE);
  await rig.run(300);
}

const saveActive = () => screen.getByTestId("save-button").dataset.active === "true";
const saves = () => rig.calls.filter((call) => call.path === SAVE);
/**
 * Looks at the route stack and not at the screen, so an editor lying under a dialog or the name
 * page still counts as shown.
 */
const editorShown = () => rig.app.navigator.routes.some((route) => route.name === SCENE_SETTING_ROUTE);
/**
 * List 0 holds the condition groups and list 1 the action groups, in the order the page renders
 * them; index picks the group within the list. A group has to be opened this way before tapDevice
 * is used on one of its rows.
 */
const openGroup = (list: number, index: number) => {
  const panels = screen.getAllByTestId("expansion-panel-list")[list];
  if (!panels) throw new Error("no list");
  fireEvent.click(within(panels).getByTestId(`expansion-header-${index}`));
  rig.elapse(250);
};
const tapDevice = (equipId: string) => fireEvent.click(screen.getByTestId(`device-row-${equipId}`));
/**
 * Reads the latest save, so a test with several saves sees the last body. The cast hides that the
 * result is undefined when nothing was sent.
 */
const savedBody = () => saves().at(-1)?.data as ReturnType<typeof sceneJson>;

describe("loading", () => {
  test("asks by template in new mode and by scene in edit mode; shows the scene's rows", async () => {
    await openEditor();
    expect(rig.calls.find((call) => call.path === INFO)?.params).toEqual(new Map([["sceneSubTmplId", 21]]));
    expect(rig.shows("新建场景设置")).toBe(true);
    expect(rig.shows("甲醛超标时净化")).toBe(true);
    expect(rig.shows("全天")).toBe(true);
    expect(rig.shows("每天")).toBe(true);
    expect(within(screen.getByTestId("condition-cell")).getByText("0.08mg/m³")).toBeTruthy();
    expect(rig.shows("开启空气净化器")).toBe(true);
    expect(rig.shows("关闭电暖器")).toBe(true);
    expect(rig.shows("删除场景")).toBe(false);
    // The second half needs an empty call log, because find would otherwise return the first
    // load's request again. afterEach disposes the replacement.
    rig.dispose();

    rig = new ScenePageRig();
    // Both ids are given, yet the request carries only the scene's id: in edit mode the template
    // id plays no part in loading.
    await openEditor({ sceneSubId: 501, sceneSubTmplId: 21 });
    expect(rig.calls.find((call) => call.path === INFO)?.params).toEqual(new Map([["sceneSubId", 501]]));
    expect(rig.shows("编辑场景设置")).toBe(true);
    expect(rig.shows("删除场景")).toBe(true);
  });

  test.each([
    ["an unreadable scene", ok({ sceneSubId: "x" })],
    ["an error code", { code: -2 }],
    ["no reply", undefined],
  ])("%s leaves the retry view, whose 重试 loads again", async (_case, reply) => {
    rig.answer(INFO, reply);
    rig.openPage(() => <SceneSetting familyId={101} sceneSubTmplId={21} />, SCENE_SETTING_ROUTE);
    await rig.run(300);
    expect(screen.getByTestId("network-error-page")).toBeTruthy();
    rig.answer(INFO, ok(sceneJson()));
    catalogueAnswers(rig);
    rig.tapButton("重试");
    await rig.run(300);
    // One call for the failed load and one for the tap, so the page must not repeat the request by
    // itself.
    expect(rig.calls.filter((call) => call.path === INFO)).toHaveLength(2);
    expect(rig.shows("开启空气净化器")).toBe(true);
  });

  test.each([
    ["an unreadable scene", ok({ sceneSubId: "x" }), "场景加载失败，请稍后重试"],
    ["an error code", { code: -2 }, "场景加载失败，请稍后重试"],
    ["no reply", undefined, "请检查网络后点击重试"],
  ])("%s: the retry view blames the network only when no reply came", async (_case, reply, tips) => {
    rig.answer(INFO, reply);
    rig.openPage(() => <SceneSetting familyId={101} sceneSubTmplId={21} />, SCENE_SETTING_ROUTE);
    await rig.run(300);
    expect(rig.shows(tips)).toBe(true);
    // Looks for the other text of the pair, so a view showing both messages would fail.
    expect(rig.shows(tips === "请检查网络后点击重试" ? "场景加载失败，请稍后重试" : "请检查网络后点击重试")).toBe(
      false,
    );
  });

  test("an action whose category the catalogue lacks shows as missing; removed, the rest saves", async () => {
    const scene = sceneJson({ sceneSubId: 501 });
    // Added on top of the two fixture actions 711 and 712. Its cmdSubId, 713, is what the group's
    // test id is built from.
    scene.command.cmdSubList.push({
      cmdSubId: 713,
      cmdSubTmplId: 131,
      categoryLv2Id: 8,
      cmdType: "ON",
      deviceList: [],
      recommendList: [22],
    });
    rig.answer(INFO, ok(scene));
    catalogueAnswers(rig);
    rig.openPage(() => <SceneSetting familyId={101} sceneSubId={501} />, SCENE_SETTING_ROUTE);
    await rig.run(300);
    expect(screen.queryByTestId("network-error-page")).toBeNull();
    expect(rig.shows("开启空气净化器")).toBe(true);
    expect(screen.getByTestId("expansion-group-713").dataset.missing).toBe("true");
    expect(rig.shows("开启缺少设备")).toBe(true);
    // Nothing has been changed yet, which alone keeps the button grey; the check after the removal
    // is the one that shows the missing group no longer stands in the way.
    expect(saveActive()).toBe(false);
    rig.tapButton("移除");
    await rig.run(100);
    expect(screen.queryByTestId("expansion-group-713")).toBeNull();
    expect(saveActive()).toBe(true);
    rig.answer(SAVE, ok());
    rig.tapButton("保存");
    await rig.run(300);
    // The body is made from the scene record and not from the groups on screen, so this shows that
    // the removal reached the record too.
    expect(savedBody().command.cmdSubList.map((c) => c.cmdSubId)).toEqual([711, 712]);
  });

  test("a -307 reply shows its alert first; the button with an address closes the editor", async () => {
    rig.answer(INFO, {
      code: -307,
      alertInfo: { alertTitle: "场景已失效", alertContent: "请重新创建", okText: "知道了", okUrl: "https://x.example" },
    });
    rig.openPage(() => <SceneSetting familyId={101} sceneSubTmplId={21} />, SCENE_SETTING_ROUTE);
    await rig.run(300);
    expect(rig.shows("场景已失效")).toBe(true);
    rig.tapButton("知道了");
    await rig.run(600);
    expect(editorShown()).toBe(false);
  });
});

describe("saving", () => {
  test("grey until a change; then the event, the whole scene, and the success dialog whose 去启用 opens the list", async () => {
    await openEditor();
    expect(saveActive()).toBe(false);
    rig.tapButton("保存");
    await rig.run(100);
    expect(saves()).toHaveLength(0);
    expect(rig.tracked).not.toHaveBeenCalledWith("scene_auto_createTpl", expect.anything());

    // Group 1 of list 1 is the second action, which is why the choice turns up below in
    // cmdSubList[1], while cmdSubList[0] keeps the selection it was loaded with.
    openGroup(1, 1);
    tapDevice("2300001");
    expect(saveActive()).toBe(true);
    rig.answer(SAVE, ok());
    rig.tapButton("保存");
    await rig.run(200);
    expect(rig.tracked).toHaveBeenCalledWith("scene_auto_createTpl", {
      properties: { eid: 21, ename: "甲醛超标时净化" },
    });
    expect(saves()[0]?.method).toBe(HTTPMethod.put);
    const body = savedBody();
    expect(body.command.cmdSubList[1]?.deviceList).toEqual([target(3, "2300001", true, 0)]);
    expect(body.command.cmdSubList[0]?.deviceList).toEqual([target(2, "2200001", true, 3)]);
    expect(rig.shows("自动场景创建成功")).toBe(true);

    // The spy stands in for the real navigation, so the stack stays as it is and the arguments can
    // be examined.
    const pushed = vi.spyOn(rig.app.navigator, "pushAndRemoveUntil").mockResolvedValue(undefined);
    rig.tapButton("去启用");
    await rig.run(400);
    const [spec, keep] = pushed.mock.calls[0] ?? [];
    expect(spec).toEqual({ name: "/smart_family_scenes", arguments: { familyId: "101" } });
    // Runs the captured predicate over the live stack. Only "/" passes, so the real call would
    // remove the editor and everything else above the root before showing the list.
    expect(rig.app.navigator.routes.filter((route) => keep?.(route)).map((route) => route.name)).toEqual(["/"]);
  });

  test("下次再说 closes the dialog and the editor", async () => {
    await openEditor();
    rig.answer(SAVE, ok());
    fireEvent.click(screen.getByTestId("scene-name-row"));
    rig.elapse(400);
    // A new name is a change in itself, so the save goes out without any device being tapped.
    renameTo("客厅净化");
    rig.tapButton("保存");
    await rig.run(200);
    rig.tapButton("下次再说");
    await rig.run(600);
    expect(rig.shows("自动场景创建成功")).toBe(false);
    expect(editorShown()).toBe(false);
    expect(savedBody().title).toBe("客厅净化");
  });

  test("edit mode: code 0 closes the editor without a dialog; weekDays is written from the repeat days", async () => {
    // 128 + 31 = 159 is loaded and 31 is saved: the 128 does not survive, which shows that the
    // number is rebuilt from the repeat days and not copied through.
    await openEditor({ sceneSubId: 501 }, { weekDays: 128 + 31 });
    rig.answer(SAVE, ok());
    // The second action gains a device before the first loses its only one. The save still goes
    // out, so one action with a chosen device is enough for a complete scene.
    openGroup(1, 1);
    tapDevice("2300001");
    openGroup(1, 0);
    tapDevice("2200001");
    rig.tapButton("保存");
    await rig.run(600);
    expect(savedBody().condition.weekDays).toBe(31);
    // The purifier left the action: unselected entries go back with option 0.
    expect(savedBody().command.cmdSubList[0]?.deviceList).toEqual([target(2, "2200001", false, 0)]);
    expect(rig.shows("自动场景创建成功")).toBe(false);
    expect(editorShown()).toBe(false);
  });

  test("a condition device that left the family still counts and is saved selected", async () => {
    // The device is selected in the scene but unknown to the family, so it gets no row. The save
    // further down still has to go through, which means completeness can't be judged from the
    // visible rows.
    await openEditor({ sceneSubId: 501 }, { conditionDevices: [target(1, "1900009", true)] });
    openGroup(0, 0);
    expect(screen.queryByTestId("device-row-1900009")).toBeNull();
    // Without rows the group offers the recommended products instead of a count.
    expect(within(screen.getByTestId("expansion-group-611")).getByText("暂无设备")).toBeTruthy();
    expect(
      within(screen.getByTestId("expansion-group-611")).getByRole("button", { name: "查看推荐设备" }),
    ).toBeTruthy();
    openGroup(1, 1);
    tapDevice("2300001");
    expect(saveActive()).toBe(true);
    rig.answer(SAVE, ok());
    rig.tapButton("保存");
    await rig.run(200);
    expect(savedBody().condition.condSubList[0]?.deviceList).toEqual([target(1, "1900009", true, 0)]);
  });

  test("an incomplete scene saves nothing and sends no event", async () => {
    await openEditor({ sceneSubTmplId: 21 }, { purifiers: [target(2, "2200001", false)] });
    fireEvent.click(screen.getByTestId("scene-name-row"));
    rig.elapse(400);
    // The rename meets the "changed" half of canSave, so the grey button below is due to
    // completeness alone: neither action has a chosen device.
    renameTo("客厅净化");
    expect(saveActive()).toBe(false);
    rig.tapButton("保存");
    await rig.run(200);
    expect(saves()).toHaveLength(0);
    expect(rig.tracked).not.toHaveBeenCalledWith("scene_auto_createTpl", expect.anything());
  });

  test("a -307 reply shows its alert; a refusal leaves the page as it was", async () => {
    await openEditor({ sceneSubId: 501 });
    openGroup(1, 1);
    tapDevice("2300001");
    // The replies are used in order, -2 for the first tap and -307 for the second. The second tap
    // needs no new edit, because a refused save leaves the change mark set and releases the busy
    // flag.
    rig.answer(
      SAVE,
      { code: -2, errorMsg: "系统发生错误" },
      { code: -307, alertInfo: { alertTitle: "场景暂不可修改", okText: "好", okUrl: "https://x.example" } },
    );
    rig.tapButton("保存");
    await rig.run(600);
    expect(editorShown()).toBe(true);
    rig.tapButton("保存");
    await rig.run(200);
    expect(rig.shows("场景暂不可修改")).toBe(true);
    rig.tapButton("好");
    await rig.run(600);
    expect(editorShown()).toBe(false);
  });
});

/**
 * Expects the name page to be open. Its button has the same label as the editor's, "保存", so the
 * 400 ms at the end let an accepted name's page leave before a test taps that label again.
 */
function renameTo(name: string): void {
  const field = screen.getByRole("textbox");
  fireEvent.change(field, { target: { value: name } });
  rig.elapse(50);
  rig.tapButton("保存");
  rig.elapse(400);
}

describe("renaming", () => {
  // A space and a full-width exclamation mark are refused, while Latin letters, an underscore, a
  // digit and a Chinese character pass together in one name.
  test.each([
    ["甲醛 净化", "请勿输入特殊字符"],
    ["净化！", "请勿输入特殊字符"],
    ["Scene_1号", undefined],
  ])("%s → %s", async (name, refusal) => {
    await openEditor();
    fireEvent.click(screen.getByTestId("scene-name-row"));
    rig.elapse(400);
    expect(rig.shows("修改场景名称")).toBe(true);
    renameTo(name);
    if (refusal) {
      expect(rig.toasts()).toContain(refusal);
      // A refused name keeps the name page open, so the user can correct it without starting over.
      expect(rig.shows("修改场景名称")).toBe(true);
    } else {
      expect(rig.toasts()).toEqual([]);
      expect(rig.shows("修改场景名称")).toBe(false);
      expect(within(screen.getByTestId("scene-name-row")).getByText(name)).toBeTruthy();
      expect(saveActive()).toBe(true);
    }
  });
});

describe("deleting", () => {
  const DELETE = "/smart/family-scene/101/501";

  // Stops 200 ms after the confirmation, long enough for the reply but well short of the
  // one-second delay that a successful delete puts before closing.
  async function confirmDelete(reply: Record<string, unknown> | undefined) {
    await openEditor({ sceneSubId: 501 });
    rig.answer(DELETE, reply);
    fireEvent.click(screen.getByText("删除场景"));
    rig.elapse(400);
    expect(rig.shows("确认删除此场景？")).toBe(true);
    rig.tapButton("确认删除");
    await rig.run(200);
  }

  test("code 0: 删除成功, and the editor closes a second later", async () => {
    await confirmDelete(ok());
    expect(rig.calls.find((call) => call.path === DELETE)?.method).toBe(HTTPMethod.delete);
    expect(rig.toasts()).toContain("删除成功");
    // The closing timer is still pending here; the 1200 ms below carry the clock past its 1000.
    expect(editorShown()).toBe(true);
    await rig.run(1200);
    expect(editorShown()).toBe(false);
  });

  // None of these replies has both the alert code and alert details, nor a reason from the server,
  // so each ends at the fallback text.
  test.each([
    ["-307 without an alert", { code: -307 }],
    ["another code", { code: -2 }],
    ["no reply", undefined],
  ])("%s: 删除失败", async (_case, reply) => {
    await confirmDelete(reply);
    expect(rig.toasts()).toContain("删除失败");
    expect(editorShown()).toBe(true);
  });

  test("a refusal with the server's reason shows that reason, as a failure toast", async () => {
    await confirmDelete({ code: -403, errorMsg: "无权进行此操作" });
    await rig.run(400);
    // Compares the whole list, so the fallback "删除失败" must not appear beside the server's reason.
    expect(rig.toasts()).toEqual(["无权进行此操作"]);
    expect(document.querySelector<HTMLElement>('[role="status"]')?.dataset.toastType).toBe("error");
  });

  test("-307 with an alert shows it", async () => {
    // The address here is the text "null", and the editor stays open after the tap; in the earlier
    // alert tests a real address closes it.
    await confirmDelete({ code: -307, alertInfo: { alertTitle: "场景执行中", okText: "知道了", okUrl: "null" } });
    expect(rig.shows("场景执行中")).toBe(true);
    rig.tapButton("知道了");
    await rig.run(600);
    expect(editorShown()).toBe(true);
  });
});
