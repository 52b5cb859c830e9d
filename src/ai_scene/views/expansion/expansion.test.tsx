/*
 * Checks the Expansion widget through the rendered page: headers, the single open group, ticking,
 * the option sheet and radio choice. Each test builds Support groups, mounts them with open, and
 * acts through taps while the rig moves time on. Results are read both from the screen and from
 * the Support objects, because the widget changes those in place. The shared changed mock counts
 * the reports to the owner and is reset before each test.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equipment } from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { VeyProduct, VeyProductCategory, VeyProductSmartOption } from "../../../vey_product_kit";
import { AvailableDeviceInfo, ExecuteItemInfo, ExpansionType, Support } from "../../logic/support";
import { ScenePageRig } from "../../testing/scene_page_rig";
import { Expansion } from "./expansion";

let rig: ScenePageRig;
const changed = vi.fn();

const purifiers = new VeyProductCategory({ id: 3, name: "空气净化器", icon: "" });
const heaters = new VeyProductCategory({ id: 7, name: "电暖器" });
const modes = [
  new VeyProductSmartOption({ code: 1, desc: "自动" }),
  new VeyProductSmartOption({ code: 2, desc: "睡眠" }),
];
const product = new VeyProduct({ id: 22, name: "空气净化器", bindConfig: { productImgUrl: "", productOrderUrl: "" } });

/**
 * The category is purifiers for every device, even in groups made for heaters; the group's own
 * category is what the headers show.
 */
const device = (id: string, name: string, room?: string) =>
  new AvailableDeviceInfo(room, Equipment.fromJson({ id, name, sn: `SN${id}` }), 1, purifiers, "");
/**
 * Defaults give a row with two options, none chosen, in 客厅; an empty room string makes the
 * subtitle fall back to "-".
 */
const row = (
  id: string,
  name: string,
  options = modes,
  chosen?: VeyProductSmartOption,
  showOptions = true,
  room = "客厅",
) => new ExecuteItemInfo(options, chosen, device(id, name, room), showOptions);

beforeEach(() => {
  rig = new ScenePageRig();
  changed.mockReset();
});

afterEach(() => {
  rig.dispose();
});

function open(type: ExpansionType, supports: Support[]) {
  rig.openPage(() => <Expansion type={type} supports={supports} onChanged={changed} />, "/groups");
}

const header = (index: number) => screen.getByTestId(`expansion-header-${index}`);
const tapHeader = (index: number) => {
  fireEvent.click(header(index));
  // 250 ms is longer than the 200 ms of EXPANSION_MS, so the panels have settled and a closed body
  // has left the tree before anything is checked.
  rig.elapse(250);
};
const isOpen = (index: number) => header(index).dataset.expanded === "true";
const deviceRow = (id: string) => screen.getByTestId(`device-row-${id}`);
const ticked = (id: string) => within(deviceRow(id)).getByRole("checkbox").getAttribute("aria-checked");

describe("headers", () => {
  test("no rows: 暂无设备 with the count, or the recommendations button when products are offered", () => {
    open(ExpansionType.check, [
      new Support({ id: 1, category: purifiers, title: "开启", selectedIds: new Set(["gone-1", "gone-2"]) }),
      new Support({ id: 2, category: heaters, items: [], recommendProducts: [product] }),
      new Support({ id: 3, category: heaters, items: [row("a", "卧室净化器")], recommendProducts: [product] }),
    ]);
    const first = within(screen.getByTestId("expansion-group-1"));
    expect(first.getByText("开启空气净化器")).toBeTruthy();
    expect(first.getByText("暂无设备")).toBeTruthy();
    // Selected devices without a row still count.
    expect(first.getByText("已选2个")).toBeTruthy();
    const second = within(screen.getByTestId("expansion-group-2"));
    expect(second.getByRole("button", { name: "查看推荐设备" })).toBeTruthy();
    // With products but no rows the button takes the place of the count; group 3 has both rows and
    // products and keeps its count.
    expect(second.queryByText(/^已选/)).toBeNull();
    expect(within(screen.getByTestId("expansion-group-3")).getByText("1个设备")).toBeTruthy();
    expect(within(screen.getByTestId("expansion-group-3")).getByText("已选0个")).toBeTruthy();

    // A group without rows still opens, but its body is null. The fallback to "" accepts a missing
    // panel body as well as an empty one.
    tapHeader(1);
    expect(isOpen(1)).toBe(true);
    expect(within(screen.getByTestId("expansion-panel-1")).queryByTestId("panel-body")?.textContent ?? "").toBe("");
    // The button for more recommendations sits in the body after the rows, so it appears only once
    // group 3 is open.
    tapHeader(2);
    expect(screen.getByRole("button", { name: "查看更多推荐" })).toBeTruthy();
  });

  test("at most one group is open: a header opens its group and closes the other; the open one's closes it", () => {
    open(ExpansionType.check, [
      new Support({ id: 1, category: purifiers, items: [row("a", "卧室净化器")] }),
      new Support({ id: 2, category: heaters, items: [row("b", "书房净化器")] }),
    ]);
    expect([isOpen(0), isOpen(1)]).toEqual([false, false]);
    // Rows of a closed group are absent from the tree, not merely hidden, which is why the query
    // gives null.
    expect(screen.queryByTestId("device-row-a")).toBeNull();
    tapHeader(0);
    expect([isOpen(0), isOpen(1)]).toEqual([true, false]);
    expect(screen.getByTestId("device-row-a")).toBeTruthy();
    tapHeader(1);
    expect([isOpen(0), isOpen(1)]).toEqual([false, true]);
    expect(screen.queryByTestId("device-row-a")).toBeNull();
    expect(screen.getByTestId("device-row-b")).toBeTruthy();
    tapHeader(1);
    expect([isOpen(0), isOpen(1)]).toEqual([false, false]);
    // Opening and closing groups is view state only and must not count as an edit of the scene.
    expect(changed).not.toHaveBeenCalled();
  });

  test("the recommendation button opens the sheet and leaves the panel as it was", () => {
    open(ExpansionType.check, [new Support({ id: 2, category: heaters, items: [], recommendProducts: [product] })]);
    rig.tapButton("查看推荐设备");
    rig.elapse(400);
    expect(rig.shows("推荐购买")).toBe(true);
    // The button lies inside the tappable header, so this fails if its click is allowed to bubble
    // up.
    expect(isOpen(0)).toBe(false);
    // The tracked id is the category's 7, not the group's 2.
    expect(rig.tracked).toHaveBeenCalledWith("goodsRec_scene", { properties: { eid: 7, ename: "电暖器" } });
  });
});

describe("check rows", () => {
  test("a tap on the row or the box toggles the tick and reports; the group's own handler runs too", () => {
    const groupChanged = vi.fn();
    const support = new Support({
      id: 1,
      category: purifiers,
      items: [row("a", "卧室净化器"), row("b", "书房净化器")],
      onChanged: groupChanged,
    });
    open(ExpansionType.check, [support]);
    tapHeader(0);
    expect([ticked("a"), ticked("b")]).toEqual(["false", "false"]);
    fireEvent.click(deviceRow("a"));
    // This click lands on the box itself. If it also reached the row, the device would be ticked
    // and unticked at once and b would be missing from the set below.
    fireEvent.click(within(deviceRow("b")).getByRole("checkbox"));
    expect(support.selectedIds).toEqual(new Set(["a", "b"]));
    expect([ticked("a"), ticked("b")]).toEqual(["true", "true"]);
    fireEvent.click(deviceRow("a"));
    expect(support.selectedIds).toEqual(new Set(["b"]));
    // Three taps, a on, b on and a off, give three reports and leave only b selected.
    expect(changed).toHaveBeenCalledTimes(3);
    expect(groupChanged).toHaveBeenCalledTimes(3);
    expect(screen.getByText("已选1个")).toBeTruthy();
  });

  test("the options sheet: the chosen cell takes no tap; another option shows after the room, the tick unchanged", () => {
    // The first option, code 1, starts as the chosen one, so its cell in the sheet has no tap
    // handler.
    const support = new Support({ id: 1, category: purifiers, items: [row("a", "卧室净化器", modes, modes[0])] });
    open(ExpansionType.check, [support]);
    tapHeader(0);
    expect(within(deviceRow("a")).getByText("客厅 | 自动")).toBeTruthy();
    fireEvent.click(within(deviceRow("a")).getByRole("button", { name: "更多" }));
    rig.elapse(400);
    expect(rig.shows("修改设置")).toBe(true);
    // Tapping the chosen option neither closes the sheet nor reports anything.
    rig.tapRow("自动");
    expect(rig.shows("修改设置")).toBe(true);
    expect(changed).not.toHaveBeenCalled();
    rig.tapRow("睡眠");
    expect(rig.shows("修改设置")).toBe(false);
    expect(within(deviceRow("a")).getByText("客厅 | 睡眠")).toBeTruthy();
    // The choice is stored on the row's own item, as code 2.
    expect(support.items?.[0]?.selected?.code).toBe(2);
    expect(ticked("a")).toBe("false");
    // Still undefined: changing an option never creates or touches the selection.
    expect(support.selectedIds).toBeUndefined();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // The button needs both showOptions and a non-empty option list, while the subtitle ignores
  // showOptions. So the second case loses the button but still names its option, and the first,
  // with neither room nor options, reads "-".
  test.each([
    ["no options", row("a", "卧室净化器", [], undefined, true, ""), "-"],
    ["a switch-off action with an option loaded", row("a", "卧室净化器", modes, modes[1], false), "客厅 | 睡眠"],
  ])("%s: no more button; the line under the name reads %s", (_case, item, line) => {
    open(ExpansionType.check, [new Support({ id: 1, category: purifiers, items: [item] })]);
    tapHeader(0);
    expect(within(deviceRow("a")).queryByRole("button", { name: "更多" })).toBeNull();
    expect(within(deviceRow("a")).getByText(line)).toBeTruthy();
  });
});

describe("radio rows", () => {
  test("a row chooses its device alone; the chosen row still reports, its radio takes no tap", () => {
    const support = new Support({
      id: 5,
      category: purifiers,
      items: [row("a", "卧室净化器", modes, modes[0]), row("b", "书房净化器", [], undefined, false, "")],
    });
    open(ExpansionType.radio, [support]);
    tapHeader(0);
    // A condition's row shows the room alone.
    expect(within(deviceRow("a")).getByText("客厅")).toBeTruthy();
    expect(within(deviceRow("b")).getByText("-")).toBeTruthy();
    const chosen = (id: string) => within(deviceRow(id)).getByRole("radio").getAttribute("aria-checked");
    fireEvent.click(deviceRow("a"));
    expect(support.selectedIds).toEqual(new Set(["a"]));
    // Choosing b replaces the whole set, so a is dropped without a tap of its own.
    fireEvent.click(within(deviceRow("b")).getByRole("radio"));
    expect(support.selectedIds).toEqual(new Set(["b"]));
    expect([chosen("a"), chosen("b")]).toEqual(["false", "true"]);
    expect(changed).toHaveBeenCalledTimes(2);
    // The row passes its id on without comparing, so tapping the chosen device again raises the
    // count from 2 to 3.
    fireEvent.click(deviceRow("b"));
    expect(changed).toHaveBeenCalledTimes(3);
    // The chosen radio stays silent, and its click does not reach the row either, so the count
    // remains 3.
    fireEvent.click(within(deviceRow("b")).getByRole("radio"));
    expect(changed).toHaveBeenCalledTimes(3);
    expect(support.selectedIds).toEqual(new Set(["b"]));
  });
});
