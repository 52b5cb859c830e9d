/*
 * Checks how stored weighings are shown by month and day, opened again and deleted. `open` gives
 * the main member five known records, starts the phone, sets the clock and leaves the opened
 * page's state in `page`. The tests then act through clicks, pointer events or the page's own
 * delete method, and compare the screen, the bloc's state and the requests kept in
 * `server.received`. Each test has to call `open` before anything else, because the shared
 * variables are set there and the clean-up uses them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { AppServer } from "../../simulator/server";
import { Api } from "../../src/scale_1/bloc/api";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import type { HistoryPageState } from "../../src/scale_1/page/history_page";
import { ExtUtils } from "../../src/scale_1/utils/ext_utils";
import { type ScalePhone, startScalePhone } from "./support/scale_1_phone";
import { followLeavingWork, type LeavingWork, started } from "./support/scale_1_result_rig";
import { at, day, dots, openHistory, rows, shows, tapDay, text } from "./support/scale_history_rig";

// The history page on a phone against the simulated app server, on 20 March 2024 at 10:00 (Asia/Shanghai).

const EQUIP_ID = "2400001";
const MAIN = "2400001-1";
/**
 * `Date` counts months from 0, so 2 is March here, while `at` and `tapDay` take March as 3.
 */
const TODAY = new Date(2024, 2, 20, 10, 0);

let rig: ScalePhone;
let server: AppServer;
let page: HistoryPageState;
let work: LeavingWork;

/** A stored reading of a man of `realAge`. */
const reading = (weight: number, bfr: number, realAge = 30) =>
  JSON.stringify({ weight, bmi: weight / 2890, bfr, realAge, height: 170, sex: 1, age: realAge, heartRate: 70 });

/**
 * The order matters. The records and the unit are handed over as the phone's preparation, the
 * clock is set before the page opens so that it takes 20 March as today, and the leaving work is
 * followed before the start-up so that `afterEach` has something to wait for.
 */
async function open(unit = WeightUnit.kg): Promise<void> {
  rig = await startScalePhone({
    prepare: (appServer) => {
      const users = appServer.state.equipUsers;
      // The member's existing records go first, so that the dots, the rows and the latest record
      // come from the five below alone.
      for (const record of users.recordsOf(EQUIP_ID, MAIN)) users.removeRecord(EQUIP_ID, MAIN, record.recordId);
      users.addRecord(EQUIP_ID, MAIN, reading(66_100, 19.5), at(2, 10, 7, 40));
      // This day gets two records, added oldest first, to show that they share one dot and that
      // the list turns their order round.
      users.addRecord(EQUIP_ID, MAIN, reading(65_400, 18.3), at(3, 5, 8, 5));
      users.addRecord(EQUIP_ID, MAIN, reading(65_200, 18.1), at(3, 5, 20, 10));
      users.addRecord(EQUIP_ID, MAIN, reading(30_000, 15, 9), at(3, 12, 18, 30));
      users.addRecord(EQUIP_ID, MAIN, reading(64_900, 17.9), at(3, 20, 7, 30));
      users.setExtInfo(EQUIP_ID, MAIN, JSON.stringify(ExtUtils.buildExtMap(undefined, undefined, unit)));
    },
  });
  server = rig.server;
  vi.setSystemTime(TODAY);
  work = followLeavingWork(rig.bloc);
  await started(rig);
  page = await openHistory(rig);
}

afterEach(async () => {
  // The phone is closed with a condition: no followed work may still be pending, or it could run
  // on into the next test.
  await rig.close(() => work.pending === 0);
});

const todayButton = () => screen.getByRole("button", { name: "回到今天" });
/**
 * The path's end singles out the month loads; the query of each tells which month was asked for.
 */
const monthRequests = () => server.received.filter((r) => r.path.endsWith("/equipUser/data/month"));

describe("the month", () => {
  test("opens on today: one dot per day with records, today's records, 回到今天 greyed and inactive", async () => {
    await open();
    expect(monthRequests().map((r) => r.query.month)).toEqual(["2024-03"]);
    expect(dots()).toEqual(["2024-3-5", "2024-3-12", "2024-3-20"]);
    expect(day(20).getAttribute("data-selected")).toBe("true");
    // A row's text is its cells run together: the time, the weight, the BMI and the body fat. The
    // BMI comes from `reading`, which divides grams by 2890 (1.70 m squared, times 1000): 64,900 /
    // 2890 = 22.46, shown as 22.5.
    expect(rows()).toEqual(["07:3064.9kg体重22.5BMI17.9%体脂率"]);
    expect(shows("2024/03/20")).toBe(true);
    expect((todayButton() as HTMLButtonElement).disabled).toBe(true);
    expect(todayButton().innerHTML).toContain("color: rgba(224, 228, 232, 1)");
    // Later days cannot be chosen.
    expect((day(21) as HTMLButtonElement).disabled).toBe(true);
    expect(text(screen.getByTestId("month-calendar"))).toContain("2024年3月一二三四五六七");
  });

  test("a day with two records lists them in the reversed order of the server's list; a child has no body fat", async () => {
    await open();
    await tapDay(rig, 5);
    expect(shows("2024/03/05")).toBe(true);
    expect(rows().map((row) => row.slice(0, 5))).toEqual(["20:10", "08:05"]);
    expect((todayButton() as HTMLButtonElement).disabled).toBe(false);
    await tapDay(rig, 12);
    // The reading holds a body fat of 15, yet the row shows a dash because `realAge` is 9. The BMI
    // is still given: 30,000 / 2890 = 10.38, shown as 10.4.
    expect(rows()).toEqual(["18:3030.0kg体重10.4BMI——体脂率"]);
    await tapDay(rig, 6);
    expect(rows()).toEqual([]);
    expect(shows("暂无数据")).toBe(true);
    // A day without records has no date heading either, so no part of a March date may be left on
    // the page.
    expect(document.body.textContent).not.toContain("2024/03/");
  });

  test("in pounds the weights are converted with one decimal", async () => {
    await open(WeightUnit.lb);
    await tapDay(rig, 5);
    // The pattern skips the time and captures the first number with its unit. 65.2 kg times 2.2046
    // is 143.74, and 65.4 kg is 144.18, so one decimal gives 143.7 and 144.2, newest first.
    expect(rows().map((row) => /^\d\d:\d\d(\d+\.\d(kg|lb|st))/.exec(row)?.[1])).toEqual(["143.7lb", "144.2lb"]);
  });

  test("the previous month loads its own records; 回到今天 goes back to today", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "上个月" }));
    // The number of dots tells the months apart: February has one day with records and March has
    // three. Waiting for it also makes sure the new month's reply has arrived.
    await rig.until(() => dots().length === 1, "February");
    expect(dots()).toEqual(["2024-2-10"]);
    expect(monthRequests().map((r) => r.query.month)).toEqual(["2024-03", "2024-02"]);
    await tapDay(rig, 10, 2);
    expect(rows().map((row) => row.slice(0, 5))).toEqual(["07:40"]);
    fireEvent.click(todayButton());
    await rig.until(() => dots().length === 3, "March again");
    expect(day(20).getAttribute("data-selected")).toBe("true");
    expect(rows().map((row) => row.slice(0, 5))).toEqual(["07:30"]);
    // The current month is the last one that can be shown, so the button forward is inactive again
    // after the return.
    expect(screen.getByRole("button", { name: "下个月" })).toHaveProperty("disabled", true);
  });

  test("a month's reply that comes after the calendar moved on is dropped", async () => {
    await open();
    // The real method is taken and bound before the spy replaces it; calling `Api.getMonthRecords`
    // inside the mock would call the mock again.
    const original = Api.getMonthRecords.bind(Api);
    let releaseFebruary: () => void = () => {};
    vi.spyOn(Api, "getMonthRecords").mockImplementation((equipId, month, userId) => {
      const reply = original(equipId, month, userId);
      // `getMonth` counts from 0, so 1 is February. Other months get their reply at once.
      if (month.getMonth() !== 1) return reply;
      // The February request has already been sent at this point. Only its reply is held back,
      // until the test calls `releaseFebruary`.
      return new Promise((resolve) => {
        releaseFebruary = () => resolve(reply);
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "上个月" }));
    // One frame lets the step to February take effect before the step forward again.
    await rig.frame();
    fireEvent.click(screen.getByRole("button", { name: "下个月" }));
    await rig.until(() => dots().length === 3, "March");
    releaseFebruary();
    // The late reply gets 30 frames to do harm. Checking straight after the release would pass
    // even if the page took February's records a moment later.
    for (let i = 0; i < 30; i++) await rig.frame();
    expect(dots()).toEqual(["2024-3-5", "2024-3-12", "2024-3-20"]);
  });
});

test("a tapped record opens on the result page, which neither calculates nor stores anything", async () => {
  await open();
  await tapDay(rig, 5);
  fireEvent.click(document.querySelector("[data-record]")!);
  await rig.until(() => rig.app.navigator.routes.at(-1)?.name === "/24/measure_result", "the result page");
  await rig.until(() => shows("身体指标测评") && document.querySelector("[data-row]") !== null, "the graded record");
  expect(rig.phone.host.requestsTo("scale1", "calc")).toHaveLength(0);
  // Matching on the method and the path's end leaves out the month loads, which have a longer
  // path.
  expect(server.received.filter((r) => r.method === "POST" && r.path.endsWith("/equipUser/data"))).toHaveLength(0);
  expect(rig.app.navigator.routes.map((route) => route.name)).toEqual(["/", "/24/history", "/24/measure_result"]);
});

describe("deleting", () => {
  const deletions = () => server.received.filter((r) => r.method === "DELETE" && r.path.endsWith("/equipUser/data"));
  const profileSaves = () => server.received.filter((r) => r.method === "PUT" && r.path.endsWith("/equipUser"));

  /** A finger slides the record's cell to the left and lifts. */
  async function swipeOpen(recordId: string): Promise<void> {
    // The pointer goes down on the cell's content, but the moves and the lift are sent to the
    // window. Five steps of 20 take it from 300 to 200, with a frame between them so that each is
    // handled as a separate move.
    const content = document.querySelector(`[data-slidable-row="${recordId}"] [data-testid="slidable-content"]`)!;
    fireEvent.pointerDown(content, { pointerId: 1, clientX: 300, clientY: 10, pointerType: "touch" });
    for (let i = 1; i <= 5; i++) {
      await rig.frame();
      fireEvent.pointerMove(window, { pointerId: 1, clientX: 300 - 20 * i, clientY: 10 });
    }
    // The finger rests at 200 for six frames before it lifts, so the lift does not come straight
    // out of the movement. The 20 frames after it let the cell settle before a button in it is
    // pressed.
    for (let i = 0; i < 6; i++) await rig.frame();
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 200, clientY: 10 });
    for (let i = 0; i < 20; i++) await rig.frame();
  }

  test("the latest record, slid open and deleted: gone from list and calendar, the next latest loaded and its weight stored", async () => {
    await open();
    const latest = rig.bloc.state.lastData!;
    expect(latest.createTime).toBe(at(3, 20, 7, 30));
    await swipeOpen(latest.recordId);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await rig.until(() => shows("删除中"), "the waiting toast");
    await rig.until(() => shows("删除成功"), "the toast");
    expect(deletions().map((r) => r.query)).toEqual([
      expect.objectContaining({ equipId: EQUIP_ID, userId: MAIN, recordId: latest.recordId }),
    ]);
    // The 20th had a single record, so its dot goes with it, while the calendar stays on that now
    // empty day.
    expect(dots()).toEqual(["2024-3-5", "2024-3-12"]);
    expect(shows("暂无数据")).toBe(true);
    await rig.until(() => profileSaves().length === 1, "the weight stored");
    // With the record of 20 March gone, the newest one left is that of 12 March, and its 30,000 g
    // become the member's weight.
    expect(rig.bloc.state.lastData?.createTime).toBe(at(3, 12, 18, 30));
    expect(profileSaves()[0]?.body).toMatchObject({ userId: MAIN, weight: 30_000 });
  });

  test("the last record left: the member's weight becomes -1", async () => {
    await open();
    const users = server.state.equipUsers;
    // These go on the server only, after the page has loaded. The page still shows today's record,
    // and once that is deleted the server has no latest record to give.
    for (const record of users.recordsOf(EQUIP_ID, MAIN).slice(0, -1))
      users.removeRecord(EQUIP_ID, MAIN, record.recordId);
    await act(async () => {
      // The page's delete method is called directly, since the swipe is covered above. Index 0 is
      // the only record of today.
      await page._deleteRecord(page._dayRecords![0]!);
    });
    await rig.until(() => profileSaves().length === 1, "the weight stored");
    expect(profileSaves()[0]?.body).toMatchObject({ weight: -1 });
    expect(rig.bloc.state.lastData).toBeUndefined();
  });

  test("another record leaves the latest as it was", async () => {
    await open();
    const latest = rig.bloc.state.lastData;
    await tapDay(rig, 5);
    await act(async () => {
      // `_dayRecords` has the newest first, so index 1 is the 08:05 record. The 20:10 one stays,
      // and with it the day's dot.
      await page._deleteRecord(page._dayRecords![1]!);
    });
    expect(rows().map((row) => row.slice(0, 5))).toEqual(["20:10"]);
    expect(dots()).toEqual(["2024-3-5", "2024-3-12", "2024-3-20"]);
    // A weight save would come after the deletion, so a few frames pass before its absence is
    // checked.
    for (let i = 0; i < 10; i++) await rig.frame();
    // `toBe` asks for the same object: the latest record was not even replaced by an equal one.
    expect(rig.bloc.state.lastData).toBe(latest);
    expect(profileSaves()).toHaveLength(0);
  });

  test("a refusal says 删除失败 and changes nothing", async () => {
    await open();
    server.state.setError("vey-device/equipUser/data", { code: -2 });
    await act(async () => {
      await page._deleteRecord(page._dayRecords![0]!);
    });
    await rig.until(() => shows("删除失败"), "the toast");
    expect(rows()).toHaveLength(1);
    expect(dots()).toHaveLength(3);
  });
});
