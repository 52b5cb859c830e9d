/*
 * Tests the period page through the cell that opens it, so the path from trigger part to page and
 * back into the trigger part is covered as a whole. Each test builds a condition, taps the cell,
 * edits through switch, pickers and buttons, then looks at the rows, the route stack, the
 * condition and the calls of the change callback. Condition and callback are shared variables,
 * renewed for each test by the helper and the setup. Time moves only through the rig, so each tap
 * that starts an animation is followed by a wait.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { tapTableRow } from "../../lumo_business_component/testing/page_rig";
import { PickerRepeatMode } from "../../lumo_ui_kit";
import { dragWheelBy } from "../../lumo_ui_kit/lumo_picker/testing/wheel_drag";
import { Condition } from "../logic/scene_records";
import { ScenePageRig } from "../testing/scene_page_rig";
import { DurationCell } from "../views/duration_cell";
import { DURATION_ROUTE } from "./duration_setting";

let rig: ScenePageRig;
let condition: Condition;
const changed = vi.fn();

beforeEach(() => {
  rig = new ScenePageRig();
  changed.mockReset();
});

afterEach(() => {
  rig.dispose();
});

/**
 * The default mask 127 has all seven day bits set, which is why picking 每天 later means the same
 * days again. The final check makes a test fail here, and not at a later step, if the page did not
 * open.
 */
function openPeriod(timeRange: string, weekDays = 127) {
  condition = new Condition(1, 1, weekDays, timeRange, []);
  rig.openPage(() => <DurationCell condition={condition} onChanged={changed} />, "/editor");
  fireEvent.click(screen.getByTestId("duration-cell"));
  rig.elapse(400);
  expect(rig.shows("有效时间段设置")).toBe(true);
}

/**
 * Looks through the whole route stack and not just its top, so a picker lying over the page would
 * not hide it.
 */
const pageShown = () => rig.app.navigator.routes.some((route) => route.name === DURATION_ROUTE);
const allDaySwitch = () => screen.getByRole("switch", { hidden: true });
/**
 * Finds the row by its title and reads only the right-hand layer, so the title is not part of the
 * compared text.
 */
const rowText = (title: string) => {
  const cell = screen.getByText(title).closest<HTMLElement>('[data-testid="table-cell"]');
  return cell?.querySelector('[data-cell-layer="right"]')?.textContent?.trim();
};
/**
 * The awaited run gives the result time to travel back: the page closes, the navigation promise
 * resolves and only then can the cell write into the condition.
 */
async function save() {
  rig.tapButton("保存");
  await rig.run(500);
}
/**
 * Works only for modes listed on the picker's first page. A title that is not there throws at
 * once, which names the cause better than a later wrong row text.
 */
function pickRepeat(title: string) {
  tapTableRow("重复");
  rig.elapse(400);
  const page = screen.getByTestId("repeat-mode-first-page");
  const cell = within(page).getByText(title).closest<HTMLElement>('[data-testid="table-cell"]');
  const area = cell?.querySelector('[data-cell-layer="tap"]');
  if (!area) throw new Error(`no row ${title}`);
  act(() => {
    fireEvent.click(area);
  });
  rig.elapse(100);
  const confirm = within(page).getByRole("button", { name: "确定" });
  // The confirm button is driven by pointer down and up with one shared pointer id, unlike the
  // rows, which take a plain click.
  fireEvent.pointerDown(confirm, { pointerId: 9, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(confirm, { pointerId: 9, clientX: 1, clientY: 1 });
  rig.elapse(400);
}

describe("the whole day", () => {
  test("ALL: the switch on and no time rows; off shows 00:00 and 23:59, and saving at once gives ALL", async () => {
    openPeriod("ALL");
    expect(allDaySwitch().getAttribute("aria-checked")).toBe("true");
    expect(rig.shows("开始时间")).toBe(false);
    fireEvent.click(allDaySwitch());
    rig.elapse(300);
    // Switching off fills in the widest span. That span is saved as ALL again, so switching off
    // and saving at once leaves the text as it was, yet still reports a change.
    expect([rowText("开始时间"), rowText("结束时间")]).toEqual(["00:00", "23:59"]);
    await save();
    expect(pageShown()).toBe(false);
    expect(condition.timeRange).toBe("ALL");
    expect(changed).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId("duration-cell")).getByText("全天")).toBeTruthy();
  });

  test("a period that does not read opens as the whole day", () => {
    openPeriod("8点-9点");
    expect(allDaySwitch().getAttribute("aria-checked")).toBe("true");
  });
});

describe("a period", () => {
  test("22:00-06:30 opens with its times; a new repeat alone keeps the period text", async () => {
    openPeriod("22:00-06:30");
    expect(allDaySwitch().getAttribute("aria-checked")).toBe("false");
    expect([rowText("开始时间"), rowText("结束时间")]).toEqual(["22:00", "06:30"]);
    pickRepeat("工作日");
    expect(rowText("重复")).toBe("工作日");
    await save();
    expect(condition.timeRange).toBe("22:00-06:30");
    expect(condition.repeatMode.value).toBe(PickerRepeatMode.workdays.value);
    // The bit mask is the editor's to write when it saves.
    expect(condition.weekDays).toBe(127);
    expect(changed).toHaveBeenCalledTimes(1);
    const cell = within(screen.getByTestId("duration-cell"));
    expect([cell.getByText("工作日"), cell.getByText("22:00-06:30")]).toBeTruthy();
  });

  test("an end equal to the start is refused with a toast and the old end kept; another end is taken", async () => {
    openPeriod("08:00-08:01");
    tapTableRow("结束时间");
    rig.elapse(400);
    expect(rig.shows("设置结束时间")).toBe(true);
    // Moves the minute wheel one step back, from 08:01 to 08:00, which is exactly the start and so
    // must be refused.
    dragWheelBy(1, -1, (ms) => rig.elapse(ms));
    rig.elapse(400);
    rig.tapButton("确定");
    rig.elapse(400);
    expect(rig.toasts()).toContain("开始与结束时间不可相同");
    expect(rowText("结束时间")).toBe("08:01");
    tapTableRow("开始时间");
    rig.elapse(400);
    // Moves the hour wheel one step on, from 08:00 to 09:00. The start now lies after the end,
    // which is allowed: only equal times are refused.
    dragWheelBy(0, 1, (ms) => rig.elapse(ms));
    rig.elapse(400);
    rig.tapButton("确定");
    rig.elapse(400);
    expect(rowText("开始时间")).toBe("09:00");
    await save();
    expect(condition.timeRange).toBe("09:00-08:01");
  });

  test("the same repeat days picked again still count as a change", async () => {
    openPeriod("ALL");
    pickRepeat("每天");
    await save();
    expect(pageShown()).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

test("保存 without a change does nothing; 取消 leaves the trigger part alone", async () => {
  openPeriod("22:00-06:30");
  await save();
  // Without a change the save button leaves the page open, so the same page can go on to the
  // cancel half of the test.
  expect(pageShown()).toBe(true);
  // Makes a real edit first, so that the cancel below has something to throw away.
  fireEvent.click(allDaySwitch());
  rig.elapse(300);
  rig.tapButton("取消");
  await rig.run(500);
  expect(pageShown()).toBe(false);
  expect(condition.timeRange).toBe("22:00-06:30");
  expect(changed).not.toHaveBeenCalled();
});
