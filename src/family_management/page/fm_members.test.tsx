/*
 * Drives the member list and the invitation pages through real routes, with server replies given
 * by the rig. Each test sets the replies for a path before the tap that needs them, lets the rig's
 * time run, then looks at the screen, the recorded calls and the route stack. Most of the weight
 * lies on two things: how often the member list is read again, and which page is on top after the
 * invitation pages close. The rig is made anew for each test and disposed of afterwards.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HTTPMethod } from "../../lumo_network_kit";
import { LumoDialog } from "../../lumo_ui_kit";
import { FamilyInfo, UserInfo } from "../logic/family_records";
import { FamilyPageRig, familyJson, list, ME, ok } from "../testing/family_page_rig";
import { FMMembers } from "./fm_members";
import { FMMembersInvite } from "./fm_members_invite";

let rig: FamilyPageRig;

/**
 * Three kinds of row: the creator (type 1), a full member, and one without name or uid, whose
 * delete icon falls back to the label "删除成员".
 */
const members = [
  { pid: ME, uid: "U10001", name: "小鹿", headPic: "", type: 1, familyId: 101 },
  { pid: 10002, uid: "U10002", name: "鹿妈妈", headPic: "https://img.example/m.png", type: 2, familyId: 101 },
  { pid: 10005, headPic: "", type: 2, familyId: 101 },
];
const aqing = { username: "aqing@lumo.example", nickname: "阿青", pid: 10003, avatar: "" };

/**
 * Opens the list of family 101 as the given user. The family and user go into the bloc first,
 * because the creator check reads them from its state; passing 10002 therefore gives the view of
 * an ordinary member. A settings page lies underneath, as a route to fall back to when the family
 * is gone.
 */
function openMembers(user = ME) {
  const family = FamilyInfo.fromJson(familyJson(101, "我的家", { type: 1 }));
  rig.bloc.setInitData(new UserInfo(user), [family], []);
  rig.bloc.switchFamily(family);
  rig.answer("/family/member", list(members));
  rig.openPage(() => <p>家庭设置</p>, "fm/family_setting");
  void FMMembers.navigate(rig.app.context(), 101);
  rig.elapse(400);
}

/**
 * Removal uses the same path with DELETE, so counting by path alone would take a removal for a
 * read.
 */
const memberLoads = () => rig.calls.filter((c) => c.path === "/family/member" && c.method === HTTPMethod.get).length;
const deleteIcons = () => screen.queryAllByRole("button", { name: /^删除/ }).map((b) => b.getAttribute("aria-label"));

beforeEach(() => {
  rig = new FamilyPageRig();
});

afterEach(() => {
  rig.dispose();
});

describe("the list", () => {
  test("the creator sees delete icons on every member but the creator, the invite icon and the longer tip", async () => {
    openMembers();
    await rig.run(100);
    expect(deleteIcons()).toEqual(["删除鹿妈妈", "删除成员"]);
    expect(screen.getAllByRole("button", { name: "邀请成员" }).length).toBeGreaterThan(0);
    // The tag is present in each row and merely hidden for others, so the test reads `aria-hidden`
    // rather than looking for the text's presence.
    expect(
      within(screen.getByTestId(`member-${ME}`))
        .getByText("创建者")
        .getAttribute("aria-hidden"),
    ).toBe("false");
    expect(rig.shows("Tips：邀请家人共享家庭，即可共同使用全屋设备和智能场景，无需单独共享设备")).toBe(true);
  });

  test("a member sees no delete or invite icon and the shorter tip", async () => {
    openMembers(10002);
    await rig.run(100);
    expect(deleteIcons()).toEqual([]);
    expect(screen.queryByRole("button", { name: "邀请成员" })).toBeNull();
    expect(rig.shows("Tips：家庭成员可共同使用全屋设备和智能场景")).toBe(true);
  });

  test("removing a member: the confirmation, then 删除成功 with the list read again; a refusal shows 删除失败", async () => {
    openMembers();
    await rig.run(100);
    rig.answer("/family/member", { code: -2 });
    fireEvent.click(screen.getByRole("button", { name: "删除鹿妈妈" }));
    rig.elapse(400);
    rig.tapButton("确认删除");
    await rig.run(200);
    expect(rig.toasts()).toEqual(["删除失败"]);
    // Two replies on one path, used in order: the first answers the removal, the second the read
    // that follows it, now with the creator alone.
    rig.answer("/family/member", ok(), list(members.slice(0, 1)));
    fireEvent.click(screen.getByRole("button", { name: "删除鹿妈妈" }));
    rig.elapse(400);
    rig.tapButton("确认删除");
    await rig.run(200);
    expect(rig.toasts().at(-1)).toBe("删除成功");
    // The refused removal was recorded too, so the last DELETE is the one that succeeded.
    const removal = rig.calls.filter((c) => c.path === "/family/member" && c.method === HTTPMethod.delete).at(-1);
    expect(removal?.params).toEqual(
      new Map([
        ["memberPid", 10002],
        ["familyId", 101],
      ]),
    );
    expect(screen.queryByTestId("member-10002")).toBeNull();
  });
});

describe("another family's members", () => {
  const parents = [{ pid: 10002, uid: "U10002", name: "鹿妈妈", headPic: "", type: 1, familyId: 102 }];

  test.each([
    { what: "a refusal", answer: { code: 500, errorMsg: "服务异常", result: null } },
    { what: "no reply", answer: undefined },
  ])(
    "the list of the family read before stays hidden; $what shows the error view, whose retry reads this family",
    async ({ answer }) => {
      rig.answer("/family/member", list(members));
      // Fills the bloc with family 101's members, so that there is an old list that could wrongly
      // appear on family 102's page.
      await rig.bloc.getCurFamilyMemberList(101);
      const family = FamilyInfo.fromJson(familyJson(102, "父母家", { type: 1, owner: 10002 }));
      rig.bloc.setInitData(new UserInfo(ME), [family], []);
      rig.bloc.switchFamily(family);
      // The first reply goes to the page's opening read, the second to the read started by "重试".
      rig.answer("/family/member", answer, list(parents));
      rig.openPage(() => <p>家庭设置</p>, "fm/family_setting");
      void FMMembers.navigate(rig.app.context(), 102);
      rig.elapse(400);
      // Checked twice: here while the read is still under way, and again below once it has failed.
      // The old rows must not appear in either phase.
      expect(screen.queryByTestId(`member-${ME}`)).toBeNull();
      await rig.run(100);
      expect(screen.queryByTestId(`member-${ME}`)).toBeNull();
      expect(screen.queryByText("创建者")).toBeNull();
      expect(rig.shows("请检查网络后点击重试")).toBe(true);
      rig.tapButton("重试");
      await rig.run(100);
      expect(screen.queryByTestId(`member-${ME}`)).toBeNull();
      expect(screen.queryByTestId("member-10002")).not.toBeNull();
    },
  );
});

describe("inviting", () => {
  // Goes from the member list to the confirmation of one found account, checking on the way that
  // an empty account text disables "下一步".
  async function toConfirmation() {
    rig.tapButton("邀请成员");
    await rig.run(100);
    expect(screen.getAllByRole("button", { name: "下一步" }).at(-1)?.getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(screen.getByRole("textbox", { name: "App帐号" }), { target: { value: aqing.username } });
    rig.answer("/user/account/search", ok(aqing));
    rig.tapButton("下一步");
    // The second tap falls while the first lookup is still running; the single recorded search
    // below shows that it was dropped.
    rig.tapButton("下一步");
    await rig.run(200);
    expect(rig.calls.filter((c) => c.path === "/user/account/search")).toHaveLength(1);
    expect(rig.shows("App帐号：aqing@lumo.example")).toBe(true);
  }

  test("a double tap on 确认邀请 sends one invitation; 继续邀请 reloads the list at once, the fresh page later not", async () => {
    openMembers();
    await rig.run(100);
    await toConfirmation();
    rig.answer("/family/invite", ok());
    rig.tapButton("确认邀请");
    rig.tapButton("确认邀请");
    await rig.run(300);
    expect(rig.calls.filter((c) => c.path === "/family/invite").map((c) => c.data)).toEqual([
      new Map([
        ["inviteePid", 10003],
        ["familyId", 101],
      ]),
    ]);
    expect(rig.tracked).toHaveBeenCalledWith("family_invite_confirm");
    expect(rig.shows("邀请成功")).toBe(true);
    // Taken after the invitation succeeded, so the later counts show just the reads caused by
    // leaving the invitation pages.
    const before = memberLoads();
    rig.tapButton("继续邀请");
    await rig.run(300);
    // "继续邀请" replaces the first account page, which settles the route the member list was waiting
    // for, hence one more read. Nobody waits for the fresh page, so going back from it adds none.
    expect(memberLoads()).toBe(before + 1);
    expect((screen.getByRole("textbox", { name: "App帐号" }) as HTMLInputElement).value).toBe("");
    rig.back();
    await rig.run(300);
    expect(memberLoads()).toBe(before + 1);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/members");
  });

  test("a deregistered account: the confirmation says so at once and offers no invitation", async () => {
    openMembers();
    await rig.run(100);
    rig.tapButton("邀请成员");
    await rig.run(100);
    fireEvent.change(screen.getByRole("textbox", { name: "App帐号" }), { target: { value: "13800010004" } });
    rig.answer(
      "/user/account/search",
      ok({ username: "13800010004", nickname: "旧账号", pid: 10004, avatar: "", deregistered: true }),
    );
    rig.tapButton("下一步");
    await rig.run(200);
    expect(rig.shows("App帐号：13800010004")).toBe(true);
    expect(rig.shows("该账号不存在")).toBe(true);
    expect(screen.queryByRole("button", { name: "确认邀请" })).toBeNull();
    expect(rig.shows("邀请将在3天后失效")).toBe(false);
    // The lookup itself succeeds; the `deregistered` flag alone takes the button away, so no
    // invitation can be sent.
    expect(rig.calls.filter((c) => c.path === "/family/invite")).toHaveLength(0);
  });

  test("a refused invitation shows its message and 邀请其他家庭成员; the close icon goes back two pages", async () => {
    openMembers();
    await rig.run(100);
    await toConfirmation();
    rig.answer("/family/invite", { code: -403, errorMsg: "该用户已是家庭成员" });
    rig.tapButton("确认邀请");
    await rig.run(300);
    expect(rig.shows("邀请失败")).toBe(true);
    expect(rig.shows("该用户已是家庭成员")).toBe(true);
    expect(screen.getAllByRole("button", { name: "邀请其他家庭成员" }).length).toBeGreaterThan(0);
    const before = memberLoads();
    rig.tapButton("关闭");
    await rig.run(300);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/members");
    // Closing pops the result and then the account page; the latter's closing lets the waiting
    // member list read once more.
    expect(memberLoads()).toBe(before + 1);
  });

  test("a result that comes while a dialog lies over the confirmation takes the confirmation's place, under it", async () => {
    openMembers();
    await rig.run(100);
    await toConfirmation();
    rig.answer("/family/invite", ok());
    rig.tapButton("确认邀请");
    // Opened before the reply is handled, so the dialog and not the confirmation is the top route
    // when the result arrives.
    act(() => void LumoDialog.notice(rig.app.context(), "网络较慢"));
    await rig.run(300);
    expect(rig.shows("网络较慢")).toBe(true);
    rig.tapButton("我知道了");
    await rig.run(300);
    expect(rig.shows("邀请成功")).toBe(true);
    // Had the result replaced the top route, the dialog would have gone and the confirmation would
    // still be in the stack.
    expect(rig.shows("App帐号：aqing@lumo.example")).toBe(false);
    rig.tapButton("关闭");
    await rig.run(300);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/members");
  });

  test("a family gone: the member list is not read again", async () => {
    openMembers();
    await rig.run(100);
    await toConfirmation();
    rig.answer("/family/invite", { code: -200 });
    // The element is kept from before the dialog appears, so the second press goes to the very
    // same button even with the dialog lying over it.
    const confirm = screen.getAllByRole("button", { name: "确认邀请" }).at(-1);
    if (!confirm) throw new Error("no 确认邀请");
    const press = () => {
      fireEvent.pointerDown(confirm, { pointerId: 1, clientX: 1, clientY: 1 });
      fireEvent.pointerUp(confirm, { pointerId: 1, clientX: 1, clientY: 1 });
      rig.elapse(50);
    };
    press();
    await rig.run(300);
    // The family-gone dialog is up; the button takes no further tap.
    expect(rig.shows("当前家庭不存在")).toBe(true);
    press();
    await rig.run(300);
    // The first press left the page's busy flag set, so the second sent nothing.
    expect(rig.calls.filter((c) => c.path === "/family/invite")).toHaveLength(1);
    const before = memberLoads();
    rig.tapButton("我知道了");
    await rig.run(600);
    expect(rig.app.navigator.routes.map((r) => r.name)).not.toContain("fm/members");
    // Closing the dialog takes the member list away as well, and the pop callback has already told
    // it not to read, so the count stays as it was.
    expect(memberLoads()).toBe(before);
  });

  test("from the creation flow (no pop callback) a gone family leaves only the dialog to act", async () => {
    rig.openPage(() => <p>创建家庭</p>, "");
    // Opened without options, so the confirmation has no callback to call; it must still stop
    // before the result page, which would show "邀请失败".
    void FMMembersInvite.navigate(rig.app.context(), 106);
    rig.elapse(400);
    fireEvent.change(screen.getByRole("textbox", { name: "App帐号" }), { target: { value: aqing.username } });
    rig.answer("/user/account/search", ok(aqing));
    rig.tapButton("下一步");
    await rig.run(200);
    rig.answer("/family/invite", { code: -200 });
    rig.tapButton("确认邀请");
    await rig.run(300);
    expect(rig.shows("当前家庭不存在")).toBe(true);
    expect(rig.shows("邀请失败")).toBe(false);
  });
});
