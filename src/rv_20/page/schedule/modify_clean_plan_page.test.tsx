/*
 * Opens the plan editor above the home page and checks it from both ends: the rows it shows and
 * the plan it hands to onSave. openEditor builds the page from a plan's JSON, rowsShown and
 * tapCell work on the rows by title, and save taps "保存" and returns the collected plan as JSON.
 * The tests cover a new plan, the changes to an existing one and the choice of rooms on the page
 * above. The rig and the list of saved plans are shared variables, renewed before a test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../../../lumo_business_component/testing/page_rig";
import { ObservableList } from "../../../platform/state";
import { setCurrentPlatform, setSafeAreaInsets } from "../../../platform/ui";
import { GridMapDataInfoAdapter } from "../../../robovac_map_kit/robovac_map_kit";
import type { MapManagerItem } from "../../logic/device/map_info";
import { MapConfig } from "../../logic/device/map_info";
import { TimeTactics, TimeTacticsWithId } from "../../logic/device/time_tactics";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import { samplePlans } from "../../testing/robot_fixture";
import { openAboveHome } from "../../testing/robot_page";
import type { JsonMap } from "../../utils/json_fields";
import { MODIFY_CLEAN_PLAN_ROUTE, ModifyCleanPlanPage } from "./modify_clean_plan_page";

let rig: HomePageRig;
let saved: TimeTacticsWithId[];
beforeEach(() => {
  rig = new HomePageRig();
  saved = [];
});
afterEach(async () => {
  await rig.dispose();
});

/**
 * Weekdays at 08:30 on map 7 with rooms 1 and 2, suction auto and water 1; the tests vary it by
 * spreading changes over it.
 */
const [WEEKDAYS] = samplePlans(7) as [JsonMap];

/**
 * An edited plan gets id 3 and a new one 4. onSave merely collects the plan and does not close the
 * editor, which is the list page's part. The stored maps are empty, so the map in use is the one
 * known map.
 */
async function openEditor(task?: JsonMap, changes: JsonMap = {}): Promise<void> {
  const withId = task ? new TimeTacticsWithId(3, TimeTactics.fromJson(task)) : undefined;
  await openAboveHome(
    rig,
    MODIFY_CLEAN_PLAN_ROUTE,
    () => (
      <ModifyCleanPlanPage
        {...(withId ? { task: withId } : {})}
        id={withId ? 3 : 4}
        storedMaps={new ObservableList<MapManagerItem>()}
        onSave={(plan) => saved.push(plan)}
      />
    ),
    changes,
  );
}

/** The right-hand text of each row, by its title. */
function rowsShown(): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const cell of screen.queryAllByTestId("table-cell")) {
    const title = plain(cell.querySelector("[data-cell-title]")?.textContent);
    // The cell's text starts with its title, which is cut off by length. The private-use
    // characters removed after it are icon glyphs such as the row's arrow, not text.
    shown[title] = plain(cell.textContent)
      .slice(title.length)
      .replace(/[\ue000-\uf8ff]/g, "");
  }
  return shown;
}

async function tapCell(title: string): Promise<void> {
  const cell = screen
    .queryAllByTestId("table-cell")
    .find((c) => plain(c.querySelector("[data-cell-title]")?.textContent) === title);
  const tap = cell?.querySelector<HTMLElement>('[data-cell-layer="tap"]');
  // Fails here with the row's title, so a misspelt or hidden row is not taken for a tap without
  // effect.
  if (!tap) throw new Error(`no row ${title}`);
  fireEvent.click(tap);
  await rig.frames(25);
}

async function save(): Promise<JsonMap> {
  await rig.tap("保存");
  await rig.frames(10);
  const last = saved.at(-1);
  if (!last) throw new Error("nothing saved");
  return last.plan.toJson();
}

describe("a new plan", () => {
  test("opens unset, every day, on the map in use, the whole house, sweeping at 标准; 保存 waits for a time", async () => {
    await openEditor();
    expect(rig.shows("添加预约清扫")).toBe(true);
    expect(rowsShown()).toEqual({
      开始时间: "未设置",
      重复: "每天",
      清扫地图: "默认",
      清扫范围: "全局自动",
      清扫模式: "仅扫地",
      吸力: "标准",
    });
    // startSeconds is still -1, so the button has no tap handler and nothing reaches the list.
    await rig.tap("保存");
    expect(saved).toEqual([]);
  });

  test("with no map loaded the save reads the robot first and takes the map id it then has", async () => {
    await openEditor();
    // The value is changed from outside React, and act lets the page render it before the next
    // step.
    act(() => {
      rig.home.mapData.value = GridMapDataInfoAdapter.empty(MapConfig.gridConfig);
    });
    await tapCell("开始时间");
    // Confirming without turning a wheel is enough: the confirmed time replaces -1 and unlocks
    // saving.
    await rig.tap("确定");
    const reads = rig.server.paths().filter((path) => path.endsWith("device-property")).length;
    rig.server.reply(`${RV20}device-property`, undefined);
    const plan = await save();
    // One more read than before the save shows that the editor asked the robot once. That read
    // brought no map, so the plan keeps the id of the empty map.
    expect(rig.server.paths().filter((path) => path.endsWith("device-property")).length).toBe(reads + 1);
    expect(plan.mapId).toBe(-999);
  });

  test("on a map without rooms the range cannot be chosen", async () => {
    await openEditor();
    act(() => {
      rig.home.mapData.value = GridMapDataInfoAdapter.empty(MapConfig.gridConfig);
    });
    await tapCell("清扫范围");
    expect(rig.dialogs().some((text) => text.includes("尚未创建全屋地图"))).toBe(true);
    await rig.tap("我知道了");
    expect(rowsShown().清扫范围).toBe("全局自动");
  });
});

describe("an edited plan", () => {
  test("08:05 on weekdays saves 29100 with its own map, rooms and levels, under its id", async () => {
    await openEditor(WEEKDAYS);
    expect(rowsShown()).toMatchObject({ 开始时间: "08:30", 重复: "工作日", 清扫范围: "客厅、卧室", 清扫模式: "扫拖" });
    await tapCell("开始时间");
    // Turns the minute wheel back by 25, from 08:30 to 08:05, which is 8 × 3600 + 5 × 60 = 29100
    // seconds of the day.
    await rig.dragWheel(1, -25);
    await rig.tap("确定");
    expect(rowsShown().开始时间).toBe("08:05");
    const plan = await save();
    // The id travels beside the plan, not in its JSON.
    expect(saved[0]?.id).toBe(3);
    expect(plan).toEqual({
      mapId: 7,
      startTime: 29100,
      endTime: 29100,
      active: true,
      unlock: true,
      period: [1, 2, 3, 4, 5],
      workNoisy: "auto",
      waterLevel: 1,
      cleanAreas: [1, 2],
      tagIds: null,
      segmentTagIds: null,
    });
  });

  // The period goes through the repeat picker's mode and back, and must come out in the same
  // order, with Sunday's 0 after 6.
  test.each([
    ["每周日", [0], [0]],
    ["每天", [1, 2, 3, 4, 5, 6, 0], [1, 2, 3, 4, 5, 6, 0]],
  ])("a plan repeating %s keeps its period", async (_label, period, sent) => {
    await openEditor({ ...WEEKDAYS, period });
    expect((await save()).period).toEqual(sent);
  });

  // Missing levels are read as Mop and Off, which gives 仅拖地. Water must stay 关闭 although choosing
  // that way sets default levels while the editor is being built.
  test("without suction and water it opens as 仅拖地 with water 关闭 and saves mop and 0", async () => {
    await openEditor({ ...WEEKDAYS, workNoisy: null, waterLevel: null });
    expect(rowsShown()).toMatchObject({ 清扫模式: "仅拖地", 水量: "关闭" });
    expect(rowsShown().吸力).toBeUndefined();
    const plan = await save();
    expect(plan).toMatchObject({ workNoisy: "mop", waterLevel: 0 });
  });

  test("a way chosen brings its levels; 扫拖 gives 中 and 标准, the levels' pickers set them", async () => {
    // The plan's own 安静 has to win over the 标准 that the way brings as its default.
    await openEditor({ ...WEEKDAYS, workNoisy: "quiet", waterLevel: 0 });
    expect(rowsShown()).toMatchObject({ 清扫模式: "仅扫地", 吸力: "安静" });
    await tapCell("清扫模式");
    fireEvent.click(screen.getByRole("option", { name: "扫拖" }));
    await rig.frames(25);
    expect(rowsShown()).toMatchObject({ 清扫模式: "扫拖", 吸力: "标准", 水量: "中" });
    await tapCell("水量");
    // One step down the list 小, 中, 大 from 中 ends on the last entry, saved as 3.
    await rig.dragWheel(0, 1);
    await rig.tap("确定");
    expect(rowsShown().水量).toBe("大");
    expect(await save()).toMatchObject({ workNoisy: "auto", waterLevel: 3 });
  });

  test("a one-time plan keeps a date still ahead; one whose moment passed moves to its next time", async () => {
    // An empty period makes startTime a moment in seconds since 1970, not seconds of the day.
    const ahead = Math.floor(Date.now() / 1000) + 3 * 86_400;
    await openEditor({ ...WEEKDAYS, period: [], startTime: ahead });
    expect((await save()).startTime).toBe(ahead);
    await rig.dispose();
    rig = new HomePageRig();
    // Emptied with the new rig, so that the second save cannot return the first plan.
    saved = [];
    // The extra 60 seconds put the time of day a minute behind now, so today's occurrence has
    // passed too and the next one is almost a day ahead.
    const passed = Math.floor(Date.now() / 1000) - 3 * 86_400 - 60;
    await openEditor({ ...WEEKDAYS, period: [], startTime: passed });
    const start = (await save()).startTime as number;
    expect(start * 1000).toBeGreaterThan(Date.now());
    expect(start * 1000 - Date.now()).toBeLessThanOrEqual(86_400_000);
    expect(new Date(start * 1000).getMinutes()).toBe(new Date(passed * 1000).getMinutes());
  });
});

describe("rooms", () => {
  test("a plan whose map is gone shows 已失效 and 未知地图, and its range stays shut", async () => {
    // The map in use is 7 and no map is stored, so 3 has no name to be found.
    await openEditor({ ...WEEKDAYS, mapId: 3 });
    expect(rowsShown()).toMatchObject({ 清扫地图: "未知地图", 清扫范围: "已失效" });
    await tapCell("清扫范围");
    expect(screen.queryByTestId("schedule-rooms-order")).toBeNull();
  });

  test("the room page starts on the plan's rooms in order; taps 3, 1, 3 leave 客厅, which the arrow hands back", async () => {
    // The flat has rooms 1 to 3, so 5 adds no name; the others keep the plan's order, 3 before 2.
    await openEditor({ ...WEEKDAYS, cleanAreas: [5, 3, 2] });
    expect(rowsShown().清扫范围).toBe("房间3、卧室");
    await tapCell("清扫范围");
    await rig.frames(30);
    const order = () => plain(screen.getByTestId("schedule-rooms-order").textContent);
    expect(order()).toBe("房间3、卧室");
    await rig.tap("清除已选");
    expect(order()).toBe("");
    // A second tap on a chosen room takes it out again, which leaves room 1.
    rig.tapRoom(3);
    rig.tapRoom(1);
    rig.tapRoom(3);
    await rig.frames(5);
    expect(order()).toBe("客厅");
    await rig.tap("返回");
    await rig.frames(30);
    expect(rowsShown().清扫范围).toBe("客厅");
    expect((await save()).cleanAreas).toEqual([1]);
  });

  test.each([
    ["ios", 44],
    ["android", 56],
  ] as const)("on %s the room page keeps the bottom inset free under 清除已选", async (platform, appBar) => {
    setCurrentPlatform(platform);
    setSafeAreaInsets({ top: 24, right: 0, bottom: 34, left: 0 });
    try {
      await openEditor({ ...WEEKDAYS, cleanAreas: [] });
      await tapCell("清扫范围");
      await rig.frames(30);
      const clear = screen.getByRole("button", { name: "清除已选" });
      expect([clear.style.height, clear.style.paddingBottom]).toEqual(["89px", "34px"]);
      const map = within(screen.getByTestId("schedule-rooms-map")).getByTestId("robovac-map-view");
      // With the 812 high screen this is 605 on ios and 593 on android, the 12 between them being
      // the app bar's.
      expect(Number.parseFloat(map.style.height)).toBeCloseTo(812 - appBar - 105 - 34 - 24, 6);
    } finally {
      // Platform and insets are global, so they are put back even when an expectation fails.
      setCurrentPlatform(null);
      setSafeAreaInsets(null);
    }
  });

  test("the system's back hands the choice back like the arrow", async () => {
    await openEditor({ ...WEEKDAYS, cleanAreas: [] });
    await tapCell("清扫范围");
    await rig.frames(30);
    rig.tapRoom(2);
    await rig.frames(5);
    await act(async () => {
      await rig.app?.navigator.maybePop();
    });
    await rig.frames(30);
    expect(rowsShown().清扫范围).toBe("卧室");
  });
});
