/*
 * Drives the preferences page over a simulated robot and checks both what it writes and what it
 * shows. A test opens the page with a chosen device record, queues the server's replies, then
 * works a switch, slider key or time picker and compares the recorded writes with the controls.
 * Replies have to be queued before the action that uses them, and frames are pumped afterwards so
 * the callbacks can reach the screen. The rig is shared through `rig` and replaced for each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../../../lumo_business_component/testing/page_rig";
import { ResponseVM } from "../../../lumo_network_kit";
import { Completer } from "../../../platform/state";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { HomePageRig } from "../../testing/home_page_rig";
import { samplePlans } from "../../testing/robot_fixture";
import { openAboveHome } from "../../testing/robot_page";
import type { JsonMap } from "../../utils/json_fields";
import { PREFERENCES_ROUTE, RobovacPreferrencePage, windowEndText } from "./robovac_preferrence_page";

let rig: HomePageRig;
beforeEach(() => {
  rig = new HomePageRig();
});
afterEach(async () => {
  await rig.dispose();
});

/**
 * A reply that the page's write callbacks see as unsuccessful, which sets off their return to the
 * old value.
 */
const refused = () => new ResponseVM(1, null);

/** The page over the robot with `changes`; its own property read answers with the same record. */
async function openPreferences(changes: JsonMap = {}): Promise<void> {
  // Queued before the page opens, because `initState` starts a property read at once and copies
  // its outcome over the controls.
  rig.replyProperties(changes);
  await openAboveHome(rig, PREFERENCES_ROUTE, () => <RobovacPreferrencePage />, changes);
  await rig.frames(5);
}

/**
 * `hidden: true` also matches switches outside the accessibility tree; a missing or ambiguous name
 * throws.
 */
const switchOf = (name: string) => screen.getByRole("switch", { name, hidden: true });
const isOn = (name: string) => switchOf(name).getAttribute("aria-checked") === "true";
async function flip(name: string): Promise<void> {
  fireEvent.click(switchOf(name));
  await rig.frames(10);
}
/**
 * A title that matches no cell makes this do nothing, so the failure only shows in the assertions
 * that follow.
 */
function tapCell(title: string): void {
  const cell = [...document.querySelectorAll("[data-cell-title]")].find((e) => plain(e.textContent) === title);
  cell?.closest('[data-testid="table-cell"]')?.querySelector<HTMLElement>('[data-cell-layer="tap"]')?.click();
}
/** The plan list of the first write. */
const writtenPlans = () => (rig.writes()[0]?.timeTactics ?? []) as JsonMap[];
/**
 * A query that gives null instead of throwing, so tests can assert that the volume row is gone.
 */
const slider = () => screen.queryByRole("slider", { name: "音量" });
/**
 * The frame after each key lets the slider re-render, so the next key counts from the new value.
 * It needs a visible slider.
 */
async function step(key: "ArrowRight" | "ArrowLeft", times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    fireEvent.keyDown(slider()!, { key });
    await rig.frames(1);
  }
}
/**
 * NaN when the slider is not shown.
 */
const volumeShown = () => Number(slider()?.getAttribute("aria-valuenow"));

describe("voice and volume", () => {
  test("a volume under 10 shows 10; a step writes the slider's value", async () => {
    await openPreferences({ vol: 5 });
    expect(volumeShown()).toBe(10);
    rig.replyWrites(ok(null), ok(null));
    await step("ArrowRight", 2);
    expect(rig.writes()).toEqual([{ vol: 20 }, { vol: 30 }]);
    expect(volumeShown()).toBe(30);
  });

  test("voice off writes quiet 1 and hides the volume; a refused write brings both back", async () => {
    await openPreferences();
    rig.replyWrites(ok(null));
    await flip("语音提醒");
    expect(rig.writes()).toEqual([{ quiet: 1 }]);
    expect(isOn("语音提醒")).toBe(false);
    expect(slider()).toBeNull();
    rig.replyWrites(refused());
    await flip("语音提醒");
    // The second flip asks for voice on, so quiet 0 is sent; the refusal returns the switch to off
    // and the slider stays hidden.
    expect(rig.writes().at(-1)).toEqual({ quiet: 0 });
    expect(isOn("语音提醒")).toBe(false);
    expect(slider()).toBeNull();
  });

  test("with a slow server one write runs at a time, the latest value waits, and the robot ends on it", async () => {
    await openPreferences({ vol: 40 });
    const first = new Completer<ResponseVM | undefined>();
    const second = new Completer<ResponseVM | undefined>();
    rig.replyWrites(first.promise, second.promise);
    await step("ArrowRight", 3);
    // Three steps give 50, 60 and 70, but 50 is still unanswered: 60 takes the waiting slot and 70
    // replaces it, so 60 is never written.
    expect(rig.writes()).toEqual([{ vol: 50 }]);
    await act(async () => first.complete(ok(null)));
    await rig.frames(2);
    expect(rig.writes()).toEqual([{ vol: 50 }, { vol: 70 }]);
    await act(async () => second.complete(ok(null)));
    await rig.frames(2);
    expect(volumeShown()).toBe(70);
  });

  test("when the writes fail the slider returns to the last value the robot took", async () => {
    await openPreferences({ vol: 40 });
    const first = new Completer<ResponseVM | undefined>();
    // The replies in order: 50 is taken, 60 hangs until completed below, 70 is refused.
    rig.replyWrites(ok(null), first.promise, refused());
    await step("ArrowRight");
    await step("ArrowRight", 2);
    expect(volumeShown()).toBe(70);
    await act(async () => first.complete(refused()));
    await rig.frames(2);
    // The refusal of 60 does not move the slider while 70 waits; only when 70 fails too does it
    // fall back to 50.
    expect(rig.writes()).toEqual([{ vol: 50 }, { vol: 60 }, { vol: 70 }]);
    expect(volumeShown()).toBe(50);
  });
});

describe("do-not-disturb", () => {
  // 79200 is 22:00 and 25200 is 07:00, which lies before the start and so falls on the next day.
  // Equal bounds count as the same day.
  test.each([
    [79200, 25200, "次日07:00"],
    [32400, 64800, "18:00"],
    [36000, 36000, "10:00"],
  ])("a window from %d to %d ends at %s", (start, end, text) => {
    expect(windowEndText(start, end)).toBe(text);
  });

  test("the robot's window shows with its bounds; without one the page offers 22:00 to 次日07:00", async () => {
    await openPreferences();
    expect(isOn("勿扰模式")).toBe(true);
    expect(rig.shows("22:00")).toBe(true);
    expect(rig.shows("次日07:00")).toBe(true);
  });

  test("switching it off writes the plans without the window; a refusal switches it on again", async () => {
    await openPreferences();
    rig.replyProperties();
    rig.replyWrites(refused());
    await flip("勿扰模式");
    expect(isOn("勿扰模式")).toBe(true);
    const plans = writtenPlans();
    // The window is stored among the plans as the one with `active` false, so only the cleaning
    // plan is left.
    expect(plans.map((plan) => plan.active)).toEqual([true]);
  });

  test("a bound chosen in the picker writes the window; a refusal puts the bound back", async () => {
    await openPreferences();
    tapCell("开始时间");
    await rig.frames(20);
    expect(rig.dialogs().some((text) => text.includes("开始时间"))).toBe(true);
    await rig.dragWheel(0, 1);
    rig.replyProperties();
    rig.replyWrites(refused());
    await rig.tap("确定");
    await rig.frames(80);
    const window = writtenPlans().find((plan) => plan.active === false);
    // One notch on the hour wheel moves 22:00 to 23:00, which is 82800; the untouched end is
    // written along with it.
    expect(window).toMatchObject({ startTime: 82800, endTime: 25200, unlock: true, period: [] });
    expect(rig.shows("22:00")).toBe(true);
  });

  test("a repeating plan inside the window brings the notice, and the window is still written", async () => {
    const plans = samplePlans(7);
    // 23400 is 06:30, inside a window that runs from 22:00 past midnight to 07:00.
    plans[0]!.startTime = 23400;
    await openPreferences({ timeTactics: [plans[0]!] });
    // The record given here has a cleaning plan but no window, so the page starts with the switch
    // off and its default bounds.
    expect(isOn("勿扰模式")).toBe(false);
    rig.replyProperties({ timeTactics: [plans[0]!] });
    rig.replyWrites(ok(null));
    rig.replyProperties();
    await flip("勿扰模式");
    await rig.frames(80);
    expect(rig.dialogs().some((text) => text.includes("勿扰时间段内有预约清扫任务，该任务将无法被执行"))).toBe(true);
    expect(writtenPlans().at(-1)).toMatchObject({ active: false, startTime: 79200 });
    expect(isOn("勿扰模式")).toBe(true);
  });
});

describe("carpet boost", () => {
  test("a refused write puts the switch back", async () => {
    await openPreferences({ autoBoost: 1 });
    expect(isOn("自动地毯增压模式")).toBe(true);
    rig.replyWrites(refused());
    await flip("自动地毯增压模式");
    expect(rig.writes()).toEqual([{ autoBoost: 0 }]);
    expect(isOn("自动地毯增压模式")).toBe(true);
  });
});
