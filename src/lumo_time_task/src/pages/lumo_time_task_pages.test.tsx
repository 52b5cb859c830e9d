/*
 * Exercises the timer list, deletion and the editor against a faked network and a frozen clock.
 * Requests are caught at LumoRequest.aiAppRequest, recorded in sent and answered by the
 * replaceable answer function, so a test can check both what was sent and how the page reacts.
 * Time moves only when a test advances it, mostly through settle, which also lets pending promises
 * finish. List tests render the whole page, while most editor tests drive the state object
 * directly. The shared variables are set afresh before each test and the rendered app is removed
 * after it.
 */
import { act, fireEvent, queries, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { R } from "../../../lumo_business_component/assets/lumo_business_component_assets";
import { LumoRequest, ResponseVM } from "../../../lumo_network_kit";
import { LumoDialog } from "../../../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { PickerRepeatMode } from "../../../lumo_ui_kit/lumo_picker/picker_repeat_mode";
import { ZERO_WIDTH_SPACE } from "../../../lumo_ui_kit/lumo_text/lumo_text_layout";
import { renderKitApp } from "../../../lumo_ui_kit/testing/kit_test_app";
import { CornJobTaskInfo } from "../lumo_time_task_request";
import { TaskTemplate } from "../template/task_template";
import { LumoTimeTaskDetailPage, LumoTimeTaskDetailPageState } from "./lumo_time_task_edit";
import { LumoTimeTaskList } from "./lumo_time_task_list";

let sent: LumoRequest[];
/**
 * Looked up at the time of each request, so a test may swap it even after the page is rendered.
 */
let answer: (request: LumoRequest) => Promise<ResponseVM | undefined>;
let app: ReturnType<typeof renderKitApp> | undefined;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // Months count from zero, so this is 3 May 2024 at 09:00 local time.
  vi.setSystemTime(new Date(2024, 4, 3, 9, 0));
  sent = [];
  answer = async () => new ResponseVM(0, true);
  // A plain function is needed here: an arrow would not receive the request as its this, and
  // nothing could be recorded.
  vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
    sent.push(this);
    return answer(this);
  });
});

// Unmounting comes first, while the spy and the fake timers are still in place, so cleanup code
// can't touch the real ones. Tests that render nothing leave app undefined.
afterEach(() => {
  app?.unmount();
  app = undefined;
  LumoDialog.resetUniqueKeys();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Kit texts can hold zero-width spaces, which would make an exact match on the visible text fail.
 */
const normalizer = (text: string) => text.replaceAll(ZERO_WIDTH_SPACE, "").trim();
const shown = (text: string) => screen.queryByText(text, { normalizer }) !== null;

/** Taps a kit table row by its title. */
function tapRow(title: string, within: HTMLElement = document.body) {
  // The within argument limits the search to one part of the screen, such as an open sheet, when a
  // title might also occur elsewhere.
  const cell = queries.getByText(within, title, { normalizer }).closest('[data-testid="table-cell"]');
  // Taps land on a separate layer of the cell, not on the title, so clicking the text found above
  // would not be the same.
  const area = cell?.querySelector('[data-cell-layer="tap"]');
  if (!area) throw new Error(`row ${title} cannot be tapped`);
  fireEvent.click(area);
}

/** A kit button answers pointer presses, not clicks. */
function press(element: Element) {
  const target = element.closest('[role="button"]') ?? element;
  // Pressing and releasing at one point with one pointer id makes this a tap and not a drag.
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 5, clientY: 5 });
}

/**
 * Advances 600 ms inside act, so replies, transitions and fading toasts are done and rendered
 * before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(600));

/**
 * Builds a group with one timer: timer(3) has id "g3" and time "03:00". The remainder keeps the
 * hour at one digit, so timer(12) would give "02:00". Entries in extra come last and override the
 * defaults.
 */
const timer = (i: number, extra: object = {}) => ({
  id: `g${i}`,
  timers: [
    {
      loops: "1111111",
      date: "20240503",
      time: `0${i % 10}:00`,
      status: 1,
      functions: [{ code: "switch", value: true }],
      ...extra,
    },
  ],
});
/**
 * Puts all groups under the category "cat", the value a delete request has to send back.
 */
const listReply = (groups: object[]) => new ResponseVM(0, [{ category: { category: "cat" }, groups }]);

describe("timer list", () => {
  test("descriptions: every day, and a once timer on 3 May", async () => {
    // Loops of all zeros mean no repeat days, and only then does the description include the date,
    // here taken from "20240503".
    answer = async () => listReply([timer(1), timer(2, { loops: "0000000" })]);
    app = renderKitApp(<LumoTimeTaskList equipId="e1" template={TaskTemplate.airPurifier} />);
    await settle();
    expect(screen.getByText("开机，每天")).toBeTruthy();
    expect(screen.getByText("开机，5月3日执行一次")).toBeTruthy();
    // The page and its loading view share one read; a second request here would mean the view had
    // started its own.
    expect(sent.filter((r) => r.path === "tuya/getTimers")).toHaveLength(1);
  });

  // The two sides of TIMER_LIMIT: with 9 timers a tenth may still be added, with 10 the notice
  // appears instead of the editor.
  test.each([
    [9, false],
    [10, true],
  ])("with %d timers the add icon shows the limit notice: %s", async (count, notice) => {
    answer = async (r) =>
      r.path === "tuya/getTimers" ? listReply(Array.from({ length: count }, (_, i) => timer(i))) : undefined;
    app = renderKitApp(<LumoTimeTaskList equipId="e1" template={TaskTemplate.airPurifier} />);
    await settle();
    press(screen.getByRole("button", { name: "添加定时任务" }));
    await settle();
    expect(screen.queryByText("最多支持添加10个定时任务") !== null).toBe(notice);
    expect(screen.queryByText("已达到添加上限") !== null).toBe(notice);
    // This row title belongs to the editor, so its presence tells whether that page was opened.
    expect(shown("执行时间")).toBe(!notice);
  });

  test("a failed read shows the kit's retry page; its button reads again, once", async () => {
    let reads = 0;
    answer = async (r) => {
      if (r.path !== "tuya/getTimers") return undefined;
      reads += 1;
      // Only the first read fails, so the retry has something to succeed with.
      if (reads === 1) throw new Error("time out");
      return listReply([timer(1)]);
    };
    app = renderKitApp(<LumoTimeTaskList equipId="e1" template={TaskTemplate.airPurifier} />);
    expect(screen.getByTestId("loading-container")).toBeTruthy();
    await settle();
    expect(reads).toBe(1);
    const page = screen.getByTestId("network-error-page");
    expect(page.querySelector("img")?.getAttribute("src")).toBe(R["images/network_error.png"]);
    expect(shown("请检查网络后点击重试")).toBe(true);
    const retry = screen.getByRole("button", { name: "重试" });
    expect([retry.style.width, retry.style.height]).toEqual(["200px", "44px"]);

    press(retry);
    await settle();
    // One more read, not two: the retry creates a fresh loading view, but that view waits for the
    // read _refresh has already started.
    expect(reads).toBe(2);
    expect(screen.queryByTestId("network-error-page")).toBeNull();
    expect(screen.getByText("开机，每天")).toBeTruthy();
  });

  test("an empty reply shows the empty page after the kit's ring", async () => {
    answer = async () => new ResponseVM(0, []);
    app = renderKitApp(<LumoTimeTaskList equipId="e1" template={TaskTemplate.airPurifier} />);
    expect(screen.getByTestId("loading-container")).toBeTruthy();
    await settle();
    expect(screen.getByText("暂未设置")).toBeTruthy();
    expect(sent.filter((r) => r.path === "tuya/getTimers")).toHaveLength(1);
  });

  test("a switch that the server refuses turns back", async () => {
    // Holding back the reply makes the moment between the tap and the server's answer observable.
    let release: (reply: ResponseVM) => void = () => {};
    answer = async (r) => {
      if (r.path === "tuya/getTimers") return listReply([timer(1)]);
      return new Promise((resolve) => (release = resolve));
    };
    app = renderKitApp(<LumoTimeTaskList equipId="e1" template={TaskTemplate.airPurifier} />);
    await settle();
    const toggle = screen.getByRole("switch");
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(toggle);
    await settle();
    // The switch has already turned although the reply is still pending.
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    expect(sent.at(-1)?.data).toEqual({ value: 0 });
    // The refusal arrives only now, and changeStatus puts the old state back.
    await act(async () => release(new ResponseVM(-2)));
    await settle();
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });
});

describe("deleting a timer", () => {
  const toasts = () => screen.queryAllByRole("status").map((box) => box.textContent ?? "");
  const rows = () => screen.queryAllByTestId("timer-row").map((row) => row.textContent ?? "");
  const deletes = () => sent.filter((r) => r.path === "tuya/deleteTimers/category/group");

  /** Drags a row to the left by a finger, which uncovers its delete action. */
  function swipeOpen(index: number) {
    const surface = screen.getAllByTestId("timer-row")[index]?.querySelector('[data-testid="slidable-content"]');
    if (!surface) throw new Error(`no row ${index}`);
    // The finger moves from 300 to 150, that is 150 px to the left, keeping its height so that the
    // drag is purely horizontal.
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 300, clientY: 20 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 150, clientY: 20 });
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 150, clientY: 20 });
  }

  /** Two groups; the first holds two timers, which go together. */
  const groups = () => [{ id: "g1", timers: [timer(1).timers[0], timer(3).timers[0]] }, timer(2)];

  async function openList(reply: ResponseVM, onDelete: () => Promise<ResponseVM | undefined>) {
    // The promise's executor runs at once, so release already holds the real resolver when
    // openList returns it.
    let release: () => void = () => {};
    const deleted = new Promise<void>((resolve) => (release = resolve));
    answer = async (r) => {
      if (r.path === "tuya/getTimers") return reply;
      // onDelete is called only after the release. A rejecting answer is therefore created when
      // someone awaits it, not earlier as an unhandled rejection.
      await deleted;
      return onDelete();
    };
    app = renderKitApp(<LumoTimeTaskList equipId="e1" template={TaskTemplate.airPurifier} />);
    await settle();
    return release;
  }

  test("success removes every row of the timer's group", async () => {
    const release = await openList(listReply(groups()), async () => new ResponseVM(0, true));
    swipeOpen(0);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await settle();
    expect(toasts()).toEqual(["删除中..."]);
    // The group id goes out, not anything that singles out the swiped row, which is why its
    // sibling disappears too.
    expect(deletes().map((r) => [r.method, r.params])).toEqual([
      [
        "delete",
        new Map([
          ["equipId", "e1"],
          ["category", "cat"],
          ["groupId", "g1"],
        ]),
      ],
    ]);
    await act(async () => release());
    await settle(); // the waiting toast fades out under the result
    expect(toasts()).toEqual(["删除成功"]);
    // The rows were 01:00 and 03:00 from g1 and 02:00 from g2, so only the last remains.
    expect(rows()).toEqual([expect.stringContaining("02:00")]);
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
  });

  // A refusal, a missing reply and a rejected request must look alike to the user.
  test.each<[string, () => Promise<ResponseVM | undefined>]>([
    ["the server refuses", async () => new ResponseVM(-2)],
    ["no envelope", async () => undefined],
    ["the request fails", async () => Promise.reject(new Error("time out"))],
  ])("%s: the row stays and the failure shows", async (_name, onDelete) => {
    const release = await openList(listReply(groups()), onDelete);
    // Row 1 is the second timer of g1, so this also covers a swipe on a row that isn't the first
    // of its group.
    swipeOpen(1);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await act(async () => release());
    await settle();
    expect(deletes()).toHaveLength(1);
    expect(toasts()).toEqual(["删除失败，请重试"]);
    expect(rows()).toHaveLength(3);
  });

  // deleteTask closes the uncovered action before it checks the category, so the button vanishes
  // even though no request or toast follows.
  test("without a category text the timers are listed, but deleting sends nothing and shows nothing", async () => {
    const reply = new ResponseVM(0, [{ category: { name: "定时" }, groups: groups() }]);
    await openList(reply, async () => new ResponseVM(0, true));
    expect(rows()).toHaveLength(3);
    swipeOpen(0);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await settle();
    expect(deletes()).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
  });

  test("deleting the last timer shows the empty page", async () => {
    const release = await openList(listReply([timer(1)]), async () => new ResponseVM(0, true));
    swipeOpen(0);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await act(async () => release());
    await settle();
    expect(rows()).toEqual([]);
    // With no rows left the loading view appears again, and since the latest read has already
    // succeeded it goes on to the empty page.
    expect(screen.getByText("暂未设置")).toBeTruthy();
  });
});

describe("timer editor", () => {
  // An active timer at 08:00 repeating on chosen days; passing an empty list gives one without any
  // functions.
  const task = (functions: [string, boolean | number | string][] = [["switch", true]]) =>
    new CornJobTaskInfo(
      "g1",
      1,
      new Date(2024, 4, 3, 8, 0),
      new Date(2024, 4, 3),
      PickerRepeatMode.custom([1, 2]),
      new Map(functions),
    );

  function editor(props: ConstructorParameters<typeof LumoTimeTaskDetailPageState>[0]) {
    // Refusing the save keeps _save away from the navigator, which this state lacks because it is
    // never rendered.
    answer = async () => new ResponseVM(-2);
    const state = new LumoTimeTaskDetailPageState(props);
    state.initState();
    return state;
  }

  test("change detection", () => {
    const adding = editor({ template: TaskTemplate.airPurifier, equipId: "e1" });
    expect(adding._dataIsChanged()).toBe(false);
    // A repeat mode alone is no change while adding; the chosen time below is what tips it.
    adding.chosenMode = PickerRepeatMode.workdays;
    expect(adding._dataIsChanged()).toBe(false);
    adding.chosenTime = new Date(2020, 1, 2, 8, 0);
    expect(adding._dataIsChanged()).toBe(true);

    const saved = task();
    const editing = editor({ task: saved, template: TaskTemplate.airPurifier, equipId: "e1" });
    expect(editing._dataIsChanged()).toBe(false);
    editing.chosenMode = saved.repeatMode; // confirmed without choosing
    expect(editing._dataIsChanged()).toBe(false);
    // Modes are compared by identity, so a new object with equal days counts as a change.
    editing.chosenMode = PickerRepeatMode.custom([1, 2]); // the same days chosen again
    expect(editing._dataIsChanged()).toBe(true);

    const timeOnly = editor({ task: saved, template: TaskTemplate.airPurifier, equipId: "e1" });
    // The clock time equals the saved 08:00, but the date differs, and that is enough.
    timeOnly.chosenTime = new Date(2020, 1, 2, 8, 0);
    expect(timeOnly._dataIsChanged()).toBe(true);

    // A saved timer without a switch entry counts as changed before the user touches it.
    const noSwitch = editor({ task: task([]), template: TaskTemplate.airPurifier, equipId: "e1" });
    expect(noSwitch._dataIsChanged()).toBe(true);
  });

  test("editing one heater setting keeps the others", async () => {
    const saved = task([
      ["switch", true],
      ["temp_set", 28],
      ["level", "1"],
    ]);
    const state = editor({ task: saved, template: TaskTemplate.electricHeater, equipId: "e1" });
    state.updateExtra("level", "3");
    await state._save();
    // Lists must match in length and order, so this proves that no setting was lost or added,
    // while fields such as the time are ignored.
    expect(sent[0]?.data).toMatchObject({
      instruct: [
        {
          functions: [
            { code: "switch", value: true },
            { code: "temp_set", value: 28 },
            { code: "level", value: "3" },
          ],
        },
      ],
    });
  });

  test.each([
    ["switched off sends the power alone", false, [{ code: "switch", value: false }]],
    [
      "untouched sends the defaults",
      undefined,
      [
        { code: "switch", value: true },
        { code: "temp_set", value: 25 },
        { code: "level", value: "1" },
      ],
    ],
  ])("adding a heater timer %s", async (_name, power, functions) => {
    const state = editor({ template: TaskTemplate.electricHeater, equipId: "e1" });
    state.chosenTime = new Date(2020, 1, 2, 7, 30);
    // For the untouched case updateExtra is not called, so the edited map doesn't exist until
    // _save creates it.
    if (power !== undefined) state.updateExtra("switch", power);
    await state._save();
    expect(sent[0]?.path).toBe("tuya/addTimers");
    // The repeat mode was not chosen either, so loops shows the every-day default.
    expect(sent[0]?.data).toEqual({ loops: "1111111", instruct: [{ time: "07:30", functions }] });
  });

  // The gaps lie on either side of the 2000 ms throttle: 500 ms is swallowed, 2500 ms gets
  // through.
  test.each([
    [500, 1],
    [2500, 2],
  ])("two taps on 保存 %d ms apart send %d requests", async (gap, requests) => {
    app = renderKitApp(<LumoTimeTaskDetailPage task={task()} template={TaskTemplate.airPurifier} equipId="e1" />);
    // A refused save leaves the page open, so the second tap still finds its button.
    answer = async () => new ResponseVM(-2);
    await settle();
    expect(shown("编辑定时任务")).toBe(true);
    tapRow("重复");
    await settle();
    const sheet = screen.getByTestId("repeat-mode-first-page");
    // Going from chosen days to every day is a real change, without which Save would stay disabled
    // and no request could be counted.
    tapRow("每天", sheet);
    await settle();
    press(queries.getByRole(sheet, "button", { name: "确定" }));
    await settle();
    press(screen.getByText("保存", { normalizer }));
    await act(() => vi.advanceTimersByTimeAsync(gap));
    press(screen.getByText("保存", { normalizer }));
    await settle();
    expect(sent.filter((r) => r.path === "tuya/updateTimers")).toHaveLength(requests);
  });
});
