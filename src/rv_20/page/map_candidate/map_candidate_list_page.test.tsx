/*
 * Drives the candidate list page the way a user would, against a fake server. Each test opens the
 * home on a flat whose map id is 7, queues the server's replies, pushes the page and then taps its
 * buttons, reading back rows, dialogs, toasts and request bodies. The rig and the thumbnail
 * recorder are made anew for each test, and `closed` holds the promise of the page opened last.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ResponseVM } from "../../../lumo_network_kit";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import { flatFrame, openHomeOn, pushPage, recordThumbnails, storedMap } from "../../testing/map_pages";
import type { JsonMap } from "../../utils/json_fields";
import { candidateTimeText, MAP_CANDIDATE_ROUTE, MapCandidateListPage } from "./map_candidate_list_page";

let rig: HomePageRig;
let thumbnails: ReturnType<typeof recordThumbnails>;
beforeEach(() => {
  rig = new HomePageRig();
  thumbnails = recordThumbnails();
});
afterEach(async () => {
  await rig.dispose();
});

/**
 * `mapData` is merged one level deep: a test can replace `autoAreaValue` alone and keep the rest
 * of the stored map's data.
 */
const candidate = (mapId: number, mapData: JsonMap = {}): JsonMap => {
  const item = storedMap(flatFrame(mapId));
  return { ...item, mapData: { ...(item.mapData as JsonMap), ...mapData } };
};

let closed: Promise<unknown>;
async function openCandidates(storedMapIds: number[], ...replies: (ResponseVM | Error)[]): Promise<void> {
  await openHomeOn(rig, flatFrame(7));
  // Replies are queued before the push because the page loads its list as it opens; they are used
  // up in order, one for each request.
  rig.server.reply(`${RV20}stored-map/selectable-list`, ...replies);
  // `closed` comes wrapped in an object: a bare promise returned by an async function would be
  // awaited along with it, and the test would hang until the page closed.
  ({ closed } = await pushPage(rig, MAP_CANDIDATE_ROUTE, () => <MapCandidateListPage storedMapIds={storedMapIds} />));
}

const rows = () => screen.queryAllByTestId("map-candidate-row");
async function choose(index: number): Promise<void> {
  const button = within(rows()[index]!).getByRole("button", { name: "选择" });
  button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1 }));
  button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1 }));
  button.click();
  await rig.frames(25);
}

describe("the add checks, in order", () => {
  test("with 5 stored: a stored candidate is already listed; another with rooms meets the limit", async () => {
    // Map 8 is both stored and over the limit, so the text shown proves which check runs first.
    // Map 12 is new and has rooms, which leaves the limit.
    await openCandidates([7, 8, 9, 10, 11], ok({ list: [candidate(8), candidate(12)] }));
    await choose(0);
    expect(rig.dialogs().join("")).toContain("设置失败该地图已在地图列表中，无需重复添加");
    await rig.tap("我知道了");
    await choose(1);
    expect(rig.dialogs().join("")).toContain("设置失败最多可保存5张地图，如需继续添加，请先删除1张已添加的地图");
    expect(rig.server.paths()).not.toContain(`${RV20}stored-map/add`);
  });

  test("no rooms refuse the add; no room list at all does not; an added map closes the page with its id", async () => {
    // An empty array means no rooms were found and is refused; null is not an array, so that
    // candidate passes the check.
    await openCandidates(
      [7],
      ok({ list: [candidate(12, { autoAreaValue: [] }), candidate(13, { autoAreaValue: null })] }),
    );
    await choose(0);
    expect(rig.dialogs().join("")).toContain(
      "该地图不完整，未能自动识别出房间，无法添加。请先让机器完成一次全局清扫，并自动回充",
    );
    await rig.tap("我知道了");
    // The first add is refused with -2: the page stays, silently, and the button must work again
    // for the second add.
    rig.server.reply(`${RV20}stored-map/add`, new ResponseVM(-2), ok(null));
    await choose(1);
    expect(rows()).toHaveLength(2);
    expect(rig.toasts()).toEqual([]);
    await choose(1);
    expect(rig.bodies("stored-map/add").at(-1)).toEqual({ equipId: "2700001", fileName: "map_13.json" });
    expect(await closed).toBe(13);
  });
});

describe("the list", () => {
  test("rows show the time and thumbnails; only rows between others have a line", async () => {
    await openCandidates([7], ok({ list: [candidate(12), candidate(13), candidate(14)] }));
    expect(rig.shows("说明：仅显示最近10次清扫记录中，在新环境中创建的全屋地图")).toBe(true);
    expect(rows()).toHaveLength(3);
    expect(screen.getAllByTestId("map-candidate-separator")).toHaveLength(2);
    // The expected text comes from the same function, so the check holds in whatever time zone the
    // tests run.
    expect(rig.shows(candidateTimeText(1_700_000_000_000))).toBe(true);
    expect(thumbnails.map((t) => [t.map.mapId, t.keySuffix])).toEqual([
      [12, ".candidate.map.list"],
      [13, ".candidate.map.list"],
      [14, ".candidate.map.list"],
    ]);
  });

  test("an empty list shows the empty view under the bar", async () => {
    await openCandidates([7], ok({ list: [] }));
    expect(rig.shows("暂无新环境地图")).toBe(true);
    expect(rig.shows("说明：仅显示最近10次清扫记录中，在新环境中创建的全屋地图")).toBe(true);
  });

  test("a failed load offers 重试; a failed retry keeps the error view, a good one shows the list", async () => {
    // A reply without `list` already counts as a failed load; the error and the good list then
    // answer the two retries.
    await openCandidates([7], ok({}), new Error("offline"), ok({ list: [candidate(12)] }));
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    await rig.tap("重试");
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    await rig.tap("重试");
    expect(rows()).toHaveLength(1);
  });

  test("the large preview draws the map with its labels and closes by its icon", async () => {
    await openCandidates([7], ok({ list: [candidate(12)] }));
    await rig.tap("预览地图");
    expect(screen.getByTestId("map-candidate-preview")).toBeTruthy();
    expect(thumbnails.at(-1)).toMatchObject({ keySuffix: ".candidate.map.list" });
    await rig.tap("关闭");
    await rig.frames(30);
    expect(screen.queryByTestId("map-candidate-preview")).toBeNull();
  });
});

test("times read yyyy/MM/dd HH:mm in local time", () => {
  // Month index 2 is March, and the single digits show the padding. Building the date from local
  // parts keeps the result independent of the time zone.
  expect(candidateTimeText(new Date(2024, 2, 5, 8, 7).getTime())).toBe("2024/03/05 08:07");
});
