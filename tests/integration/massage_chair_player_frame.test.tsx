/*
 * Checks how the chair's pages open, stay and close as the chair runs, stops, reports faults or
 * loses its link, and which codes the player's keys send. Most tests start a phone with `onHome`,
 * bring up a program with `running` and leave either the player or the mini bar on screen. Routes
 * tell which pages are open, while the chair's records tell what was sent, and these are cleared
 * before the action of interest. The last test works without a screen: it uses two `EquipBloc`
 * instances to check that a disposed manager's subscribers stay silent.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LumoUIKit } from "../../src/lumo_ui_kit";
import { EquipBloc } from "../../src/massage_chair/bloc/equip_bloc";
import type { EquipState } from "../../src/massage_chair/model/equip_state";
import {
  type ChairPhone,
  type ChairPhoneOptions,
  playerOnStack,
  startChairPhone,
  useBlankRampImages,
} from "./support/chair_phone";
import { chairWorld, wait } from "./support/chair_rig";

// The player's frame and the chair pages' life cycle through the module's root, against the simulated host, chair
// and app server: the mini bar, the full player's close, the automatic runner's rules and hint, the body check keys.

let phone: ChairPhone | undefined;

beforeEach(() => useBlankRampImages());

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const p = () => phone as ChairPhone;
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const count = (name: string) =>
  p()
    .routes()
    .filter((route) => route === name).length;
const players = () => count("/13/player");
/**
 * `queryByTestId` gives null for no bar but throws for two, so each use also checks that there is
 * at most one.
 */
const bar = () => screen.queryByTestId("player-slave");
/**
 * Null means that no bar is mounted, which stays distinct from a bar with empty text.
 */
const barText = () => bar()?.textContent ?? null;

/** A kit button answers a press and its release, after a frame. */
async function press(name: string, { x = 1 }: { x?: number } = {}): Promise<void> {
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: x, clientY: 1 });
  await p().pass(16);
}

/**
 * Sends a bare click without pointer events, for the entries and links that answer to a click;
 * `press` is for keys that follow the pointer.
 */
async function click(name: string): Promise<void> {
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.click(button);
  await p().pass(16);
}

/** Starts with the one-time flag stored. */
const flagged =
  (key: string): ChairPhoneOptions["prepare"] =>
  async (_server, preferences) => {
    await preferences.setBool(key, true);
  };

/** A connected home of a chair that is on. */
async function onHome(options: ChairPhoneOptions = {}): Promise<void> {
  phone = await startChairPhone(options);
  p().chair.model.command([1]);
  await p().until(() => shown("已连接"), "the main view");
  await p().pass(500);
}

/** A program from the chair's remote; the player it opens is closed again when `close` is set. */
async function running(code: number, { close = false }: { close?: boolean } = {}): Promise<void> {
  p().chair.startFromRemote(code);
  await p().until(() => players() === 1, "the player");
  await p().pass(500);
  if (!close) return;
  await closePlayer();
}

/** The down arrow; the player's flag clears when its page is gone. */
async function closePlayer(): Promise<void> {
  await press("收起");
  // Both conditions are needed: the route can be gone while the flag is still set, and a test that
  // goes on to open another player should start with the flag clear.
  await p().until(() => players() === 0 && !playerOnStack(), "the player closed");
}

/** A finger moving the picker's wheel down by whole rows, held still, then lifted. */
async function dragWheel(rows: number, rowExtent = 55): Promise<void> {
  const wheel = screen.getAllByRole("listbox").at(-1);
  if (!wheel) throw new Error("no wheel");
  const from = 400;
  // Dragging by one row goes from 400 to 345, in moves to 386.25, 372.5, 358.75 and 345.
  // `rowExtent` has to match the picker's row height for the wheel to land on a whole row.
  const to = from - rows * rowExtent;
  fireEvent.pointerDown(wheel, { pointerId: 7, clientY: from, pointerType: "touch" });
  for (let i = 1; i <= 4; i++) {
    await p().pass(16);
    fireEvent.pointerMove(wheel, { pointerId: 7, clientY: from + ((to - from) * i) / 4, pointerType: "touch" });
  }
  // The finger rests before it lifts, so the release does not follow directly on a movement; the
  // wait after the lift lets the wheel settle.
  await p().pass(150);
  fireEvent.pointerUp(wheel, { pointerId: 7, clientY: to, pointerType: "touch" });
  await p().pass(400);
}

async function dropLink(): Promise<void> {
  p().chair.peripheral.dropLink();
  await p().until(() => shown("蓝牙连接已断开"), "the reconnect dialog");
}

describe("the mini bar", () => {
  test("a local massage of all five parts: 局部按摩-全身 and the time left", async () => {
    await onHome();
    // The parts are a bit set: 31 is 1 + 2 + 4 + 8 + 16, all five, which the bar shows as 全身.
    p().chair.change((model) => model.command([27, 31, 0]));
    await p().until(() => players() === 1, "the player");
    await closePlayer();
    await p().until(() => barText()?.startsWith("局部按摩-全身") === true, "the bar's title");
    // The time is matched by its shape because the massage is running and the value depends on
    // when it is read.
    expect(barText()).toMatch(/^局部按摩-全身剩余\d\d:\d\d/);
  });

  test.each([
    { name: "no list", code: 20, bar: "自动按摩", player: "自动按摩" },
    { name: "the panel's own list", code: 10, bar: "自动按摩-活力唤醒", player: "活力唤醒" },
  ])(
    "a program the catalogue lacks, named by $name: $bar, the kind's picture",
    async ({ code, bar: title, player }) => {
      await onHome();
      await running(code);
      await p().until(() => within(screen.getByTestId("runner-header")).queryAllByText(player).length > 0, "the name");
      await closePlayer();
      // Requiring 剩余 straight after the title shows that nothing follows the kind for program 20,
      // whereas program 10 has its name after the hyphen.
      await p().until(() => barText()?.startsWith(`${title}剩余`) === true, "the bar's title");
      expect(within(bar()!).getByTestId("slave-kind-cover")).toBeDefined();
      // The kind's picture has to be the final state, not something shown beside a cover that is
      // still loading.
      expect(within(bar()!).queryByTestId("slave-loading")).toBeNull();
    },
  );

  test("a body check: the kind with 体型检测中 and 请等待, then 体型检测成功 and 10秒后自动开始按摩", async () => {
    await onHome();
    await running(12, { close: true });
    expect(barText()).toMatch(/^自动按摩-运动恢复剩余/);
    p().chair.startBodyCheck();
    // Compared for equality, so no time left may be shown during the check. The chair then
    // finishes the check by itself, and the next wait follows it.
    await p().until(() => barText() === "自动按摩-体型检测中请等待", "the check in the bar");
    await p().until(() => barText() === "自动按摩-体型检测成功10秒后自动开始按摩", "the check done in the bar");
  });

  test("the key shows play while paused and pause while playing", async () => {
    await onHome();
    await running(12, { close: true });
    // Searched inside the bar so that a key of the same name elsewhere on the page cannot satisfy
    // the test.
    expect(within(bar()!).getByRole("button", { name: "暂停" })).toBeDefined();
    p().chair.change((model) => model.command([2]));
    await p().until(() => within(bar()!).queryAllByRole("button", { name: "播放" }).length === 1, "the play key");
  });

  test("disconnected: the bar stays, and its key reconnects without sending the pause", async () => {
    await onHome();
    await running(12, { close: true });
    await dropLink();
    // Declines the dialog's offer to reconnect, which leaves the bar's own key as the way back to
    // a connection.
    await press("取消");
    await p().pass(2_000);
    expect(bar()).not.toBeNull();
    p().chair.clearRecords();
    // No name is given because the key's label is not the point here; the query still fails unless
    // the bar has exactly one button.
    fireEvent.click(within(bar()!).getByRole("button"));
    await p().until(() => shown("已连接"), "connected again");
    await p().pass(1_500);
    // Checks for the absence of the pause alone, since connecting again may send codes of its own.
    expect(p().chair.codes).not.toContain(2);
    expect(bar()).not.toBeNull();
  });
});

describe("the watcher and the full player", () => {
  test("two watching pages: a program change opens the player once", async () => {
    await onHome();
    await click("自动按摩");
    await p().until(() => shown("选择自动按摩程序"), "the automatic page");
    await p().pass(300);
    // Makes sure of the premise: the home page and the automatic page both hold a watcher, so one
    // program change reaches two of them.
    expect(screen.getAllByTestId("player-holder")).toHaveLength(2);
    p().chair.startFromRemote(12);
    await p().until(() => players() === 1, "the player");
    await p().pass(3_000);
    expect(players()).toBe(1);
  });

  test("a program change while faults are listed opens no player, nor once they clear", async () => {
    await onHome();
    p().chair.setFaults([9]);
    await p().until(() => shown("设备故障"), "the fault page");
    p().chair.startFromRemote(12);
    await p().pass(1_500);
    // The program is still running when the faults clear. The change was already seen under the
    // fault page and must not be made up for afterwards, though the bar does show.
    p().chair.setFaults([]);
    await p().until(() => count("/13/fault") === 0, "the fault page closed");
    await p().pass(3_000);
    expect(players()).toBe(0);
    expect(bar()).not.toBeNull();
  });

  test("a program started while the settings page is open pushes no player", async () => {
    await onHome();
    // The result of the push is not awaited; the page's arrival is read from the routes instead.
    void LumoUIKit.globalContext!.navigator.pushNamed("/13/setting");
    await p().until(() => count("/13/setting") === 1, "the settings page");
    p().chair.startFromRemote(12);
    await p().pass(2_000);
    expect(players()).toBe(0);
  });

  test("the chair stopping while the duration picker is open closes the picker and the player", async () => {
    await onHome({ prepare: flagged("collection_guide") });
    await running(12);
    await click("修改");
    await p().until(() => shown("修改按摩时长"), "the duration picker");
    // Stops the chair from outside while the picker lies over the player, so two layers have to go
    // without a key being pressed.
    p().chair.change((model) => model.command([5]));
    await p().until(() => players() === 0, "the player closed");
    await p().pass(500);
    expect(shown("修改按摩时长")).toBe(false);
    // The home route on top shows that closing went no further than the picker and the player.
    expect(p().routes().at(-1)).toBe("/13");
  });

  test("the player stays open while the chair is disconnected", async () => {
    await onHome();
    await running(12);
    await dropLink();
    await p().pass(3_000);
    expect(players()).toBe(1);
  });
});

describe("the automatic runner", () => {
  test("paused: a gear change says 请启动按摩后再进行设置, sends nothing, and the slider keeps the chair's gear", async () => {
    await onHome();
    await running(12);
    p().chair.change((model) => {
      // A gear other than the one tapped later: if the refused tap moved the slider, 4档 would
      // replace 2档.
      model.threeD = 2;
    });
    await p().until(() => within(screen.getByTestId("slider-3D力度")).queryAllByText("2档").length > 0, "gear 2");
    p().chair.change((model) => model.command([2]));
    // Waits until the runner itself shows the paused state, as a tap before that would still count
    // as one during a running massage.
    await p().until(
      () => within(screen.getByTestId("auto-runner")).queryAllByRole("button", { name: "播放" }).length > 0,
      "paused",
    );
    p().chair.clearRecords();
    const slider = screen.getByTestId("slider-3D力度");
    fireEvent.click(slider.querySelectorAll("button[aria-label='4档']")[0] as HTMLElement);
    await p().pass(300);
    expect(shown("请启动按摩后再进行设置")).toBe(true);
    expect(p().chair.codes).toEqual([]);
    expect(within(slider).queryAllByText("2档").length).toBeGreaterThan(0);
  });

  test("坐姿调节 during program 8 says 该按摩程序不支持坐姿调节 and opens nothing", async () => {
    await onHome();
    await running(8);
    await click("坐姿调节");
    await p().pass(100);
    expect(shown("该按摩程序不支持坐姿调节")).toBe(true);
    expect(count("/13/position")).toBe(0);
  });

  test("修改 → 20 分钟 sends 113; cancel sends nothing", async () => {
    await onHome({ prepare: flagged("collection_guide") });
    await running(12);
    p().chair.clearRecords();
    await click("修改");
    await p().until(() => shown("修改按摩时长"), "the duration picker");
    await p().pass(400);
    await press("取消");
    await p().pass(400);
    // The cancelled round is checked first and the records are not cleared again, so the single
    // 113 at the end also covers both rounds together.
    expect(p().chair.codes).toEqual([]);
    await click("修改");
    await p().until(() => shown("修改按摩时长"), "the duration picker");
    await p().pass(400);
    await dragWheel(1);
    await press("确定");
    await p().pass(400);
    expect(p().chair.codes).toEqual([113]);
  });

  test("the favourite hint: 2 s after the runner, once per install; back hides it first and the player stays", async () => {
    await onHome();
    await running(12);
    // `running` has already let 500 ms pass, so about 1.5 s are over here and the hint is due
    // shortly after.
    await p().pass(1_000);
    await p().until(() => screen.queryAllByTestId("player-guide").length === 1, "the hint");
    // The flag is stored once the hint shows, not when it is dismissed.
    expect(await p().preferences.getBool("collection_guide")).toBe(true);
    // Stands for the system's back action. The hint takes it, so the player's route is still there
    // afterwards; `void` discards the result so the callback returns nothing.
    await act(async () => void (await LumoUIKit.globalContext!.navigator.maybePop()));
    await p().pass(100);
    expect(screen.queryAllByTestId("player-guide")).toHaveLength(0);
    expect(players()).toBe(1);
    await closePlayer();
    // A fresh player with another program in the same install: the stored flag alone has to keep
    // the hint away.
    await running(13);
    await p().pass(3_000);
    expect(screen.queryAllByTestId("player-guide")).toHaveLength(0);
  });

  test("the hint left by a player closed with the down arrow stays over the page until a tap", async () => {
    await onHome();
    await running(12);
    await p().until(() => screen.queryAllByTestId("player-guide").length === 1, "the hint");
    await press("收起");
    await p().until(() => players() === 0, "the player closed");
    // The hint outlives the page it was shown for and goes with the tap below.
    expect(screen.queryAllByTestId("player-guide")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("player-guide"));
    await p().pass(16);
    expect(screen.queryAllByTestId("player-guide")).toHaveLength(0);
  });
});

describe("the body check keys", () => {
  async function checked(): Promise<void> {
    await onHome({ prepare: flagged("collection_guide") });
    await running(12);
    p().chair.startBodyCheck();
    await p().until(() => shown("立即开始按摩"), "the done view");
    // Leaves the done view open with empty records, so the tests below compare the whole list of
    // codes sent by their key.
    p().chair.clearRecords();
  }

  test("a quick tap on up sends 38, then 0", async () => {
    await checked();
    await press("按摩头上移");
    await p().pass(300);
    expect(p().chair.codes).toEqual([38, 0]);
  });

  test("down held sends 39 once; the release sends 0, inside the key or outside it", async () => {
    await checked();
    // Looked up anew for each event, so a key replaced by a new render is not addressed through an
    // old element.
    const down = () => screen.getByRole("button", { name: "按摩头下移" });
    fireEvent.pointerDown(down(), { pointerId: 2, clientX: 1, clientY: 1 });
    await p().pass(1_000);
    // One full second of holding gives a single 39: the command is not repeated while the key is
    // down.
    expect(p().chair.codes).toEqual([39]);
    fireEvent.pointerUp(down(), { pointerId: 2, clientX: 1, clientY: 1 });
    await p().pass(300);
    expect(p().chair.codes).toEqual([39, 0]);
    fireEvent.pointerDown(down(), { pointerId: 3, clientX: 1, clientY: 1 });
    await p().pass(600);
    // The event still goes to the key, but its coordinates lie far from the press at 1, 1. The
    // stop must not depend on where the finger is lifted, or the movement would go on.
    fireEvent.pointerUp(down(), { pointerId: 3, clientX: 500, clientY: 400 });
    await p().pass(300);
    expect(p().chair.codes).toEqual([39, 0, 39, 0]);
  });
});

describe("the chair pages' life cycle", () => {
  test("three pages open: one 蓝牙连接已断开, also after the posture page came and went", async () => {
    await onHome();
    await click("自动按摩");
    await p().until(() => shown("选择自动按摩程序"), "the automatic page");
    // Home, the automatic page and the player are now open together; the posture page then comes
    // and goes as a fourth.
    await running(12);
    await click("坐姿调节");
    await p().until(() => count("/13/position") === 1, "the posture page");
    await act(async () => void (await LumoUIKit.globalContext!.navigator.maybePop()));
    await p().until(() => count("/13/position") === 0, "the posture page closed");
    p().chair.peripheral.dropLink();
    await p().until(() => shown("蓝牙连接已断开"), "the reconnect dialog");
    // Gives the other open pages time to add a dialog of their own before the dialogs are counted.
    await p().pass(500);
    expect(screen.getAllByText("蓝牙连接已断开")).toHaveLength(1);
  });

  test.each([
    ["自动按摩", "/13/auto"],
    ["局部按摩", "/13/partial"],
    ["收藏夹", "mine_collection"],
  ])("%s stays while the chair is disconnected and closes once it reports it is off", async (entry, route) => {
    await onHome({
      prepare: flagged("massage.chair.collect.program.dialog"),
    });
    await click(entry);
    await p().until(() => count(route) === 1, "the page");
    await dropLink();
    await p().pass(2_000);
    // A lost link says nothing about the chair's power, so the page stays. It closes further down,
    // when command 4 makes the connected chair report that it is off.
    expect(count(route)).toBe(1);
    await press("重新连接");
    await p().until(() => shown("已连接"), "connected again");
    expect(count(route)).toBe(1);
    p().chair.change((model) => model.command([4]));
    await p().until(() => count(route) === 0, "the page closed");
  });

  test("the fault page stays through a disconnection and closes on a connected state without faults", async () => {
    await onHome();
    p().chair.setFaults([9]);
    await p().until(() => shown("设备故障"), "the fault page");
    await dropLink();
    // The faults clear while the link is down, so the phone cannot learn of it. The page has to
    // stay until a state arrives over the new connection.
    p().chair.setFaults([]);
    await p().pass(3_000);
    expect(count("/13/fault")).toBe(1);
    await press("重新连接");
    await p().until(() => count("/13/fault") === 0, "the fault page closed");
  });
});

test("a new manager after the old one was disposed: the old subscriptions receive nothing more", async () => {
  const rig = chairWorld();
  try {
    const first = new EquipBloc(rig.panel);
    const seen: EquipState[] = [];
    first.stream.subscribe((state) => seen.push(state));
    // The connection and a full second run side by side and the connection's result is picked out.
    // The first states have then arrived, and the count taken next is stable.
    expect(await Promise.all([first.ensureConnection(), wait(1_000)]).then(([ok]) => ok)).toBe(true);
    const before = seen.length;
    first.manager.dispose();
    const second = new EquipBloc(rig.panel);
    // Disposing gives up the shared manager: the next bloc gets a new one rather than the disposed
    // one.
    expect(second.manager).not.toBe(first.manager);
    expect(await Promise.all([second.ensureConnection(), wait(1_000)]).then(([ok]) => ok)).toBe(true);
    rig.chair.change((model) => model.command([1]));
    await wait(2_000);
    expect(seen.length).toBe(before);
    // The second bloc did receive the power change, so the unchanged count above means that the
    // old subscription is cut off, not that no state was sent.
    expect(second.value?.powerOn).toBe(1);
  } finally {
    rig.close();
  }
});
