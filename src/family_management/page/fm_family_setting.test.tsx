/*
 * Checks the settings page in its owner and member forms, from the rows shown to the requests
 * sent. openSettings() makes one family current in the bloc and pushes the page above a base
 * route; a test then taps rows or buttons and lets the rig's time run. Replies that matter to a
 * delete or quit are queued before the tap that needs them. Outcomes are read from recorded calls,
 * toasts, visible texts and the top route's name, which tells whether the page has closed.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../../lumo_business_component/testing/page_rig";
import { FamilyInfo, UserInfo } from "../logic/family_records";
import { FamilyPageRig, familyJson, ME } from "../testing/family_page_rig";
import { FAMILY_SETTING_ROUTE, FMFamilySetting } from "./fm_family_setting";

let rig: FamilyPageRig;

beforeEach(() => {
  rig = new FamilyPageRig();
});

afterEach(() => {
  rig.dispose();
});

/**
 * Province and city share one code and one name, the case in which the region text leaves out the
 * repeated city: 北京市, two blanks, 朝阳区.
 */
const beijing = {
  province: { code: "110000", name: "北京市" },
  city: { code: "110000", name: "北京市" },
  district: { code: "110105", name: "朝阳区" },
};

function openSettings(json: Record<string, unknown>, user = ME) {
  const family = FamilyInfo.fromJson(json);
  // The bloc must hold the family and have it as current before the page opens, since the page
  // takes no family argument and reads curFamily.
  rig.bloc.setInitData(new UserInfo(user), [family], []);
  rig.bloc.switchFamily(family);
  // The base route shows the same component under a different name, so checks for a closed page
  // compare route names and not page content.
  rig.openPage(() => <FMFamilySetting />, "/smart_family_management");
  rig.app.navigator.push({ name: FAMILY_SETTING_ROUTE, transitionMs: 0, page: () => <FMFamilySetting /> });
  rig.elapse(400);
}

/**
 * Matches the exact path and keeps the order of sending, so an empty result proves that no such
 * request went out.
 */
const sent = (path: string) => rig.calls.filter((c) => c.path === path);
/**
 * Finds the last cell whose title matches exactly and returns the text of the whole cell, title
 * included. That is why the tests use toContain and not equality.
 */
const rightText = (title: string) =>
  plain(
    [...document.querySelectorAll("[data-cell-title]")]
      .filter((e) => plain(e.textContent) === title)
      .at(-1)
      ?.closest('[data-testid="table-cell"]')?.textContent,
  );

describe("the two forms", () => {
  test("the member form: 退出, no theme, a name row without arrow that does nothing; the region still opens", async () => {
    // The creator's id differs from the user's, which selects the member form.
    openSettings(familyJson(102, "父母家", { owner: 10002, region: beijing }));
    expect(screen.getAllByRole("button", { name: "退出" }).length).toBeGreaterThan(0);
    expect(screen.queryByTestId("family-theme")).toBeNull();
    expect(screen.queryByRole("button", { name: "删除家庭" })).toBeNull();
    // The member's name cell has no tap handler, so the top route must stay the same; the region
    // row below has one in both forms.
    rig.tapRow("家庭名称");
    expect(rig.app.navigator.routes.at(-1)?.name).toBe(FAMILY_SETTING_ROUTE);
    rig.tapRow("家庭地区");
    await rig.settle();
    expect(rig.sentTo("location", "selectAddress")).toHaveLength(1);
  });

  test("the owner form: delete icon, theme block; rooms, members and devices counted", () => {
    openSettings(familyJson(101, "我的家", { type: 1, members: 3, rooms: 2, devices: 5 }));
    expect(screen.getAllByRole("button", { name: "删除家庭" }).length).toBeGreaterThan(0);
    expect(screen.queryByTestId("family-theme")).not.toBeNull();
    expect(rightText("房间管理")).toContain("2个");
    expect(rightText("家庭成员")).toContain("3人");
    expect(rightText("设备数量")).toContain("5个");
    // The family was built without a region, so the row shows the text for an unset one.
    expect(rightText("家庭地区")).toContain("未设置");
  });

  test("a region whose city is its province reads with two blanks", () => {
    openSettings(familyJson(101, "我的家", { region: beijing }));
    expect(rightText("家庭地区")).toContain("北京市  朝阳区");
  });
});

describe("changes", () => {
  test("22 characters are sent and the editor closes on success; 23 are refused with 名称超长", async () => {
    // Typing stops at 22; a name that came longer from the server can still be edited at its length.
    openSettings(familyJson(101, "家".repeat(23)));
    rig.tapRow("家庭名称");
    const field = () => screen.getByRole("textbox", { name: "修改家庭名称" });
    // 22 characters plus one make 23, one past the limit. The last character differs from the
    // stored name because React fires no change handler when the field's value stays the same.
    fireEvent.change(field(), { target: { value: `${"家".repeat(22)}园` } });
    rig.tapButton("保存");
    expect(rig.toasts()).toEqual(["名称超长"]);
    expect(sent("/family/update")).toHaveLength(0);
    fireEvent.change(field(), { target: { value: "家".repeat(22) } });
    rig.tapButton("保存");
    await rig.run(500);
    // Only the name was edited, yet theme and region travel along as null entries, so the
    // comparison covers the complete body.
    expect(sent("/family/update").map((c) => c.data)).toEqual([
      new Map<string, unknown>([
        ["id", 101],
        ["name", "家".repeat(22)],
        ["theme", null],
        ["region", null],
      ]),
    ]);
    expect(rig.toasts()).toEqual(["修改成功"]);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe(FAMILY_SETTING_ROUTE);
    expect(rightText("家庭名称")).toContain("家".repeat(22));
  });

  test("a 23rd character typed onto a short name stays in the field, and 保存 refuses it with 名称超长", async () => {
    openSettings(familyJson(101, "我的家"));
    rig.tapRow("家庭名称");
    const field = () => screen.getByRole("textbox", { name: "修改家庭名称" }) as HTMLInputElement;
    fireEvent.change(field(), { target: { value: "家".repeat(23) } });
    expect(field().value).toBe("家".repeat(23));
    rig.tapButton("保存");
    expect(rig.toasts()).toEqual(["名称超长"]);
    expect(sent("/family/update")).toHaveLength(0);
  });

  test("the current theme is sent again; the marks follow the family", async () => {
    // The family starts with theme 0, and tapping 灰色 sends 0 again; 蓝色 then sends 1. Time runs
    // between the taps so that the first request can finish.
    openSettings(familyJson(101, "我的家", { theme: 0 }));
    fireEvent.click(screen.getByRole("button", { name: "灰色" }));
    await rig.run(100);
    fireEvent.click(screen.getByRole("button", { name: "蓝色" }));
    await rig.run(100);
    expect(sent("/family/update").map((c) => (c.data as Map<string, unknown>).get("theme"))).toEqual([0, 1]);
    expect(screen.getByRole("button", { name: "蓝色" }).getAttribute("aria-pressed")).toBe("true");
  });

  test("the current theme's mark is the filled tick in #535EDC, the other's the empty circle in #CCCED7", () => {
    openSettings(familyJson(101, "我的家", { theme: 1 }));
    const mark = (label: string) => screen.getByRole("button", { name: label }).querySelector("svg path");
    // The icon's ARGB colour appears as decimal channels: 0x53 is 83, 0x5E is 94, 0xDC is 220, and
    // the alpha 0xFF becomes 1.
    expect(mark("蓝色")?.getAttribute("fill")).toBe("rgba(83, 94, 220, 1)");
    expect(mark("灰色")?.getAttribute("fill")).toBe("rgba(204, 206, 215, 1)");
  });

  test.each([
    { what: "an empty district code", district: { code: "", name: "朝阳区" }, confirm: true, sends: false },
    { what: "a cancel", district: beijing.district, confirm: false, sends: false },
    { what: "a confirmed choice", district: beijing.district, confirm: true, sends: true },
  ])("the address picker: $what", async ({ district, confirm, sends }) => {
    openSettings(familyJson(101, "我的家"));
    rig.tapRow("家庭地区");
    await rig.settle();
    // A family without a region gives the picker no starting province, and the parameter is left
    // out entirely.
    expect(rig.sentTo("location", "selectAddress")[0]?.params.has("province")).toBe(false);
    // The district stands after the spread so that it replaces the one in beijing; in the first
    // case this puts an empty code into an otherwise complete, confirmed reply.
    await rig.replyTo("location", "selectAddress", { code: 0, result: { confirm, ...beijing, district } });
    await rig.run(100);
    expect(sent("/family/update")).toHaveLength(sends ? 1 : 0);
    if (sends) expect(rightText("家庭地区")).toContain("北京市  朝阳区");
  });
});

describe("leaving and deleting", () => {
  // Type 1 is the default family. Its refusal comes after the confirmation, from the confirmed
  // action itself, which returns before any request is made.
  test("a default family: 默认家庭不可删除 after the confirmation, nothing sent", async () => {
    openSettings(familyJson(101, "我的家", { type: 1 }));
    rig.tapButton("删除家庭");
    rig.tapButton("确认删除");
    await rig.run(100);
    expect(rig.shows("默认家庭不可删除")).toBe(true);
    expect(sent("/family/delete")).toHaveLength(0);
  });

  test("a deleted family closes the page; a refused delete shows 删除失败 and stays", async () => {
    openSettings(familyJson(103, "办公室"));
    // Replies are used in order: -2 refuses the first attempt and keeps the page open, so the same
    // button can be tapped again and meet code 0.
    rig.answer("/family/delete", { code: -2 }, { code: 0 });
    rig.tapButton("删除家庭");
    rig.tapButton("确认删除");
    await rig.run(100);
    expect(rig.toasts()).toEqual(["删除失败"]);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe(FAMILY_SETTING_ROUTE);
    rig.tapButton("删除家庭");
    rig.tapButton("确认删除");
    await rig.run(500);
    expect(rig.toasts()).toEqual(["删除成功"]);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("/smart_family_management");
  });

  test.each([
    ["the server's reason alone", { code: -403, errorMsg: "无权进行此操作" }, ["无权进行此操作"]],
    ["删除失败 for a reply without one", { code: -2 }, ["删除失败"]],
  ])("a refused delete shows %s, as a failure toast", async (_, reply, toasts) => {
    openSettings(familyJson(103, "办公室"));
    rig.answer("/family/delete", reply);
    rig.tapButton("删除家庭");
    rig.tapButton("确认删除");
    // Samples the toasts every 20 ms for 200 ms, so a wrong toast that shows only briefly before
    // the right one also fails the test.
    for (let step = 0; step < 10; step++) {
      await rig.run(20);
      expect(rig.toasts().filter((text) => !toasts.includes(text))).toEqual([]);
    }
    expect(rig.toasts()).toEqual(toasts);
    expect(document.querySelector<HTMLElement>('[role="status"]')?.dataset.toastType).toBe("error");
  });

  test("a family gone by the time it is deleted shows its dialog alone, with no toast", async () => {
    openSettings(familyJson(103, "办公室"));
    rig.answer("/family/delete", { code: -200, errorMsg: "家庭不存在" });
    rig.tapButton("删除家庭");
    rig.tapButton("确认删除");
    for (let step = 0; step < 10; step++) {
      await rig.run(20);
      expect(rig.toasts()).toEqual([]);
    }
    // The text expected here is longer than the reply's errorMsg, 家庭不存在, so showing the server's
    // message as it came would not satisfy it.
    expect(rig.shows("当前家庭不存在")).toBe(true);
  });

  test("a member quits: 退出成功 and the page closes; 退出失败 otherwise", async () => {
    openSettings(familyJson(102, "父母家", { owner: 10002 }));
    // The first quit gets undefined in place of a reply and must count as a failure; the second
    // gets code 0.
    rig.answer("/family/member/quit", undefined, { code: 0 });
    rig.tapButton("退出");
    expect(rig.shows("确认退出此家庭？")).toBe(true);
    rig.tapButton("确认退出");
    await rig.run(100);
    expect(rig.toasts()).toEqual(["退出失败"]);
    rig.tapButton("退出");
    rig.tapButton("确认退出");
    await rig.run(500);
    expect(rig.toasts()).toEqual(["退出成功"]);
    // Both attempts are recorded, the failed one included, and each names the family in the query
    // parameters and not in the body.
    expect(sent("/family/member/quit").map((c) => c.params)).toEqual([
      new Map([["familyId", 102]]),
      new Map([["familyId", 102]]),
    ]);
  });
});

test("the rooms and members rows open their lists of the current family", async () => {
  openSettings(familyJson(101, "我的家"));
  rig.answer("/family/room/manage", { code: 0, result: { list: [] } });
  rig.tapRow("房间管理");
  await rig.run(100);
  expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/rooms");
  // Returns to the settings page, whose members row is tapped next.
  rig.back();
  rig.tapRow("家庭成员");
  await rig.run(100);
  expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/members");
});
