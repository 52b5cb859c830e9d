/*
 * Checks the category page of automatic-scene templates from outside, through the rendered page,
 * the requests the rig records and the tracked events. The smart-home reply is set up first, then
 * the page is opened with route arguments and given time to load, after which the tests look at
 * what it shows. The first group covers a filled category, an empty one, one the family lacks and
 * ids that cannot be read. The second covers the tap on a card, where the order of opening and
 * tracking matters.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";
import { cacheCodeArrived } from "../../vey_product_kit/testing/cache_code_arrived";
import { ok, ScenePageRig } from "../testing/scene_page_rig";
import { AUTO_CATEGORY_ROUTE, AutoSceneEntrance, type TemplateOpener } from "./auto_scene_entrance";

let rig: ScenePageRig;

const sub = (sceneSubTmplId: number, title: string) => ({
  sceneSubTmplId,
  title,
  iconUrl: `https://img.example/${sceneSubTmplId}.png`,
  titleCol: "#FFFFFF",
  bgCol: "#4A90E2",
  btnCol: "#2F6FB8",
});
const category = (sceneTmplId: number, subs: unknown[]) => ({
  sceneTmplId,
  title: `模板${sceneTmplId}`,
  desc: `模板${sceneTmplId}的说明`,
  detailImgUrl: `https://img.example/detail${sceneTmplId}.png`,
  sceneSubTmplList: subs,
});
/**
 * Category 1 has three templates and category 2 has none, while an id such as 9 is absent, so one
 * reply serves the filled, the empty and the failing case.
 */
const smartHome = {
  manualList: [],
  autoTmplList: [category(1, [sub(11, "开启净化器"), sub(12, "开启电暖器"), sub(13, "开启加湿器")]), category(2, [])],
};

beforeAll(cacheCodeArrived);

beforeEach(() => {
  rig = new ScenePageRig();
  // Keeps expected failures from being reported for real and lets a test assert that one was
  // reported.
  vi.spyOn(VeyTracker, "reportError").mockImplementation(() => {});
});

afterEach(() => {
  rig.dispose();
});

/**
 * The answer must be in place before the page opens, because the page asks for its data by itself
 * after its first frame. The editor is passed on only when a test gives one, so the other tests
 * run with the page's default.
 */
async function openCategory(args: unknown, openEditor?: TemplateOpener) {
  rig.answer("smart/home/101", ok(smartHome));
  rig.openPage(() => <AutoSceneEntrance {...(openEditor ? { openEditor } : {})} />, AUTO_CATEGORY_ROUTE, args);
  await rig.run(200);
}

/**
 * The query form gives an empty list instead of throwing, so the same helper proves both the card
 * order and the absence of cards.
 */
const cards = () => screen.queryAllByTestId(/^sub-template-\d+$/).map((card) => card.dataset.testid);

describe("the category", () => {
  test.each([
    ["decimal texts", { familyId: "101", sceneTmplId: "1" }],
    ["integers", { familyId: 101, sceneTmplId: 1 }],
  ])("given as %s: the picture, title, description and the templates in list order", async (_name, args) => {
    await openCategory(args);
    expect(screen.getByTestId("category-picture").getAttribute("src")).toBe("https://img.example/detail1.png");
    expect(rig.shows("模板1")).toBe(true);
    expect(rig.shows("模板1的说明")).toBe(true);
    expect(rig.shows("推荐场景")).toBe(true);
    expect(cards()).toEqual(["sub-template-11", "sub-template-12", "sub-template-13"]);
    expect(screen.getByTestId("sub-template-grid").style.gridTemplateColumns.split(" ")).toHaveLength(2);
  });

  test("the bar over the header picture paints nothing across it, not even its hairline", async () => {
    await openCategory({ familyId: 101, sceneTmplId: 1 });
    const bar = document.querySelector("header");
    expect(bar).not.toBeNull();
    // Gathers the background of the bar and of each div inside it, then drops unset colours and
    // those with alpha 0. Whatever is left would be visible over the picture.
    const painted = [bar, ...(bar?.querySelectorAll("div") ?? [])]
      .map((element) => element?.style.backgroundColor ?? "")
      .filter((colour) => colour !== "" && !/^rgba\(\d+, \d+, \d+, 0\)$/.test(colour));
    expect(painted).toEqual([]);
  });

  test("a category without templates shows its texts over an empty grid", async () => {
    await openCategory({ familyId: "101", sceneTmplId: "2" });
    expect(rig.shows("模板2")).toBe(true);
    expect(rig.shows("推荐场景")).toBe(true);
    expect(cards()).toEqual([]);
  });

  test("a category the family lacks leaves the page empty and reports the failure", async () => {
    await openCategory({ familyId: "101", sceneTmplId: "9" });
    expect(screen.queryByTestId("category-picture")).toBeNull();
    expect(cards()).toEqual([]);
    expect(VeyTracker.reportError).toHaveBeenCalled();
  });

  test("ids that are no whole numbers ask for nothing", async () => {
    await openCategory({ familyId: "../101", sceneTmplId: "1" });
    // The reply for family 101 is set up here as well, so the empty call list shows that the id
    // text was refused before a path was built from it.
    expect(rig.calls).toEqual([]);
    expect(cards()).toEqual([]);
  });
});

describe("a template", () => {
  test("opens the editor with its id, then sends one scene_auto_viewSubTpl with its id and title", async () => {
    const order: string[] = [];
    // The fake editor and the fake tracker write into the same list, which is what makes their
    // relative order checkable.
    const openEditor = vi.fn<TemplateOpener>(
      async (_context, familyId, id) => void order.push(`open ${familyId} ${id}`),
    );
    rig.tracked.mockImplementation((name) => void order.push(name));
    await openCategory({ familyId: "101", sceneTmplId: "1" }, openEditor);
    fireEvent.click(screen.getByTestId("sub-template-12"));
    expect(order).toEqual(["open 101 12", "scene_auto_viewSubTpl"]);
    expect(rig.tracked).toHaveBeenCalledWith("scene_auto_viewSubTpl", { properties: { eid: 12, ename: "开启电暖器" } });
  });
});
