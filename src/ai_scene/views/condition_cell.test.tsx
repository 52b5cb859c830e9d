/*
 * Drives the condition cell through its value wheel and checks the text it shows, the threshold it
 * writes into the record and how often it reports a change. Each test opens a cell on a fresh rig,
 * then opens the wheel, perhaps drags it, and confirms or cancels. Time is faked, so each of these
 * steps must be followed by an elapse before its outcome can be checked.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { dragWheelBy } from "../../lumo_ui_kit/lumo_picker/testing/wheel_drag";
import { CondSub, DictCondType } from "../logic/scene_records";
import { ScenePageRig } from "../testing/scene_page_rig";
import { PickerUtils } from "../utils/picker_utils";
import { ConditionCell } from "./condition_cell";

let rig: ScenePageRig;
/**
 * Shared by all tests, so its calls are cleared before each one; otherwise the counts would add
 * up.
 */
const changed = vi.fn();

beforeEach(() => {
  rig = new ScenePageRig();
  changed.mockReset();
});

afterEach(() => {
  rig.dispose();
});

/**
 * A range of 16 to 30; in steps of 0.5 the value 26 is row (26 - 16) / 0.5 = 20.
 */
const temperature = (stepVal = "0.5") => new DictCondType("TEMPERATURE_INDOOR", "室内温度", "℃", "16", "30", stepVal);
/** `null`: no reading type. */
const condition = (condValue: string, type: DictCondType | null = temperature()) =>
  new CondSub(1, 1, 1, condValue, 6, "<", type ?? undefined, [], []);

function openCell(condSub: CondSub) {
  rig.openPage(() => <ConditionCell condSub={condSub} onChanged={changed} />, "/editor");
}
function openWheel() {
  fireEvent.click(screen.getByTestId("condition-value"));
  rig.elapse(400);
}
/**
 * Sees the rows the wheel has drawn, not its whole range.
 */
const wheelRows = () =>
  within(screen.getByRole("listbox"))
    .getAllByRole("option")
    .map((row) => row.textContent);
const threshold = () => screen.getByTestId("condition-value").textContent;
function confirm() {
  rig.tapButton("确定");
  rig.elapse(400);
}

describe("the line", () => {
  test("the reading, the comparison and the threshold with its unit; no reading type shows neither", () => {
    openCell(condition("26"));
    const cell = within(screen.getByTestId("condition-cell"));
    // getByText throws when the text is missing, so the two lookups are the real check.
    expect([cell.getByText("室内温度"), cell.getByText("低于")]).toBeTruthy();
    expect(threshold()).toBe("26℃");
    // The first page has to go before the second cell opens, since threshold() expects a single
    // match. The new rig is the one afterEach disposes.
    rig.dispose();
    rig = new ScenePageRig();
    openCell(condition("1", null));
    expect(threshold()).toBe("1");
  });
});

describe("the value wheel", () => {
  test("opens on the threshold's row with its title and subtitle; a stored 26.0 confirmed as 26 is a change", () => {
    const condSub = condition("26.0");
    openCell(condSub);
    openWheel();
    expect(rig.shows("设置温度数值")).toBe(true);
    expect(rig.shows("达到设置值时，自动启动任务")).toBe(true);
    // The wheel draws the rows around the chosen one: 26 in the middle.
    expect(wheelRows()).toEqual(["24", "24.5", "25", "25.5", "26", "26.5", "27", "27.5", "28"]);
    confirm();
    // The comparison is by text, not by number: "26.0" and "26" are equal in value, yet storing
    // the row's own text counts as a change.
    expect(condSub.condValue).toBe("26");
    expect(changed).toHaveBeenCalledTimes(1);
    expect(threshold()).toBe("26℃");
    // The same text again is no change.
    openWheel();
    confirm();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test("a row two steps on gives its exact value; 取消 changes nothing", () => {
    // 26.3 is off the grid: (26.3 - 16) / 0.5 = 20.6 truncates to row 20, which is 26. Two rows
    // further is 27.
    const condSub = condition("26.3");
    openCell(condSub);
    openWheel();
    rig.tapButton("取消");
    rig.elapse(400);
    // Cancelling keeps the stored 26.3 and does not round it to the row the wheel opened on.
    expect([condSub.condValue, changed.mock.calls.length]).toEqual(["26.3", 0]);
    openWheel();
    dragWheelBy(0, 2, (ms) => rig.elapse(ms));
    rig.elapse(400);
    confirm();
    expect(condSub.condValue).toBe("27");
    expect(threshold()).toBe("27℃");
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test("without a reading type the rows 0 and 1 both store 0", () => {
    // The stored "1" becomes "0" on confirming, hence one change.
    const condSub = condition("1", null);
    openCell(condSub);
    openWheel();
    expect(wheelRows()).toEqual(["0", "1"]);
    dragWheelBy(0, 1, (ms) => rig.elapse(ms));
    rig.elapse(400);
    confirm();
    expect(condSub.condValue).toBe("0");
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // Long ranges in decimal steps, where rounding errors could shift the row: the stored maximum
  // must land exactly on the last one, index 1000, 1000 and 100000. With nothing after it, only
  // four earlier rows and itself are drawn.
  test.each([
    { range: ["0", "100", "0.1"], stored: "100", around: ["99.6", "99.7", "99.8", "99.9", "100"] },
    { range: ["0", "1", "0.001"], stored: "1", around: ["0.996", "0.997", "0.998", "0.999", "1"] },
    { range: ["0", "100", "0.001"], stored: "100", around: ["99.996", "99.997", "99.998", "99.999", "100"] },
  ])(
    "$range.2 steps up to $range.1: a stored $stored opens on its own row and 确定 keeps it",
    ({ range, stored, around }) => {
      const [min, max, step] = range as [string, string, string];
      const condSub = condition(stored, new DictCondType("HUMIDITY_INDOOR", "室内湿度", "%", min, max, step));
      openCell(condSub);
      openWheel();
      expect(wheelRows()).toEqual(around);
      confirm();
      expect(condSub.condValue).toBe(stored);
      // Row and stored value have the same text, so confirming reports nothing.
      expect(changed).not.toHaveBeenCalled();
    },
  );

  // The stored 20 has no row of its own, so the start index is clamped to 0, the only row.
  test("a step of 0 offers the minimum alone", () => {
    openCell(condition("20", temperature("0")));
    openWheel();
    expect(wheelRows()).toEqual(["16"]);
  });

  // PM25 has no entry in the title table and falls back to an empty title. The title is asked for
  // directly, without opening a cell.
  test.each([
    ["TEMPERATURE_INDOOR", "设置温度数值"],
    ["HUMIDITY_INDOOR", "设置湿度数值"],
    ["FORMOL", "设置甲醛数值"],
    ["PM25", ""],
  ])("the title of %s is %s", (condType, title) => {
    const type = new DictCondType(condType, "", "", "0", "1", "1");
    expect(PickerUtils._getValuePickerTitle(condition("0", type))).toBe(title);
  });
});
