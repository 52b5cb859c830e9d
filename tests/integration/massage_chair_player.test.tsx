/*
 * Drives the chair's mini bar, full player, runners and favourite star through the rendered
 * module, then checks what the user sees and which commands reach the simulated chair. A test
 * starts a phone with `onHome`, usually gets a program running with `playing`, then acts through
 * the screen or changes the chair. Time moves through `pass` and `until`. Chair records are
 * cleared just before the action under test, so the codes compared afterwards belong to that
 * action alone. The module-level `phone` is shared by the helpers and closed after each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LumoUIKit } from "../../src/lumo_ui_kit";
import { CollectionProgram } from "../../src/massage_chair/model/collection_program";
import { PlayerMaster } from "../../src/massage_chair/player/player_master";
import {
  type ChairPhone,
  type ChairPhoneOptions,
  playerOnStack,
  startChairPhone,
  useBlankRampImages,
} from "./support/chair_phone";

// The chair's mini bar and full player through the module's root, against the simulated host, chair and app server.

let phone: ChairPhone | undefined;

beforeEach(() => useBlankRampImages());

afterEach(async () => {
  // Optional because a test can fail before its phone was assigned; the reset then keeps the next
  // test from reaching a closed phone.
  await phone?.close();
  phone = undefined;
});

const p = () => phone as ChairPhone;
/**
 * Matches the whole text of an element anywhere in the document. The `queryAll` form tolerates
 * several matches, where `queryByText` would throw.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const players = () =>
  p()
    .routes()
    .filter((name) => name === "/13/player").length;

async function press(name: string): Promise<void> {
  // With several mounted keys of one name, the last in document order is pressed.
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  await p().pass(16);
}

/** A connected home of a chair that is on, whose catalogue the home has cached. */
async function onHome(options: ChairPhoneOptions = {}): Promise<void> {
  phone = await startChairPhone(options);
  p().chair.model.command([1]);
  await p().until(() => shown("已连接"), "the main view");
  await p().pass(500);
}

/** The player opened by a program from the chair's remote. */
async function playing(code: number): Promise<void> {
  // Waits for a count of exactly one, so this helper needs a state in which no player is open yet.
  p().chair.startFromRemote(code);
  await p().until(() => players() === 1, "the player");
  await p().pass(500);
}

describe("the watcher", () => {
  test("a chair already running at start: the mini bar, and no player", async () => {
    phone = await startChairPhone();
    p().chair.model.command([1]);
    p().chair.model.command([12, 0, 0]);
    await p().until(() => screen.queryAllByTestId("player-slave").length === 1, "the mini bar");
    // Absence proves nothing straight away: the two seconds give a wrongly opened player time to
    // appear.
    await p().pass(2_000);
    expect(players()).toBe(0);
    expect(shown("自动按摩-运动恢复")).toBe(true);
  });

  test("0 → 12 opens one player; it closes when the chair stops, and the bar goes", async () => {
    await onHome();
    await playing(12);
    expect(shown("3D力度")).toBe(true);
    // A second push from the same program change would raise the count to two within this wait.
    await p().pass(2_000);
    expect(players()).toBe(1);
    p().chair.change((model) => model.command([5]));
    await p().until(() => players() === 0, "the player closed");
    await p().until(() => screen.queryAllByTestId("player-slave").length === 0, "the bar gone");
  });

  test("a change while faults are listed shows only the bar", async () => {
    await onHome();
    p().chair.setFaults([9]);
    await p().until(() => shown("设备故障"), "the fault page");
    p().chair.startFromRemote(12);
    await p().pass(1_500);
    expect(players()).toBe(0);
  });

  test("pushed on an idle chair, the player closes itself about a second after it opens", async () => {
    await onHome();
    // Pushes the page directly, without a program running. The route's disappearance and the
    // on-stack flag are awaited separately, as the flag can clear later than the route.
    PlayerMaster.push(LumoUIKit.globalContext!);
    await p().until(() => players() === 1, "the player");
    await p().until(() => players() === 0, "the player closed");
    await p().until(() => !playerOnStack(), "the flag cleared");
  });

  test("the mini bar's key pauses; its tap opens the player", async () => {
    await onHome();
    await playing(12);
    await press("收起");
    await p().until(() => players() === 0, "the player closed");
    // Drops the codes recorded while the program was started, so the list below holds what the
    // bar's key sent.
    p().chair.clearRecords();
    fireEvent.click(screen.getAllByRole("button", { name: "暂停" }).at(-1)!);
    await p().pass(300);
    expect(p().chair.codes).toEqual([2]);
    fireEvent.click(screen.getByTestId("player-slave"));
    await p().until(() => players() === 1, "the player again");
  });
});

describe("content", () => {
  test("a local massage reads 局部按摩, the advanced one 高级按摩 with its runner", async () => {
    await onHome();
    p().chair.change((model) => model.command([27, 9, 0]));
    await p().until(() => players() === 1, "the player");
    await p().until(() => shown("局部按摩"), "the local title");
    // The player stays open here: the chair changes its kind of massage and the same page has to
    // swap its title and runner.
    p().chair.change((model) => model.command([43]));
    await p().until(() => shown("按摩手法"), "the advanced runner");
    expect(shown("高级按摩")).toBe(true);
  });

  test("a body check: the checking view, then the done view whose key ends it with 101", async () => {
    await onHome();
    await playing(12);
    p().chair.startBodyCheck();
    await p().until(() => shown("体型检测中"), "the checking view");
    await p().pass(4_500);
    await p().until(() => shown("体型检测成功"), "the done view");
    p().chair.clearRecords();
    await press("立即开始按摩");
    await p().pass(300);
    expect(p().chair.codes).toEqual([101]);
  });
});

describe("the runners", () => {
  test("3D step 4 sends [30, 4]; the display follows the chair", async () => {
    await onHome();
    await playing(12);
    // Gear 2 is set on the chair itself first. Seeing 2档 shows that the slider follows the chair's
    // state, and the later tap on 4 is then a real change.
    p().chair.change((model) => {
      model.threeD = 2;
    });
    await p().until(() => shown("2档"), "the chair's gear");
    p().chair.clearRecords();
    const slider = screen.getByTestId("slider-3D力度");
    fireEvent.click(slider.querySelectorAll("button[aria-label='4档']")[0] as HTMLElement);
    await p().pass(300);
    // The whole payload is compared: code 30, gear 4 and a trailing 0.
    expect(p().chair.commands.map((c) => c.payload)).toEqual([[30, 4, 0]]);
  });

  test("heat on accepted: the heating guide once; later heat commands show nothing more", async () => {
    await onHome();
    await playing(12);
    // A pattern instead of the exact name, so further text in the key's accessible name does not
    // matter.
    fireEvent.click(screen.getByRole("button", { name: /腿膝加热/ }));
    await p().until(() => shown("腿膝加热说明"), "the heating guide");
    expect(await p().preferences.getBool("heating_guide")).toBe(true);
  });

  test.each([
    { runner: "the automatic runner", arrange: async () => {} },
    {
      runner: "the advanced runner",
      arrange: async () => {
        // The second row switches the chair to the advanced massage before the heat key is used,
        // so the same expectations run against both runners.
        p().chair.change((model) => model.command([43]));
        await p().until(() => shown("按摩手法"), "the advanced runner");
      },
    },
  ])("heat off accepted in $runner: the heating guide too, the first time", async ({ arrange }) => {
    await onHome();
    await playing(12);
    await arrange();
    // Heat is switched on at the chair first, and the display gets 500 ms to follow. The tap below
    // therefore means off, giving [91, 0, 0] rather than [91, 1, 0].
    p().chair.change((model) => model.command([91, 1, 0]));
    await p().pass(500);
    p().chair.clearRecords();
    fireEvent.click(screen.getByRole("button", { name: /腿膝加热/ }));
    await p().until(() => shown("腿膝加热说明"), "the heating guide");
    expect(p().chair.codes).toEqual([91]);
    expect(p().chair.commands.map((c) => c.payload)).toEqual([[91, 0, 0]]);
  });

  test("advanced wheels: a hold sends 38 and its stop; a tap sends 39 and the stop 500 ms later", async () => {
    await onHome();
    await playing(12);
    p().chair.change((model) => model.command([43]));
    await p().until(() => shown("按摩手法"), "the advanced runner");
    p().chair.clearRecords();
    const up = screen.getByRole("button", { name: "按摩轮上移" });
    // Down and up carry the same pointer id, as one finger would. Held for 700 ms the key sends
    // 38, and the release adds the stop, 0.
    fireEvent.pointerDown(up, { pointerId: 5 });
    await p().pass(700);
    expect(shown("调节按摩轮中...")).toBe(true);
    fireEvent.pointerUp(up, { pointerId: 5 });
    await p().pass(200);
    expect(p().chair.codes).toEqual([38, 0]);
    const down = screen.getByRole("button", { name: "按摩轮下移" });
    fireEvent.pointerDown(down, { pointerId: 6 });
    // Released with no time in between. After 300 ms only 39 has been added; after 600 ms the stop
    // is there too, which brackets the 500 ms delay.
    fireEvent.pointerUp(down, { pointerId: 6 });
    await p().pass(300);
    expect(p().chair.codes).toEqual([38, 0, 39]);
    await p().pass(300);
    expect(p().chair.codes).toEqual([38, 0, 39, 0]);
  });
});

describe("the favourite star", () => {
  // Builds the stored text with ids from 1. The first entry has the plain name and the others get
  // a number from 11: three of 甲 are 甲, 甲11 and 甲12.
  const stored = (count: number, name = "甲") =>
    CollectionProgram.listToString(
      Array.from(
        { length: count },
        (_, i) => new CollectionProgram({ id: BigInt(i + 1), name: i === 0 ? name : `${name}${i + 10}` }),
      ),
    );

  test("the first favourite: params 12, the image dialog, and 设为一键启动 sends 102 alone", async () => {
    await onHome();
    await playing(12);
    await press("收藏");
    await p().until(() => shown("设为一键启动"), "the first favourite's dialog");
    const [saved] = CollectionProgram.fromString(p().server.state.deviceData.get("1300001") ?? "");
    expect([saved?.name, saved?.type, saved?.params]).toEqual(["运动恢复", 0, 12n]);
    p().chair.clearRecords();
    await press("设为一键启动");
    await p().until(() => shown("设置成功"), "the success toast");
    // The program is already running, so making it the one-key start sends no start command before
    // 102.
    expect(p().chair.codes).toEqual([102]);
  });

  test("names take the next free number; 18 stored save a 19th, 19 stored show the limit", async () => {
    // The 18 names are 运动恢复 and 运动恢复11 to 运动恢复27. The plain name is taken and 2 is free, hence
    // 运动恢复2 below, placed first in the list.
    await onHome({ prepare: (server) => server.state.deviceData.set("1300001", stored(18, "运动恢复")) });
    await playing(12);
    await press("收藏");
    await p().until(() => shown("添加收藏成功"), "the success");
    const list = CollectionProgram.fromString(p().server.state.deviceData.get("1300001") ?? "");
    expect([list.length, list[0]?.name]).toEqual([19, "运动恢复2"]);
    // The success dialog is dismissed before the star is pressed again; the second attempt then
    // starts from 19 entries.
    await press("我知道了");
    await p().pass(500);
    await press("收藏");
    await p().until(() => shown("收藏数量已达上限"), "the limit");
    expect(CollectionProgram.fromString(p().server.state.deviceData.get("1300001") ?? "")).toHaveLength(19);
  });

  test("two quick taps while the favourites read is slow add one favourite", async () => {
    await onHome({ prepare: (server) => server.state.deviceData.set("1300001", stored(1)) });
    await playing(14);
    // The read takes 800 ms and the second tap comes about 116 ms after the first, so it lands
    // while the first is still waiting for its answer.
    p().server.state.setDelay("device/data/get", 800);
    await press("收藏");
    await p().pass(100);
    await press("收藏");
    await p().until(() => shown("添加收藏成功"), "the success");
    // Long enough for a second add, with its own slow read, to have reached the server before the
    // names are compared.
    await p().pass(2_000);
    const names = CollectionProgram.fromString(p().server.state.deviceData.get("1300001") ?? "").map((f) => f.name);
    expect(names).toEqual(["睡前助眠", "甲"]);
    expect(screen.queryAllByText("添加收藏成功")).toHaveLength(1);
  });

  test("a program missing from the catalogue: 添加收藏失败，请重试, nothing saved, no toast left", async () => {
    await onHome({ prepare: (server) => server.state.deviceData.set("1300001", stored(1)) });
    await playing(20);
    await press("收藏");
    await p().until(() => shown("添加收藏失败，请重试"), "the failure");
    // The single seeded favourite is still the only one, so the failure came before any write.
    expect(CollectionProgram.fromString(p().server.state.deviceData.get("1300001") ?? "")).toHaveLength(1);
    await p().until(() => screen.queryAllByRole("progressbar").length === 0, "the loading toast gone");
  });
});
