/*
 * Opens the schedule page on a test rig with a fake app server and checks both what the rows show
 * and which lists are written back to the robot. A test sets the robot's list with openSchedules,
 * lines up the replies for one change with answerWrite, then taps and lets frames pass. Both
 * helpers share `record`, the list the fake robot holds at that moment, so the read before a later
 * write is answered with what an earlier accepted write left.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../../../lumo_business_component/testing/page_rig";
import { ResponseVM } from "../../../lumo_network_kit";
import { Completer } from "../../../platform/state";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import { samplePlans } from "../../testing/robot_fixture";
import { openAboveHome } from "../../testing/robot_page";
import type { JsonMap } from "../../utils/json_fields";
import { SCHEDULES_ROUTE, ScheduleCleaningPage } from "./schedule_cleaning_page";

let rig: HomePageRig;
beforeEach(() => {
  rig = new HomePageRig();
});
afterEach(async () => {
  await rig.dispose();
});

const MAP = 7;
const [WEEKDAYS, WINDOW] = samplePlans(MAP) as [JsonMap, JsonMap];
const storedMap = (mapId: number, mapName: string) => ({
  mapId,
  mapName,
  defaultMap: 0,
  fileName: `map_${mapId}.json`,
  mapData: {},
  time: 0,
});

/**
 * `fields` is spread last, so a test can override anything, `tagIds` included; without overrides
 * this is the 08:30 weekday plan.
 */
function plan(fields: JsonMap): JsonMap {
  return { ...WEEKDAYS, tagIds: null, ...fields };
}

/** Plans at 08:00, 08:01 … on the whole house. */
const plansAt = (count: number) =>
  Array.from({ length: count }, (_, i) => plan({ startTime: 28800 + 60 * i, cleanAreas: [] }));

let record: JsonMap[] = [];

/** The schedule page over the robot whose list is `plans` plus the window; the stored maps are `maps`. */
async function openSchedules(plans: JsonMap[] = [WEEKDAYS], maps = [storedMap(MAP, "我的家")]): Promise<void> {
  // The window goes last, where the tests also expect it in each list written.
  record = [...plans, WINDOW];
  rig.server.reply(`${RV20}stored-map/list`, ok({ list: maps }));
  rig.replyProperties({ timeTactics: record });
  await openAboveHome(rig, SCHEDULES_ROUTE, () => <ScheduleCleaningPage />, { timeTactics: record });
  await rig.frames(10);
}

/** Answers a whole write: the read before it, the write, then the stored maps and the robot's new list. */
function answerWrite(reply: ResponseVM = ok(null), after: JsonMap[] = record, maps = [storedMap(MAP, "我的家")]) {
  rig.replyProperties({ timeTactics: record });
  rig.replyWrites(reply);
  // A refused write ends the save before any reload, so no replies are set up for one and `record`
  // keeps the old list.
  if (reply.code === 0) {
    record = after;
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: maps }));
    rig.replyProperties({ timeTactics: after });
  }
}

const rows = () => screen.queryAllByTestId("schedule-row");
const rowTexts = () => rows().map((row) => plain(row.textContent));
const written = (): JsonMap[][] => rig.writes().map((properties) => properties.timeTactics as JsonMap[]);

function tapCell(title: string): void {
  // The last match in document order is used when several cells carry the same title.
  const cell = [...document.querySelectorAll("[data-cell-title]")].filter((e) => plain(e.textContent) === title).at(-1);
  const tap = cell?.closest('[data-testid="table-cell"]')?.querySelector<HTMLElement>('[data-cell-layer="tap"]');
  if (!tap) throw new Error(`no row ${title}`);
  fireEvent.click(tap);
}

/**
 * `hidden: true` also finds a switch that is hidden from the accessibility tree.
 */
const switchOf = (index: number) => within(rows()[index]!).getByRole("switch", { hidden: true });

describe("the list", () => {
  test("plans in the robot's order, without the window, each with its time and description", async () => {
    // 79200 seconds is 22:00, and the weekdays 6 and 0 are Saturday and Sunday, hence 每周末;
    // cleaning areas of null read as the whole house.
    await openSchedules([WEEKDAYS, plan({ startTime: 79200, period: [6, 0], cleanAreas: null })]);
    expect(rowTexts()).toEqual(["08:30选区清扫，工作日，我的家", "22:00全局清扫，每周末，我的家"]);
  });

  test("no plans: the empty view, whose button opens the editor", async () => {
    await openSchedules([]);
    expect(rig.shows("暂无预约")).toBe(true);
    await rig.tap("添加预约清扫");
    expect(rig.shows("添加预约清扫")).toBe(true);
    expect(rig.shows("未设置")).toBe(true);
  });

  test("a failed load offers a retry, which loads again", async () => {
    // An answer without `list` makes the load fail at its first step, before the properties are
    // read.
    rig.server.reply(`${RV20}stored-map/list`, ok({ nothing: [] }));
    await openAboveHome(rig, SCHEDULES_ROUTE, () => <ScheduleCleaningPage />);
    await rig.frames(10);
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    // A retry runs the whole loader again, so the maps and the properties both need a reply.
    rig.server.reply(`${RV20}stored-map/list`, ok({ list: [storedMap(MAP, "我的家")] }));
    rig.replyProperties();
    await rig.tap("重试");
    expect(rowTexts()).toEqual(["08:30选区清扫，工作日，我的家"]);
  });

  test("with 10 plans adding is refused; with 9 a new plan is written first, the window last", async () => {
    await openSchedules(plansAt(10));
    await rig.tap("添加");
    expect(rig.dialogs().some((text) => text.includes("已达到添加上限"))).toBe(true);
    expect(rig.shows("未设置")).toBe(false);
    await rig.tap("我知道了");
    // The second half needs a page of its own, so the first rig is disposed here; afterEach then
    // disposes the one created next.
    await rig.dispose();

    rig = new HomePageRig();
    await openSchedules(plansAt(9));
    await rig.tap("添加");
    // A new plan has no start time yet, so one is picked and confirmed before saving.
    tapCell("开始时间");
    await rig.frames(20);
    await rig.tap("确定");
    answerWrite(ok(null), [...plansAt(10), WINDOW]);
    await rig.tap("保存");
    // The toast and the tenth row come only after the pause before the reload, so the frames have
    // to outlast SCHEDULE_REREAD_DELAY_MS.
    await rig.frames(80);
    const list = written()[0]!;
    // One new plan in front, nine old ones at 1 to 9 and the window at the end make 11; the limit
    // of 10 does not count the window.
    expect(list).toHaveLength(11);
    expect(list.slice(1, 10)).toEqual(plansAt(9).map((p) => ({ ...p, endTime: p.endTime })));
    expect(list.at(-1)).toEqual(WINDOW);
    expect(rig.toasts()).toContain("保存成功");
    expect(rowTexts()).toHaveLength(10);
    expect(rig.shows("添加预约清扫")).toBe(false);
  });
});

describe("maps", () => {
  test("the map in use reads 默认; a map gone is marked, named 未知地图 and only offers deletion", async () => {
    // With no stored maps, id 7 is still known as the map in use, 3 matches nothing, and null is
    // looked up under an id no map has.
    await openSchedules([plan({ mapId: MAP }), plan({ mapId: 3 }), plan({ mapId: null })], []);
    expect(rowTexts()).toEqual([
      "08:30选区清扫，工作日，默认",
      "08:30选区清扫，工作日，未知地图",
      "08:30选区清扫，工作日，未知地图",
    ]);
    expect(rows().map((row) => within(row).queryByTestId("schedule-map-gone") !== null)).toEqual([false, true, true]);
    fireEvent.click(switchOf(1));
    await rig.frames(10);
    expect(rig.dialogs().some((text) => text.includes("此预约任务无法执行"))).toBe(true);
    expect(rig.writes()).toEqual([]);
    answerWrite(ok(null), [plan({ mapId: MAP }), plan({ mapId: null }), WINDOW]);
    await rig.tap("立即删除");
    await rig.frames(80);
    // The second row's plan, on map 3, is gone; what remains is map 7, the plan without a map, and
    // the window, whose map id is null too.
    expect(written()[0]?.map((p) => p.mapId)).toEqual([MAP, null, null]);
    expect(rig.toasts()).toContain("删除成功");
  });
});

describe("switching", () => {
  test("a switch sends start and end alike and no tags, in place; the window still goes along", async () => {
    await openSchedules([plan({ startTime: 28800, cleanAreas: [] }), WEEKDAYS]);
    answerWrite();
    fireEvent.click(switchOf(1));
    await rig.frames(80);
    // The switched plan repeats, so its start stays 30600 and its end becomes the same; the plan
    // before it goes back unchanged.
    expect(written()[0]).toEqual([
      plan({ startTime: 28800, cleanAreas: [] }),
      { ...WEEKDAYS, endTime: 30600, unlock: false, tagIds: null, segmentTagIds: null },
      WINDOW,
    ]);
  });

  test("a refused switch shows the old value and is never written later", async () => {
    await openSchedules([plan({ startTime: 28800 }), WEEKDAYS]);
    answerWrite(new ResponseVM(1, null));
    fireEvent.click(switchOf(0));
    await rig.frames(60);
    expect(switchOf(0).getAttribute("aria-checked")).toBe("true");
    answerWrite();
    fireEvent.click(switchOf(1));
    await rig.frames(80);
    // This is the second write. Its first plan is still true although the refused write had it
    // false, because the page's list was never touched by the refusal.
    expect(written()[1]?.map((p) => p.unlock)).toEqual([true, false, true]);
  });

  test("while its write waits the switch shows the new value; refused, the old one again", async () => {
    await openSchedules([plan({ startTime: 28800 })]);
    // Holding back the answer keeps the write open, so the row can be checked while it waits.
    const answer = new Completer<ResponseVM | undefined>();
    rig.replyProperties({ timeTactics: record });
    rig.replyWrites(answer.promise);
    fireEvent.click(switchOf(0));
    await rig.frames(10);
    expect(switchOf(0).getAttribute("aria-checked")).toBe("false");
    await act(async () => answer.complete(new ResponseVM(1, null)));
    await rig.frames(10);
    expect(switchOf(0).getAttribute("aria-checked")).toBe("true");
  });

  test("switches run one after the other, each from the list the robot gave back", async () => {
    await openSchedules([plan({ startTime: 28800 }), WEEKDAYS]);
    answerWrite(ok(null), [plan({ startTime: 28800, endTime: 28800, unlock: false }), WEEKDAYS, WINDOW]);
    fireEvent.click(switchOf(0));
    fireEvent.click(switchOf(1));
    await rig.frames(10);
    // The second tap is queued, and its write may not start before the first one has been read
    // back.
    expect(written()).toHaveLength(1);
    // `record` now has the first plan off, so the second round starts from that list and its write
    // keeps that plan off.
    answerWrite(ok(null));
    // Two rounds run here, each with its own pause before the reload, hence more frames than for a
    // single write.
    await rig.frames(150);
    expect(written().map((list) => list.map((p) => p.unlock))).toEqual([
      [false, true, true],
      [false, false, true],
    ]);
  });
});

describe("deleting by swiping", () => {
  test("a row swiped left uncovers 删除, which writes the list without it", async () => {
    await openSchedules([plan({ startTime: 28800 }), WEEKDAYS]);
    const surface = within(rows()[1]!.closest("[data-slidable-row]") as HTMLElement).getByTestId("slidable-content");
    act(() => {
      fireEvent.pointerDown(surface, { pointerId: 3, clientX: 300, clientY: 20, pointerType: "touch" });
      // The finger travels from 300 to 150, which is 150 to the left and more than the 90 the
      // delete button takes up.
      for (let x = 280; x >= 150; x -= 20) fireEvent.pointerMove(window, { pointerId: 3, clientX: x, clientY: 20 });
      rig.clock.advance(200);
      fireEvent.pointerUp(window, { pointerId: 3, clientX: 150, clientY: 20 });
    });
    answerWrite(ok(null), [plan({ startTime: 28800 }), WINDOW]);
    // getByRole throws on more than one match, so this also requires that no other row exposes its
    // delete button.
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await rig.frames(80);
    expect(written()[0]?.map((p) => p.startTime)).toEqual([28800, WINDOW.startTime]);
    expect(rig.toasts()).toContain("删除成功");
    expect(rows()).toHaveLength(1);
  });
});
