/*
 * Checks the plan helpers as pure functions, with the current time passed in so that results do
 * not depend on the day the tests run. Dates are built in local time, as the code under test does
 * when it carries a time of day over to another day.
 */
import { describe, expect, test } from "vitest";
import { PickerRepeatMode } from "../../../lumo_ui_kit/lumo_picker/picker_repeat_mode";
import { TimeTactics, WorkNoisy } from "../../logic/device/time_tactics";
import { nextOneTimeStart, periodOf, switchedPlan } from "./schedule_plans";

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * Months count from 0, so this is 5 March at noon.
 */
const now = new Date(2026, 2, 5, 12, 0);

describe("one-time plans move to a moment they can still run at", () => {
  test.each([
    ["today, still ahead", new Date(2026, 2, 5, 18, 30), new Date(2026, 2, 5, 18, 30)],
    ["today, passed", new Date(2026, 2, 5, 8, 5), new Date(2026, 2, 6, 8, 5)],
    ["tomorrow keeps its date", new Date(2026, 2, 6, 7, 0), new Date(2026, 2, 6, 7, 0)],
    ["next month keeps its date", new Date(2026, 3, 1, 7, 0), new Date(2026, 3, 1, 7, 0)],
    ["an earlier day, its time still ahead today", new Date(2026, 2, 1, 20, 0), new Date(2026, 2, 5, 20, 0)],
    ["an earlier day, its time passed today", new Date(2026, 1, 27, 9, 15), new Date(2026, 2, 6, 9, 15)],
    ["the last day of the year, passed", new Date(2026, 11, 31, 8, 0), new Date(2027, 0, 1, 8, 0)],
  ])("%s", (_case, start, expected) => {
    // Seen from March, 31 December would still be ahead and stay unchanged, so this case needs its
    // own noon. It is picked by the words in its title, which must keep "last day".
    const at = _case.includes("last day") ? new Date(2026, 11, 31, 12, 0) : now;
    expect(nextOneTimeStart(seconds(start), at)).toBe(seconds(expected));
  });

  test("a switched plan starts and ends at once, without the robot's tags; a repeating one keeps its time", () => {
    // The end of 0 and the filled tag lists differ from the expected result, so the test shows
    // they are really replaced.
    const plan = new TimeTactics({
      active: true,
      startTime: 30600,
      endTime: 0,
      mapId: 7,
      period: [1, 3],
      workNoisy: WorkNoisy.Auto,
      cleanAreas: [2],
      tagIds: ["卧室"],
      segmentTagIds: ["x"],
    });
    const off = switchedPlan(plan, false, now).toJson();
    expect(off).toMatchObject({ startTime: 30600, endTime: 30600, unlock: false, tagIds: null, segmentTagIds: null });
    expect(off).toMatchObject({ mapId: 7, period: [1, 3], workNoisy: "auto", cleanAreas: [2] });
  });
});

// Sunday changes from 7 to 0 but keeps its place at the end; an empty list is what marks a plan as
// running once.
test.each([
  [PickerRepeatMode.custom([7]), [0]],
  [PickerRepeatMode.everyDay, [1, 2, 3, 4, 5, 6, 0]],
  [PickerRepeatMode.once, []],
])("the weekdays of a repeat", (repeat, period) => {
  expect(periodOf(repeat)).toEqual(period);
});
