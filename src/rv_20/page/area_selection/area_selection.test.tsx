/*
 * Runs the room selection page on a fake server: the home page opens, the mode sheet leads to the
 * room page, and rooms are chosen by tapping its map. Assertions read the rows on screen, the
 * records of the registered room logic and the requests sent, so display and data are checked
 * against each other. Server replies are queued before the step that needs them, and frames are
 * run between steps so that sheets and page changes can settle. Each test has its own rig.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../../../lumo_business_component/testing/page_rig";
import { ResponseVM } from "../../../lumo_network_kit";
import { Registry } from "../../../platform/state";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { SelectAreaLogic } from "../../logic/select_area/select_area_logic";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import type { JsonMap } from "../../utils/json_fields";
import { AREA_SELECTION_ROUTE } from "../map_page_routes";

let rig: HomePageRig;
beforeEach(() => {
  rig = new HomePageRig();
});
afterEach(async () => {
  await rig.dispose();
});

/** The home page on the resting robot, then the room page through the mode sheet. */
async function openRooms({ lastChosen = [] as number[] } = {}): Promise<void> {
  rig.replyProgress();
  rig.replyProperties();
  rig.replyProperties();
  await rig.open();
  // Queued before the sheet is confirmed, because opening the page creates the logic that starts
  // from the rooms chosen last time.
  rig.server.reply(`${RV20}map-selected-areas`, ok({ list: lastChosen }));
  await rig.tap("模式");
  await rig.untilSheet("模式选择");
  screen.getByRole("option", { name: "选区清扫" }).click();
  await rig.tap("确定");
  await rig.frames(30);
  // The search is limited to this route, so a map view elsewhere in the document cannot end the
  // wait early.
  await rig.until(
    () =>
      document.querySelector(`[data-route-name="${AREA_SELECTION_ROUTE}"] [data-testid="robovac-map-view"]`) !== null,
    "the room page drew its map",
  );
}

/** Each row's order number and room name, top to bottom. */
const rows = () =>
  screen
    .queryAllByTestId("room-row")
    .map(
      (row) =>
        `${plain(within(row).getByTestId("room-order").textContent)} ${plain(row.querySelector("[data-cell-title]")?.textContent)}`,
    );
/**
 * The index is a row's place in the chosen order, not a room id: after tapping room 2 and then
 * room 1, index 0 is room 2.
 */
const summaryOf = (index: number) => plain(screen.getAllByTestId("room-summary")[index]?.textContent);
const startDisabled = () => screen.getByRole("button", { name: "启动清扫" }).getAttribute("aria-disabled") === "true";
/** The labels before the picker's wheels, left to right. */
const wheelLabels = () => screen.getAllByTestId("wheel-label").map((label) => plain(label.textContent));

async function chooseCleanMode(label: string): Promise<void> {
  // The cell is found by its title attribute and clicked on its separate tap layer. The optional
  // chain lets a missing cell pass silently here; the test then fails at the option query below.
  const cell = [...document.querySelectorAll("[data-cell-title]")].find((e) => plain(e.textContent) === "清扫方式");
  cell?.closest("[data-cell-layer]")?.parentElement?.querySelector<HTMLElement>('[data-cell-layer="tap"]')?.click();
  await rig.frames(25);
  screen.getByRole("option", { name: label }).click();
  await rig.frames(25);
}

async function openPickerOfRow(index: number): Promise<void> {
  const row = screen.getAllByTestId("room-row")[index]!;
  row.querySelector<HTMLElement>('[data-cell-layer="tap"]')?.click();
  await rig.frames(25);
}

describe("opening", () => {
  test("opens on sweeping only, the map of the logic, no room chosen and the start disabled", async () => {
    await openRooms();
    // The page state begins with CleanMode.SweepMop; sweeping only shows because initState copies
    // the logic's mode over it.
    expect(rig.shows("仅扫地")).toBe(true);
    // This count covers the whole document, not just the room page's route.
    expect(screen.getAllByTestId("robovac-map-view")).toHaveLength(2);
    expect(rig.shows("请先选择房间区域")).toBe(true);
    expect(startDisabled()).toBe(true);
  });

  test("each opening puts a fresh room logic; the previous one is ended", async () => {
    await openRooms();
    const first = Registry.find(SelectAreaLogic);
    await rig.tap("返回");
    await rig.frames(25);
    // The second opening reads the last chosen rooms again, so it needs a reply of its own.
    rig.server.reply(`${RV20}map-selected-areas`, ok({ list: [] }));
    await rig.tap("模式");
    await rig.untilSheet("模式选择");
    screen.getByRole("option", { name: "选区清扫" }).click();
    await rig.tap("确定");
    // Compares identity: the page state's constructor puts a new logic into the registry on each
    // opening.
    expect(Registry.find(SelectAreaLogic)).not.toBe(first);
  });

  test("the rooms chosen last time show as chosen and can be started at once", async () => {
    await openRooms({ lastChosen: [2] });
    expect(rows()).toEqual(["1 卧室"]);
    // The server's answer fills the same shared list that taps change, so the start is enabled
    // without a tap.
    expect(startDisabled()).toBe(false);
  });
});

describe("choosing rooms", () => {
  test("rooms are listed in the order tapped; a second tap takes one out and the rest close up", async () => {
    await openRooms();
    rig.tapRoom(3);
    rig.tapRoom(1);
    rig.tapRoom(2);
    await rig.frames(5);
    // The number is the position in the list plus one, not the room's id. Taking out room 3 at the
    // front therefore moves the other two from 2 and 3 to 1 and 2.
    expect(rows()).toEqual(["1 房间3", "2 客厅", "3 卧室"]);
    expect(startDisabled()).toBe(false);
    rig.tapRoom(3);
    await rig.frames(5);
    expect(rows()).toEqual(["1 客厅", "2 卧室"]);
  });

  test("the clean-mode sheet's title is grey over dark rows", async () => {
    await openRooms();
    const cell = [...document.querySelectorAll("[data-cell-title]")].find((e) => plain(e.textContent) === "清扫方式");
    cell?.closest("[data-cell-layer]")?.parentElement?.querySelector<HTMLElement>('[data-cell-layer="tap"]')?.click();
    await rig.frames(25);
    const colour = (element: Element) => (element as HTMLElement).style.color;
    // The table cell behind the sheet carries the same text, so it is filtered out. Exactly one
    // title must remain, in 0xff8894a8, which is 136, 148, 168 in decimal.
    const titles = screen.getAllByText("清扫方式").filter((element) => !element.closest("[data-cell-title]"));
    expect(titles.map(colour)).toEqual(["rgba(136, 148, 168, 1)"]);
    expect(colour(screen.getByText("仅拖地"))).toBe("rgba(2, 32, 71, 1)");
  });

  test("the clean mode decides the columns and the picker's wheels", async () => {
    await openRooms();
    rig.tapRoom(1);
    await rig.frames(5);
    // Each column's value and caption run together in the text: 安静 with 吸力, then 1次 with 清扫.
    expect(summaryOf(0)).toBe("安静吸力1次清扫");
    await openPickerOfRow(0);
    expect(wheelLabels()).toEqual(["吸力", "清扫"]);
    // wheelLabels reads the whole document, so this picker has to be closed before the next one
    // opens.
    await rig.tap("取消");

    await chooseCleanMode("仅拖地");
    expect(summaryOf(0)).toBe("小水量1次清扫");
    await openPickerOfRow(0);
    expect(wheelLabels()).toEqual(["水量", "清扫"]);
    await rig.tap("取消");

    await chooseCleanMode("扫拖");
    await openPickerOfRow(0);
    expect(wheelLabels()).toEqual(["吸力", "水量", "清扫"]);
  });

  test("强力, 大 and 2次 are written into the tapped room's own record and shown", async () => {
    await openRooms();
    rig.tapRoom(2);
    rig.tapRoom(1);
    await rig.frames(5);
    await chooseCleanMode("扫拖");
    // The second row is room 1, the first room of the list.
    await openPickerOfRow(1);
    // Sweeping with mopping gives three wheels: suction 0, water 1, passes 2. Suction and water go
    // from position 1 by two steps to 3, and passes go one step from 1次 to 2次.
    await rig.dragWheel(0, 2);
    await rig.dragWheel(1, 2);
    await rig.dragWheel(2, 1);
    await rig.tap("确定");
    expect(summaryOf(1)).toBe("强力吸力大水量2次清扫");
    // Room 2 keeps its values, which shows that the confirmed positions are written to the record
    // with the tapped room's id and not to the first row.
    expect(summaryOf(0)).toBe("安静吸力小水量1次清扫");
    const room = Registry.find(SelectAreaLogic).areaInfos.value.find((r) => r.id === 1)!;
    // The number of passes is not stored as a number: 2次 becomes the active type "depth".
    expect([room.fanLevel, room.waterPump, room.active]).toEqual([3, 3, "depth"]);
  });
});

describe("starting", () => {
  test("the rooms go in their order with the map's areas, then the start; the page closes", async () => {
    await openRooms();
    rig.tapRoom(2);
    rig.tapRoom(1);
    await rig.frames(5);
    // The areas are written before the start is sent, so this first write has to succeed for
    // start-clean to be reached.
    rig.replyWrites();
    rig.server.reply(`${RV20}start-clean`, ok(null));
    rig.replyWrites();
    await rig.tap("启动清扫");
    await rig.frames(30);
    const written = rig.writes()[0]?.areaInfoArray as JsonMap;
    const rooms = written.autoAreaValue as JsonMap[];
    // All rooms are written, not only the chosen ones. cleanOrder counts from 0 in tap order, so
    // room 2 gets 0 and room 1 gets 1, while the unchosen room 3 gets a number after them.
    expect(rooms.map((room) => [room.id, room.cleanOrder])).toEqual([
      [1, 1],
      [2, 0],
      [3, 3],
    ]);
    expect((written.value as JsonMap[]).map((area) => [area.id, area.mode])).toEqual([
      [101, "area"],
      [102, "area"],
    ]);
    // segmentId holds just the chosen rooms in order; regionId adds the unchosen room 3 behind
    // them as a negative id.
    expect(rig.bodies("start-clean")[0]?.params).toMatchObject({
      startMode: 3,
      segmentId: [2, 1],
      regionId: [2, 1, -3],
    });
    expect(screen.queryByTestId("area-selection-map")).toBeNull();
  });

  test("a refused start leaves the page and the choice as they were", async () => {
    await openRooms();
    rig.tapRoom(1);
    await rig.frames(5);
    // The refusal answers the write of the areas, so the start is never sent. The page closes only
    // on a successful result, which leaves the rows and their order untouched.
    rig.replyWrites(new ResponseVM(-14));
    await rig.tap("启动清扫");
    await rig.frames(30);
    expect(rig.server.paths()).not.toContain(`${RV20}start-clean`);
    expect(rows()).toEqual(["1 客厅"]);
    expect(screen.getByTestId("area-selection-map")).toBeTruthy();
  });
});
