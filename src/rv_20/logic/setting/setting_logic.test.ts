/*
 * Checks the settings controller against a test rig: what it mirrors from the device logic, how it
 * keeps the plan list and the do-not-disturb window together, and which properties its commands
 * write. The robot keeps both in one list, where the first inactive entry is the window, so saving
 * either one reads the robot's list first and then writes the whole list back. Replies are
 * therefore queued in the order read, write and, after setting a window, read again. That last
 * read waits on a timer, which the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ResponseVM } from "../../../lumo_network_kit";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { ControllerRig, RV20, results } from "../../testing/controller_rig";
import { samplePlans } from "../../testing/robot_fixture";
import type { JsonMap } from "../../utils/json_fields";
import { OTAInfo } from "../device/ota_info";
import { TimeTactics } from "../device/time_tactics";
import { HomeLogic } from "../home/home_logic";
import { FORBID_TIME_REREAD_DELAY_MS, liesInWindow, SettingLogic } from "./setting_logic";

let rig: ControllerRig;
let setting: SettingLogic;

beforeEach(() => {
  vi.useFakeTimers();
  rig = new ControllerRig();
  // Only the device logic matters here; the home logic's own reads would take the replies queued for these.
  rig.registry.delete(HomeLogic);
  // The controller is subscribed from here on, so a test's `publish` reaches it without further
  // setup.
  setting = rig.registry.put(new SettingLogic(rig.registry, rig.ui));
});

afterEach(() => {
  rig.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The first sample is an active cleaning plan; the second is an inactive window entry from 79200
 * to 25200, that is 22:00 to 07:00.
 */
const [weekdayPlan, windowEntry] = samplePlans(7) as [JsonMap, JsonMap];
const planAt = (startTime: number, fields: JsonMap = {}): JsonMap => ({ ...weekdayPlan, startTime, ...fields });
const windowAt = (startTime: number, endTime: number): JsonMap => ({ ...windowEntry, startTime, endTime });
/**
 * One item per write, in the order sent; a write without a plan list gives undefined.
 */
const written = () => rig.writes().map((write) => write.timeTactics);

describe("mirrors", () => {
  test("the start takes over the current record and the firmware offer", () => {
    rig.publish({ vol: 30, mainBrushTime: 5, sideBrushTime: 6, filterTime: 7, quiet: 1 });
    rig.device.otaInfo.value = new OTAInfo("default", "1.3.2", "TO_BE_UPGRADED");
    // Made after the record and the offer were set, so its values can come only from the initial
    // read in `onInit`, not from a later notification.
    const late = new SettingLogic(rig.registry, rig.ui);
    rig.registry.put(late);
    expect([late.vol.value, late.quiet.value, late.mainBrushTime.value, late.sideBrushTime.value]).toEqual([
      30,
      true,
      5,
      6,
    ]);
    expect([late.filterTime.value, late.otaInfo.value?.canUpdate, late.timeTactics.length]).toEqual([7, true, 2]);
  });

  // Only 1 switches quiet on and only 0 switches it off; a 2 leaves either state as it was.
  test.each<[boolean, number, boolean]>([
    [false, 1, true],
    [true, 0, false],
    [false, 2, false],
    [true, 2, true],
    [true, 1, true],
  ])("quiet %s with the property %i becomes %s", (before, property, after) => {
    setting.quiet.value = before;
    rig.publish({ quiet: property });
    expect(setting.quiet.value).toBe(after);
  });

  test("events are mirrored", () => {
    rig.device.eventCode.value = 6133;
    expect(setting.eventCode.value).toBe(6133);
  });
});

describe("the plan list and its window", () => {
  test("the first of several inactive entries is the window", () => {
    // Both inactive entries stay in the list, giving length 3, but the window is the earlier one
    // in list order, starting at 3600.
    rig.publish({ timeTactics: [weekdayPlan, windowAt(3600, 7200), windowAt(79200, 25200)] });
    expect([setting.timeTactics.length, setting.forbidTimeTactics.value?.startTime]).toEqual([3, 3600]);
  });

  test("a list without an inactive entry clears the window; an empty list empties both", () => {
    rig.publish({ timeTactics: [weekdayPlan, windowEntry] });
    rig.publish({ timeTactics: [weekdayPlan] });
    expect([setting.timeTactics.length, setting.forbidTimeTactics.value]).toEqual([1, undefined]);
    rig.publish({ timeTactics: [weekdayPlan, windowEntry] });
    rig.publish({ timeTactics: [] });
    expect([setting.timeTactics.length, setting.forbidTimeTactics.value]).toEqual([0, undefined]);
  });

  test("a record with the same plans does not notify the list", () => {
    rig.publish({ timeTactics: [weekdayPlan, windowEntry] });
    const notified = vi.fn();
    setting.timeTactics.subscribe(notified);
    // The plans are equal by value although the record is new and its battery state differs, so
    // the list is not reassigned.
    rig.publish({ timeTactics: [weekdayPlan, windowEntry], batteryState: 50 });
    expect(notified).not.toHaveBeenCalled();
    rig.publish({ timeTactics: [weekdayPlan, planAt(3600)] });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test("[p1, p2] are saved with the window the robot keeps, read again first", async () => {
    // Starting from an empty list means the window in the write can have come only from the read
    // made by the save itself.
    rig.publish({ timeTactics: [] });
    rig.replyProperties({ timeTactics: [weekdayPlan, windowEntry] });
    rig.replyWrites();
    const p1 = TimeTactics.fromJson(planAt(3600));
    const p2 = TimeTactics.fromJson(planAt(7200, { period: [6] }));
    const result = await setting.setTimeTactics([p1, p2]);
    expect(result.isSuccess).toBe(true);
    // The first two requests are the read, the last is the write; reading and writing properties
    // share one path.
    expect(rig.server.paths().map((path) => path.replace(RV20, ""))).toEqual([
      "device-property",
      "device-status",
      "device-property",
    ]);
    expect(written()).toEqual([[p1.toJson(), p2.toJson(), windowEntry]]);
    expect(setting.timeTactics.value).toEqual([p1, p2, expect.objectContaining({ active: false, startTime: 79200 })]);
  });

  test("a failed save keeps the new list until the robot's comes back", async () => {
    rig.publish({ timeTactics: [] });
    rig.replyProperties({ timeTactics: [] });
    rig.replyWrites(new ResponseVM(-14));
    const p1 = TimeTactics.fromJson(planAt(3600));
    expect((await setting.setTimeTactics([p1])).isSuccess).toBe(false);
    // The list is assigned before the write, and a failure does not roll it back; the next record
    // that differs replaces it.
    expect(setting.timeTactics.value).toEqual([p1]);
  });
});

describe("the do-not-disturb window", () => {
  // With 79200 to 25200 the end is smaller, so the window runs over midnight: 82800 is past the
  // start and 0 is before the end, while 43200 is neither. Equal ends do not wrap, so 28800 to
  // 28800 holds that one second.
  test.each<[number, number, number, boolean]>([
    [79200, 25200, 82800, true],
    [79200, 25200, 25200, true],
    [79200, 25200, 0, true],
    [79200, 25200, 43200, false],
    [79200, 25200, 79199, false],
    [28800, 28800, 28800, true],
    [28800, 28800, 28801, false],
    [28800, 28800, 28799, false],
  ])("a window %i to %i holds a plan at %i: %s", (start, end, time, inside) => {
    expect(liesInWindow(time, start, end)).toBe(inside);
  });

  async function setWindow(plans: JsonMap[], start: number, end: number): Promise<boolean[]> {
    // Replies for the first read, the write and the second read, in that order. The last one
    // repeats the old plans, so callers inspect the written list rather than the controller's.
    rig.replyProperties({ timeTactics: plans });
    rig.replyWrites();
    rig.replyProperties({ timeTactics: plans });
    const { done, got } = results();
    // Not awaited: the method waits on the fake clock, which moves only when the lines below
    // advance it, so an await here would never finish.
    void setting.setForbidTime(true, done, { startTime: start, endTime: end });
    await flush();
    // The write has been answered by now, but `done` is held back until the delay and the second
    // read are over.
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(FORBID_TIME_REREAD_DELAY_MS);
    return got;
  }

  test("a plan at 23:00 or 07:00 in the window 22:00 to 07:00 brings the notice once; the save goes on", async () => {
    // 82800 and 25200 both fall in the new window, the latter on its included end, yet one notice
    // covers both. The old window from 3600 to 7200 is dropped before the new one is added.
    const plans = [planAt(82800), planAt(25200), planAt(43200), windowAt(3600, 7200)];
    expect(await setWindow(plans, 79200, 25200)).toEqual([true]);
    expect(rig.shown).toEqual(["notice: 请注意 / 勿扰时间段内有预约清扫任务，该任务将无法被执行"]);
    const list = written()[0] as JsonMap[];
    expect(list.map((plan) => [plan.active, plan.startTime, plan.endTime])).toEqual([
      [true, 82800, 0],
      [true, 25200, 0],
      [true, 43200, 0],
      [false, 79200, 25200],
    ]);
    // Fields that `forbidTimeEntry` leaves unset are written as null rather than left out.
    expect(list[3]).toEqual({
      mapId: null,
      startTime: 79200,
      endTime: 25200,
      active: false,
      unlock: true,
      period: [],
      workNoisy: null,
      waterLevel: null,
      cleanAreas: null,
      tagIds: null,
      segmentTagIds: null,
    });
    expect(rig.server.paths().filter((path) => path.endsWith("device-property"))).toHaveLength(3);
  });

  test("a plan at 12:00 or an inactive entry brings no notice", async () => {
    // The inactive entry starts at 82800, inside the new window, but it is removed before the
    // conflict check, which also looks at active plans alone.
    await setWindow([planAt(43200), windowAt(82800, 3600)], 79200, 25200);
    expect(rig.shown).toEqual([]);
  });

  test("a window from 28800 to 28800 conflicts only with a plan at 28800", async () => {
    await setWindow([planAt(28801), planAt(28799)], 28800, 28800);
    expect(rig.shown).toEqual([]);
    // The rig's notices add up over both calls, so the single one found below belongs to this
    // plan.
    await setWindow([planAt(28800)], 28800, 28800);
    expect(rig.shown).toHaveLength(1);
  });

  test("setting a window without an end fails and reads and writes nothing", async () => {
    const { done, got } = results();
    // Can be awaited directly, because the missing end makes it return before any read or timer.
    await setting.setForbidTime(true, done, { startTime: 79200 });
    expect([got, rig.server.sent]).toEqual([[false], []]);
  });

  test("removing the window writes the plans alone; the next plan save writes no window", async () => {
    rig.publish({ timeTactics: [weekdayPlan, windowEntry] });
    rig.replyProperties({ timeTactics: [weekdayPlan, windowEntry] });
    rig.replyWrites();
    const { done, got } = results();
    // Removal has no delay or second read, so awaiting it works under the fake clock.
    await setting.setForbidTime(false, done);
    expect([got, written(), rig.shown]).toEqual([[true], [[weekdayPlan]], []]);
    // Cleared locally as soon as the write succeeds, without waiting for a new record.
    expect(setting.forbidTimeTactics.value).toBeUndefined();

    // The robot has not reported its new list yet, and the read before the save goes unanswered.
    rig.server.reply(`${RV20}device-property`, undefined, ok(null));
    const p1 = TimeTactics.fromJson(planAt(3600));
    // With the read unanswered the controller falls back on its own state; had the window not been
    // cleared above, this save would write it back.
    expect((await setting.setTimeTactics([p1])).isSuccess).toBe(true);
    expect(written()[1]).toEqual([p1.toJson()]);
  });

  test("a failed removal keeps the window", async () => {
    rig.publish({ timeTactics: [weekdayPlan, windowEntry] });
    rig.replyProperties({ timeTactics: [weekdayPlan, windowEntry] });
    rig.replyWrites(new ResponseVM(-14));
    const { done, got } = results();
    await setting.setForbidTime(false, done);
    // The window is cleared only after a successful write, so it still starts at 79200 here.
    expect([got, setting.forbidTimeTactics.value?.startTime]).toEqual([[false], 79200]);
  });
});

describe("commands", () => {
  // The robot's switches are numbers: true goes out as 1 and false as 0. Resetting a consumable
  // writes 0 to its counter.
  test.each<[string, (s: SettingLogic) => void, JsonMap]>([
    ["setQuiet(true)", (s) => s.setQuiet(true), { quiet: 1 }],
    ["setQuiet(false)", (s) => s.setQuiet(false), { quiet: 0 }],
    ["setVol(40)", (s) => s.setVol(40), { vol: 40 }],
    ["setAutoBoost(true)", (s) => s.setAutoBoost(true), { autoBoost: 1 }],
    ["resetMainBrushTime", (s) => s.resetMainBrushTime(), { mainBrushTime: 0 }],
    ["resetSideBrushTime", (s) => s.resetSideBrushTime(), { sideBrushTime: 0 }],
    ["resetFilterTime", (s) => s.resetFilterTime(), { filterTime: 0 }],
  ])("%s writes %j", async (_case, command, properties) => {
    rig.replyWrites();
    command(setting);
    await flush();
    expect(rig.writes()).toEqual([properties]);
  });

  test("a setting logic replaced in the registry follows the device logic no more", () => {
    // Putting a second controller of the same class disposes the first, so the old one keeps its
    // volume of 1 while the new one takes 77.
    const next = rig.registry.put(new SettingLogic(rig.registry, rig.ui));
    rig.publish({ vol: 77 });
    expect([setting.vol.value, next.vol.value]).toEqual([1, 77]);
  });
});
