/*
 * Opens the result page after a simulated weighing, without one, or on a stored record, and checks
 * the page, what reaches the simulated server and what must not happen. A test calls start, which
 * fills the shared rig, server, pages and work. It then opens the page, usually with weighAndOpen,
 * and often ends with leave, which waits until the requests made on leaving are answered.
 * Assertions read the DOM, the state holder in pages.last, and the server's records and received
 * requests. Tests that expect nothing to happen run extra frames first, so that a late dialog or
 * request would still be noticed.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { estimateBodyComposition } from "../../simulator/host/devices/scale_1_calc";
import { shareRecorderOf } from "../../simulator/host/handlers/share_recorder";
import type { AppServer } from "../../simulator/server";
import { loadCanvasImage } from "../../src/platform/ui/canvas/canvas_image";
import { useNativeCanvas } from "../../src/platform/ui/canvas/testing/native_canvas";
import { MeasureRecord } from "../../src/scale_1/model/measure_record";
import { TargetInfo } from "../../src/scale_1/model/target_info";
import { UserInfo } from "../../src/scale_1/model/user_info";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { ScaleMeasureResult } from "../../src/scale_1/page/scale_measure_result";
import { ExtUtils } from "../../src/scale_1/utils/ext_utils";
import { R } from "../../src/scale_2/assets/r";
import { readMeasureData } from "../../src/scale_2/model/measure_reading";
import { startScalePhone } from "./support/scale_1_phone";
import {
  birthdayAged,
  capturePages,
  followLeavingWork,
  type LeavingWork,
  type OpenedPages,
  openSheet,
  tapKitButton,
  tapSheetRow,
} from "./support/scale_1_result_rig";
import { type Scale2Phone, SECOND_SCALE_PHONE, started2, weighAndOpen2 } from "./support/scale_2_result_rig";

// The second scale's result page on a phone: its state holder with the kit's screens, the simulated host with the
// second scale and its "scale2" calculation, and the simulated app server on the second scale's paths. 小满 (38,
// 172 cm, 70.4 kg) is current; 豆豆 is 9.

const EQUIP_ID = "2900001";
const MAIN = "2900001-1";
const DOUDOU = "2900001-2";
/**
 * One day in milliseconds, 24 × 3,600,000. It dates targets back from Date.now().
 */
const DAY = 86_400_000;

/**
 * These are assigned by start and not cleared between tests, so a test that reads them before its
 * own start would get the previous test's phone.
 */
let rig: Scale2Phone;
let server: AppServer;
let pages: OpenedPages;
let work: LeavingWork;
let restoreCanvas: () => void;

/**
 * The order matters. The phone comes first because the leaving work is followed on its bloc, and
 * page capture begins before a test can open a result page. The prepare callback receives the app
 * server, so that a test can seed members, targets or records.
 */
async function start(prepare?: (server: AppServer) => void): Promise<void> {
  rig = await startScalePhone({ scale: SECOND_SCALE_PHONE, home: <p>体脂秤二代首页</p>, prepare });
  server = rig.server;
  work = followLeavingWork(rig.bloc);
  pages = capturePages();
  // Decoded now, at the address the page will ask for (the phone's origin is set above), while the fake clock
  // stands still: decoded later, a slow read could outlast the picture's time limit as frames run on.
  await loadCanvasImage(R.image.achievement_share.url);
  await started2(rig);
}

// Installed ahead of start, which already decodes a picture.
beforeEach(async () => {
  restoreCanvas = useNativeCanvas();
});

afterEach(async () => {
  // The rig gets "no leaving work pending" as its condition for closing, and the canvas is put
  // back only after that, so it stays in place for as long as the phone runs.
  await rig.close(() => work.pending === 0);
  restoreCanvas();
});

/**
 * The default spy is created anew on each call, so calls are not counted across weighings. The
 * promise resolves to the spy, which tells a test how often the page reported its closing.
 */
const weighAndOpen = (weighing?: { weightGrams?: number; impedance?: number }, popCallback = vi.fn()) =>
  weighAndOpen2(rig, pages, weighing, popCallback);
/**
 * Reads the server's state at the moment of the call, for the first member unless told otherwise.
 * The newest record is last, so at(-1) has to be taken before a weighing when the earlier latest
 * is wanted.
 */
const records = (userId = MAIN) => server.state.equipUsers.recordsOf(EQUIP_ID, userId);
/**
 * The path must match exactly: asking for "/equipUser" does not count requests to
 * "/equipUser/data" or "/equipUser/extInfo".
 */
const received = (method: string, path: string) =>
  server.received.filter((r) => r.method === method && r.path === `/ai-app/vey-device/scale2${path}`);
const calcRequests = () => rig.phone.host.requestsTo("scale2", "calc");
/**
 * A plain string matches the whole text of an element, not a part of it, and a missing text gives
 * false instead of throwing, so this can be polled.
 */
const shows = (text: string) => screen.queryAllByText(text).length > 0;
// The topmost: a closed dialog stays in the page while it fades out under the next.
const dialog = () => screen.queryAllByTestId("achievement-dialog").at(-1) ?? null;
/**
 * Two dialogs can be in the page while one fades out, hence the last match. getAllByRole throws
 * when there is none, so the cast cannot hide undefined.
 */
const closeButton = () => screen.getAllByRole("button", { name: "关闭" }).at(-1) as HTMLElement;
/**
 * Empty without a dialog, so a polled startsWith just stays false until the right dialog is there.
 */
const dialogText = () => dialog()?.textContent ?? "";
/**
 * Climbs from the title to its column and removes the title from the column's text, leaving the
 * shown difference: "体重无变化" becomes "无变化". A title that is not in the card throws.
 */
const column = (title: string) =>
  within(screen.getByTestId("compare-card")).getByText(title).closest("[data-column]")?.textContent?.replace(title, "");

/** A stored reading of the second scale. */
const reading = (weight: number, bfr: number, realAge = 38) =>
  JSON.stringify({ weight, bmi: weight / 2958.4, bfr, realAge, height: 172, sex: 1, age: realAge, imp1: 500 });

/** 小满's body fat as the simulated host calculates it at `weightGrams`. */
const bfrAt = (weightGrams: number) =>
  estimateBodyComposition({ weightKg: weightGrams / 1000, heightCm: 172, sex: 1, age: 38, imp1: 500 }).bfr;

/** Back home, and the page gone, with what it asked for on leaving answered. */
async function leave(): Promise<void> {
  // Held before the tap, so that the unmounting awaited below is that of this very page. Without a
  // captured page the condition could not become true.
  const page = pages.last;
  tapKitButton(screen.getByRole("button", { name: "关闭" }));
  await rig.until(() => shows("体脂秤二代首页") && page?.mounted === false && work.pending === 0, "back home");
  // Further frames after the work is done, so that a request sent late is already recorded when a
  // test asserts that there was none.
  for (let i = 0; i < 5; i++) await rig.frame();
}

describe("after a weighing", () => {
  test("calculated with heart rate 90, stored in grams and shown in place of the measuring page, compared with the earlier latest", async () => {
    await start();
    // Taken before the weighing, which adds a record behind it.
    const earlier = records().at(-1)!;
    const count = records().length;
    const popCallback = await weighAndOpen();

    expect(calcRequests()).toHaveLength(1);
    expect(calcRequests()[0]?.params.get("heartRate")).toBe("90");
    expect(records()).toHaveLength(count + 1);
    const stored = records().at(-1)!;
    // The record's data is a JSON string and has to be parsed. No weighing was passed, so the
    // weight and impedance are the defaults of weighAndOpen2.
    expect(JSON.parse(stored.data)).toMatchObject({ weight: 70_200, heartRate: 90, imp1: 500 });
    // The equal time ties the page to the stored record, not merely to a result with the same
    // numbers.
    expect(pages.last?.measureData?.createTime).toBe(stored.createTime);
    expect(pages.last?.lastMeasureData?.createTime).toBe(earlier.createTime);
    // Only home and the result remain: the measuring page was replaced, not covered, so closing
    // the result leads straight home.
    expect(rig.app.navigator.routes.map((r) => r.name)).toEqual(["/", "/29/measure_result"]);
    expect(shows("身体指标测评")).toBe(true);
    // The heart rate is sent and stored, yet the page has no text with that name.
    expect(screen.queryAllByText("心率")).toHaveLength(0);
    // Two members: the avatar is badged with the second scale's own picture.
    expect(within(screen.getByTestId("result-avatar")).getAllByRole("presentation").at(-1)?.getAttribute("src")).toBe(
      R.svg.switch_user.url,
    );
    expect(popCallback).not.toHaveBeenCalled();
    // Its own colours, and a cross in place of the back arrow.
    expect(getComputedStyle(screen.getByTestId("result-band")).backgroundColor).toBe("rgba(83, 94, 220, 1)");
    expect(screen.getByRole("button", { name: "关闭" }).querySelector('[data-glyph="close"]')).not.toBeNull();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();

    await leave();
    // The spy was still uncalled while the page was open, so this one call belongs to the closing.
    expect(popCallback).toHaveBeenCalledTimes(1);
    expect(server.state.equipUsers.member(EQUIP_ID, MAIN)?.weight).toBe(70_200);
  });

  test("the indicator cards take the second scale's looks: rounded 6 with a shadow, the panel and its advice box", async () => {
    await start();
    await weighAndOpen();
    // The label is matched by its ending because the number of indicators stands in front of it.
    // The test needs at least one indicator out of range and fails with a clear message otherwise.
    const section = screen.getAllByRole("region").find((s) => s.getAttribute("aria-label")?.endsWith("项未达标"));
    if (!section) throw new Error("no not-met card");
    const card = section.lastElementChild as HTMLElement;
    expect([card.style.borderRadius, card.style.boxShadow !== ""]).toEqual(["6px", true]);
    expect(section.style.paddingBottom).toBe("25px");
    const row = within(section).getAllByRole("button", { expanded: false })[0]!;
    fireEvent.click(row);
    // The panel is looked up only after the click and a frame, once the collapsed row has opened.
    await rig.frame();
    const panel = section.querySelector("[data-panel]") as HTMLElement;
    expect(panel.style.padding).toBe("14px 15px 20px");
    const advice = section.querySelector("[data-advice]") as HTMLElement;
    expect([advice.style.padding, advice.style.background]).toEqual(["10px", "rgba(234, 236, 239, 1)"]);
  });

  test("70.04 kg against 69.96 kg is 无变化; body fat is -- against a record of a child of 10", async () => {
    // The seeded record becomes the latest and therefore the one compared with. Its BMI is grams
    // divided by 2958.4, which is 1.72 m squared times 1000: 69,960 g gives about 23.6.
    await start((appServer) =>
      appServer.state.equipUsers.addRecord(EQUIP_ID, MAIN, reading(69_960, 20, 10), Date.now()),
    );
    await weighAndOpen({ weightGrams: 70_040 });
    // The weights differ by 80 g, which alone would round to 0.1 kg. Rounded first, both are 70.0
    // kg, so no change is shown.
    expect(column("体重")).toBe("无变化");
    expect(column("体脂率")).toBe("--");
    // The age of 10 in the old record rules out the body-fat comparison only; BMI still gets a
    // difference.
    expect(column("BMI")).not.toBe("--");
  });

  test("a refused upload shows the calculated result at the time now, not the earlier latest", async () => {
    await start();
    const earlier = records().at(-1)!;
    // Set after start and for the upload path only, so the calculation itself still succeeds.
    server.state.setError("vey-device/scale2/equipUser/data", { code: -2 });
    const before = Date.now();
    await weighAndOpen({ weightGrams: 66_600 });
    // The server's last record is still the earlier one, so what the page shows can only come from
    // the calculation.
    expect(records().at(-1)).toEqual(earlier);
    expect(pages.last?.measureData?.weight.value).toBe(66_600);
    // With no stored record to supply a time, the result must carry one taken after the weighing
    // began. The earlier record's time would be lower than this bound.
    expect(pages.last?.measureData?.createTime).toBeGreaterThanOrEqual(before);
    expect(pages.last?.lastMeasureData?.createTime).toBe(earlier.createTime);
    expect(shows("66.6kg")).toBe(true);
  });

  test("without a weighing there is nothing to calculate: 本次测量失败, nothing stored, and the page closes", async () => {
    await start();
    const count = records().length;
    await act(async () => {
      // No record is passed and no weighing went before. The promise is deliberately not awaited;
      // the test waits for the notice instead.
      void ScaleMeasureResult.navigate(rig.app.context(), undefined, { panelRoute: "/29" });
    });
    await rig.until(() => shows("本次测量失败"), "the failure notice");
    expect([shows("操作失败"), pages.last?.measureData, records().length]).toEqual([false, undefined, count]);
    tapKitButton(within(screen.getByRole("dialog")).getByRole("button", { name: "我知道了" }));
    await rig.until(() => shows("体脂秤二代首页"), "the page closed");
  });
});

test("a stored record: no badge, no target judged, no weight written; compared with the record before it", async () => {
  // The arguments are the target in grams, the weight when it was set, and the time of setting: 75
  // kg, set at 69 kg a day ago.
  const target = new TargetInfo(75_000, 69_000, Date.now() - DAY);
  await start((appServer) =>
    appServer.state.equipUsers.setExtInfo(
      EQUIP_ID,
      MAIN,
      JSON.stringify(ExtUtils.buildExtMap(undefined, target, WeightUnit.kg)),
    ),
  );
  // The newest record is the one to open, and the one in front of it is what the page should
  // compare with.
  const [before, shown] = records().slice(-2);
  // The spread hands over a copy, so that changes to its top-level fields would not reach the
  // server's own record.
  const record = MeasureRecord.fromJson({ ...shown! }, readMeasureData)!;
  await act(async () => {
    void ScaleMeasureResult.navigate(rig.app.context(), record, { panelRoute: "/29" });
  });
  await rig.until(() => pages.last?.isLoading === false, "the record graded");
  expect(pages.last?.lastMeasureData?.createTime).toBe(before?.createTime);
  // For a stored record the avatar is no button, so the result cannot be handed to another member.
  expect(screen.getByTestId("result-avatar").tagName).not.toBe("BUTTON");
  // A dialog could appear some frames after loading ends, so its absence is checked only after ten
  // more.
  for (let i = 0; i < 10; i++) await rig.frame();
  expect(dialog()).toBeNull();
  expect(calcRequests()).toHaveLength(0);
  await leave();
  // Checked after leave, because the weight is written as part of leaving.
  expect(received("PUT", "/equipUser")).toHaveLength(0);
  expect(received("POST", "/equipUser/extInfo")).toHaveLength(0);
});

describe("handing the result on", () => {
  test("to 豆豆: its own record deleted, switched, calculated for her, stored, her target cheered; her weight written", async () => {
    // 30 kg set at 27.8 kg. The weighing's 70.2 kg is past it, and 70.2 − 27.8 gives the 42.4 kg
    // named in the dialog.
    const target = new TargetInfo(30_000, 27_800, Date.now() - 2 * DAY);
    await start((appServer) =>
      appServer.state.equipUsers.setExtInfo(
        EQUIP_ID,
        DOUDOU,
        JSON.stringify(ExtUtils.buildExtMap(undefined, target, WeightUnit.kg)),
      ),
    );
    const doudouCount = records(DOUDOU).length;
    await weighAndOpen();
    // Read before the member is switched, since the hand-over deletes this record and its id is
    // needed for the check.
    const own = records().at(-1)!;
    const mainCount = records().length;
    await openSheet(rig);
    await tapSheetRow(rig, "豆豆");
    // The page is also not loading before the switch begins, so that alone would pass too early.
    // The additional record shows that the hand-over went through.
    await rig.until(() => pages.last?.isLoading === false && records(DOUDOU).length > doudouCount, "handed on");

    expect(received("DELETE", "/equipUser/data").map((r) => r.query)).toEqual([
      expect.objectContaining({ equipId: EQUIP_ID, userId: MAIN, recordId: own.recordId }),
    ]);
    expect(records()).toHaveLength(mainCount - 1);
    expect(rig.bloc.state.curUser?.userId).toBe(DOUDOU);
    // The second calculation uses the same weighing with her height. The query carries it as text.
    expect(calcRequests()[1]?.params.get("height")).toBe("132");
    expect(JSON.parse(records(DOUDOU).at(-1)!.data)).toMatchObject({ weight: 70_200, realAge: 9, heartRate: 90 });
    await rig.until(() => dialog() !== null, "her dialog");
    expect(dialogText()).toContain("你成功增重42.4kg");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await rig.until(() => dialog() === null, "the dialog closed");

    await leave();
    // The second scale writes the weight to its new owner, who is current by then.
    expect(received("PUT", "/equipUser").map((r) => r.body)).toEqual([
      expect.objectContaining({ userId: DOUDOU, weight: 70_200 }),
    ]);
    // Her target was reached and cheered, so leaving has removed it.
    expect(rig.bloc.state.curUser?.targetWeight).toBeUndefined();
  });

  test("an incomplete weighing to a member of 10: 本次测量失败, nothing stored for her, the page closes once", async () => {
    // Makes her 10 years old. The weighing below has no impedance: the first member still gets a
    // record from it, but for her the calculation fails.
    await start((appServer) =>
      appServer.state.equipUsers.updateMember(EQUIP_ID, DOUDOU, { birthday: birthdayAged(10) }),
    );
    const popCallback = await weighAndOpen({ impedance: 0 });
    const own = records().at(-1)!;
    const doudouCount = records(DOUDOU).length;
    await openSheet(rig);
    await tapSheetRow(rig, "豆豆");
    await rig.until(() => shows("本次测量失败"), "the failure notice");
    expect(records(DOUDOU)).toHaveLength(doudouCount);
    // The first member's record is already gone although the hand-over failed, while the current
    // member has not changed.
    expect(records().at(-1)?.recordId).not.toBe(own.recordId);
    expect(rig.bloc.state.curUser?.userId).toBe(MAIN);
    tapKitButton(within(screen.getByRole("dialog")).getByRole("button", { name: "我知道了" }));
    await rig.until(() => popCallback.mock.calls.length > 0 && shows("体脂秤二代首页"), "the page closed");
    // Gives a second closing the chance to show up before the calls are counted.
    for (let i = 0; i < 5; i++) await rig.frame();
    expect(popCallback).toHaveBeenCalledTimes(1);
    expect(received("PUT", "/equipUser")).toHaveLength(0);
  });

  test("to a member created now: nothing to cheer, so leaving keeps the first member's reached target", async () => {
    // 70 kg set at 72 kg: the 69.5 kg weighed below reaches it, so the first member is cheered
    // before the hand-over.
    await start((appServer) =>
      appServer.state.equipUsers.setExtInfo(
        EQUIP_ID,
        MAIN,
        JSON.stringify(ExtUtils.buildExtMap(undefined, new TargetInfo(70_000, 72_000, Date.now()), WeightUnit.kg)),
      ),
    );
    const bloc = rig.bloc;
    await weighAndOpen({ weightGrams: 69_500 });
    await rig.until(() => dialog() !== null, "小满's dialog");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await rig.until(() => dialog() === null, "the dialog closed");
    // Replaces the bloc's own way of creating a member. The member is added on the server first
    // and then made current, and the result is true.
    vi.spyOn(bloc, "createUser").mockImplementation(async () => {
      const added = server.state.equipUsers.addMember(EQUIP_ID, {
        type: 2,
        nickname: "小新",
        gender: 0,
        birthday: birthdayAged(30),
        height: 1600,
      });
      await bloc.switchUser(UserInfo.fromJson({ ...added }));
      return true;
    });
    await openSheet(rig);
    await tapSheetRow(rig, "添加新成员");
    await rig.until(() => pages.last?.isLoading === false && bloc.state.curUser?.nickname === "小新", "the new member");
    const newId = bloc.state.curUser!.userId;
    // The handed-on weighing is the new member's only record, so there is nothing to compare with.
    expect(records(newId)).toHaveLength(1);
    // The first member's reached target set a flag before. The flags must describe the member now
    // shown, otherwise leaving would remove a target on the strength of the earlier result.
    expect([pages.last?.hasLast, pages.last?._weightAchieved, pages.last?._bfrAchieved]).toEqual([false, false, false]);
    for (let i = 0; i < 10; i++) await rig.frame();
    expect(dialog()).toBeNull();
    await leave();
    expect(received("POST", "/equipUser/extInfo")).toHaveLength(0);
    // The first member's target is still stored, although its dialog was shown.
    expect(server.state.equipUsers.member(EQUIP_ID, MAIN)?.extInfo).toContain("targetWeight");
  });

  test("取消 in the sheet keeps the weight off every profile", async () => {
    await start();
    await weighAndOpen();
    await openSheet(rig);
    // In the first test the same weighing, left without opening the sheet, ends with 70,200 g on
    // the member. Cancelling here is what prevents that write.
    tapKitButton(within(screen.getByTestId("action-sheet")).getByText("取消"));
    await rig.until(() => screen.queryByTestId("action-sheet") === null, "the sheet closed");
    await leave();
    expect(received("PUT", "/equipUser")).toHaveLength(0);
  });
});

describe("achievements", () => {
  // A function, so that the time is read when a test runs. The extra hour puts the age safely past
  // five full days, and the dialog says 5.
  const weightTarget = () => new TargetInfo(60_000, 62_300, Date.now() - 5 * DAY - 3_600_000);

  // 62.3 − 59.9 is 2.4 kg, and 2.4 × 2.2046 is 5.29, shown as 5.3 lb.
  test.each([
    { unit: WeightUnit.kg, change: "2.4kg" },
    { unit: WeightUnit.lb, change: "5.3lb" },
  ])(
    "60 kg set at 62.3 kg, weighed 59.9 kg: 你成功减重 $change; 炫耀一下 shares a 1035 × 1035 PNG",
    async ({ unit, change }) => {
      await start((appServer) =>
        appServer.state.equipUsers.setExtInfo(
          EQUIP_ID,
          MAIN,
          JSON.stringify(ExtUtils.buildExtMap(undefined, weightTarget(), unit)),
        ),
      );
      await weighAndOpen({ weightGrams: 59_900 });
      await rig.until(() => dialog() !== null, "the dialog");
      // Compares the dialog's entire text, which ends with the label of its share button.
      expect(dialogText()).toBe(`恭喜达成体重目标成就！在目标设定后的5天里，你成功减重${change}炫耀一下`);

      tapKitButton(within(dialog()!).getByRole("button", { name: "炫耀一下" }));
      const recorder = shareRecorderOf(rig.phone.host);
      const end = performance.now() + 20_000;
      // Runs frames until exactly one share is recorded and the dialog is gone. A second share
      // would keep the condition false and end in the error after 20 seconds.
      while (!(recorder.shares.length === 1 && dialog() === null)) {
        if (performance.now() > end) throw new Error("never shared");
        await rig.frame();
      }
      const [share] = recorder.shares;
      expect(share?.problems).toEqual([]);
      expect(share?.pictures[0]?.file).toMatch(/^Scale_achievementImage4share_\d+\.png$/);
      expect(share?.pictures[0]).toMatchObject({ width: 1035, height: 1035 });

      await leave();
      await rig.until(() => received("POST", "/equipUser/extInfo").length === 1, "the target removed");
      expect(rig.bloc.state.curUser?.targetWeight).toBeUndefined();
    },
  );

  test("both reached: the body-fat dialog after the weight dialog; leaving removes both in one request", async () => {
    // The targets are built from the calculated value, so the test does not depend on a fixed
    // percentage.
    const bfr = bfrAt(60_000);
    // Body fat is the first argument of buildExtMap and weight the second. The target is the value
    // rounded up, so it is reached, and the start lies 3 above it: at 14.2 that would be target
    // 15, start 17.2 and a loss of 3.0%. The weight target, 62 kg from 70 kg, is reached at 60 kg.
    await start((appServer) =>
      appServer.state.equipUsers.setExtInfo(
        EQUIP_ID,
        MAIN,
        JSON.stringify(
          ExtUtils.buildExtMap(
            new TargetInfo(Math.ceil(bfr), bfr + 3, Date.now() - DAY),
            new TargetInfo(62_000, 70_000, Date.now() - DAY),
            WeightUnit.kg,
          ),
        ),
      ),
    );
    await weighAndOpen({ weightGrams: 60_000 });
    await rig.until(() => dialog() !== null, "the weight dialog");
    expect(dialogText()).toMatch(/^恭喜达成体重目标成就！/);
    fireEvent.click(closeButton());
    // Waits for the topmost dialog's text, since the weight dialog may still be fading out below
    // it.
    await rig.until(() => dialogText().startsWith("恭喜达成体脂率目标成就！"), "the body-fat dialog");
    expect(dialogText()).toContain("你成功减脂3.0%");
    fireEvent.click(closeButton());
    await rig.until(() => dialog() === null, "the dialog closed");
    await leave();
    await rig.until(() => received("POST", "/equipUser/extInfo").length >= 1, "the targets removed");
    for (let i = 0; i < 5; i++) await rig.frame();
    // One entry proves a single request, and its text keeps only the unit, so both targets went
    // together.
    expect(received("POST", "/equipUser/extInfo").map((r) => r.body)).toEqual([
      expect.objectContaining({ extInfo: '{"weightUnit":0}' }),
    ]);
  });

  test("a weight target equal to its start: no dialog, and the reached body-fat target is not looked at", async () => {
    const bfr = bfrAt(60_000);
    // The body-fat target is the same reached one as in the test above, where it did get a dialog.
    // Only the weight target differs: its start equals its goal, which leaves no gain or loss to
    // report.
    await start((appServer) =>
      appServer.state.equipUsers.setExtInfo(
        EQUIP_ID,
        MAIN,
        JSON.stringify(
          ExtUtils.buildExtMap(
            new TargetInfo(Math.ceil(bfr), bfr + 3, Date.now() - DAY),
            new TargetInfo(62_000, 62_000, Date.now() - DAY),
            WeightUnit.kg,
          ),
        ),
      ),
    );
    await weighAndOpen({ weightGrams: 60_000 });
    for (let i = 0; i < 20; i++) await rig.frame();
    expect(dialog()).toBeNull();
    await leave();
    // Neither target is removed, as neither was cheered.
    expect(received("POST", "/equipUser/extInfo")).toHaveLength(0);
  });
});
