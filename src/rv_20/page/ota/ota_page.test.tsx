/*
 * Tests the firmware upgrade page inside the running app, with the cloud, the app server and the
 * robot's pushes replaced by fakes. openOTA builds a rig, sets the cloud's replies and walks
 * through the real menus to the page. From there the tests tap the bar, push robot events and go
 * back, then check the bar's text, dialogs, toasts, routes and request counts. The replies are
 * shared variables read at request time, so a test can change them midway, but only after openOTA
 * has set them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ResponseAli } from "../../../ali_iot";
import { ResponseVM } from "../../../lumo_network_kit";
import { ok } from "../../../vey_product_kit/src/testing/fake_app_server";
import { OTAProgress } from "../../logic/device/ota_info";
import { RV20 } from "../../testing/controller_rig";
import { firmwareOffer } from "../../testing/fake_device_services";
import { HomePageRig } from "../../testing/home_page_rig";
import { OTA_SUCCESS_CLOSE_DELAY_MS } from "./ota_page";

const CONFIRM = "/living/ota/confirm";
const OFFER = "/living/ota/firmware/file/get";
/**
 * The dialog's text and its button label run together, because rig.dialogs() gives each dialog as
 * one string.
 */
const GUARD_NOTICE = "固件升级中，请等待升级完成我知道了";

let rig: HomePageRig;
/** What the cloud answers to a confirmation; the offer is always there. */
let confirmReply: ResponseAli;
/** What the cloud answers to the offer after the page opened. */
let offerReply: ResponseAli;

// Disposes the rig that openOTA made, so each test has to call openOTA before anything else.
afterEach(async () => {
  await rig.dispose();
});

/** The upgrade page over the about and settings pages, the robot's offer `status`, its progress `curMode`. */
async function openOTA({ status = "TO_BE_UPGRADED", curMode = 0 } = {}): Promise<void> {
  rig = new HomePageRig();
  confirmReply = new ResponseAli(200);
  offerReply = firmwareOffer(status);
  // The closure looks up both variables on each request, which is why assigning confirmReply or
  // offerReply later takes effect without a new mock. Any address other than the confirmation gets
  // the offer.
  rig.services.cloud.mockImplementation(async (_pid, url) => (url === CONFIRM ? confirmReply : offerReply));
  await rig.openResting();
  // The robot reports an upgrade that runs, as a progress read would.
  if (curMode !== 0) act(() => (rig.home.deviceLogic.otaProgress.value = new OTAProgress(0, 30, curMode)));
  // Opening through the menus puts three pages above the home page: settings, about and upgrade.
  // The success test relies on that stack when it expects only "/" to remain.
  await rig.openSettings();
  await rig.tapRow("关于设备");
  await rig.tapRow("固件版本");
}

/**
 * A code other than 0 is a refusal to upgrade. curMode tells what is running: in these tests 0 is
 * nothing, 1 the download and 3 the installation.
 */
const progress = (curMode: number, code = 0) => ok({ code, progress: 0, curMode });
const bar = () => screen.getByTestId("ota-bar");
const barText = () => bar().textContent;
/**
 * Counts every request to the address recorded so far, including those made while the page was
 * being opened.
 */
const calls = (url: string) => rig.services.cloud.mock.calls.filter(([, called]) => called === url).length;

/**
 * Pushes a robot event and runs five frames so the page can react. As the tests use them, 6139
 * starts the download, 6140 the installation, 6141 reports success and 6142 failure.
 */
async function event(code: number): Promise<void> {
  rig.services.pushes.robot(2, { eventType: 1, eventCode: code });
  await rig.frames(5);
}

/** "立即升级" with the progress read answering `reply`. */
async function upgrade(reply = progress(0)): Promise<void> {
  // The reply has to be in place before the click, because the tap reads the progress first and
  // confirms only if that allows it. The default, code 0 with mode 0, lets the confirmation go
  // out.
  rig.server.reply(`${RV20}ota-progress`, reply);
  fireEvent.click(bar());
  await rig.frames(10);
}

/** The app bar's back arrow of the upgrade page. */
async function back(): Promise<void> {
  // Covered pages stay in the document with their own back arrows, so the last match belongs to
  // the page on top.
  fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
  await rig.frames(25);
}

/** Whether the upgrade page is on the stack (a dialog may stand over it). */
const onOTAPage = () => rig.routeNames().includes("/27/ota");

describe("bodies", () => {
  test("an offer: current and new version, the notes and 立即升级", async () => {
    await openOTA();
    for (const text of ["当前版本 1.3.2", "固件版本1.4.0", "更新说明", "优化回充路径规划", "注意事项"]) {
      expect(rig.shows(text)).toBe(true);
    }
    expect(barText()).toBe("立即升级");
  });

  test("no offer: up to date, no bar", async () => {
    await openOTA({ status: "UPGRADED" });
    expect(rig.shows("当前为最新版本")).toBe(true);
    expect(rig.shows("固件版本 1.3.2")).toBe(true);
    expect(screen.queryByTestId("ota-bar")).toBeNull();
  });

  test("opened during a download: the grey bar turns its spinner, and the page can be left", async () => {
    await openOTA({ curMode: 1 });
    expect(barText()).toBe("固件下载中");
    expect(bar().getAttribute("aria-disabled")).toBe("true");
    const spinner = () => screen.getByTestId("ota-spinner").style.transform;
    // The exact angle does not matter; a different transform after 15 frames is enough to show
    // that the spinner turns.
    const before = spinner();
    await rig.frames(15);
    expect(spinner()).not.toBe(before);
    await back();
    expect(onOTAPage()).toBe(false);
    // The count spans opening, waiting and leaving, so one extra progress read anywhere in the
    // test would fail it.
    expect(rig.server.paths().filter((path) => path === `${RV20}ota-progress`)).toHaveLength(1);
  });
});

describe("立即升级", () => {
  test("a refusing progress code explains itself and confirms nothing", async () => {
    await openOTA();
    await upgrade(progress(0, 1));
    expect(rig.dialogs()).toEqual(["暂不支持升级设备电量较低，暂时无法支持升级，请将设备放回充电座后重试我知道了"]);
    expect(calls(CONFIRM)).toBe(0);
    expect(barText()).toBe("立即升级");
  });

  test("an upgrade already running shows its mode and confirms nothing", async () => {
    await openOTA();
    await upgrade(progress(3));
    expect(barText()).toBe("固件升级中");
    expect(calls(CONFIRM)).toBe(0);
  });

  test("a failed progress read or a failed confirmation changes nothing", async () => {
    await openOTA();
    // Stops at the first step: the progress read fails, so no confirmation is sent. The next
    // attempt gets past the read, and there the confirmation itself is turned down with 6205.
    await upgrade(new ResponseVM(-2));
    expect(calls(CONFIRM)).toBe(0);
    confirmReply = new ResponseAli(6205);
    await upgrade();
    expect(calls(CONFIRM)).toBe(1);
    expect(barText()).toBe("立即升级");
    // A rejected confirmation must not hold the page, so going back leaves without a notice.
    await back();
    expect(onOTAPage()).toBe(false);
  });
});

describe("a confirmed upgrade", () => {
  test("holds the page: the app bar's and the system's back bring the notice after asking the server", async () => {
    await openOTA();
    await upgrade();
    expect(calls(CONFIRM)).toBe(1);
    // The confirmation alone does not change the bar; its text follows the robot's events, and
    // none has arrived yet. The page is held all the same.
    expect(barText()).toBe("立即升级");
    rig.server.reply(`${RV20}ota-progress`, progress(1));
    await back();
    expect(rig.dialogs()).toEqual([GUARD_NOTICE]);
    expect(onOTAPage()).toBe(true);
    await rig.tap("我知道了");
    rig.server.reply(`${RV20}ota-progress`, progress(1));
    // The system's back goes to the navigator directly instead of through a button, so the state
    // changes it causes are wrapped in act here.
    await act(async () => {
      await rig.app!.navigator.handleBackAction();
    });
    await rig.frames(25);
    expect(rig.dialogs()).toEqual([GUARD_NOTICE]);
    expect(onOTAPage()).toBe(true);
  });

  test("follows download and installation, and on success closes three pages a second later", async () => {
    await openOTA();
    await upgrade();
    await event(6139);
    expect(barText()).toBe("固件下载中");
    await event(6140);
    expect(barText()).toBe("固件升级中");
    await event(6141);
    // The home page reads the offer again on 6141 as well.
    expect(calls(OFFER)).toBe(3);
    expect(rig.toasts()).toContain("升级成功");
    // Stops 100 ms short of the closing delay. The margin also has to cover the five frames
    // event() has already run since the push; the 30 frames that follow then pass the deadline.
    await act(async () => {
      vi.advanceTimersByTime(OTA_SUCCESS_CLOSE_DELAY_MS - 100);
    });
    expect(onOTAPage()).toBe(true);
    await rig.frames(30);
    expect(rig.routeNames()).toEqual(["/"]);
  });

  test("a failed re-read after 6141 leaves the page open, but no longer holds it", async () => {
    await openOTA();
    await upgrade();
    await event(6139);
    // Set only now, so the offer loaded on opening was good and just the read after 6141 fails.
    offerReply = new ResponseAli(500);
    await event(6141);
    // Waits long enough that a scheduled close would have happened, which gives the check for an
    // open page its meaning.
    await rig.frames(90);
    expect(rig.toasts()).not.toContain("升级成功");
    expect(onOTAPage()).toBe(true);
    await back();
    expect(onOTAPage()).toBe(false);
  });

  test("6142: 升级失败, the page may be left, and 立即升级 is offered again", async () => {
    await openOTA();
    await upgrade();
    await event(6139);
    await event(6142);
    expect(rig.toasts()).toContain("升级失败");
    expect(barText()).toBe("立即升级");
    // A second full round shows that a failure resets the page: the confirmation is sent again,
    // making two, and the page can be left after the second failure too.
    await upgrade();
    expect(calls(CONFIRM)).toBe(2);
    await event(6139);
    await event(6142);
    await back();
    expect(onOTAPage()).toBe(false);
  });

  test("an end event that never came: a back finding no upgrade running leaves", async () => {
    await openOTA();
    await upgrade();
    await event(6139);
    // The robot's last event said a download was running, but the server now reports mode 0. The
    // back asks the server and believes its answer, so no notice appears.
    rig.server.reply(`${RV20}ota-progress`, progress(0));
    await back();
    expect(rig.dialogs()).toEqual([]);
    expect(onOTAPage()).toBe(false);
  });

  test("an end event before the confirmation returns leaves the page free", async () => {
    await openOTA();
    let answer: (reply: ResponseAli) => void = () => {};
    // Takes over just the next cloud request, which has to be the confirmation, and keeps it
    // pending until answer is called. That puts the failure event ahead of the confirmation's
    // reply.
    rig.services.cloud.mockImplementationOnce(
      (_pid, url) =>
        new Promise((resolve) => {
          answer = url === CONFIRM ? resolve : () => {};
        }),
    );
    await upgrade();
    await event(6142);
    // The success reply arrives after 6142 has already ended the upgrade, so it must not start
    // holding the page again.
    answer(new ResponseAli(200));
    await rig.frames(5);
    await back();
    expect(onOTAPage()).toBe(false);
  });
});
