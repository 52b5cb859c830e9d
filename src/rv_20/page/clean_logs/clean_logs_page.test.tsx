/*
 * Checks the list of cleaning records and the detail a record opens, both above the home page on a
 * fake server. Record times are worked out from the current date, so headings such as "今天" and
 * "昨天" can be expected on whatever day the tests run. Each read uses a queued reply, which must be
 * in place before the page opens, before a retry or before a record is clicked.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../../../lumo_business_component/testing/page_rig";
import type { ResponseVM } from "../../../lumo_network_kit";
import { appBarHeight } from "../../../lumo_ui_kit";
import { setCurrentPlatform, setSafeAreaInsets } from "../../../platform/ui";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import { sampleFlatFrame } from "../../testing/robot_fixture";
import { openAboveHome } from "../../testing/robot_page";
import type { JsonMap } from "../../utils/json_fields";
import { CLEAN_LOGS_ROUTE, CleanLogsPage } from "./clean_logs_page";

let rig: HomePageRig;
beforeEach(() => {
  rig = new HomePageRig();
});
afterEach(async () => {
  await rig.dispose();
});

const DAY = 86_400_000;
/** Today at `h`:`m`, `days` earlier. */
function at(days: number, h: number, m = 0): number {
  const now = new Date();
  // The Date constructor carries a day below 1 into the month before: on the 1st, one day earlier
  // is day 0, the last day of the previous month. Building from local date parts also keeps the
  // hour right across a clock change, which subtracting milliseconds would not.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, h, m).getTime();
}

const record = (type: string, beginTime: number, fileName: string) => ({
  type,
  area: 35,
  time: 42,
  beginTime,
  fileName,
});

function stats(list: JsonMap[]): JsonMap {
  // The count follows the list, while area and time are fixed totals that do not depend on the
  // records.
  return { totalCleanArea: 120, totalCleanCount: list.length, totalCleanTime: 300, cleanRecordList: list };
}

async function openLogs(...replies: (ResponseVM | undefined)[]): Promise<void> {
  // An undefined reply stands for a read that fails, as the retry test uses it.
  rig.server.reply(`${RV20}clean-record/stat`, ...replies);
  await openAboveHome(rig, CLEAN_LOGS_ROUTE, () => <CleanLogsPage equipmentId="2700001" />);
  await rig.frames(10);
}

/**
 * The query form returns an empty list when there are no rows, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId("clean-record-row");

describe("the list", () => {
  test("no records: the totals and the empty note", async () => {
    await openLogs(ok(stats([])));
    for (const text of ["120", "㎡", "总清扫面积", "300", "min", "总清扫时长", "0", "次", "总清扫次数"]) {
      expect(rig.shows(text)).toBe(true);
    }
    expect(rig.shows("最近三个月暂无清扫记录")).toBe(true);
    expect(rig.shows("仅显示最近三个月的记录")).toBe(false);
  });

  test("records under their day, newest first, the failure marked, lines within a day and the footer", async () => {
    // Month 11 is December, as months count from 0; a record from an earlier year brings the year
    // into its heading.
    const lastYear = new Date(new Date().getFullYear() - 1, 11, 31, 9, 0).getTime();
    // The reply is not in time order: yesterday's record comes first and today's 08:05 stands
    // before 18:30. The order expected below therefore depends on sorting by begin time.
    await openLogs(
      ok(
        stats([
          record("全局清扫", at(1, 10), "y"),
          record("全局清扫", at(0, 8, 5), "t1"),
          record("选区清扫失败", at(0, 18, 30), "t2"),
          record("全局清扫", lastYear, "old"),
        ]),
      ),
    );
    // Icon glyphs sit in the private use range U+E000 to U+F8FF and would otherwise be part of the
    // row's text.
    expect(cards().map((row) => plain(row.textContent).replace(/[\ue000-\uf8ff]/g, ""))).toEqual([
      "18:30选区清扫失败清扫 35m² | 耗时 42min",
      "08:05全局清扫清扫 35m² | 耗时 42min",
      "10:00全局清扫清扫 35m² | 耗时 42min",
      "09:00全局清扫清扫 35m² | 耗时 42min",
    ]);
    expect(rig.shows("今天")).toBe(true);
    expect(rig.shows("昨天")).toBe(true);
    expect(rig.shows(`${new Date().getFullYear() - 1}年12月31日`)).toBe(true);
    // A line follows a record only when another record of the same day comes after it: today has
    // two records, so just the first has one.
    expect(cards().map((row) => within(row).queryByTestId("clean-record-line") !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(within(cards()[0]!).queryByTestId("clean-record-failed")).not.toBeNull();
    expect(within(cards()[1]!).queryByTestId("clean-record-failed")).toBeNull();
    expect(rig.shows("仅显示最近三个月的记录")).toBe(true);
  });

  test("a failed read shows the retry view; a failed retry keeps it, a good one shows the list", async () => {
    await openLogs(undefined);
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    // This reply succeeds but lacks the record list and the other totals, and it still counts as a
    // failed read.
    rig.server.reply(`${RV20}clean-record/stat`, ok({ totalCleanArea: 1 }));
    await rig.tap("重试");
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    // DAY / 100 is 864,000 ms, so the record began a little over 14 minutes ago.
    rig.server.reply(`${RV20}clean-record/stat`, ok(stats([record("全局清扫", Date.now() - DAY / 100, "a")])));
    await rig.tap("重试");
    expect(cards()).toHaveLength(1);
  });
});

describe("the detail", () => {
  function storedFrame(): JsonMap {
    const frame = sampleFlatFrame();
    // The nested data is cloned so that the stored map shares nothing with the sample frame; areas
    // and rooms are then emptied and the path is cut to two points.
    return {
      ...structuredClone(frame.devMapSend),
      area: [],
      autoAreaValue: [],
      posArray: [
        [0, 0],
        [100, 100],
      ],
    };
  }

  async function openDetail(reply: ResponseVM | undefined): Promise<void> {
    await openLogs(ok(stats([record("全局清扫", at(0, 8, 5), "record_3.json")])));
    rig.server.reply(`${RV20}clean-record/map`, reply);
    // The row's accessible name joins the day heading, the time and the type, so it depends on the
    // record being from today at 08:05.
    fireEvent.click(screen.getByRole("button", { name: "今天 08:05 全局清扫" }));
    await rig.frames(40);
  }

  test("a record opens its map with the texts below", async () => {
    await openDetail(ok(storedFrame()));
    // The file name comes from the tapped record and the equipment id from the list page's
    // property.
    expect(rig.bodies("clean-record/map")).toEqual([{ equipId: "2700001", fileName: "record_3.json" }]);
    const map = screen.getByTestId("clean-record-map");
    expect(within(map).getAllByTestId("robovac-map-view")).toHaveLength(1);
    expect(rig.shows("今天 08:05")).toBe(true);
  });

  test("on an iOS phone with insets the map ends above the texts: sized from the real bar and insets", async () => {
    // Platform and insets are set before the pages open, so that the first layout already uses
    // them.
    setCurrentPlatform("ios");
    setSafeAreaInsets({ top: 47, right: 0, bottom: 34, left: 0 });
    try {
      await openDetail(ok(storedFrame()));
      const view = within(screen.getByTestId("clean-record-map")).getByTestId("robovac-map-view");
      const height = Number.parseFloat(view.style.height);
      // The top inset of 47 enters through the app bar's height, while the bottom inset of 34 is
      // taken off separately.
      expect(height).toBeCloseTo(812 - appBarHeight("ios", 47) - 129 - 34, 6);
    } finally {
      // Both settings outlive the rig, so they are reset even when the assertion fails; otherwise
      // later tests would run with iOS sizes.
      setCurrentPlatform(null);
      setSafeAreaInsets(null);
    }
  });

  test("a map that does not come leaves the area empty under the texts", async () => {
    // The request succeeds but holds no map data. The texts still show because they come from the
    // record in the list, not from this reply.
    await openDetail(ok({ nothing: 1 }));
    expect(within(screen.getByTestId("clean-record-map")).queryAllByTestId("robovac-map-view")).toHaveLength(0);
    expect(rig.shows("清扫 35m² | 耗时 42min")).toBe(true);
  });
});
