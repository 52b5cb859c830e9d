/*
 * Checks the family home page through its rendered output, the requests it sends and the routes on
 * the navigator. Each test sets the rig's answers, opens the page, lets time run and then looks at
 * the result; answers have to be set before the step that asks for them. The `rig` variable is
 * shared: it is renewed before each test and disposed after it, and some tests swap it midway to
 * start again with other data or another user.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FamilyPageRig, familyJson, list, ME, ok } from "../testing/family_page_rig";
import { FMFamily } from "./fm_family";

let rig: FamilyPageRig;

beforeEach(() => {
  rig = new FamilyPageRig();
});

afterEach(() => {
  rig.dispose();
});

const home = () => <FMFamily />;
const rowOf = (id: number) => screen.getByTestId(`family-row-${id}`);
/**
 * Lists the images in document order, not by index, so the expectations below also fix the order
 * in which the avatars are stacked: the highest index comes first and index 0 last.
 */
const avatarsOf = (id: number) =>
  [...within(rowOf(id)).getByTestId("family-avatars").querySelectorAll("img")].map((img) => ({
    index: Number(img.dataset.avatar),
    size: img.width,
    left: img.style.left,
    top: img.style.top,
  }));

async function openHome(args?: unknown) {
  rig.openPage(home, "/smart_family_management", args);
  await rig.run(200);
}

describe("the family groups", () => {
  test("own families under 我创建的家 with 默认 on the default one only; others under 被共享的家", async () => {
    // 101 and 103 name no owner, and 101 is expected outside the shared panel. 102 has another
    // owner and also `type: 1`, which shows that a shared family gets no 默认 tag even with that
    // type.
    rig.serve([
      familyJson(101, "我的家", { type: 1, members: 3, rooms: 2, devices: 5 }),
      familyJson(102, "父母家", { owner: 10002, type: 1 }),
      familyJson(103, "办公室"),
    ]);
    await openHome();
    const shared = screen.getByTestId("shared-families");
    expect(within(shared).queryByTestId("family-row-102")).not.toBeNull();
    expect(within(shared).queryByTestId("family-row-101")).toBeNull();
    expect(rig.shows("成员3 | 房间 2 | 设备 5")).toBe(true);
    const tags = screen.getAllByText("默认");
    // Both own families carry the tag in the document. It is hidden by `aria-hidden` on 103, so
    // counting the texts alone would not tell which family is the default.
    expect(tags).toHaveLength(2);
    expect(tags.map((tag) => tag.getAttribute("aria-hidden"))).toEqual(["false", "true"]);
    expect(within(rowOf(101)).getByText("默认")).toBeTruthy();
    expect(within(rowOf(102)).queryByText("默认")).toBeNull();
  });

  // A single avatar fills 48. From two on each is 28, and offsets 0 and 20 overlap by 8 and again
  // span 48. Two avatars sit at top 10, which is (48 - 28) / 2. Six members still show only four
  // avatars.
  test.each([
    { members: 1, expected: [{ index: 0, size: 48, left: "0px", top: "0px" }] },
    {
      members: 2,
      expected: [
        { index: 1, size: 28, left: "20px", top: "10px" },
        { index: 0, size: 28, left: "0px", top: "10px" },
      ],
    },
    {
      members: 3,
      expected: [
        { index: 2, size: 28, left: "20px", top: "20px" },
        { index: 1, size: 28, left: "0px", top: "20px" },
        { index: 0, size: 28, left: "11px", top: "0px" },
      ],
    },
    {
      members: 6,
      expected: [
        { index: 3, size: 28, left: "20px", top: "20px" },
        { index: 2, size: 28, left: "0px", top: "20px" },
        { index: 1, size: 28, left: "20px", top: "0px" },
        { index: 0, size: 28, left: "0px", top: "0px" },
      ],
    },
  ])("$members members: the cluster", async ({ members, expected }) => {
    rig.serve([familyJson(101, "我的家", { members })]);
    await openHome();
    expect(avatarsOf(101)).toEqual(expected);
  });

  test("the placeholder only without invitations and shared families", async () => {
    rig.serve([familyJson(101, "我的家")]);
    await openHome();
    expect(screen.queryByTestId("no-shared-family")).not.toBeNull();
    // The second half needs a page opened with an invitation, so the first rig is disposed here;
    // `afterEach` then disposes its replacement.
    rig.dispose();
    rig = new FamilyPageRig();
    rig.serve([familyJson(101, "我的家")], [{ id: 3001, inviterName: "鹿妈妈", familyName: "外婆家" }]);
    await openHome();
    expect(screen.queryByTestId("no-shared-family")).toBeNull();
    expect(rig.shows("来自 鹿妈妈")).toBe(true);
    expect(rig.shows("外婆家")).toBe(true);
  });

  // An empty reply is a valid state, not an error: the headings stay, in this order.
  test("no family at all: both headings, the placeholder", async () => {
    rig.serve([]);
    await openHome();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "我创建的家",
      "被共享的家",
    ]);
    expect(screen.queryByTestId("no-shared-family")).not.toBeNull();
  });
});

describe("the first load", () => {
  test("runs once per attempt; 重试 starts the next", async () => {
    rig.answer("/family/invite/list", { code: -2 });
    await openHome();
    expect(rig.shows("请检查网络后点击重试")).toBe(true);
    // Another second passes without input, so the count of one below proves that a failed load
    // does not repeat itself.
    await rig.run(1000);
    const asked = () => rig.calls.filter((c) => c.path === "/family/invite/list").length;
    expect(asked()).toBe(1);
    rig.serve([familyJson(101, "我的家")]);
    rig.tapButton("重试");
    await rig.run(200);
    expect(asked()).toBe(2);
    expect(rig.shows("我的家")).toBe(true);
  });
});

describe("accepting an invitation", () => {
  const invite = { id: 3001, inviterName: "鹿妈妈", familyName: "外婆家" };

  test("接受中, then 接受成功 with the family among the shared rows after the refetch; a double tap sends once", async () => {
    // Two answers in turn: the first load gets the invitation, the refetch after accepting gets
    // none.
    rig.answer("/family/invite/list", list([invite]), list([]));
    rig.answer("/family/manage", list([familyJson(101, "我的家")]));
    await openHome();
    rig.calls.length = 0;
    // Replaced only after the page has opened, so family 104 can come from nowhere but the
    // refetch. Its other owner places it among the shared rows.
    rig.answer("/family/manage", list([familyJson(101, "我的家"), familyJson(104, "外婆家", { owner: 10002 })]));
    rig.answer("/family/invite/accept", ok());
    rig.tapButton("接受");
    // Checked before any time runs, so the progress toast has to appear with the tap itself.
    expect(rig.toasts()).toEqual(["接受中"]);
    // The second tap falls before the reply to the first, which is the moment a duplicate request
    // could be sent.
    rig.tapButton("接受");
    await rig.run(300);
    expect(rig.calls.filter((c) => c.path === "/family/invite/accept")).toHaveLength(1);
    expect(rig.toasts()).toEqual(["接受成功"]);
    expect(within(screen.getByTestId("shared-families")).queryByTestId("family-row-104")).not.toBeNull();
    expect(rig.shows("来自 鹿妈妈")).toBe(false);
  });

  // The failure text has a fallback: `errorMsg` if the reply has one, otherwise 接受失败, also when
  // there is no reply at all.
  test.each([
    ["the server's reason", { code: -404, errorMsg: "邀请不存在" }, "邀请不存在"],
    ["接受失败 without one", { code: -404 }, "接受失败"],
    ["接受失败 without a reply", undefined, "接受失败"],
  ])("a refused acceptance shows %s as a failure toast and still refetches", async (_, reply, text) => {
    rig.serve([familyJson(101, "我的家")], [invite]);
    await openHome();
    rig.answer("/family/invite/accept", reply);
    // Opening the page has already asked for the families, so the test counts from here and
    // expects exactly one more request.
    const before = rig.calls.filter((c) => c.path === "/family/manage").length;
    rig.tapButton("接受");
    await rig.run(300);
    expect(rig.toasts()).toEqual([text]);
    expect(document.querySelector<HTMLElement>('[role="status"]')?.dataset.toastType).toBe("error");
    expect(rig.calls.filter((c) => c.path === "/family/manage").length).toBe(before + 1);
  });
});

describe("scrolling to the shared families", () => {
  // Gives the panel a fixed position, so the scroll target depends on `top` alone. The page has to
  // be open already, because `getByTestId` throws when the panel is missing.
  function placePanel(top: number) {
    const panel = screen.getByTestId("shared-families");
    vi.spyOn(panel, "getBoundingClientRect").mockReturnValue({ top, height: 300 } as DOMRect);
  }
  const scroller = () => screen.getByTestId("family-home-scroll");

  test('"showInvitation" "true" scrolls the panel to 42 below the app bar 500 ms after the load', async () => {
    rig.serve([familyJson(101, "我的家")]);
    rig.openPage(home, "/smart_family_management", { showInvitation: "true" });
    await rig.settle();
    await rig.settle();
    placePanel(700);
    // Stops short of the 500 ms delay, where nothing may have moved yet; the next 700 ms cover the
    // rest of the delay and the scroll.
    await rig.run(450);
    expect(scroller().scrollTop).toBe(0);
    await rig.run(700);
    // The kit's test screen is an iOS one without a safe-area inset: 700 − (0 + 44 + 0.5) − 42.
    expect(scroller().scrollTop).toBeCloseTo(613.5, 0);
  });

  test('"showInvitation" "false" loads and does not scroll', async () => {
    rig.serve([familyJson(101, "我的家")]);
    await openHome({ showInvitation: "false" });
    placePanel(700);
    // Longer than the 1150 ms the scrolling case above runs, so a scroll that is merely late would
    // still be noticed.
    await rig.run(1500);
    expect(scroller().scrollTop).toBe(0);
  });

  // Both events run on one open page, so the reload count goes up by one each time, and only the
  // second event moves the scroller: 500 - 44.5 - 42 = 413.5.
  test("GoFamilyManagerRoot on top reloads; with s true it scrolls too, without s it does not", async () => {
    rig.serve([familyJson(101, "我的家")]);
    await openHome();
    placePanel(500);
    const reloads = () => rig.calls.filter((c) => c.path === "/family/manage").length;
    const before = reloads();
    await rig.hostEvent("GoFamilyManagerRoot", {});
    await rig.run(1500);
    expect(reloads()).toBe(before + 1);
    expect(scroller().scrollTop).toBe(0);
    await rig.hostEvent("GoFamilyManagerRoot", { s: true });
    await rig.run(1500);
    expect(reloads()).toBe(before + 2);
    expect(scroller().scrollTop).toBeCloseTo(413.5, 0);
  });

  test("GoFamilyManagerRoot over the settings page closes it, reloads and scrolls", async () => {
    rig.serve([familyJson(101, "我的家")]);
    await openHome();
    rig.tapFamily(101);
    // The settings page arrives with the tap.
    await rig.until(() => rig.app.navigator.routes.length === 3);
    await rig.run(100);
    expect(rig.app.navigator.routes.map((r) => r.name)).toEqual(["/", "/smart_family_management", "fm/family_setting"]);
    // The panel belongs to the home page, which stays rendered beneath the settings page, so it
    // can be placed before the event closes that page.
    placePanel(500);
    await rig.hostEvent("GoFamilyManagerRoot", { s: true });
    await rig.run(1600);
    expect(rig.app.navigator.routes.map((r) => r.name)).toEqual(["/", "/smart_family_management"]);
    expect(scroller().scrollTop).toBeCloseTo(413.5, 0);
  });

  test("GoFamilyManagerRoot over the creation flow pops it and reloads", async () => {
    rig.serve([familyJson(101, "我的家")]);
    await openHome();
    rig.tapButton("创建家庭");
    // The creation page arrives with the tap.
    await rig.until(() => rig.app.navigator.routes.length === 3);
    await rig.run(100);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("fm/family_create");
    const before = rig.calls.filter((c) => c.path === "/family/manage").length;
    // With `s` false the event still closes the creation page and reloads once.
    await rig.hostEvent("GoFamilyManagerRoot", { s: false });
    await rig.run(600);
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("/smart_family_management");
    expect(rig.calls.filter((c) => c.path === "/family/manage").length).toBe(before + 1);
  });
});

test("the signed-in user decides which families are own", async () => {
  // The user is a constructor argument of the rig, so the one from `beforeEach` has to be
  // replaced. For user 10002 the family owned by `ME` moves to the shared panel, the reverse of
  // the first test.
  rig.dispose();
  rig = new FamilyPageRig(10002);
  rig.serve([familyJson(101, "我的家", { owner: ME }), familyJson(102, "父母家", { owner: 10002 })]);
  await openHome();
  expect(within(screen.getByTestId("shared-families")).queryByTestId("family-row-101")).not.toBeNull();
});
