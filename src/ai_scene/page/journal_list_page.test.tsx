/*
 * Tests the run log page through a rig that answers requests by path and records them. Each test
 * queues its replies first, opens the page or scrolls it, lets time pass, and then reads rows,
 * footer text and request paths from the DOM. The paging tests fix which cursor is sent and when
 * paging ends; the others cover failure dialogs, the help text and the title width.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ok, ScenePageRig } from "../testing/scene_page_rig";
import {
  JOURNAL_ROUTE,
  JournalItem,
  JournalListPage,
  NO_MORE_TEXT,
  PULL_UP_TEXT,
  titleWidth,
} from "./journal_list_page";

/**
 * Made anew before each test, so queued answers and recorded calls do not carry over.
 */
let rig: ScenePageRig;

/**
 * `iconUrl` is empty so that a row draws no icon image, which leaves the question mark as the only
 * possible `img`. `failedNameList` is left out altogether unless given, so most rows also exercise
 * a reply without that field.
 */
const run = (id: number, sceneResult = "SUCCESS", failedNameList?: string[]) => ({
  id,
  title: `场景${id}`,
  time: "2024-05-01 08:00",
  iconUrl: "",
  desc: sceneResult === "SUCCESS" ? "执行成功" : "执行失败",
  sceneResult,
  ...(failedNameList ? { failedNameList } : {}),
});
/**
 * Ids count down from `from`: `runs(100, 15)` gives 100 to 86, so the next cursor is 86 and the
 * following page starts at 85.
 */
const runs = (from: number, count: number) => Array.from({ length: count }, (_, i) => run(from - i));
/**
 * Family 101, then the cursor, then the page size. Cursor 0 asks for the first page.
 */
const logPath = (lastId: number) => `smart/scene/log/101/${lastId}/15`;

beforeEach(() => {
  rig = new ScenePageRig();
});

afterEach(() => {
  rig.dispose();
});

/**
 * The answer must be queued before the page opens, because opening it starts the first request.
 */
async function openLog(first: unknown[]) {
  rig.answer(logPath(0), ok({ list: first }));
  rig.openPage(() => <JournalListPage familyId={101} />, JOURNAL_ROUTE);
  await rig.run(200);
}

/**
 * Null means that there is no footer at all; an empty string means a footer without text, as after
 * a failed page.
 */
const footer = () => screen.queryByTestId("journal-footer")?.textContent ?? null;
/**
 * The pattern accepts digits only, which keeps `journal-footer` and `journal-desc` out. `slice(8)`
 * drops the prefix "journal-", so "journal-86" becomes 86.
 */
const rowIds = () => screen.queryAllByTestId(/^journal-\d+$/).map((row) => Number(row.dataset.testid?.slice(8)));
const logCalls = () => rig.calls.filter((c) => c.path.startsWith("smart/scene/log/")).map((c) => c.path);

/** Scrolls the list to its end, which asks for the next page. */
function reachEnd(): void {
  const list = screen.getByRole("list", { name: "家庭自动场景日志" });
  // The scrolling element is found as the list's grandparent, so this depends on how `RefreshList`
  // nests its children.
  const scroller = list.parentElement?.parentElement;
  if (!scroller) throw new Error("no scroller");
  Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 100 });
  act(() => {
    fireEvent.scroll(scroller);
  });
}

describe("paging", () => {
  // Exactly 15 rows count as a full page, so more may follow. The cursor is the last id shown, 100
  // - 14 = 86.
  test("a first page of 15 leaves 上拉加载更多; the next page is asked for after the 15th id", async () => {
    await openLog(runs(100, 15));
    expect(rowIds()).toHaveLength(15);
    expect(footer()).toBe(PULL_UP_TEXT);
    rig.answer(logPath(86), ok({ list: runs(85, 15) }));
    reachEnd();
    await rig.run(200);
    expect(logCalls()).toEqual([logPath(0), logPath(86)]);
    expect(rowIds()).toHaveLength(30);
    expect(footer()).toBe(PULL_UP_TEXT);
  });

  // The two ends of the range that counts as a short page: at least one row, but fewer than 15.
  test.each([1, 14])("a first page of %i ends the paging at once", async (count) => {
    await openLog(runs(100, count));
    expect(footer()).toBe(NO_MORE_TEXT);
  });

  // Two answers wait under the same path, since an empty page leaves 86 as the last id. The 3 rows
  // that follow make 15 + 3 = 18 and, being fewer than 15, end the paging.
  test("an empty later page appends nothing and keeps the cursor; a short one ends the paging", async () => {
    await openLog(runs(100, 15));
    rig.answer(logPath(86), ok({ list: [] }), ok({ list: runs(85, 3) }));
    reachEnd();
    await rig.run(200);
    expect(rowIds()).toHaveLength(15);
    expect(footer()).toBe(PULL_UP_TEXT);
    reachEnd();
    await rig.run(200);
    expect(logCalls()).toEqual([logPath(0), logPath(86), logPath(86)]);
    expect(rowIds()).toHaveLength(18);
    expect(footer()).toBe(NO_MORE_TEXT);
  });

  // An exception, a missing reply and an unreadable row must all end alike: the rows stay, and the
  // cursor is sent again unchanged.
  test.each([
    ["fails", new Error("timeout")],
    ["gets no reply", undefined],
    ["does not read", ok({ list: [{ id: "x" }] })],
  ])("a later page that %s appends nothing and empties the footer; the next pull asks again", async (_case, answer) => {
    await openLog(runs(100, 15));
    rig.answer(logPath(86), answer, ok({ list: runs(85, 15) }));
    reachEnd();
    await rig.run(200);
    expect(rowIds()).toHaveLength(15);
    expect(footer()).toBe("");
    reachEnd();
    await rig.run(200);
    expect(logCalls()).toEqual([logPath(0), logPath(86), logPath(86)]);
    expect(rowIds()).toHaveLength(30);
    expect(footer()).toBe(PULL_UP_TEXT);
  });

  test("pulled far enough the footer reads 数据加载中… before the page is asked for", async () => {
    await openLog(runs(100, 15));
    const list = screen.getByRole("list", { name: "家庭自动场景日志" });
    const scroller = list.parentElement?.parentElement;
    if (!scroller) throw new Error("no scroller");
    // Places the scroller exactly at its end, 500 + 500 = 1000, so the drag that follows pulls on
    // the footer.
    Object.defineProperties(scroller, {
      scrollTop: { configurable: true, value: 500 },
      clientHeight: { configurable: true, value: 500 },
      scrollHeight: { configurable: true, value: 1000 },
    });
    const touchAt = (y: number) => [{ clientX: 10, clientY: y, identifier: 1, target: scroller }];
    // Drags up 150 px in steps of 10 and does not lift the finger. The footer has the same text
    // while loading, so the list of calls is what proves that no request has gone out yet.
    act(() => {
      fireEvent.touchStart(scroller, { touches: touchAt(400) });
      for (let y = 390; y >= 250; y -= 10) fireEvent.touchMove(scroller, { touches: touchAt(y) });
    });
    expect(footer()).toBe("数据加载中…");
    expect(logCalls()).toEqual([logPath(0)]);
  });

  // The empty view is drawn without the refresh list, so the footer is absent, not merely blank.
  test("an empty first page shows 暂无日志 without footer", async () => {
    await openLog([]);
    expect(rig.shows("暂无日志")).toBe(true);
    expect(footer()).toBeNull();
  });

  // A reply without "list" is a failure, unlike an empty list, which is a valid log.
  test("a first load without list offers 重试, which loads once more", async () => {
    rig.answer(logPath(0), ok({}));
    rig.openPage(() => <JournalListPage familyId={101} />, JOURNAL_ROUTE);
    await rig.run(200);
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    rig.answer(logPath(0), ok({ list: runs(100, 2) }));
    rig.tapButton("重试");
    await rig.run(200);
    expect(logCalls()).toEqual([logPath(0), logPath(0)]);
    expect(rowIds()).toEqual([100, 99]);
  });
});

describe("rows and dialogs", () => {
  // The run with status "FAILED" carries no device names, so its message stops at the colon. The
  // first dialog is closed before the second row is tapped.
  test("a partly failed run: question mark, red result, and 智能场景中部分执行失败 with the failed devices", async () => {
    await openLog([run(3, "FAILED_PART", ["客厅净化器", "卧室暖风"]), run(2, "FAILED"), run(1)]);
    const partly = screen.getByTestId("journal-3");
    expect(partly.querySelectorAll("img")).toHaveLength(1);
    fireEvent.click(within(partly).getByRole("button"));
    rig.elapse(400);
    expect(rig.shows("智能场景中部分执行失败")).toBe(true);
    expect(rig.shows("可能由于设备离线或响应超时，以下设备执行失败：\n\t • 客厅净化器\n\t • 卧室暖风")).toBe(true);
    rig.tapButton("我知道了");
    rig.elapse(400);
    fireEvent.click(within(screen.getByTestId("journal-2")).getByRole("button"));
    rig.elapse(400);
    expect(rig.shows("智能场景执行失败")).toBe(true);
    expect(rig.shows("可能由于设备离线或响应超时，以下设备执行失败：")).toBe(true);
  });

  test("a successful run has no question mark and does not respond", async () => {
    await openLog([run(1)]);
    const row = screen.getByTestId("journal-1");
    expect(row.querySelector("img[src*=log_question]")).toBeNull();
    expect(within(row).queryByRole("button")).toBeNull();
  });

  test("the help icon explains the log", async () => {
    await openLog([run(1)]);
    rig.tapButton("说明");
    rig.elapse(400);
    expect(rig.shows("自动场景日志说明")).toBe(true);
  });

  // Forty characters need 640 px, more than the screen has, so the result is held at 0. With the
  // four characters of "执行失败" the title gets 375 - 87 - 64 - 24 = 200.
  test("the title's width never goes below 0", () => {
    const long = JournalItem.fromJson({ ...run(1, "FAILED"), desc: "很".repeat(40) });
    expect(titleWidth(375, long)).toBe(0);
    expect(titleWidth(375, JournalItem.fromJson(run(1, "FAILED")))).toBe(375 - 87 - 16 * 4 - 24);
  });
});
