/*
 * Drives the app's chair pages as a user would, by button names and visible texts, and checks what
 * reaches the simulated chair and which routes are open. The helpers build on each other: `onHome`
 * starts the phone with the chair switched on, and `onPartialPage` goes on to the local massage
 * page and empties the command log. Time moves through `pass` and `until`. The last group opens
 * and leaves three pages and compares the number of link-layer listeners before and after.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { EquipManager } from "../../src/massage_chair/bloc/equip_manager";
import { type ChairPhone, startChairPhone } from "./support/chair_phone";

// The local massage page through the module's root, against the simulated host, chair and app server; and the
// command layers of the three program pages, which leave the link layer with their pages.

let phone: ChairPhone | undefined;

// `phone` is still undefined when the start itself failed, hence the optional call. Resetting it
// keeps a later test from using a closed phone.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The cast does not check anything: `p()` is only usable once `onHome` has set the phone.
 */
const p = () => phone as ChairPhone;
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const PARTIAL = "/13/partial";
const PARTS = ["肩颈", "腰背", "臀部", "手臂", "腿部"];

/** A kit button answers a press and its release. */
async function press(name: string): Promise<void> {
  // When several buttons share the name, the last one in document order is taken.
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  await p().pass(16);
}

async function click(name: string): Promise<void> {
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.click(button);
  await p().pass(16);
}

async function onHome(): Promise<void> {
  phone = await startChairPhone();
  // The chair is switched on directly in its model, so the home opens on a running chair without
  // any command from the app.
  p().chair.model.command([1]);
  await p().until(() => shown("已连接"), "the main view");
  await p().pass(500);
}

async function onPartialPage(): Promise<void> {
  await onHome();
  await click("局部按摩");
  await p().until(() => shown("选择按摩部位"), "the local massage page");
  await p().pass(300);
  // Emptied last, so that `sent()` holds only what the local massage page itself sends.
  p().chair.commands.length = 0;
}

const chosen = () =>
  PARTS.filter((part) => screen.getByRole("button", { name: part }).getAttribute("aria-pressed") === "true");
const startButton = () => screen.getByRole("button", { name: "开始按摩" });
const sent = () => p().chair.commands.map((command) => [...command.payload]);

describe("the local massage page", () => {
  test("five parts in two rows, the hint, and 开始按摩 disabled while nothing is chosen", async () => {
    await onPartialPage();
    expect(PARTS.every(shown)).toBe(true);
    expect(shown("支持多选")).toBe(true);
    expect(startButton().getAttribute("aria-disabled")).toBe("true");
    await press("开始按摩");
    // The extra time would let a wrongly sent command reach the chair before the log is checked.
    await p().pass(200);
    expect(sent()).toEqual([]);
  });

  test("a second tap takes a part out again", async () => {
    await onPartialPage();
    await click("腿部");
    await click("肩颈");
    expect(chosen()).toEqual(["肩颈", "腿部"]);
    // When enabled, the button lacks the attribute altogether; it is not set to "false".
    expect(startButton().getAttribute("aria-disabled")).toBeNull();
    await click("腿部");
    expect(chosen()).toEqual(["肩颈"]);
    await click("肩颈");
    expect(chosen()).toEqual([]);
    expect(startButton().getAttribute("aria-disabled")).toBe("true");
  });

  test("all five send [27, 31, 0]; the page closes and the player opens, naming the whole body", async () => {
    await onPartialPage();
    for (const part of PARTS) await click(part);
    await press("开始按摩");
    await p().until(() => p().routes().includes("/13/player"), "the player");
    // The second byte is a mask with one bit for each part: 1 + 2 + 4 + 8 + 16 = 31.
    expect(sent()).toEqual([[27, 31, 0]]);
    expect(p().routes()).not.toContain(PARTIAL);
    await p().until(() => shown("全身"), "the whole body named");
  });

  test("shoulders and legs send [27, 9, 0]", async () => {
    await onPartialPage();
    await click("肩颈");
    await click("腿部");
    await press("开始按摩");
    await p().until(() => sent().length === 1, "the command");
    // 9 is 1 + 8, so the bits do not follow the order on the page: 腿部 is the fifth part there, and
    // counting by position would give 1 + 16 = 17.
    expect(sent()).toEqual([[27, 9, 0]]);
  });

  test("a refused start keeps the page and the chosen parts", async () => {
    await onPartialPage();
    // 27 is the first payload byte of the start command, so just this command is refused.
    p().chair.replies.set(27, { kind: "refuse" });
    await click("臀部");
    await click("手臂");
    await press("开始按摩");
    await p().until(() => shown("操作失败，请重试"), "the notice");
    await press("我知道了");
    await p().pass(400);
    expect(p().routes()).toContain(PARTIAL);
    expect(p().routes()).not.toContain("/13/player");
    expect(chosen()).toEqual(["臀部", "手臂"]);
  });

  test("the chair switched off closes the page", async () => {
    await onPartialPage();
    p().chair.change((model) => model.command([4]));
    await p().until(() => !p().routes().includes(PARTIAL), "the page closed");
  });
});

describe("the program pages' command layers", () => {
  test.each([
    ["自动按摩", "选择自动按摩程序"],
    ["局部按摩", "选择按摩部位"],
    ["收藏夹", "大师精选"],
  ])("%s: the page's listeners leave the link layer with it", async (card, text) => {
    await onHome();
    const manager = EquipManager._getInstance();
    // Counted on the home, whose own listeners stay registered, so the test compares with this
    // number and not with zero.
    const before = [manager.bleChangeListeners.length, manager.equipDisconnectListeners.length];
    await click(card);
    await p().until(() => shown(text), "the page");
    await p().pass(300);
    expect(manager.bleChangeListeners.length).toBeGreaterThan(before[0] ?? 0);
    // A page may open with a notice or without one, so it is dismissed only if its button is
    // there, before the way back is pressed.
    const close = screen.queryAllByRole("button", { name: "我知道了" });
    if (close.length > 0) await press("我知道了");
    await p().pass(300);
    await click("返回");
    await p().until(() => p().routes().length === 2, "back on the home");
    await p().pass(300);
    // Both chains must be back at their old length. A listener left behind would still be asked
    // after its page is gone, and could end a chain by answering true.
    expect([manager.bleChangeListeners.length, manager.equipDisconnectListeners.length]).toEqual(before);
  });
});
