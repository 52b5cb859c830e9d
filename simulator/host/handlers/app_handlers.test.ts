/*
 * Drives the simulated phone host from the module's side: requests go out through the bridge
 * helpers or `AliIot`, the host's handlers answer from per-host state, and the tests compare what
 * the caller receives with what the host recorded. Each test gets a fresh host, joined to the
 * module by a bridge channel and the default endpoint. Tests change an answer by altering the
 * phone state, the start configuration or a cloud path's answer before they call. Requests that
 * get no reply need a flush before the host's records are read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AliIot, AliIotRequestError } from "../../../src/ali_iot";
import { BridgeTalkImpl, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import {
  AddressInfo,
  BridgeExecutorBusiness,
  BridgeExecutorDevice,
  BridgeExecutorLocation,
  BridgeExecutorNative,
  BridgeExecutorPermission,
  BridgeExecutorRouter,
} from "../../../src/lumo_base/base/extensions/bridge_executor";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel, PlatformException, setDefaultEndpoint } from "../../../src/platform/channel";
import { Rv20Config } from "../../../src/rv_20/utils/rv20_config";
import { SIM_ACCOUNTS } from "../../accounts";
import { ALI_IOT_CHANNEL, BRIDGE_CHANNEL } from "../channels";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { DEFAULT_START_CONFIG } from "../start_config";
import {
  FIRMWARE_CONFIRM_PATH,
  FIRMWARE_OFFER_PATH,
  onFirmwareConfirmed,
  ROBOT_FIRMWARE_OFFER,
  setAliIotAnswer,
} from "./ali_iot_handlers";
import { DEFAULT_ADDRESS, DEFAULT_USER_INFO, phoneStateOf } from "./phone_state";

let world: InProcessHost;
let talker: BridgeTalkImpl;

beforeEach(() => {
  // The clock is faked before the host is connected, so timers started from here on stay under the
  // test's control.
  vi.useFakeTimers();
  LumoLoggerConfig.resetForTests();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  world = connectInProcessHost();
  // The bridge helpers talk through this installed channel, so it has to be bound to the new
  // host's module end before a talker is used.
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
  setDefaultEndpoint(world.module);
  talker = new BridgeTalkImpl();
});

// The default endpoint and the `AliIot` state are shared across the module, so they are put back
// here; otherwise the next test could start with a connection to a closed host. Real timers return
// last, after the host has closed.
afterEach(() => {
  setDefaultEndpoint(null);
  AliIot.resetForTests();
  world.close();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs what is already due and lets pending promise callbacks finish, without
 * moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("host groups", () => {
  test("send-only requests are recorded with their plain values and never answered", async () => {
    world.host.setDefaultReply({ code: 0 });
    BridgeExecutorRouter.routerShowWebView(talker, "https://h.cn/说明?a=1&b=2");
    BridgeExecutorRouter.routerEquipConfig(talker, 27, { goToRootFirst: true });
    BridgeExecutorDevice.deviceScreenlock(talker, true);
    await flush();
    // The link carries its own `?`, `&` and Chinese text, so finding it whole in one parameter
    // shows that it was not split or altered on the way.
    expect(world.host.requestsTo("router", "showWebView")[0]?.params.get("url")).toBe("https://h.cn/说明?a=1&b=2");
    // Parameters reach the host as text under the bridge's key: the option `goToRootFirst: true`
    // arrives as `goToRoot` with the value "true".
    expect(world.host.requestsTo("router", "equipConfig")[0]?.params.get("goToRoot")).toBe("true");
    // No reply reports the lock, so the effect is read from the phone state, which the handler
    // changes just for the texts "true" and "false".
    expect(phoneStateOf(world.host).screenLock).toBe(true);
  });

  test("unbinding, the profile and the permissions follow the phone state", async () => {
    const state = phoneStateOf(world.host);
    expect(await BridgeExecutorBusiness.businessUnbindEquip(talker, "E1")).toBe(true);
    expect(await BridgeExecutorBusiness.businessGetUserInfo(talker)).toEqual(DEFAULT_USER_INFO);
    expect(await BridgeExecutorPermission.permissionNotificationCanUse(talker)).toBe(true);
    // The state object is changed in place; the handlers look it up at each request, so the next
    // calls see the new values without a reinstall.
    Object.assign(state, { unbindSucceeds: false, notificationsAllowed: false, cameraGranted: false });
    expect(await BridgeExecutorBusiness.businessUnbindEquip(talker, "E1")).toBe(false);
    expect(await BridgeExecutorPermission.permissionNotificationCanUse(talker)).toBe(false);
    expect(await BridgeExecutorPermission.permissionGetCamera(talker)).toBe(false);
    // `galleryGranted` was left alone, which shows that the camera and the photo library are
    // refused independently.
    expect(await BridgeExecutorPermission.permissionGetGallery(talker)).toBe(true);
    world.host.reset();
    // A reset puts the phone state back at its defaults, so the camera refused above is granted
    // again.
    expect(phoneStateOf(world.host).cameraGranted).toBe(true);
  });

  test("the profile's id is the account whose session the network configuration's login cookie carries", async () => {
    // Just the cookie's value changes. The cookie's key stays at its default, and the handler
    // looks up an account only if that key is `SESSION_COOKIE`.
    const signIn = (uaInfoValue: string) =>
      world.host.setStartConfig({
        ...DEFAULT_START_CONFIG,
        network: { ...DEFAULT_START_CONFIG.network, uaInfoValue },
      });
    signIn(SIM_ACCOUNTS[1]!.session);
    // The account supplies the id alone; the other profile fields still come from the phone state.
    expect(await BridgeExecutorBusiness.businessGetUserInfo(talker)).toEqual({ ...DEFAULT_USER_INFO, id: 10002 });
    signIn("a session of no account");
    expect(await BridgeExecutorBusiness.businessGetUserInfo(talker)).toEqual(DEFAULT_USER_INFO);
  });

  test("the address picker confirms the choice it opened at, else the user's pick, or is cancelled", async () => {
    const given = [
      new AddressInfo("北京市", "110000"),
      new AddressInfo("北京市", "110100"),
      new AddressInfo("朝阳区", "110105"),
    ];
    // All three areas are given and each parses to a name and a code, so they win over the phone
    // state's own pick.
    expect(await BridgeExecutorLocation.locationSelectAddress(talker, ...given)).toEqual({
      confirm: true,
      province: { code: "110000", name: "北京市" },
      city: { code: "110100", name: "北京市" },
      district: { code: "110105", name: "朝阳区" },
    });
    expect(await BridgeExecutorLocation.locationSelectAddress(talker)).toEqual({ confirm: true, ...DEFAULT_ADDRESS });
    // The handler checks for a missing pick before it uses a given choice, so null would cancel
    // even a request that brought its three areas.
    phoneStateOf(world.host).addressPick = null;
    expect(await BridgeExecutorLocation.locationSelectAddress(talker)).toEqual({ confirm: false });
  });

  test("host events reach the module's event stream", async () => {
    const events: unknown[] = [];
    // A failed event would be stored as `false`, so it would break the match below instead of
    // going unnoticed.
    BridgeExecutorNative.nativeListenRequest(talker, true).subscribe((event) => events.push(event.ok && event.value));
    // The listen request has to reach the host before the event is sent; the second flush then
    // carries the event back.
    await flush();
    world.host.sendEvent("PushFamilyManager", { s: true });
    await flush();
    expect(events).toMatchObject([{ e: "PushFamilyManager", p: { s: true } }]);
  });
});

describe("ali_iot", () => {
  test("the call arrives as the SDK's arguments; the answer set for its path comes back", async () => {
    // The answer is computed from the call itself: device "d1" and pid "P1" must come back as
    // ".../d1.bin" and "P1".
    setAliIotAnswer(world.host, "/living/ota/firmware/file/get", (call) => ({
      code: 200,
      data: { url: `https://ota.example/${String(call.params.deviceName)}.bin`, pid: call.pid },
    }));
    const reply = await AliIot.request("P1", "/living/ota/firmware/file/get", { productKey: "k", deviceName: "d1" });
    expect(reply).toMatchObject({ code: 200, data: { url: "https://ota.example/d1.bin", pid: "P1" } });
    // No answer was set for this path, so the generic success replies; both calls are still
    // recorded.
    expect((await AliIot.request("P1", "/living/device/properties/get", {})).code).toBe(200);
    expect(world.host.callsTo(ALI_IOT_CHANNEL, "request")).toHaveLength(2);
  });

  test("the robot's firmware offer and confirmation answer the signed-in user about the bound robot only", async () => {
    // Both fields identify the robot; the refusals below change one at a time.
    const robot = { productKey: Rv20Config.cloudProductKey, deviceName: "LMR27A0001" };
    const confirmed: string[] = [];
    onFirmwareConfirmed(world.host, (equipId) => confirmed.push(equipId));
    const offer = await AliIot.request("10001", FIRMWARE_OFFER_PATH, robot);
    expect(offer).toMatchObject({ code: 200, data: ROBOT_FIRMWARE_OFFER });
    expect((await AliIot.request("10001", FIRMWARE_CONFIRM_PATH, { devices: [robot] })).code).toBe(200);
    // In order: another user, another device name, another product key, the robot listed twice,
    // and a confirmation without its `devices` list. These refusals are ordinary replies with a
    // code, not rejections, so `Promise.all` can collect them and keep their order.
    const refusals = await Promise.all([
      AliIot.request("10002", FIRMWARE_OFFER_PATH, robot),
      AliIot.request("10001", FIRMWARE_OFFER_PATH, { ...robot, deviceName: "LMT22A0001" }),
      AliIot.request("10001", FIRMWARE_OFFER_PATH, { ...robot, productKey: "a1Other0000" }),
      AliIot.request("10001", FIRMWARE_CONFIRM_PATH, { devices: [robot, robot] }),
      AliIot.request("10001", FIRMWARE_CONFIRM_PATH, robot),
    ]);
    expect(refusals.map((reply) => reply.code)).toEqual([401, 460, 460, 460, 460]);
    // Only the accepted confirmation starts the robot's upgrade.
    expect(confirmed).toEqual(["2700001"]);
  });

  test("a cloud failure reaches the module as code -1", async () => {
    setAliIotAnswer(world.host, "/living/ota/confirm", () => {
      throw new PlatformException("sdk", "not signed in");
    });
    // The catch turns the rejection into a value; a call that succeeded would yield a reply and
    // fail the class check.
    const failure = await AliIot.request("P1", "/living/ota/confirm", {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AliIotRequestError);
    expect((failure as AliIotRequestError).response.code).toBe(-1);
  });

  // Each row breaks one rule of the arguments: a map, a served version, a text pid, and `params`
  // as JSON text that holds an object.
  test.each<[string, unknown]>([
    ["no map", "pid=1"],
    ["a version it does not serve", { pid: "P", url: "/u", version: "2.0", params: "{}" }],
    ["params that are not JSON", { pid: "P", url: "/u", version: "1.0.0", params: "{a:1}" }],
    ["params that are a list", { pid: "P", url: "/u", version: "1.0.0", params: "[]" }],
    ["a pid that is a number", { pid: 1, url: "/u", version: "1.0.0", params: "{}" }],
  ])("the host refuses %s", async (_label, args) => {
    // Invokes the channel directly, because `AliIot.request` builds the argument map itself and
    // could not send these shapes.
    await expect(world.module.invoke(ALI_IOT_CHANNEL, "request", args)).rejects.toMatchObject({
      code: "bad-arguments",
    });
  });
});
