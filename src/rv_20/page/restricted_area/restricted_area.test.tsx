/*
 * Drives the restricted-area page against a fake server: a device record with chosen areas is
 * seeded, the home page opens, "禁区" is tapped and then the page's own buttons are used. recordWith
 * turns area descriptions into that record, and openPage takes it to a drawn map. Results are read
 * from two sides, the children of the map's layers for what the user sees and the recorded writes
 * for what the robot would get. One rig variable is shared, filled before a test and disposed
 * after it.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ResponseVM } from "../../../lumo_network_kit";
import { AreaDisplayType } from "../../../robovac_map_kit/robovac_map_kit";
import {
  type AreaDescription,
  buildMapFrame,
  type DevicePoint,
  sampleFlat,
} from "../../../robovac_map_kit/testing/map_frame_fixture";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import { robotProperties } from "../../testing/robot_fixture";
import type { JsonMap } from "../../utils/json_fields";
import { RESTRICTED_AREA_ROUTE } from "../map_page_routes";
import { AREA_LIMIT_TOAST } from "./restricted_area";

let rig: HomePageRig;
beforeEach(() => {
  rig = new HomePageRig();
});
afterEach(async () => {
  await rig.dispose();
});

/** The middle of a cell of the sample flat, in device millimetres. */
const cell = (column: number, row: number): DevicePoint => [
  Math.round(1000 * (-2.5 + (column + 0.5) * 0.05)),
  Math.round(1000 * (-2 + (row + 0.5) * 0.05)),
];
/** Forbidden areas of 2 × 2 cells along the kitchen, far from the dock and the robot. */
const farForbidden = (count: number): AreaDescription[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 200 + i,
    type: AreaDisplayType.forbid,
    from: cell(14 + 6 * i, 50),
    to: cell(16 + 6 * i, 52),
  }));

/** The resting robot's record over the sample flat with these areas (and the robot's path when `robotAt`). */
function recordWith(areas: readonly AreaDescription[], { withPath = false } = {}): JsonMap {
  // The given areas replace the flat's own, so a test that wants the sample's wall and forbidden
  // area too has to spread sampleFlat().areas into its list.
  const frame = buildMapFrame({ ...sampleFlat(), areas });
  return { ...robotProperties(frame), curPath: withPath ? frame.curPath : null };
}

/** The home page on that record, then "禁区". */
async function openPage(record: JsonMap): Promise<void> {
  // Replies are queued before the rig opens, so that they are waiting when the home page asks for
  // them.
  rig.replyProgress();
  rig.server.reply(`${RV20}device-property`, ok(record), ok(record));
  rig.server.reply(`${RV20}device-status`, ok({ status: 1 }), ok({ status: 1 }));
  await rig.open();
  await rig.tap("禁区");
  await rig.frames(30);
  // The selector is bound to this route, because a map view elsewhere in the document could belong
  // to another page.
  await rig.until(
    () =>
      document.querySelector(`[data-route-name="${RESTRICTED_AREA_ROUTE}"] [data-testid="robovac-map-view"]`) !== null,
    "the restricted-area page drew its map",
  );
}

/**
 * Takes the last layer in document order, so a map drawn earlier in the document does not enter
 * the count.
 */
const forbiddenCount = () => screen.getAllByTestId("map-layer-forbidden").at(-1)!.children.length;
const wallCount = () => screen.getAllByTestId("map-layer-virtual-walls").at(-1)!.children.length;
const areaWrites = () => rig.writes().filter((write) => write.areaInfoArray !== undefined);

describe("adding", () => {
  test("with 10 forbidding areas both adds only show the limit; with 9 one more is added, then the limit", async () => {
    // The sample flat brings one forbidden area and one wall; 8 more give 9 + 1 = 10, which shows
    // that the limit counts both kinds together.
    await openPage(recordWith([...sampleFlat().areas!, ...farForbidden(8)]));
    expect(rig.shows("禁区管理")).toBe(true);
    expect([forbiddenCount(), wallCount()]).toEqual([9, 1]);
    await rig.tap("添加禁区");
    await rig.tap("添加虚拟墙");
    expect([forbiddenCount(), wallCount()]).toEqual([9, 1]);
    // Two refused adds are expected to leave a single entry, and the constant loses its line
    // breaks because the rig lists the text without them.
    expect(rig.toasts()).toEqual([AREA_LIMIT_TOAST.replaceAll("\n", "")]);
  });

  test.each([
    ["添加虚拟墙", [8, 2]],
    ["添加禁区", [9, 1]],
  ])("with 9, %s adds one and the next add shows the limit", async (button, counts) => {
    // 7 more areas give 8 + 1 = 9, one short of the limit, so a wall or an area can take the tenth
    // place.
    await openPage(recordWith([...sampleFlat().areas!, ...farForbidden(7)]));
    await rig.tap(button);
    expect([forbiddenCount(), wallCount()]).toEqual(counts);
    expect(rig.toasts()).toEqual([]);
    await rig.tap("添加禁区");
    expect([forbiddenCount(), wallCount()]).toEqual(counts);
    expect(rig.toasts()).toHaveLength(1);
  });
});

describe("saving", () => {
  test("writes the forbidding areas, the spot and the clean areas with the rooms, then closes", async () => {
    const spot: AreaDescription = { id: 301, type: AreaDisplayType.spotFlag, from: cell(60, 50), to: cell(64, 54) };
    const zone: AreaDescription = { id: 302, type: AreaDisplayType.clean, from: cell(30, 15), to: cell(45, 30) };
    await openPage(recordWith([...sampleFlat().areas!, spot, zone]));
    rig.replyWrites();
    await rig.tap("保存");
    const written = areaWrites()[0]?.areaInfoArray as {
      mapId: number;
      autoAreaValue: { id: number; mode: string }[];
      value: { id: number; active: string; mode: string }[];
    };
    expect(written.mapId).toBe(7);
    expect(written.autoAreaValue.map((room) => [room.id, room.mode])).toEqual([
      [1, "autolayer"],
      [2, "autolayer"],
      [3, "autolayer"],
    ]);
    // Wall and forbidden area both go out as "forbid". The spot and the clean zone must survive
    // the save as well, although the page does not name their types to getAreas.
    expect(written.value.map((area) => [area.id, area.active, area.mode])).toEqual([
      [101, "forbid", "default"],
      [102, "forbid", "default"],
      [301, "normal", "point"],
      [302, "normal", "area"],
    ]);
    expect(rig.toasts()).toEqual(["保存成功"]);
    expect(rig.shows("禁区管理")).toBe(false);
  });

  test("an area over the dock shows the dock dialog and writes nothing; the page stays", async () => {
    // In millimetres the corners are (-1575, -1475) and (-1325, -1225).
    const overDock: AreaDescription = { id: 303, type: AreaDisplayType.forbid, from: cell(18, 10), to: cell(23, 15) };
    await openPage(recordWith([overDock]));
    await rig.tap("保存");
    // The dialog's title and message are separate strings in the page; here they read as one
    // sentence.
    expect(rig.dialogs().join("")).toContain(
      "暂不支持保存添加的禁区或虚拟墙，距离充电座过近或覆盖了充电座，请调整后再保存设置",
    );
    expect(areaWrites()).toEqual([]);
    await rig.tap("我知道了");
    expect(rig.shows("禁区管理")).toBe(true);
  });

  test("an area over the robot is refused only while there is a current path", async () => {
    const overRobot: AreaDescription = { id: 304, type: AreaDisplayType.forbid, from: cell(38, 23), to: cell(42, 27) };
    await openPage(recordWith([overRobot], { withPath: true }));
    await rig.tap("保存");
    expect(rig.dialogs().join("")).toContain("距离扫地机过近或覆盖了扫地机");
    expect(areaWrites()).toEqual([]);
    await rig.dispose();

    // Put into the shared variable, so that openPage uses the new rig and afterEach disposes it.
    rig = new HomePageRig();
    await openPage(recordWith([overRobot]));
    rig.replyWrites();
    await rig.tap("保存");
    expect(rig.dialogs()).toEqual([]);
    expect(areaWrites()).toHaveLength(1);
  });

  test("a refused write keeps the page open without a toast of its own; 保存 works again", async () => {
    await openPage(recordWith(sampleFlat().areas!));
    // The first write is refused, the second accepted. The second tap gets through because the
    // page clears its saving flag on a refusal too.
    rig.replyWrites(new ResponseVM(-2), ok(null));
    await rig.tap("保存");
    expect(rig.shows("禁区管理")).toBe(true);
    expect(rig.toasts()).not.toContain("保存成功");
    await rig.tap("保存");
    expect(areaWrites()).toHaveLength(2);
    expect(rig.shows("禁区管理")).toBe(false);
  });

  test("取消 after an add writes nothing and closes", async () => {
    await openPage(recordWith(sampleFlat().areas!));
    // The new area exists in the page's own map controller, so closing the page drops it.
    await rig.tap("添加禁区");
    await rig.tap("取消");
    expect(areaWrites()).toEqual([]);
    expect(rig.shows("禁区管理")).toBe(false);
  });
});
