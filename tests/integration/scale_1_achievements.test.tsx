import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { estimateBodyComposition } from "../../simulator/host/devices/scale_1_calc";
import { shareRecorderOf } from "../../simulator/host/handlers/share_recorder";
import type { AppServer } from "../../simulator/server";
import { loadCanvasImage } from "../../src/platform/ui/canvas/canvas_image";
import { useNativeCanvas } from "../../src/platform/ui/canvas/testing/native_canvas";
import { R } from "../../src/scale_1/assets/r";
import { TargetInfo } from "../../src/scale_1/model/target_info";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { ExtUtils } from "../../src/scale_1/utils/ext_utils";
import { type ScalePhone, startScalePhone } from "./support/scale_1_phone";
import {
  birthdayAged,
  capturePages,
  followLeavingWork,
  type LeavingWork,
  type OpenedPages,
  started,
  tapKitButton,
  weighAndOpen,
} from "./support/scale_1_result_rig";

// Target achievements on the result page after a weighing: the dialogs in turn, the share card through the host,
// and the targets removed when the page is left.

const EQUIP_ID = "2400001";
const MAIN = "2400001-1";
const DAY = 86_400_000;

let rig: ScalePhone;
let server: AppServer;
let pages: OpenedPages;
let restoreCanvas: () => void;
let work: LeavingWork;

/** A man of 30, 170 cm: what the simulated host calculates for him at `weightGrams`. */
const bfrAt = (weightGrams: number) =>
  estimateBodyComposition({ weightKg: weightGrams / 1000, heightCm: 170, sex: 1, age: 30, imp1: 500 }).bfr;

async function start(targets: { weight?: TargetInfo; bfr?: TargetInfo }): Promise<void> {
  rig = await startScalePhone({
    prepare: (appServer) => {
      const users = appServer.state.equipUsers;
      users.updateMember(EQUIP_ID, MAIN, { height: 1700, birthday: birthdayAged(30) });
      users.setExtInfo(
        EQUIP_ID,
        MAIN,
        JSON.stringify(ExtUtils.buildExtMap(targets.bfr, targets.weight, WeightUnit.kg)),
      );
    },
  });
  server = rig.server;
  work = followLeavingWork(rig.bloc);
  pages = capturePages();
  // Decoded now, at the address the page will ask for (the phone's origin is set above), while the fake clock
  // stands still: decoded later, a slow read could outlast the picture's time limit as frames run on.
  await loadCanvasImage(R.image.achievement_share.url);
  await started(rig);
}

beforeEach(async () => {
  restoreCanvas = useNativeCanvas();
});

afterEach(async () => {
  await rig.close(() => work.pending === 0);
  restoreCanvas();
});

const extRequests = () => server.received.filter((r) => r.method === "POST" && r.path.endsWith("/equipUser/extInfo"));
// The topmost: a closed dialog stays in the page while it fades out under the next.
const dialog = () => screen.queryAllByTestId("achievement-dialog").at(-1) ?? null;
const closeButton = () => screen.getAllByRole("button", { name: "关闭" }).at(-1) as HTMLElement;
const dialogText = () => dialog()?.textContent ?? "";

/** As `rig.until`, for work that takes real time: frames go on for up to 20 s of it. */
async function untilRealTime(condition: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 20_000;
  while (!condition()) {
    if (performance.now() > end) throw new Error(`never: ${what}`);
    await rig.frame();
  }
}

/** Back home, once the weight is saved and the targets' request, when one is awaited, has been answered. */
async function leave(targetRequests = 0): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "返回" }));
  await rig.until(() => screen.queryByText("体脂秤首页") !== null && work.pending === 0, "back home");
  await rig.until(() => extRequests().length >= targetRequests, "the targets' request");
  for (let i = 0; i < 5; i++) await rig.frame();
}

describe("a reached weight target", () => {
  const setAt = () => new TargetInfo(60_000, 65_200, Date.now() - 12 * DAY - 3_600_000);

  test("is congratulated; 炫耀一下 shares the card through the host and closes the dialog; leaving removes it", async () => {
    await start({ weight: setAt() });
    await weighAndOpen(rig, pages, { weightGrams: 60_000 });
    await rig.until(() => dialog() !== null, "the dialog");
    expect(dialogText()).toBe("恭喜达成体重目标成就！在目标设定后的12天里，你成功减重5.2kg炫耀一下");

    tapKitButton(within(dialog()!).getByRole("button", { name: "炫耀一下" }));
    const recorder = shareRecorderOf(rig.phone.host);
    // Drawing and encoding the card is real work on the real clock.
    await untilRealTime(() => recorder.shares.length === 1 && dialog() === null, "the share and the dialog closed");
    const [share] = recorder.shares;
    expect(share?.problems).toEqual([]);
    const file = share?.pictures[0]?.file ?? "";
    expect(file).toMatch(/^Scale_achievementImage4share_\d+\.png$/);
    expect(share?.shareInfo).toEqual({
      type: 1,
      target: "weixin|weixinTimeLine|save",
      imgUrl: [`cacheDir:///${file}`],
    });
    expect(share?.pictures[0]).toMatchObject({ width: 1035, height: 1035 });

    await leave(1);
    expect(extRequests()).toHaveLength(1);
    expect(extRequests()[0]?.body).toMatchObject({ userId: MAIN, extInfo: '{"weightUnit":0}' });
    expect(rig.bloc.state.curUser?.targetWeight).toBeUndefined();
  });

  test("a card that cannot be drawn leaves the dialog open and nothing shared", async () => {
    await start({ weight: setAt() });
    restoreCanvas();
    restoreCanvas = useNativeCanvas(async () => {
      throw new Error("no picture");
    });
    await weighAndOpen(rig, pages, { weightGrams: 60_000 });
    await rig.until(() => dialog() !== null, "the dialog");
    tapKitButton(within(dialog()!).getByRole("button", { name: "炫耀一下" }));
    for (let i = 0; i < 20; i++) await rig.frame();
    expect(dialog()).not.toBeNull();
    expect(shareRecorderOf(rig.phone.host).links).toEqual([]);
  });

  test("60.1 kg does not reach it: no dialog, and leaving keeps the target", async () => {
    await start({ weight: setAt() });
    await weighAndOpen(rig, pages, { weightGrams: 60_100 });
    for (let i = 0; i < 10; i++) await rig.frame();
    expect(dialog()).toBeNull();
    await leave();
    expect(extRequests()).toHaveLength(0);
  });
});

test("both targets reached: the weight dialog, then the body-fat dialog; leaving removes both in one request", async () => {
  const bfr = bfrAt(60_000);
  await start({
    weight: new TargetInfo(60_000, 65_000, Date.now() - 3 * DAY),
    bfr: new TargetInfo(Math.ceil(bfr), bfr + 4, Date.now() - 3 * DAY),
  });
  await weighAndOpen(rig, pages, { weightGrams: 60_000 });
  await rig.until(() => dialog() !== null, "the weight dialog");
  expect(dialogText()).toMatch(/^恭喜达成体重目标成就！/);
  fireEvent.click(closeButton());
  await rig.until(() => dialogText().startsWith("恭喜达成体脂率目标成就！"), "the body-fat dialog");
  expect(dialogText()).toContain("你成功减脂4.0%");
  fireEvent.click(closeButton());
  await rig.until(() => dialog() === null, "the dialog closed");

  await leave(1);
  expect(extRequests().map((r) => r.body)).toEqual([expect.objectContaining({ extInfo: '{"weightUnit":0}' })]);
  expect(pages.last?._weightAchieved && pages.last._bfrAchieved).toBe(true);
});
