/*
 * Drives the blackhead remover's bloc as its pages would and checks its state, the requests the
 * host received and the dialogs and toasts shown. Each test builds a rig, sets the simulated
 * device's behaviour, adds the init event and then moves the clock with wait. The link runs in
 * steps that the later numbers rest on: the join takes 500 ms, the camera starts 1 s after that,
 * and the time-out dialog follows 10 s later unless a status record arrives and makes the device
 * connected. Tests that are not about the first-use hints start with those marked as done, so that
 * no extra dialog appears.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { BHR_START_CONFIG } from "../../simulator/host/devices/bhr";
import { setPhoneWifi } from "../../simulator/host/handlers/network_handlers";
import { bhrAlbumUtils, hostTextures, phoneCamera } from "../../src/black_head_remover/logic/bhr_on_demand";
import {
  imageScaleFor,
  kBHRIsNeedShowingSwipeTips,
  kBHRPreferredRightHand,
  kBHRUserAlertInstruction,
  kBHRUserInstruction,
} from "../../src/black_head_remover/logic/bloc/bhr_bloc";
import {
  BHRAliasEditedEvent,
  BHRConnectToDeviceWifiEvent,
  BHRDisplayModeUpdatedEvent,
  BHRDoneSwipeTipsEvent,
  BHRImageScaleManualUpdatedEvent,
  BHRInitEvent,
  BHRPreferredHandChangedEvent,
  BHRTakePhotoEvent,
  BHRToggleAndroidDeviceWifiEvent,
  BHRToggleDisplayModeEvent,
  BHRToggleUIEvent,
} from "../../src/black_head_remover/logic/bloc/bhr_event";
import { DeviceConnectState, DisplayMode, ImageScale } from "../../src/black_head_remover/logic/bloc/bhr_types";
import {
  type DirectoryEntry,
  MemoryStorageBackend,
  Preferences,
  StorageError,
  setStorageBackend,
} from "../../src/platform/storage";
import { type BHRWorld, bhrWorld, orientationsOf, wait } from "./support/bhr_rig";
import { until } from "./support/network_fixture";

// What a linked device reaches is fetched on demand; fetched here once, the holder finds it under the fake clock.
beforeAll(async () => {
  await Promise.all([bhrAlbumUtils(), phoneCamera(), hostTextures()]);
});

// The blackhead remover's state holder against the simulated host and its device, on fake timers from 09:30:12.

let rig: BHRWorld;

// The rows for imageScaleFor build no rig, so when they run on their own there is nothing to close
// here.
afterEach(async () => {
  await rig?.close();
});

/**
 * A stored false means the hint has been dealt with; a missing key means it is still to be shown.
 */
const DONE_HINTS = { [kBHRUserAlertInstruction]: false, [kBHRUserInstruction]: false };
const state = () => rig.bloc.state;
const link = () => state().deviceInfo.connectState;
const requests = (host: string, path: string) => rig.world.host.requestsTo(host, path);
/**
 * Drops the two entries of the bridge itself, source and callback, so that a test compares just
 * the arguments. The values are text, which is why the expectations say "true" and not true.
 */
const params = (host: string, path: string) =>
  requests(host, path).map((r) =>
    Object.fromEntries([...r.params].filter(([k]) => k !== "source" && k !== "callback")),
  );

async function start(world: BHRWorld = rig): Promise<void> {
  world.bloc.add(new BHRInitEvent());
  // Moves no time but lets the init handler and the host's immediate answers finish.
  await wait(0);
}

/** Started and linked: on the device's network with records coming. */
async function connected(): Promise<void> {
  await start();
  // 500 ms for the join, then time for the first status record, which is what turns connecting
  // into connected.
  await wait(1_100);
  expect(link()).toBe(DeviceConnectState.connected);
}

describe("the device's network", () => {
  // The target is the prefix and characters five to eight of the SN: ABCD1234XYZ gives VEY-1234.
  // The wrong rows try the neighbouring cuts: the first four (ABCD), one place too early (D123)
  // and the last four (4XYZ). The phone's home network is the one name that gives notConnect and
  // not a wrong SSID.
  test.each([
    ["VEY-1234", DeviceConnectState.connecting],
    ["VEY-ABCD", DeviceConnectState.connectedWithWrongSSID],
    ["VEY-D123", DeviceConnectState.connectedWithWrongSSID],
    ["VEY-4XYZ", DeviceConnectState.connectedWithWrongSSID],
    ["VEY-9999", DeviceConnectState.connectedWithWrongSSID],
    ["Lumo-Home-5G", DeviceConnectState.notConnect],
    ["Office-WiFi", DeviceConnectState.connectedWithWrongSSID],
    ["VEY", DeviceConnectState.connectedWithWrongSSID],
  ])("with prefix VEY- and SN ABCD1234XYZ, %s is %s", async (ssid, expected) => {
    const config = { ...BHR_START_CONFIG, equipment: { ...BHR_START_CONFIG.equipment!, sn: "ABCD1234XYZ" } };
    rig = bhrWorld({ config, preferences: DONE_HINTS });
    // With the device's network down, the join asked for at the start fails within the 600 ms, so
    // each row begins from notConnect with no attempt running.
    rig.device.setNetworkUp(false);
    await start();
    await wait(600);
    expect([link(), state().targetWiFiSSID, state().isTryConnecting]).toEqual([
      DeviceConnectState.notConnect,
      "VEY-1234",
      false,
    ]);
    // From another network first, so the phone's home network is a change too.
    setPhoneWifi(rig.world.host, ssid === "Office-WiFi" ? "VEY-9999" : "Office-WiFi");
    await wait(0);
    setPhoneWifi(rig.world.host, ssid);
    await wait(0);
    expect(link()).toBe(expected);
  });

  test("the first report joins the device by itself; a repeated network publishes nothing but syncs", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    // No records arrive, so the link stays at connecting and the state count below is not moved by
    // the device.
    rig.device.silent = true;
    await start();
    expect(params("network", "toggleWiFi")).toEqual([
      { ssid: "VEY-7A00", isToConnect: "true", autoConnectedIfAvailable: "true" },
    ]);
    expect([link(), state().isTryConnecting]).toEqual([DeviceConnectState.notConnect, true]);
    await wait(500);
    expect(link()).toBe(DeviceConnectState.connecting);
    const published = rig.states.length;
    const syncs = rig.internetChecks();
    // The same report as the one that led to connecting. The state is not published again, but the
    // report still sets off one more internet check.
    rig.world.host.emit("network", "listenStatus", { code: 0, result: { status: 1, ssid: "VEY-7A00" } });
    await wait(0);
    expect(rig.states.length).toBe(published);
    expect(rig.internetChecks()).toBe(syncs + 1);
  });

  test("a silent device: the camera starts 1 s after connecting, the time-out dialog 10 s after that", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.device.silent = true;
    await start();
    await wait(500);
    expect(link()).toBe(DeviceConnectState.connecting);
    // The wait for the camera counts from connecting, not from the start: 999 ms is one short, and
    // the next millisecond sends the request.
    await wait(999);
    expect(requests("bhr", "initCamera")).toHaveLength(0);
    await wait(1);
    expect(requests("bhr", "initCamera")).toHaveLength(1);
    expect(state().deviceInfo.textureId).toBe(7);
    // The 10 s count from the camera's start. Measured from the start of the test the dialog is
    // due at 500 + 1,000 + 10,000 = 11,500 ms, the wait other tests use to reach it.
    await wait(9_999);
    expect(rig.ui.find("连接设备失败")).toBeUndefined();
    await wait(1);
    expect(rig.ui.find("连接设备失败")).toBeDefined();

    // A record closes the dialog through its own handle and links the device.
    rig.device.silent = false;
    await wait(1_000);
    expect(rig.ui.dialogs[0]?.closedByOwner).toBe(true);
    expect(link()).toBe(DeviceConnectState.connected);
    // Still one request: the texture 7 from the first start is in the state, so the records that
    // arrive now have no reason to ask again.
    expect(requests("bhr", "initCamera")).toHaveLength(1);
  });

  test("重新连接 shows the not-connected page; the next report goes through connecting again", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.device.silent = true;
    await start();
    await wait(11_500);
    rig.ui.press("连接设备失败", "重新连接");
    await wait(0);
    // The button puts the link in the wrong-SSID state although the phone is still on the device's
    // network; that state is what shows the not-connected page.
    expect(link()).toBe(DeviceConnectState.connectedWithWrongSSID);
    rig.bloc.add(new BHRConnectToDeviceWifiEvent(false));
    await wait(0);
    expect(state().isTryConnecting).toBe(true);
    await wait(500);
    expect(link()).toBe(DeviceConnectState.connecting);
    await wait(1_000);
    // The second pass through connecting is as long as the first, yet the count stays at one
    // because the camera already has its texture.
    expect(requests("bhr", "initCamera")).toHaveLength(1);
  });

  test("a quick switch away while connecting ends the wait: no camera and no time-out dialog", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.device.silent = true;
    await start();
    await wait(500);
    expect(link()).toBe(DeviceConnectState.connecting);
    setPhoneWifi(rig.world.host, "Office-WiFi");
    await wait(0);
    expect(link()).toBe(DeviceConnectState.connectedWithWrongSSID);
    // 12 s is more than the 1 s camera wait and the 10 s time-out together, so a timer left
    // running would have fired by now.
    await wait(12_000);
    expect([requests("bhr", "initCamera").length, rig.ui.find("连接设备失败")]).toEqual([0, undefined]);
  });

  test.each([
    ["a reset", (world: BHRWorld) => world.bloc.reset()],
    ["a close", (world: BHRWorld) => void world.bloc.close()],
  ])("%s half a second into connecting: no camera, no time-out dialog", async (_name, end) => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.device.silent = true;
    await start();
    await wait(500);
    expect(link()).toBe(DeviceConnectState.connecting);
    // Half of the 1 s camera wait is over, so its timer is pending when the reset or the close
    // comes.
    await wait(500);
    end(rig);
    await wait(12_000);
    expect([requests("bhr", "initCamera").length, rig.ui.find("连接设备失败")]).toEqual([0, undefined]);
  });

  test("重新连接 also closes the care tips, so 立即连接 can be reached", async () => {
    // No stored hints here, so the care tips are due as well and lie open together with the
    // time-out dialog.
    rig = bhrWorld();
    rig.device.silent = true;
    await start();
    await wait(11_500);
    expect(rig.ui.find("温馨提示")).toBeDefined();
    rig.ui.press("连接设备失败", "重新连接");
    await wait(0);
    expect(rig.ui.find("温馨提示")).toBeUndefined();
    // The bloc closes the tips through its own handle; the user pressed nothing on that dialog.
    expect(rig.ui.dialogs.find((dialog) => dialog.key === "温馨提示")?.closedByOwner).toBe(true);
  });

  test("退出 asks the host for its home", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.device.silent = true;
    await start();
    await wait(11_500);
    rig.ui.press("连接设备失败", "退出");
    await wait(0);
    expect(params("router", "home")).toEqual([{ refresh: "false" }]);
  });

  test("records make the device connected and start the camera once; a record with a broken text changes nothing", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.device.failCamera = true;
    await start();
    // Records come about once a second, so 3.6 s holds at least three of them, and each finds the
    // camera without a texture.
    await wait(3_600);
    expect(link()).toBe(DeviceConnectState.connected);
    // Every record while the camera has no texture asks again, one request at a time.
    const asked = requests("bhr", "initCamera").length;
    expect(asked).toBeGreaterThanOrEqual(3);
    rig.device.failCamera = false;
    rig.device.malformedNext = true;
    await wait(1_000);
    // The camera would work by now, but the one record in this second is unreadable and so asks
    // for nothing; -1 stands for no texture. The next readable record asks again and gets 7.
    expect(state().deviceInfo.textureId).toBe(-1);
    await wait(1_000);
    expect(state().deviceInfo.textureId).toBe(7);
  });

  test("the phone back on its home network after the link: 设备连接已断开 and the single picture", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await connected();
    rig.bloc.add(new BHRDisplayModeUpdatedEvent(DisplayMode.deviceCameraAndPhoto));
    await wait(0);
    expect(orientationsOf(rig)).toEqual(["landscapeRight"]);
    // Losing the link to the home network also leaves the split view, which is why the phone turns
    // back from landscape to portrait.
    rig.device.moveHome();
    await wait(0);
    expect([link(), state().displayMode]).toEqual([DeviceConnectState.notConnect, DisplayMode.deviceCamera]);
    expect(rig.ui.shown).toContain("info 设备连接已断开");
    expect(orientationsOf(rig)).toEqual(["portraitUp"]);
    // Another network after that: no toast.
    rig.device.moveTo("VEY-7A00");
    await wait(1_100);
    rig.device.moveTo("Office-WiFi");
    await wait(0);
    expect(link()).toBe(DeviceConnectState.connectedWithWrongSSID);
    // The list holds all messages since the start, so the single entry is the one from moveHome;
    // leaving for Office-WiFi added none.
    expect(rig.ui.shown.filter((line) => line === "info 设备连接已断开")).toHaveLength(1);
  });

  test("join and leave requests: the connect button, and the settings page on Android only", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS, platform: "android" });
    await connected();
    rig.bloc.add(new BHRToggleAndroidDeviceWifiEvent(false, false));
    await wait(0);
    expect(params("network", "toggleWiFi").at(-1)).toEqual({
      ssid: "VEY-7A00",
      isToConnect: "false",
      autoConnectedIfAvailable: "false",
    });
    // Leaving takes half a second as joining does; the phone then falls back to its home network,
    // hence notConnect.
    await wait(500);
    expect(link()).toBe(DeviceConnectState.notConnect);
    rig.bloc.add(new BHRToggleAndroidDeviceWifiEvent(true, true));
    await wait(500);
    expect(link()).toBe(DeviceConnectState.connecting);

    rig.bloc.add(new BHRConnectToDeviceWifiEvent(true));
    await wait(0);
    expect(params("network", "toggleWiFi").at(-1)).toEqual({
      ssid: "VEY-7A00",
      isToConnect: "true",
      autoConnectedIfAvailable: "false",
    });
  });

  test("on iOS the settings page's events ask nothing; without a target the connect button asks nothing", async () => {
    // Seven characters are too few to fill places five to eight, so no target can be formed and
    // targetWiFiSSID stays empty. LMB17A0001, by comparison, gives VEY-7A00.
    const config = { ...BHR_START_CONFIG, equipment: { ...BHR_START_CONFIG.equipment!, sn: "LMB17A0" } };
    rig = bhrWorld({ config, preferences: DONE_HINTS });
    await start();
    rig.bloc.add(new BHRToggleAndroidDeviceWifiEvent(false, true));
    rig.bloc.add(new BHRConnectToDeviceWifiEvent(false));
    await wait(0);
    expect([requests("network", "toggleWiFi"), state().targetWiFiSSID, link()]).toEqual([
      [],
      "",
      DeviceConnectState.notConnect,
    ]);
  });
});

describe("status records", () => {
  // Matches on the title at the start of the line, so the text of the notice can still be compared
  // in full.
  const notices = (title: string) => rig.ui.shown.filter((line) => line.startsWith(`dialog ${title}`));

  test("battery 10 not charging: one notice, none for 30 s after its button, then again", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.device.status.battery = 10;
    await connected();
    // Several more records report battery 10 in this time; the open notice keeps them from raising
    // another.
    await wait(5_000);
    expect(notices("电量过低")).toEqual(["dialog 电量过低 设备即将关机，请充电后使用"]);
    rig.ui.press("电量过低");
    // The 30 s count from the press. 29.9 s is still inside them, and the extra second leaves room
    // for the next record, since it takes a record to raise the notice.
    await wait(29_900);
    expect(notices("电量过低")).toHaveLength(1);
    await wait(1_000);
    expect(notices("电量过低")).toHaveLength(2);
  });

  // The two sides of the limit: 10 is low enough but charging cancels the notice, and 11 is too
  // high even without a charger.
  test.each([
    { battery: 10, charging: true },
    { battery: 11, charging: false },
  ])("battery $battery, charging $charging: no notice", async ({ battery, charging }) => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    Object.assign(rig.device.status, { battery, charging });
    await connected();
    await wait(3_000);
    expect(notices("电量过低")).toEqual([]);
    expect(state().deviceInfo).toMatchObject({ battery, isCharging: charging });
  });

  test("gears 0 → 1 → 2 → 3 → 0 show 2档, 3档, nothing, 1档; a repeated gear nothing", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await connected();
    for (let i = 0; i < 4; i++) {
      rig.device.nextGear();
      // Two seconds cover more than one record, so each gear is also reported again unchanged, and
      // that repeat must show nothing.
      await wait(2_000);
    }
    // The label is one above the reported gear: 1 shows 2档, 2 shows 3档 and 0 shows 1档. Gear 3 has
    // no label and stays silent.
    expect(rig.ui.shown.filter((line) => line.startsWith("suction"))).toEqual([
      "suction 2档吸力",
      "suction 3档吸力",
      "suction 1档吸力",
    ]);
  });

  test("staying too long on every record: 2 s raised, 3 s held off, then raised again", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    // The flag is set on all records, so the falling and rising below come from the bloc's own
    // timing and not from the device.
    rig.device.status.stayingTooLong = true;
    await start();
    await wait(1_000);
    const raisedAt = Date.now();
    const timeline: string[] = [];
    for (let t = 0; t < 6_000; t += 1_000) {
      // Samples before waiting, so the first entry is the moment of raising. Raised for 2 s and
      // held off for 3 s makes a cycle of 5 s, and the record at 5,000 raises it again.
      timeline.push(`${Date.now() - raisedAt} ${state().deviceInfo.isStayingTooLong}`);
      await wait(1_000);
    }
    expect(timeline).toEqual(["0 true", "1000 true", "2000 false", "3000 false", "4000 false", "5000 true"]);
  });

  test.each([
    [2, "设备已自动关机 蓝光模式建议使用时间不超过10分钟"],
    [0, "设备已自动关机 由于长时间未使用，设备节电关机"],
    [1, undefined],
  ])("powered off in mode %i: %s", async (workMode, notice) => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    Object.assign(rig.device.status, { workMode, autoPowerOff: true });
    await connected();
    await wait(3_000);
    expect(notices("设备已自动关机")).toEqual(notice ? [`dialog ${notice}`] : []);
    expect(state().deviceInfo.isAutoPowerOff).toBe(true);
    // Mode 1 marks the state without a dialog, so there is no button to press.
    if (!notice) return;
    // The device stops reporting the shutdown first, so a later record cannot set again the flag
    // that the button clears.
    rig.device.status.autoPowerOff = false;
    rig.ui.press("设备已自动关机");
    await wait(0);
    expect([link(), state().deviceInfo.isAutoPowerOff]).toEqual([DeviceConnectState.connectedWithWrongSSID, false]);
  });
});

describe("firmware revision", () => {
  test("a server holding none is sent the device's revision once", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.internet = true;
    await connected();
    await wait(0);
    // The GET finds no revision, so the device's own is posted under the same equipment id.
    expect(rig.server.requests).toEqual(["GET 1700001", "POST 1700001 1.0.3"]);
    // Each change of network is a fresh reason to sync; the count stays at two because the
    // revision has already been settled.
    rig.device.moveTo("Office-WiFi");
    rig.device.moveTo("VEY-7A00");
    await wait(0);
    expect(rig.server.requests).toHaveLength(2);
    expect(state()).toMatchObject({ deviceSN: "LMB17A0001", firmwareRevision: "1.0.3" });
  });

  test("a revision the server holds replaces the device's; nothing is posted", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.server.held = "2.0.0";
    await connected();
    // Until the internet is reachable the state shows what the device reported.
    expect(state().firmwareRevision).toBe("1.0.3");
    rig.internet = true;
    // Any network report starts the sync, even one that ends the link to the device. Now the
    // server's 2.0.0 wins over 1.0.3.
    rig.device.moveTo("Office-WiFi");
    await wait(0);
    expect(state().firmwareRevision).toBe("2.0.0");
    expect(rig.server.requests).toEqual(["GET 1700001"]);
  });

  test("without the internet nothing is asked; a later report tries again", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await connected();
    expect(rig.server.requests).toEqual([]);
    rig.internet = true;
    rig.device.moveTo("Office-WiFi");
    await wait(0);
    expect(rig.server.requests).toEqual(["GET 1700001", "POST 1700001 1.0.3"]);
  });
});

describe("display modes, zoom, photos and preferences", () => {
  // Without a tap the scale is rounded down to its step: 1.99 is one, 2.0 is two, 3.0 is three. A
  // tap moves on from that step, and three wraps round to one. NaN belongs to no step, so the
  // fallback passed as the third argument comes back unchanged, tapped or not.
  test.each([
    [1.99, false, ImageScale.one],
    [1.99, true, ImageScale.two],
    [2.0, false, ImageScale.two],
    [2.0, true, ImageScale.three],
    [3.0, false, ImageScale.three],
    [3.0, true, ImageScale.one],
    [Number.NaN, true, ImageScale.two],
  ])("scale %d, tapped %s: %s", (scale, tapped, expected) => {
    expect(imageScaleFor(scale, tapped, ImageScale.two)).toBe(expected);
  });

  test("the UI and camera toggles; the split view keeps its mode", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await connected();
    const modes: DisplayMode[] = [];
    for (const event of [
      new BHRToggleUIEvent(),
      new BHRToggleDisplayModeEvent(),
      new BHRToggleUIEvent(),
      new BHRToggleDisplayModeEvent(),
      new BHRDisplayModeUpdatedEvent(DisplayMode.deviceCameraAndPhoto),
      new BHRToggleUIEvent(),
      new BHRToggleDisplayModeEvent(),
    ]) {
      rig.bloc.add(event);
      await wait(0);
      modes.push(state().displayMode);
    }
    // One toggle hides or shows the UI and keeps the camera, the other swaps the camera and keeps
    // the UI hidden or shown. In the split view both are ignored, so the last three entries are
    // the same.
    expect(modes).toEqual([
      DisplayMode.deviceCameraWithoutUI,
      DisplayMode.phoneCameraWithoutUI,
      DisplayMode.phoneCamera,
      DisplayMode.deviceCamera,
      DisplayMode.deviceCameraAndPhoto,
      DisplayMode.deviceCameraAndPhoto,
      DisplayMode.deviceCameraAndPhoto,
    ]);
    expect(state().getDisplayModeUIAlpha()).toBe(1);
    expect(orientationsOf(rig)).toEqual(["landscapeRight"]);
  });

  test("one phone camera, the second of the list, until reset; a refused permission enters the mode without one", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await connected();
    // Three changes in a row without waiting. The camera opened for the first is kept through the
    // device view and used again by the third, hence one opening.
    rig.bloc.add(new BHRDisplayModeUpdatedEvent(DisplayMode.phoneCamera));
    rig.bloc.add(new BHRDisplayModeUpdatedEvent(DisplayMode.deviceCamera));
    rig.bloc.add(new BHRDisplayModeUpdatedEvent(DisplayMode.phoneCameraWithoutUI));
    await wait(0);
    const first = state().cameraController;
    expect([first?.description.name, first?.isInitialized, rig.camera.opened]).toEqual(["fake-front", true, 1]);
    rig.bloc.reset();
    // Read right after reset with no wait in between, so the camera is given up inside the call
    // itself.
    expect(first?.isDisposed).toBe(true);
    await start();
    rig.bloc.add(new BHRDisplayModeUpdatedEvent(DisplayMode.phoneCamera));
    await wait(0);
    expect(state().cameraController).not.toBe(first);
    expect(rig.camera.opened).toBe(2);

    rig.bloc.reset();
    await start();
    // Replaces the host's answer to the camera permission with a refusal that is still a
    // successful reply.
    rig.world.host.handle("permission", "camera", () => ({ code: 0, result: { success: false } }));
    rig.bloc.add(new BHRDisplayModeUpdatedEvent(DisplayMode.phoneCamera));
    await wait(0);
    expect([state().displayMode, state().cameraController]).toEqual([DisplayMode.phoneCamera, undefined]);
  });

  test("the scale control steps one, two, three, one; a pinch snaps the step", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await start();
    const steps: string[] = [];
    for (const event of [
      new BHRImageScaleManualUpdatedEvent(0.78, true),
      new BHRImageScaleManualUpdatedEvent(2, true),
      new BHRImageScaleManualUpdatedEvent(3, true),
      new BHRImageScaleManualUpdatedEvent(2.6, false),
    ]) {
      rig.bloc.add(event);
      await wait(0);
      steps.push(`${state().imageScaleDesc} ${state().imageScaleInDouble}`);
    }
    // Step one is not a factor of 1 but 375 / 480 = 0.78125, which is why the first event starts
    // from 0.78. The pinch to 2.6 is rounded down to 2, so the value between the steps is not
    // kept.
    expect(steps).toEqual(["2x 2", "3x 3", `1x ${375 / 480}`, "2x 2"]);
  });

  test("a photo taken while linked is listed first once the success toast has shown; a refused one is not", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await connected();
    rig.bloc.add(new BHRDisplayModeUpdatedEvent(DisplayMode.deviceCameraAndPhoto));
    await wait(0);
    expect(state().photos).toEqual([]);
    rig.bloc.add(new BHRTakePhotoEvent());
    await until(() => rig.ui.shown.includes("success 照片保存成功"));
    // The toast comes before the list is updated, so the handler needs one more turn to finish.
    await wait(0);
    // The file name carries the fake clock: 09:30:12 plus the 1.1 s spent linking is 09:30:13.
    expect(state().photos.map((photo) => photo.path)).toEqual(["BHR/1700001/IMG_20230115_093013.jpg"]);
    rig.device.failPhoto = true;
    rig.bloc.add(new BHRTakePhotoEvent());
    await until(() => rig.ui.shown.at(-1) === "error 照片保存失败");
    expect(state().photos).toHaveLength(1);
  });

  test("a photo request publishes nothing until its answer", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await connected();
    rig.device.failPhoto = true;
    const published = rig.states.length;
    rig.bloc.add(new BHRTakePhotoEvent());
    // Waits until the handler has finished, so the unchanged count is not just a look taken too
    // early.
    await rig.bloc.whenIdle();
    expect(rig.states.length).toBe(published);
  });

  test.each([
    ["a storage that fails", new StorageError("EIO", "BHR/1700001", "the disk is gone")],
    ["no private file system", new Error("no private file system")],
  ])("the split view with %s: the mode stays and nothing is published", async (_name, failure) => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    await connected();
    // Put in place after linking, so the start itself still had a working storage; only the
    // listing of the photos fails.
    setStorageBackend(
      new (class extends MemoryStorageBackend {
        override async list(): Promise<DirectoryEntry[]> {
          throw failure;
        }
      })(),
    );
    const published = rig.states.length;
    rig.bloc.add(new BHRDisplayModeUpdatedEvent(DisplayMode.deviceCameraAndPhoto));
    await wait(0);
    await rig.bloc.whenIdle();
    // Entering the split view needs the photo list first. When that fails, the change is given up
    // as a whole and no half-made state is published.
    expect([state().displayMode, rig.states.length]).toEqual([DisplayMode.deviceCamera, published]);
  });

  test("the hand, the swipe tip and the alias; the stored hand is handed to the page", async () => {
    rig = bhrWorld({ preferences: { ...DONE_HINTS, [kBHRPreferredRightHand]: false } });
    const hands: boolean[] = [];
    // Has to be set before the start, because the stored hand is read and handed over while the
    // init event is handled.
    rig.bloc.onPreferredHandLoaded = (right) => hands.push(right);
    await start();
    expect([hands, state().isPreferredRightHand, state().isNeedShowingSwipeTips]).toEqual([[false], false, true]);
    rig.bloc.add(new BHRPreferredHandChangedEvent(true));
    rig.bloc.add(new BHRDoneSwipeTipsEvent());
    await wait(0);
    expect([state().isPreferredRightHand, state().isNeedShowingSwipeTips]).toEqual([true, false]);
    const preferences = Preferences.instance();
    expect(await preferences.getBool(kBHRPreferredRightHand)).toBe(true);
    expect(await preferences.getBool(kBHRIsNeedShowingSwipeTips)).toBe(false);
    const published = rig.states.length;
    // The tip is already done, so the same event a second time changes nothing and publishes
    // nothing.
    rig.bloc.add(new BHRDoneSwipeTipsEvent());
    await wait(0);
    expect(rig.states.length).toBe(published);

    rig.bloc.add(new BHRAliasEditedEvent("洗脸台"));
    await wait(0);
    expect(state().equipmentName).toBe("洗脸台");
    rig.bloc.add(new BHRAliasEditedEvent(""));
    await wait(0);
    // An empty alias is not shown as an empty name; the name the device had before the edit comes
    // back.
    expect(state().equipmentName).toBe("黑头仪");
  });

  test("first use: the care-tips alert once linked, the instruction layer only after it", async () => {
    rig = bhrWorld();
    await start();
    expect(rig.ui.find("温馨提示")).toBeUndefined();
    await wait(1_100);
    expect(rig.ui.shown.filter((line) => line === "dialog 温馨提示")).toHaveLength(1);
    // The two hints take turns: both are still to be shown, but the second flag stays false until
    // the alert has been confirmed.
    expect(state()).toMatchObject({ isNeedUserAlertInstruction: true, isNeedUserInstruction: false });
    rig.ui.press("温馨提示");
    await wait(0);
    expect(state()).toMatchObject({ isNeedUserAlertInstruction: false, isNeedUserInstruction: true });
    expect(await Preferences.instance().getBool(kBHRUserAlertInstruction)).toBe(false);
    // null means the key was never written: the instruction layer is now showing, and it is not
    // stored as done until the user has finished it.
    expect(await Preferences.instance().getBool(kBHRUserInstruction)).toBeNull();
  });

  test("a second start only publishes again; after close, no timer starts the camera or adds an event", async () => {
    rig = bhrWorld({ preferences: DONE_HINTS });
    rig.device.silent = true;
    await start();
    await start();
    // The second init event did not subscribe to the status records again; a double subscription
    // would handle each record twice.
    expect(requests("bhr", "status")).toHaveLength(1);
    // Closes 100 ms before the camera is due: connecting came at 500 ms and the camera follows at
    // 1,500.
    await wait(1_400);
    await rig.bloc.close();
    // Long enough for the camera wait, the time-out and any other timer of the link to have fired
    // if close had left one running.
    await wait(30_000);
    expect(rig.logs.filter((line) => line.startsWith("❌ try to add event after close"))).toEqual([]);
    expect(requests("bhr", "initCamera")).toHaveLength(0);
    expect(rig.ui.dialogs).toEqual([]);
  });
});

test("one visit: join, camera, status, a photo listed first, and reset leaves the device", async () => {
  rig = bhrWorld();
  await start();
  await wait(1_100);
  rig.ui.press("温馨提示");
  // Leaves time for another record after the tips are closed, so the state below is that of a
  // settled link.
  await wait(1_000);
  expect(state()).toMatchObject({
    equipmentId: "1700001",
    productId: "17",
    productName: "Lumo 黑头仪",
    equipmentName: "黑头仪",
    instructionUrl: "https://help.lumo.example/manual/17.html?equipId=1700001",
    ssidPrefix: "VEY-",
    isNeedUserInstruction: true,
  });
  expect(state().deviceInfo).toMatchObject({ connectState: DeviceConnectState.connected, textureId: 7, battery: 80 });
  rig.bloc.add(new BHRTakePhotoEvent());
  await until(() => state().photos.length > 0);
  // The seconds are left open, since the name depends on how far the clock has moved by the time
  // the photo is taken.
  expect(state().photos[0]?.name).toMatch(/^IMG_20230115_0930\d\d\.jpg$/);

  rig.bloc.reset();
  await wait(0);
  expect(params("network", "toggleWiFi").at(-1)).toEqual({
    ssid: "VEY-7A00",
    isToConnect: "false",
    autoConnectedIfAvailable: "false",
  });
  // Both listeners are switched off at the host too, so no report can reach a bloc that has been
  // reset.
  expect(params("network", "listenStatus").at(-1)).toEqual({ enable: "false" });
  expect(params("bhr", "status").at(-1)).toEqual({ enable: "false" });
  // The request to leave is out at once, but the phone needs its half second before the device
  // counts as left.
  await wait(500);
  expect(rig.world.host.listenersOf("bhr", "status")).toEqual([]);
  expect(rig.device.joined).toBe(false);
  // Nothing is published by the reset; the next start begins afresh.
  expect(link()).toBe(DeviceConnectState.connected);
  // A full start is needed after a reset; the equipment id is then read from the host's
  // configuration again.
  await start();
  expect(state().equipmentId).toBe("1700001");
});
