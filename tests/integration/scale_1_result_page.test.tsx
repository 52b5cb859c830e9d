/*
 * Drives one weighing from the simulated scale through the state holder's calculation and upload
 * to the rendered page, and checks it from three sides: the DOM, the page state captured in
 * `pages`, and what the server holds or received. The tests share the variables set in
 * `beforeEach`, so each starts with a fresh phone, server and capture. Opening the page without a
 * record makes it calculate and store the current weighing; opening it with a stored record skips
 * both steps. Tests that weigh call `started()` first, then weigh, then open the page. Waiting
 * goes through `until` or a fixed number of frames.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { InProcessHost } from "../../simulator/host";
import type { AppServer } from "../../simulator/server";
import type { StoredRecord } from "../../simulator/server/equip_users";
import type { KitTestApp } from "../../src/lumo_ui_kit/testing/kit_test_app";
import type { DeviceBloc } from "../../src/scale_1/bloc/device_bloc";
import { STORED_KEYS } from "../../src/scale_1/model/measure_data";
import { MeasureRecord } from "../../src/scale_1/model/measure_record";
import { ScaleMeasureResult } from "../../src/scale_1/page/scale_measure_result";
import { type ScalePhone, startScalePhone } from "./support/scale_1_phone";
import {
  birthdayAged,
  capturePages,
  followLeavingWork,
  type LeavingWork,
  type OpenedPages,
  started as startedOn,
  tapKitButton,
  weighAndOpen as weighOn,
} from "./support/scale_1_result_rig";

// The first scale's result page on a phone: the state holder with the kit's screens, the simulated host with its
// scale and its body-composition calculation, and the simulated app server over HTTP.

const EQUIP_ID = "2400001";
/**
 * The id under which the server keeps the member's profile and records; `records()` falls back to
 * it.
 */
const MAIN = "2400001-1";

let rig: ScalePhone;
let server: AppServer;
let phone: InProcessHost;
let app: KitTestApp;
let bloc: DeviceBloc;
let pages: OpenedPages;
let work: LeavingWork;

beforeEach(async () => {
  rig = await startScalePhone({
    // The height is in millimetres, so 1700 is 170 cm. The profile is set while the server is
    // being prepared, before the phone starts. This age belongs to the profile; a stored record
    // brings its own.
    prepare: (appServer) =>
      appServer.state.equipUsers.updateMember(EQUIP_ID, MAIN, { height: 1700, birthday: birthdayAged(30) }),
  });
  ({ server, phone, app, bloc } = rig);
  // Both followers are attached before a test opens the page, so the first page opened is already
  // captured and `afterEach` can tell when the work of leaving it has ended.
  work = followLeavingWork(bloc);
  pages = capturePages();
});

afterEach(async () => {
  // Leaving a weighed result saves the member's weight: that request ends before the server goes.
  await rig.close(() => work.pending === 0);
});

const frame = () => rig.frame();
const until = (condition: () => boolean, what: string) => rig.until(condition, what);

const shows = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * Read from the server anew on each call, oldest first: `at(-1)` is the latest record and `[0]`
 * the first. Take a record before weighing if it is needed for comparison afterwards.
 */
const records = (userId = MAIN) => server.state.equipUsers.recordsOf(EQUIP_ID, userId);
/**
 * The path is compared whole, after the `/ai-app` prefix is put on. Counting PUTs to
 * `/vey-device/equipUser` therefore leaves out requests to `/vey-device/equipUser/data`.
 */
const received = (method: string, path: string) =>
  server.received.filter((r) => r.method === method && r.path === `/ai-app${path}`);
const calcRequests = () => phone.host.requestsTo("scale1", "calc");
const createTimeOf = (record: StoredRecord | undefined) => record?.createTime;

const started = () => startedOn(rig);
/**
 * Reads `rig` and `pages` when called, so it gets those of the running test. It hands the callback
 * back, which lets a test check when the page calls it.
 */
const weighAndOpen = (popCallback = vi.fn()) => weighOn(rig, pages, {}, popCallback);

/** The header of a group and the rows of its card, as their names. */
function group(suffix: "项未达标" | "项达标"): { header: string; rows: string[] } | undefined {
  // The two suffixes do not overlap: "1项未达标" ends with "项未达标" but not with "项达标", because 未 stands
  // between 项 and 达标. A group that is not on the page gives undefined.
  const section = screen.queryAllByRole("region").find((s) => s.getAttribute("aria-label")?.endsWith(suffix));
  if (!section) return undefined;
  // The `expanded` filter matches one value at a time and passes over buttons without
  // `aria-expanded`, so rows take two queries and other buttons in the section are left out.
  const rows = within(section).queryAllByRole("button", { expanded: false });
  const open = within(section).queryAllByRole("button", { expanded: true });
  // Joining the two lists puts open rows behind closed ones, so the sort restores page order. If
  // `b` follows `a` in the document the FOLLOWING bit is set and the result is -1, which keeps `a`
  // first.
  return {
    header: section.getAttribute("aria-label") ?? "",
    rows: [...rows, ...open]
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
      .map((row) => row.textContent ?? ""),
  };
}

/**
 * Rows are told from other buttons by having `aria-expanded`. `hidden: true` also finds a row
 * outside the accessibility tree, so the lookup does not depend on an open dialog. The name is
 * matched as a prefix because the row's text goes on with its value.
 */
const row = (name: string) =>
  screen
    .getAllByRole("button", { hidden: true })
    .find((b) => b.getAttribute("aria-expanded") !== null && b.textContent?.startsWith(name))!;

async function tapRow(name: string): Promise<void> {
  // A click toggles: on a closed row it opens the panel, on the open one it closes it. The frames
  // that follow let the heights settle before a test reads them.
  fireEvent.click(row(name));
  await frame();
  // Opening and closing take 200 ms.
  for (let i = 0; i < 15; i++) await frame();
}

describe("after a weighing", () => {
  test("calculated, stored and the stored record shown in place of the measuring page, compared with the earlier latest", async () => {
    await started();
    // Taken before the weighing, since the upload appends a record and `at(-1)` then means the new
    // one.
    const earlier = records().at(-1);
    const count = records().length;
    const popCallback = await weighAndOpen();

    expect(calcRequests()).toHaveLength(1);
    expect(records()).toHaveLength(count + 1);
    const stored = records().at(-1)!;
    // Comparing the key list as an array pins the order as well as the set of keys: an added,
    // missing or moved key fails here.
    expect(Object.keys(JSON.parse(stored.data))).toEqual([...STORED_KEYS]);
    expect(JSON.parse(stored.data).weight).toBe(65_000);
    // The time shown is the one the server gave the stored record, which proves that the page went
    // on with that record and not with its own calculation.
    expect(pages.last?.measureData?.createTime).toBe(stored.createTime);
    expect([pages.last?.hasLast, pages.last?.lastMeasureData?.createTime]).toEqual([true, createTimeOf(earlier)]);
    // The measuring page was replaced: back leads home.
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["/", "/24/measure_result"]);
    expect(shows("身体指标测评")).toBe(true);
    // The 14 figures are split over the two groups, and a group without rows has no section, hence
    // the `?? 0` and the `if (g)`. The header check swaps the leading digits for the row count:
    // "13项达标" with 13 rows gives itself back.
    const groups = [group("项未达标"), group("项达标")];
    const counted = groups.reduce((sum, g) => sum + (g?.rows.length ?? 0), 0);
    expect(counted).toBe(14);
    for (const g of groups) if (g) expect(g.header).toBe(`${g.rows.length}${g.header.replace(/^\d+/, "")}`);
    expect(screen.getByText("65.0kg")).toBeTruthy();
    expect(popCallback).not.toHaveBeenCalled();
  });

  test("the share icon opens the share page over the result, with its cards; the header shows the member", async () => {
    await started();
    await weighAndOpen();
    expect(within(screen.getByTestId("result-header")).getByText("小鹿")).toBeTruthy();
    expect(screen.getByTestId("compare-card")).toBeTruthy();
    const share = screen.getByRole("button", { name: "分享" });
    // The icon is pressed by pointer events and not by a click. Down and up share the pointer and
    // the position, so they make one tap without a drag.
    fireEvent.pointerDown(share, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(share, { pointerId: 1, clientX: 1, clientY: 1 });
    for (let i = 0; i < 25; i++) await frame();
    // The result page stays in the stack under the share page; compare the measuring page, which
    // the result page replaces.
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["/", "/24/measure_result", "/24/measure_share"]);
    // The share page arrives with its own module.
    await until(() => shows("身体指标测评分享"), "the share page");
    // The filter takes buttons that carry `aria-pressed="false"`, so ordinary buttons such as a
    // back button do not count.
    expect(screen.getAllByRole("button", { pressed: false }).length).toBe(13);
  });

  test("a member without earlier results gets no comparison", async () => {
    // The history is emptied before the start, so the state holder has no earlier record to offer
    // for the comparison.
    for (const record of records()) server.state.equipUsers.removeRecord(EQUIP_ID, MAIN, record.recordId);
    await started();
    await weighAndOpen();
    expect(records()).toHaveLength(1);
    expect([pages.last?.hasLast, pages.last?.lastMeasureData]).toEqual([false, undefined]);
    expect(pages.last?.measureData?.createTime).toBe(records()[0]?.createTime);
  });

  test("a refused upload shows the calculated result at the time now, compared with the latest before it", async () => {
    await started();
    const earlier = records().at(-1)!;
    // From here the upload is answered with a refusal code. The calculation runs on the phone's
    // host and is not touched by it.
    server.state.setError("vey-device/equipUser/data", { code: -2 });
    // A lower bound for the time the page gives the result itself, as there is no stored record to
    // take one from.
    const before = Date.now();
    await weighAndOpen();
    expect(records().at(-1)).toEqual(earlier);
    expect(pages.last?.measureData?.weight.value).toBe(65_000);
    expect(pages.last?.measureData?.createTime).toBeGreaterThanOrEqual(before);
    // With nothing stored, the server's latest is still the record from before this weighing, so
    // that one is the comparison and not the record before it.
    expect(pages.last?.lastMeasureData?.createTime).toBe(earlier.createTime);
    // The old record is not shown as this weighing: its 65.6 kg is nowhere.
    expect([shows("65.0kg"), shows("65.6kg")]).toEqual([true, false]);
  });

  test("leaving writes the weighed weight to the member's profile, then calls the closing callback", async () => {
    await started();
    const popCallback = await weighAndOpen();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await until(() => popCallback.mock.calls.length > 0, "the closing callback");
    // The server's state, not its record of the request: the record comes before the change.
    await until(() => server.state.equipUsers.member(EQUIP_ID, MAIN)?.weight === 65_000, "the profile saved");
    // One PUT in all: leaving the page saves the weight once.
    expect(received("PUT", "/vey-device/equipUser")).toHaveLength(1);
    expect(popCallback).toHaveBeenCalledTimes(1);
    expect(shows("体脂秤首页")).toBe(true);
  });

  test("a failed calculation: 本次测量失败, nothing stored, and its button leads home", async () => {
    await started();
    phone.host.fail("scale1", "calc");
    const popCallback = vi.fn();
    // Grams, impedance and heart rate. The page must not open before the holder has this weighing,
    // as the calculation is made from it; hence the wait on `originData`.
    rig.scale.result(65_000, 500, 72);
    await until(() => rig.bloc.originData?.weight === 65_000, "the weighing");
    await act(async () => {
      // A plain route under the measuring page's name gives the stack the shape it has after a
      // real weighing. With a transition of 0 ms there is no animation to wait for.
      void app.navigator.push({ name: "/24/measuring", page: () => <p>测量中</p>, transitionMs: 0 });
    });
    await act(async () => {
      void ScaleMeasureResult.navigate(app.context(), undefined, { popCallback });
    });
    await until(() => shows("本次测量失败"), "the failure notice");
    // The host's own error text must not reach the user: the page puts its own notice in its
    // place.
    expect(shows("操作失败")).toBe(false);
    expect(pages.last?.measureData).toBeUndefined();
    expect(received("POST", "/vey-device/equipUser/data")).toHaveLength(0);
    tapKitButton(within(screen.getByRole("dialog")).getByRole("button", { name: "我知道了" }));
    await until(() => popCallback.mock.calls.length > 0 && shows("体脂秤首页"), "the page closed");
    // Without a calculated result there is no weight to save, so leaving sends no profile update,
    // unlike after a successful weighing.
    expect(received("PUT", "/vey-device/equipUser")).toHaveLength(0);
  });

  test("without a current member nothing is calculated, and the ring stays", async () => {
    // With the whole member list removed there is nobody whose profile the calculation could use.
    // No weighing is made here either, and the page is opened directly.
    for (const member of server.state.equipUsers.memberList(EQUIP_ID)) {
      server.state.equipUsers.removeMember(EQUIP_ID, member.userId);
    }
    await act(async () => {
      void ScaleMeasureResult.navigate(app.context(), undefined);
    });
    // There is no event to wait for when nothing should happen. The empty `act` rounds let pending
    // promises and effects run, so that a calculation started by mistake would show up below.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect([calcRequests().length, pages.last?.measureData, group("项达标")]).toEqual([0, undefined, undefined]);
    expect([pages.last?.isLoading, screen.queryAllByRole("progressbar").length]).toEqual([true, 1]);
  });
});

/** Opens the page for the stored record `recordId` of the main member, on top of the home page. */
async function openRecord(recordId: string, popCallback = vi.fn()): Promise<void> {
  const stored = records().find((r) => r.recordId === recordId)!;
  // The spread passes a shallow copy of the server's record. Giving a record to `navigate` is what
  // selects grading; the weighing tests pass undefined there.
  const record = MeasureRecord.fromJson({ ...stored })!;
  await act(async () => {
    void ScaleMeasureResult.navigate(app.context(), record, { popCallback });
  });
  // `isLoading` turns false once the record is graded; before that the page state is not ready to
  // be compared.
  await until(() => pages.last?.isLoading === false, "the record graded");
}

describe("a stored record", () => {
  test("is graded without calculating or storing, and compared with the record before it", async () => {
    await started();
    // Takes the last two of three records and skips the first. This needs a fixture with at least
    // three: with two, `shown` would be undefined.
    const [, before, shown] = records().slice(-3);
    const popCallback = vi.fn();
    await openRecord(shown!.recordId, popCallback);
    expect(calcRequests()).toHaveLength(0);
    expect(received("POST", "/vey-device/equipUser/data")).toHaveLength(0);
    expect(pages.last?.measureData?.createTime).toBe(shown!.createTime);
    expect([pages.last?.hasLast, pages.last?.lastMeasureData?.createTime]).toEqual([true, before!.createTime]);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["/", "/24/measure_result"]);

    // Leaving a stored record writes no weight.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await until(() => popCallback.mock.calls.length > 0, "the closing callback");
    // One more frame after the callback gives a wrongly sent weight the chance to go out before
    // the count is checked.
    await frame();
    expect(received("PUT", "/vey-device/equipUser")).toHaveLength(0);
  });

  test("the first record of a member has no comparison", async () => {
    await started();
    await openRecord(records()[0]!.recordId);
    expect([pages.last?.hasLast, pages.last?.lastMeasureData]).toEqual([false, undefined]);
  });
});

describe("the list", () => {
  /** The fixture's latest record of the main member, a man of 35: visceral fat 8 and body age 33 (excellent). */
  async function openLatest(): Promise<void> {
    await started();
    await openRecord(records().at(-1)!.recordId);
  }

  // The button and its divider share a parent. The height is read from the inline style, so "0px"
  // and "1px" are what the component set and not a measured layout.
  const dividerUnder = (name: string) =>
    (row(name).parentElement!.querySelector("[data-divider]") as HTMLElement).style;

  test("one row open at a time, across the two groups; no divider under an open row or a group's last row", async () => {
    await openLatest();
    const undone = group("项未达标")!;
    const done = group("项达标")!;
    // Cutting at the first digit leaves the name: a text beginning "内脏脂肪等级8" becomes "内脏脂肪等级".
    expect(undone.rows.map((r) => r.split(/\d/)[0])).toEqual(["内脏脂肪等级"]);
    expect(undone.header).toBe("1项未达标");
    expect(done.header).toBe("13项达标");

    await tapRow("体重");
    expect(row("体重").getAttribute("aria-expanded")).toBe("true");
    // Four cases: 体重 is open, so 0; BMI is closed with rows after it, so 1; 身体年龄 is the last row
    // of its group, so 0; 内脏脂肪等级 is alone in its group and thus also last, so 0.
    expect(dividerUnder("体重").height).toBe("0px");
    expect(dividerUnder("BMI").height).toBe("1px");
    expect(dividerUnder("身体年龄").height).toBe("0px");
    expect(dividerUnder("内脏脂肪等级").height).toBe("0px");

    await tapRow("内脏脂肪等级");
    // Opening a row in the other group has closed 体重, which gets its divider back and loses its
    // panel text.
    expect(screen.getAllByRole("button", { expanded: true })).toEqual([row("内脏脂肪等级")]);
    expect(dividerUnder("体重").height).toBe("1px");
    expect(screen.queryByText("去脂体重：", { exact: false })).toBeNull();

    await tapRow("内脏脂肪等级");
    expect(screen.queryAllByRole("button", { expanded: true })).toEqual([]);
  });

  test("an open row: derived mass, level bar with its face, description; advice only for a row not met", async () => {
    await openLatest();
    await tapRow("体脂率");
    // The parent holds the row's button and its opened panel, so the queries below cannot match
    // text of another row.
    const panel = row("体脂率").parentElement!;
    expect(within(panel).getByText("脂肪量：12.5kg")).toBeTruthy();
    const bar = panel.querySelector("[data-level-bar='体脂率']")!;
    expect([...bar.querySelectorAll("[data-band]")].map((b) => b.getAttribute("data-band"))).toEqual([
      "偏低",
      "标准",
      "偏高",
      "肥胖",
    ]);
    // Four bands meet at three bounds, and each bound has its dotted line. A change to the number
    // of bands must keep bounds and lines one fewer.
    expect([...bar.querySelectorAll("[data-bound]")].map((b) => b.textContent)).toEqual(["10.0%", "21.0%", "26.0%"]);
    expect(bar.querySelectorAll("[data-dotted-line]")).toHaveLength(3);
    expect(bar.querySelector("[data-face]")?.getAttribute("data-face")).toBe("3");
    expect(within(panel).queryByText("健康建议：")).toBeNull();

    await tapRow("内脏脂肪等级");
    const undone = row("内脏脂肪等级").parentElement!;
    expect(within(undone).getByText("健康建议：")).toBeTruthy();
    expect(within(undone).getByText(/^内脏脂肪等级偏高将增加心脏病等发病风险/)).toBeTruthy();
  });

  test("a teenager's body fat: question mark instead of a tag, its notice, and only the description when open", async () => {
    await started();
    // The latest record with both age fields set to 15 and its other figures kept. It exists only
    // in this test and is not put on the server, so the page grades exactly what it is handed.
    const data = { ...JSON.parse(records().at(-1)!.data), realAge: 15, age: 15 };
    const record = MeasureRecord.fromJson({ recordId: "r-teen", createTime: Date.now(), data: JSON.stringify(data) })!;
    await act(async () => {
      void ScaleMeasureResult.navigate(app.context(), record);
    });
    await until(() => pages.last?.isLoading === false, "the record graded");
    fireEvent.click(screen.getByRole("button", { name: "体脂率说明" }));
    await frame();
    await until(() => screen.queryAllByRole("dialog").length > 0, "the notice");
    // `textContent` joins the notice and the button's label without a space, so the expected
    // string runs straight from one into the other.
    expect(screen.getByRole("dialog").textContent).toBe("由于年龄未满18岁，该指标无等级判定标准我知道了");
    // The question mark lies with the row, and tapping it must not open the row as well.
    expect(row("体脂率").getAttribute("aria-expanded")).toBe("false");
    fireEvent.pointerDown(within(screen.getByRole("dialog")).getByRole("button", { name: "我知道了" }), {
      pointerId: 1,
    });
    fireEvent.pointerUp(within(screen.getByRole("dialog")).getByRole("button", { name: "我知道了" }), {
      pointerId: 1,
    });
    await until(() => screen.queryAllByRole("dialog").length === 0, "the notice closed");

    await tapRow("体脂率");
    const panel = row("体脂率").parentElement!;
    // Without a grade the bar and the derived mass are left out, though the record still has its
    // body fat figure; the description does not depend on age.
    expect(panel.querySelector("[data-level-bar]")).toBeNull();
    expect(within(panel).queryByText(/^脂肪量/)).toBeNull();
    expect(within(panel).getByText(/^体脂率为脂肪组织在总体重中的占比/)).toBeTruthy();
  });
});
