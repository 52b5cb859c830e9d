/*
 * Follows a fresh weighing from the first member's result page to another member. `start` prepares
 * the server, the phone and the two observers `pages` and `work`; `weighAndOpen` then produces and
 * stores a result, and the sheet is used to pass it on. What the tests compare are the server's
 * stored records, the requests it received, the calculations asked of the host and the fields of
 * the page opened last. As the flows run on after a tap, each test waits for a state that only the
 * finished flow reaches before it checks anything.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { AppServer } from "../../simulator/server";
import { ZERO_WIDTH_SPACE } from "../../src/lumo_ui_kit";
import { MeasureRecord } from "../../src/scale_1/model/measure_record";
import { UserInfo } from "../../src/scale_1/model/user_info";
import { ScaleMeasureResult } from "../../src/scale_1/page/scale_measure_result";
import { type ScalePhone, startScalePhone } from "./support/scale_1_phone";
import {
  birthdayAged,
  capturePages,
  followLeavingWork,
  type LeavingWork,
  type OpenedPages,
  openSheet,
  started,
  tapKitButton,
  tapSheetRow,
  weighAndOpen,
} from "./support/scale_1_result_rig";

// Handing a new result to another member on the result page: the badge, the question, the member sheet, and both
// flows against the simulated host's calculation and the simulated app server.

const EQUIP_ID = "2400001";
const MAIN = "2400001-1";
const RAIN = "2400001-2";

let rig: ScalePhone;
let server: AppServer;
let pages: OpenedPages;
let work: LeavingWork;

/**
 * The main member's profile is fixed first, at 170 cm and 30 years, and the test's own preparation
 * runs after it, so it can add to these settings or override them. Both observers are in place
 * before the start-up and before any result page opens.
 */
async function start(prepare?: (server: AppServer) => void): Promise<void> {
  rig = await startScalePhone({
    prepare: (appServer) => {
      appServer.state.equipUsers.updateMember(EQUIP_ID, MAIN, { height: 1700, birthday: birthdayAged(30) });
      prepare?.(appServer);
    },
  });
  server = rig.server;
  work = followLeavingWork(rig.bloc);
  pages = capturePages();
  await started(rig);
}

afterEach(async () => {
  await rig.close(() => work.pending === 0);
});

/**
 * Read from the server on each call, so a list taken before an action can be compared with one
 * taken after it.
 */
const records = (userId: string) => server.state.equipUsers.recordsOf(EQUIP_ID, userId);
/**
 * The path has to match in full. `/equipUser/data` therefore leaves out longer paths, and
 * `/equipUser` means the member's profile alone.
 */
const received = (method: string, path: string) =>
  server.received.filter((r) => r.method === method && r.path === `/ai-app/vey-device${path}`);
const calcRequests = () => rig.phone.host.requestsTo("scale1", "calc");
const avatar = () => screen.getByTestId("result-avatar");
const shows = (text: string) => screen.queryAllByText(text).length > 0;

/** Back home, and the page gone: a weight it writes has been asked for by then. */
async function leave(): Promise<void> {
  // The page is remembered before the click, so that the wait below is for this very page to be
  // gone.
  const page = pages.last;
  fireEvent.click(screen.getByRole("button", { name: "返回" }));
  // The home page being visible is not enough: the weight is written as the page is left, so the
  // followed work has to be finished as well.
  await rig.until(() => shows("体脂秤首页") && page?.mounted === false && work.pending === 0, "back home");
  for (let i = 0; i < 5; i++) await rig.frame();
}

describe("the avatar", () => {
  test("after a weighing with two members: badged, and the sheet lists them in order with 添加新成员", async () => {
    await start();
    await weighAndOpen(rig, pages);
    // The tag tells whether the avatar can be tapped: a button with a badge, a plain `DIV` without
    // one.
    expect(avatar().tagName).toBe("BUTTON");
    expect(avatar().querySelectorAll("img")).toHaveLength(2);
    await openSheet(rig);
    const sheet = screen.getByTestId("action-sheet");
    // The labels may contain zero-width spaces, which are taken out so that the visible text can
    // be compared.
    const text = (sheet.textContent ?? "").replaceAll(ZERO_WIDTH_SPACE, "");
    expect(text).toBe("小鹿小雨添加新成员取消");
  });

  test("with one member: plain, and a tap does nothing", async () => {
    await start((appServer) => appServer.state.equipUsers.removeMember(EQUIP_ID, RAIN));
    await weighAndOpen(rig, pages);
    expect(avatar().tagName).toBe("DIV");
    fireEvent.click(avatar());
    await rig.frame();
    // A frame has passed since the tap, so a sheet it opened would be found here.
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
  });

  test("on a stored record: never badged", async () => {
    await start();
    const stored = records(MAIN).at(-1)!;
    await act(async () => {
      // The promise of `navigate` is not awaited; the end of the page's loading is what the test
      // waits for.
      void ScaleMeasureResult.navigate(rig.app.context(), MeasureRecord.fromJson({ ...stored })!);
    });
    await rig.until(() => pages.last?.isLoading === false, "the record");
    // Two members exist here as well, so it is the stored record, not the number of members, that
    // leaves the badge out.
    expect(avatar().tagName).toBe("DIV");
  });
});

describe("handing the result to an existing member", () => {
  test("deletes the page's own record of the first member, switches, recalculates, stores and compares", async () => {
    await start();
    // Read before the weighing, because this is the record the new result must be compared with
    // after the handover.
    const rainBefore = records(RAIN).at(-1)!;
    await weighAndOpen(rig, pages);
    // The weighing has already been stored for the main member when the page is open, so the last
    // record is the page's own.
    const own = records(MAIN).at(-1)!;
    const mainCount = records(MAIN).length;
    await openSheet(rig);
    await tapSheetRow(rig, "小雨");
    // `isLoading` is also false before the flow has begun, so the count is needed too. It marks
    // the upload as done only while she starts out with five records or fewer.
    await rig.until(() => pages.last?.isLoading === false && records(RAIN).length > 5, "the result handed on");

    expect(received("DELETE", "/equipUser/data").map((r) => r.query)).toEqual([
      expect.objectContaining({ equipId: EQUIP_ID, userId: MAIN, recordId: own.recordId }),
    ]);
    expect(records(MAIN)).toHaveLength(mainCount - 1);
    expect(rig.bloc.state.curUser?.userId).toBe(RAIN);
    // Calculated again with her profile: a woman, 162 cm.
    expect(calcRequests()).toHaveLength(2);
    // Index 0 is the calculation for the weighing itself; index 1 is the one made for the new
    // owner.
    expect(calcRequests()[1]?.params.get("sex")).toBe("0");
    expect(calcRequests()[1]?.params.get("height")).toBe("162");
    const stored = records(RAIN).at(-1)!;
    expect(JSON.parse(stored.data)).toMatchObject({ weight: 65_000, sex: 0, height: 162 });
    // The page shows her stored record and compares it with the one she had before, not with the
    // main member's.
    expect(pages.last?.measureData?.createTime).toBe(stored.createTime);
    expect(pages.last?.lastMeasureData?.createTime).toBe(rainBefore.createTime);
    // The page now owns her new record. The id of the deleted one would be of no use for a further
    // handover.
    expect(pages.last?._ownRecordId).toBe(stored.recordId);

    // Handed over, the result writes no one's weight on leaving.
    const weightBefore = server.state.equipUsers.member(EQUIP_ID, RAIN)?.weight;
    await leave();
    await rig.until(() => work.pending === 0, "the page left");
    expect(received("PUT", "/equipUser")).toHaveLength(0);
    expect(server.state.equipUsers.member(EQUIP_ID, RAIN)?.weight).toBe(weightBefore);
  });

  test("the new owner's reached target is congratulated", async () => {
    // The start of 52,000 lies below the target of 60,000, so the aim is to gain. The weighing
    // gives 65,000, which is past the target, and the gain shown is 65.0 - 52.0 = 13.0 kg.
    const target = JSON.stringify({ target: 60_000, currentValue: 52_000, createTime: Date.now() - 86_400_000 });
    await start((appServer) =>
      appServer.state.equipUsers.setExtInfo(EQUIP_ID, RAIN, JSON.stringify({ targetWeight: target, weightUnit: 0 })),
    );
    await weighAndOpen(rig, pages);
    // The target is hers alone, so the dialog must not appear while the result still belongs to
    // the main member.
    expect(screen.queryByTestId("achievement-dialog")).toBeNull();
    await openSheet(rig);
    await tapSheetRow(rig, "小雨");
    await rig.until(() => screen.queryByTestId("achievement-dialog") !== null, "the dialog");
    expect(screen.getByTestId("achievement-dialog").textContent).toContain("你成功增重13.0kg");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await rig.until(() => screen.queryByTestId("achievement-dialog") === null, "the dialog closed");
  });

  // The second case hands the result back to the member who already has it. It must fail in the
  // same way, not count as no change.
  test.each([
    ["another member", "小雨"],
    ["its own member", "小鹿"],
  ])("a weighing without heart rate cannot go to %s of 10 or more: 本次测量失败 closes the page", async (_, taker) => {
    await start();
    // A heart rate of 0 stands for a weighing without one. The returned mock counts how often the
    // page reports being closed.
    const popCallback = await weighAndOpen(rig, pages, { heartRate: 0 });
    const own = records(MAIN).at(-1)!;
    const rainCount = records(RAIN).length;
    await openSheet(rig);
    await tapSheetRow(rig, taker);
    await rig.until(() => shows("本次测量失败"), "the failure notice");
    expect(screen.getByRole("dialog").textContent).toContain(
      "测量数据不完整，请重新光脚上秤，并等待提示“测量完成”后再下秤",
    );
    expect(records(RAIN)).toHaveLength(rainCount);
    expect(rig.bloc.state.curUser?.userId).toBe(MAIN);
    // The result is gone from its first member, whose latest record is the one before it again.
    expect(records(MAIN).at(-1)?.recordId).not.toBe(own.recordId);
    // The bloc must follow the deletion; otherwise the home page would go on showing a result that
    // is no longer stored.
    expect(rig.bloc.state.lastData?.recordId).toBe(records(MAIN).at(-1)?.recordId);
    tapKitButton(within(screen.getByRole("dialog")).getByRole("button", { name: "我知道了" }));
    await rig.until(() => popCallback.mock.calls.length > 0 && shows("体脂秤首页"), "the page closed");
    // A second call of the callback could come a little later, so some frames pass before it is
    // counted.
    for (let i = 0; i < 5; i++) await rig.frame();
    expect(popCallback).toHaveBeenCalledTimes(1);
    expect(received("PUT", "/equipUser")).toHaveLength(0);
  });

  test("a failed upload ends the busy state with the result kept, and no weight is written", async () => {
    await start();
    await weighAndOpen(rig, pages);
    await openSheet(rig);
    // The request layer gives up (a time-out, no network): the upload rejects.
    vi.spyOn(rig.bloc, "uploadMeasureData").mockRejectedValue(new Error("网络响应超时"));
    await tapSheetRow(rig, "小雨");
    // The new owner being current shows that the switch came before the failed upload and is not
    // taken back.
    await rig.until(() => pages.last?.isLoading === false && rig.bloc.state.curUser?.userId === RAIN, "the flow's end");
    expect(pages.last?.measureData?.weight.value).toBe(65_000);
    await leave();
    expect(received("PUT", "/equipUser")).toHaveLength(0);
  });
});

describe("handing the result to a new member", () => {
  test("with 8 members already: 无法继续添加成员, and the sheet stays", async () => {
    await start((appServer) => {
      // Six are added to the two already there, which makes the 8 that are the limit.
      for (let i = 0; i < 6; i++) {
        appServer.state.equipUsers.addMember(EQUIP_ID, {
          type: 2,
          nickname: `成员${i}`,
          gender: 1,
          birthday: birthdayAged(20),
          height: 1700,
        });
      }
    });
    await weighAndOpen(rig, pages);
    const createUser = vi.spyOn(rig.bloc, "createUser");
    await openSheet(rig);
    await tapSheetRow(rig, "添加新成员");
    await rig.until(() => shows("无法继续添加成员"), "the notice");
    expect(screen.getByText(/^每个帐号最多支持管理8个成员/)).toBeTruthy();
    // The limit is checked before the form is opened, and the sheet stays so that an existing
    // member can still be chosen.
    expect(createUser).not.toHaveBeenCalled();
    expect(screen.queryByTestId("action-sheet")).not.toBeNull();
  });

  test("a form left unfinished: nothing deleted, the result kept, and no weight written", async () => {
    await start();
    await weighAndOpen(rig, pages);
    // `false` is what `createUser` gives when the form is left, so no form has to be filled in
    // here.
    vi.spyOn(rig.bloc, "createUser").mockResolvedValue(false);
    await openSheet(rig);
    await tapSheetRow(rig, "添加新成员");
    await rig.until(() => screen.queryByTestId("action-sheet") === null, "the sheet closed");
    // The record is deleted only once there is a member to take the result; deleting first would
    // lose it when the form is given up.
    expect(received("DELETE", "/equipUser/data")).toHaveLength(0);
    // Set although nothing was handed over: whose weight this is has come into doubt, so leaving
    // the page must not write it.
    expect(pages.last?.skipWeightUpdate).toBe(true);
    await leave();
    expect(received("PUT", "/equipUser")).toHaveLength(0);
  });

  test("a member created: the first member's record deleted, recalculated, stored for the new one, no comparison", async () => {
    await start();
    await weighAndOpen(rig, pages);
    const own = records(MAIN).at(-1)!;
    const bloc = rig.bloc;
    // Does the parts of `createUser` the page depends on: the member exists on the server, is
    // current in the bloc, and the answer is true. Without the switch the result would be
    // calculated for the main member again.
    vi.spyOn(bloc, "createUser").mockImplementation(async () => {
      const added = server.state.equipUsers.addMember(EQUIP_ID, {
        type: 2,
        nickname: "小新",
        gender: 0,
        birthday: birthdayAged(8),
        height: 1300,
      });
      const member = UserInfo.fromJson({ ...added });
      await bloc.switchUser(member);
      return true;
    });
    await openSheet(rig);
    await tapSheetRow(rig, "添加新成员");
    await rig.until(() => pages.last?.isLoading === false && bloc.state.curUser?.nickname === "小新", "the new member");
    await rig.until(() => pages.last?.isLoading === false, "the result");
    const newId = bloc.state.curUser!.userId;
    expect(received("DELETE", "/equipUser/data")[0]?.query).toMatchObject({ userId: MAIN, recordId: own.recordId });
    expect(records(newId)).toHaveLength(1);
    // Calculated with the new profile: the 1300 mm stored with the member become 130 cm, and the
    // age is 8. The weight is still the one measured.
    expect(JSON.parse(records(newId)[0]!.data)).toMatchObject({ weight: 65_000, realAge: 8, height: 130 });
    // The new member's only record is this one, so there is nothing to compare it with, and the
    // main member's earlier record must not be left in its place.
    expect([pages.last?.hasLast, pages.last?.lastMeasureData]).toEqual([false, undefined]);
  });
});

test("取消 closes the sheet and keeps the weight off every profile", async () => {
  await start();
  await weighAndOpen(rig, pages);
  await openSheet(rig);
  tapKitButton(within(screen.getByTestId("action-sheet")).getByText("取消"));
  await rig.until(() => screen.queryByTestId("action-sheet") === null, "the sheet closed");
  // The weight would be written on leaving, so the page has to be left before the absence of a
  // request means anything.
  await leave();
  expect(received("PUT", "/equipUser")).toHaveLength(0);
});
