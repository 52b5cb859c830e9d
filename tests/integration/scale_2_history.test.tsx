/*
 * Puts four known records on the server, opens the history page and checks what the calendar and
 * the rows show, then what a tap or a deletion does. Outcomes are checked on the screen and in
 * `server.received`, and for deletions also in `rig.bloc`. `open` has to run first in a test,
 * since it fills the shared `rig`, `server`, `page` and `work` that the rest of the test and the
 * clean-up use. `page` gives direct access to the page's state, which the deletion tests use to
 * call `_deleteRecord` without going through the interface.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { AppServer } from "../../simulator/server";
import type { HistoryPageState } from "../../src/scale_1/page/history_page";
import { Api } from "../../src/scale_2/bloc/api";
import { startScalePhone } from "./support/scale_1_phone";
import { followLeavingWork, type LeavingWork } from "./support/scale_1_result_rig";
import { type Scale2Phone, SECOND_SCALE_PHONE, started2 } from "./support/scale_2_result_rig";
import { at, day, dots, openHistory, rows, shows, tapDay, text } from "./support/scale_history_rig";

// The second scale's history below "/29" on a phone against the simulated app server, on its own paths, on
// 20 March 2024 at 10:00 (Asia/Shanghai).

const EQUIP_ID = "2900001";
const MAIN = "2900001-1";
/**
 * Months count from 0 here, so 2 is March. The `at`, `day` and `tapDay` helpers take the month as
 * people write it.
 */
const TODAY = new Date(2024, 2, 20, 10, 0);

let rig: Scale2Phone;
let server: AppServer;
let page: HistoryPageState;
let work: LeavingWork;

/** A stored reading of the second scale (no heart rate) of a man of `realAge`. */
const reading = (weight: number, bfr: number, realAge = 30) =>
  JSON.stringify({ weight, bmi: weight / 2890, bfr, realAge, height: 170, sex: 1, age: realAge });

async function open(): Promise<void> {
  rig = await startScalePhone({
    scale: SECOND_SCALE_PHONE,
    // The server's own records are removed first, which leaves two on 5 March, one on the 12th
    // half an hour after midnight for a reading with age 9, and one on the 20th.
    prepare: (appServer) => {
      const users = appServer.state.equipUsers;
      for (const record of users.recordsOf(EQUIP_ID, MAIN)) users.removeRecord(EQUIP_ID, MAIN, record.recordId);
      users.addRecord(EQUIP_ID, MAIN, reading(65_400, 18.3), at(3, 5, 8, 5));
      users.addRecord(EQUIP_ID, MAIN, reading(65_200, 18.1), at(3, 5, 20, 10));
      users.addRecord(EQUIP_ID, MAIN, reading(30_000, 15, 9), at(3, 12, 0, 30));
      users.addRecord(EQUIP_ID, MAIN, reading(64_900, 17.9), at(3, 20, 7, 30));
    },
  });
  server = rig.server;
  // The clock is set before the state holder starts and the page opens, so both take 20 March as
  // today. The page then opens with that day selected.
  vi.setSystemTime(TODAY);
  work = followLeavingWork(rig.bloc);
  await started2(rig);
  page = await openHistory(rig, "/29");
}

afterEach(async () => {
  // Closing is given a condition, so that work still pending as the page is left can finish before
  // the rig goes away.
  await rig.close(() => work.pending === 0);
});

const second = (path: string) => path.includes("/vey-device/scale2/");

describe("the month", () => {
  test("on the second scale's paths: a dot per day with records, today's record without heart rate, later days shut", async () => {
    await open();
    const months = server.received.filter((r) => r.path.endsWith("/equipUser/data/month"));
    expect(months.map((r) => [r.path, r.query.month, r.query.equipId])).toEqual([
      ["/ai-app/vey-device/scale2/equipUser/data/month", "2024-03", EQUIP_ID],
    ]);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("/29/history");
    // Three dots for four records, as the two of 5 March share one.
    expect(dots()).toEqual(["2024-3-5", "2024-3-12", "2024-3-20"]);
    // One row read as joined text: 07:30, then 64.9 kg from 64 900 g, BMI 64 900 / 2890 = 22.46
    // shown as 22.5, and 17.9 %.
    expect(rows()).toEqual(["07:3064.9kg体重22.5BMI17.9%体脂率"]);
    expect((day(21) as HTMLButtonElement).disabled).toBe(true);
    expect(text(screen.getByTestId("month-calendar"))).toContain("2024年3月一二三四五六七");
  });

  test("a record at 00:30 is on its own date; two of a day in the reverse of the server's order; a child's body fat is ——", async () => {
    await open();
    await tapDay(rig, 12);
    expect(shows("2024/03/12")).toBe(true);
    // The stored body fat is 15, but the reading's real age is 9, so dashes appear in its place.
    // The BMI is still shown: 30 000 / 2890 = 10.4.
    expect(rows()).toEqual(["00:3030.0kg体重10.4BMI——体脂率"]);
    await tapDay(rig, 5);
    expect(rows().map((row) => row.slice(0, 5))).toEqual(["20:10", "08:05"]);
  });

  test("another month's reply that comes after the calendar moved on is dropped; 回到今天 loads today's", async () => {
    await open();
    // Kept before the spy is installed, so the replacement can still send the real request. `bind`
    // keeps `this` pointing at `Api`.
    const original = Api.getMonthRecords.bind(Api);
    let releaseFebruary: () => void = () => {};
    vi.spyOn(Api, "getMonthRecords").mockImplementation((equipId, month, userId) => {
      const reply = original(equipId, month, userId);
      // Index 1 is February. Its request does go out, but the reply is held until
      // `releaseFebruary` is called; other months pass straight through.
      if (month.getMonth() !== 1) return reply;
      return new Promise((resolve) => {
        releaseFebruary = () => resolve(reply);
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "上个月" }));
    await tapDay(rig, 10, 2);
    fireEvent.click(screen.getByRole("button", { name: "回到今天" }));
    await rig.until(() => dots().length === 3, "March");
    releaseFebruary();
    // Gives the late reply 30 frames in which it could still change the page. Checking at once
    // would pass even if the reply were applied afterwards.
    for (let i = 0; i < 30; i++) await rig.frame();
    expect(dots()).toEqual(["2024-3-5", "2024-3-12", "2024-3-20"]);
    expect(day(20).getAttribute("data-selected")).toBe("true");
  });
});

test("a tapped record opens on the second scale's result page, which stores nothing", async () => {
  await open();
  await tapDay(rig, 5);
  fireEvent.click(document.querySelector("[data-record]")!);
  await rig.until(() => rig.app.navigator.routes.at(-1)?.name === "/29/measure_result", "the result page");
  await rig.until(() => shows("身体指标测评") && document.querySelector("[data-row]") !== null, "the graded record");
  // The stored record already holds its results, so opening it asks the host for no calculation
  // and posts no new reading.
  expect(rig.phone.host.requestsTo("scale2", "calc")).toHaveLength(0);
  expect(server.received.filter((r) => r.method === "POST" && r.path.endsWith("/equipUser/data"))).toHaveLength(0);
});

describe("deleting", () => {
  const deletions = () => server.received.filter((r) => r.method === "DELETE" && r.path.endsWith("/equipUser/data"));
  const profileSaves = () => server.received.filter((r) => r.method === "PUT" && r.path.endsWith("/equipUser"));

  test("the latest record: 删除中, 删除成功, gone with its dot; the next latest loaded and its weight stored", async () => {
    await open();
    // Kept before the deletion, because `lastData` is replaced by the next latest record and its
    // id would be lost for the check below.
    const latest = rig.bloc.state.lastData!;
    expect(latest.createTime).toBe(at(3, 20, 7, 30));
    // The deletion is deliberately not awaited, so the waiting toast can be seen while the request
    // is still running.
    await act(async () => {
      void page._deleteRecord(page._dayRecords![0]!);
    });
    await rig.until(() => shows("删除中"), "the waiting toast");
    await rig.until(() => shows("删除成功"), "the toast");
    expect(deletions().map((r) => [r.path, r.query.recordId])).toEqual([
      ["/ai-app/vey-device/scale2/equipUser/data", latest.recordId],
    ]);
    expect(dots()).toEqual(["2024-3-5", "2024-3-12"]);
    expect(rows()).toEqual([]);
    await rig.until(() => profileSaves().length === 1, "the weight stored");
    expect(second(profileSaves()[0]!.path)).toBe(true);
    // The next latest is the one of 12 March, so its 30 000 g becomes the member's stored weight.
    expect(rig.bloc.state.lastData?.createTime).toBe(at(3, 12, 0, 30));
    expect(profileSaves()[0]?.body).toMatchObject({ userId: MAIN, weight: 30_000 });
  });

  test("the last record left: the member's weight becomes -1 and the home has no latest record", async () => {
    await open();
    const users = server.state.equipUsers;
    // Removed on the server after the page has loaded. `slice(0, -1)` spares the last record, the
    // one of 20 March that the page is about to delete, so nothing is left to become the latest.
    for (const record of users.recordsOf(EQUIP_ID, MAIN).slice(0, -1))
      users.removeRecord(EQUIP_ID, MAIN, record.recordId);
    await act(async () => {
      await page._deleteRecord(page._dayRecords![0]!);
    });
    await rig.until(() => profileSaves().length === 1, "the weight stored");
    expect(profileSaves()[0]?.body).toMatchObject({ weight: -1 });
    expect(rig.bloc.state.lastData).toBeUndefined();
  });

  test("a refusal says 删除失败 and changes nothing", async () => {
    await open();
    // Set after the page has opened, so the month loads normally and just the deletion is refused.
    // The row and all three dots then have to stay.
    server.state.setError("vey-device/scale2/equipUser/data", { code: -2 });
    await act(async () => {
      await page._deleteRecord(page._dayRecords![0]!);
    });
    await rig.until(() => shows("删除失败"), "the toast");
    expect(rows()).toHaveLength(1);
    expect(dots()).toHaveLength(3);
  });
});
