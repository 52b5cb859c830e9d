/*
 * Takes scenes through the editor by touch and compares what the screen shows with what the server
 * has stored. Each test opens its own page on the route it needs and waits for an element that
 * proves the data has loaded. Small helpers read the server's side: the save requests received and
 * the scene as kept for family 101. The server's state is shared through one stack and reset
 * before each test, so the fixed scene ids and card counts hold.
 */
import type { FrameLocator, Locator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type E2E, moduleFrame, openDevHost, startE2E } from "./support/stack";
import { pressWhenStill } from "./support/still";
import { drawn } from "./support/text";

// The automatic scene editor in the dev host against the simulated app server: a new scene from a template of a
// category, set up, saved and enabled from the list; then edited and deleted from the list.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

beforeEach(() => {
  e2e.stack.appServer.state.reset();
});

/**
 * Routes begin with different content, so the caller supplies what counts as ready, and the helper
 * returns after that has appeared. Touch is switched on because Playwright's tap fails in a
 * context without it.
 */
async function openRoute(route: string, ready: (frame: FrameLocator) => Promise<unknown>) {
  const page = await openDevHost(e2e, { route, hasTouch: true });
  const frame = moduleFrame(page);
  await ready(frame);
  return { page, frame };
}

const saves = () => e2e.stack.appServer.received.filter((r) => r.path === "/ai-app/smart/scene-sub/save/101");
/**
 * Gives undefined when the family has no scene with this id, which the deletion check relies on.
 */
const stored = (sceneSubId: number) =>
  e2e.stack.appServer.state.scenes.automaticScenesOf(101).find((scene) => scene.sceneSubId === sceneSubId);
type Json = Record<string, unknown>;
/**
 * Follows a path of keys and indexes into untyped JSON, for example condition, condSubList, 0,
 * condValue. A missing step gives undefined instead of throwing, so a wrong shape shows up as a
 * failed comparison.
 */
const partOf = (scene: Json | undefined, path: (string | number)[]): unknown =>
  path.reduce<unknown>((value, key) => (value as Record<string | number, unknown> | undefined)?.[key], scene);

/** Turns the value wheel with its arrow keys by `presses` rows and confirms. */
async function pickThreshold(frame: FrameLocator, presses: number, row: string) {
  await frame.getByTestId("condition-value").tap();
  const wheel = frame.getByRole("listbox");
  await wheel.waitFor({ timeout: 10_000 });
  const selected = () => wheel.locator('[aria-selected="true"]').textContent();
  await wheel.focus();
  // Each press waits until the selected row has changed. Keys sent faster than the wheel moves
  // could be lost, and a press at the last row fails here instead of confirming a wrong value.
  for (let i = 0; i < presses; i++) {
    const before = await selected();
    await wheel.press("ArrowDown");
    await expect.poll(selected).not.toBe(before);
  }
  await expect.poll(selected, { timeout: 10_000 }).toBe(row);
  await frame.getByRole("button", { name: "确定" }).tap();
  // The wheel must be gone before the caller goes on, otherwise the next tap could land on it.
  await expect.poll(() => frame.getByRole("listbox").count(), { timeout: 10_000 }).toBe(0);
}

/**
 * Finds a group header by list and position: list 0 holds the conditions, list 1 the actions. So
 * (1, 0) is the purifier's group and (1, 1) the heater's.
 */
const group = (frame: FrameLocator, list: number, index: number): Locator =>
  frame.getByTestId("expansion-panel-list").nth(list).getByTestId(`expansion-header-${index}`);
const saveButton = (frame: FrameLocator) => frame.getByTestId("save-button");

test("a template set up and saved, enabled from the dialog, then edited and deleted from the list", async () => {
  const { page, frame } = await openRoute("/smart_family_auto_category?familyId=101&sceneTmplId=2", (f) =>
    f.getByTestId("sub-template-21").waitFor({ timeout: 30_000 }),
  );
  await frame.getByTestId("sub-template-21").tap();
  await frame.getByText(drawn("新建场景设置")).waitFor({ timeout: 10_000 });
  await frame.getByTestId("condition-cell").waitFor({ timeout: 10_000 });
  // A new scene has no devices chosen yet, so saving is not offered. It turns active below, once a
  // detector and a purifier are selected.
  expect(await saveButton(frame).getAttribute("data-active")).toBe("false");

  // The threshold: 0.08 two rows on is 0.1.
  await pickThreshold(frame, 2, "0.1");
  expect(await frame.getByTestId("condition-value").textContent()).toBe("0.1mg/m³");
  // The detector gives the reading; the purifier acts, in its sleep mode (by mouse).
  await group(frame, 0, 0).tap();
  await frame.getByTestId("device-row-1900001").tap();
  await group(frame, 1, 0).click();
  await frame.getByTestId("device-row-2200001").click();
  await frame.getByTestId("device-row-2200001").getByRole("button", { name: "更多" }).click();
  await frame.getByText(drawn("修改设置")).waitFor({ timeout: 10_000 });
  // A kit table row takes its tap under its title, which lets touches through.
  await pressWhenStill(frame.getByText(drawn("睡眠模式")));
  // The settings close by themselves after a mode is picked; the row beneath is read once they are
  // gone.
  await expect.poll(() => frame.getByText(drawn("修改设置")).count(), { timeout: 10_000 }).toBe(0);
  expect(await frame.getByTestId("device-row-2200001").textContent()).toContain("客厅 | 睡眠模式");
  expect(await saveButton(frame).getAttribute("data-active")).toBe("true");
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/scene_editor.png" });

  await frame.getByRole("button", { name: "保存" }).tap();
  await frame.getByText(drawn("自动场景创建成功")).waitFor({ timeout: 10_000 });
  expect(saves()).toHaveLength(1);
  // 504 is the id the server gives the first scene added after a reset, next to its existing 503.
  const added = stored(504);
  expect(partOf(added, ["condition", "condSubList", 0, "condValue"])).toBe("0.1");
  expect(partOf(added, ["condition", "condSubList", 0, "deviceList", 0, "selected"])).toBe(true);
  // The mode picked on the screen arrives as option code 3 on the purifier.
  expect(partOf(added, ["command", "cmdSubList", 0, "deviceList", 0])).toMatchObject({
    equipId: "2200001",
    selected: true,
    optionCode: 3,
  });
  // The second action group was left alone, yet it is saved too, as unselected with code 0. The
  // later edit selects a device in this same group.
  expect(partOf(added, ["command", "cmdSubList", 1, "deviceList", 0])).toMatchObject({
    selected: false,
    optionCode: 0,
  });

  // 去启用: the list, with the new scene, and nothing above the host's first page.
  await frame.getByRole("button", { name: "去启用" }).tap();
  const card = frame.getByTestId("scene-504");
  await card.waitFor({ timeout: 10_000 });
  // The pattern is anchored at both ends, so test ids that merely begin with scene- are not
  // counted. Three scenes existed before, and the new one makes four.
  expect(await frame.getByTestId(/^scene-\d+$/).count()).toBe(4);

  // Edited: another threshold, and the heater switched off by the scene too.
  await card.getByRole("button", { name: "甲醛超标时净化" }).tap();
  await frame.getByText(drawn("编辑场景设置")).waitFor({ timeout: 10_000 });
  await frame.getByTestId("condition-cell").waitFor({ timeout: 10_000 });
  // One row is enough because the editor reopens on the saved 0.1. Had it started from the
  // template's 0.08, one press would not reach 0.11 and the check inside the helper would fail.
  await pickThreshold(frame, 1, "0.11");
  await group(frame, 1, 1).tap();
  await frame.getByTestId("device-row-2300001").tap();
  // The heater's row offers no 更多 even when selected, unlike the purifier's.
  expect(await frame.getByTestId("device-row-2300001").getByRole("button", { name: "更多" }).count()).toBe(0);
  await frame.getByRole("button", { name: "保存" }).tap();
  await frame.getByTestId("scene-504").waitFor({ timeout: 10_000 });
  // This makes two saves in total, the creation and this edit. The scene keeps its id 504, so the
  // edit replaced it and did not add another.
  await expect.poll(() => saves().length).toBe(2);
  expect(partOf(stored(504), ["condition", "condSubList", 0, "condValue"])).toBe("0.11");
  expect(partOf(stored(504), ["command", "cmdSubList", 1, "deviceList", 0, "selected"])).toBe(true);

  // Deleted.
  await frame.getByTestId("scene-504").getByRole("button", { name: "甲醛超标时净化" }).tap();
  await frame.getByText(drawn("删除场景")).tap();
  await frame.getByRole("button", { name: "确认删除" }).tap();
  await frame.getByText(drawn("删除成功")).waitFor({ timeout: 10_000 });
  await expect.poll(() => frame.getByTestId("scene-504").count(), { timeout: 10_000 }).toBe(0);
  expect(await frame.getByTestId(/^scene-\d+$/).count()).toBe(3);
  expect(stored(504)).toBeUndefined();
  await page.close();
});

test("a scene lacking a device opens from 立即设置 with its missing action shown; removed, the scene can still be deleted", async () => {
  const { page, frame } = await openRoute("/smart_family_scenes?familyId=101", (f) =>
    f.getByTestId("scene-503").waitFor({ timeout: 30_000 }),
  );
  // The switch does not enable this scene; it brings up a dialog whose button leads to the editor.
  await frame.getByTestId("scene-503").getByRole("switch").tap();
  await frame.getByText(drawn("无法启用此智能场景")).waitFor({ timeout: 10_000 });
  await frame.getByRole("button", { name: "立即设置" }).tap();
  await frame.getByText(drawn("编辑场景设置")).waitFor({ timeout: 10_000 });
  const missing = frame.getByTestId("expansion-group-713");
  await missing.waitFor({ timeout: 10_000 });
  expect(await missing.getAttribute("data-missing")).toBe("true");
  // Checked after the missing group has appeared, so the absence of the retry text is read from a
  // loaded editor: a device that is gone is not presented as a network error.
  expect(await frame.getByText(drawn("请检查网络后点击重试")).count()).toBe(0);
  expect(await frame.getByText(drawn("湿度过低时加湿")).count()).toBeGreaterThan(0);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/scene_missing_device.png" });

  await missing.getByRole("button", { name: "移除" }).tap();
  // The scene now lacks the action that marked it as incomplete, and it is deleted without being
  // saved first.
  await expect.poll(() => frame.getByTestId("expansion-group-713").count()).toBe(0);
  await frame.getByText(drawn("删除场景")).tap();
  await frame.getByRole("button", { name: "确认删除" }).tap();
  await frame.getByText(drawn("删除成功")).waitFor({ timeout: 10_000 });
  // The server is asked first and the list second, so a card that vanished without a real deletion
  // would not pass.
  const scenes = e2e.stack.appServer.state.scenes;
  await expect
    .poll(() => scenes.automaticScenesOf(101).some((s) => s.sceneSubId === 503), { timeout: 10_000 })
    .toBe(false);
  await expect.poll(() => frame.getByTestId("scene-503").count(), { timeout: 10_000 }).toBe(0);
  await page.close();
});

test("the editor asks the product catalogue once for all the family's devices, and not again when reopened", async () => {
  // The answer is held back for 300 ms so that requests made for several devices at once would
  // overlap and be counted, not be hidden by a quick first answer.
  e2e.stack.appServer.state.setDelay("product/list", 300);
  const catalogueAsks = () => e2e.stack.appServer.received.filter((r) => r.path === "/ai-app/product/list").length;
  // Taken before the page opens, so requests logged earlier do not count.
  const before = catalogueAsks();
  const { page, frame } = await openRoute("/smart_family_auto_category?familyId=101&sceneTmplId=2", (f) =>
    f.getByTestId("sub-template-21").waitFor({ timeout: 30_000 }),
  );
  for (let open = 0; open < 2; open++) {
    await frame.getByTestId("sub-template-21").tap();
    await frame.getByTestId("condition-cell").waitFor({ timeout: 10_000 });
    // The total stays at 1 in both rounds: the first opening makes the request and the second adds
    // none.
    expect(catalogueAsks() - before).toBe(1);
    await frame.getByRole("button", { name: "取消" }).first().tap();
    // The old cell must leave the document first. Otherwise the wait in the next round could be
    // met by it, and the count would be read before the editor had reopened.
    await frame.getByTestId("condition-cell").waitFor({ state: "detached", timeout: 10_000 });
  }
  await page.close();
});
