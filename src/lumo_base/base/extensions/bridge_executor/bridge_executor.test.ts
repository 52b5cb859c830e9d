/*
 * Checks the bridge executors from the outside: which request each call puts on the bridge, what
 * the caller gets for a scripted reply, and how host events reach subscribers. Each test installs
 * a scripted bridge with host(), calls an executor with the shared talker, and inspects the
 * recorded requests or the answer. Replies run in microtasks, so tests that don't await an answer
 * call settleAll before asserting. The bridge has to be installed before the first call, and a
 * fresh talker per test keeps listening state from carrying over.
 */
import type { Observable } from "rxjs";
import { beforeEach, describe, expect, test } from "vitest";
import { BaseException } from "../../base_exception";
import { BridgeTalkImpl, type BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";
import type { HelperEvent } from "../../bridge/helper/helper_event";
import type { NativeEvent } from "../../bridge/helper/native_bridge_helper";
import { type Responder, ScriptedBridge, settleAll } from "../../bridge/helper/testing_scripted_bridge";
import { LumoLoggerConfig } from "../logger";
import {
  AddressInfo,
  BridgeExecutorBusiness,
  BridgeExecutorDevice,
  BridgeExecutorLocation,
  BridgeExecutorNative,
  BridgeExecutorNetwork,
  BridgeExecutorPermission,
  BridgeExecutorRouter,
} from "./index";

let talker: BridgeTalkProtocol;

// The executors keep their native and network helpers in maps keyed by talker, so a new talker
// also means new helpers and no stream left from the previous test. The sinks are emptied because
// a refused web link writes a log line.
beforeEach(() => {
  LumoLoggerConfig.resetForTests();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  talker = new BridgeTalkImpl();
});

/**
 * Constructing the bridge installs it as the current channel, so a later call within a test takes
 * over from the earlier one. Keys are "host/path"; a path without an entry is recorded but gets no
 * reply.
 */
function host(replies: Record<string, Responder> = {}): ScriptedBridge {
  return new ScriptedBridge(new Map(Object.entries(replies)));
}

const zhejiang = new AddressInfo("浙江省", "330000");
const hangzhou = new AddressInfo("杭州市", "330100");
const xihu = new AddressInfo("西湖区", "330106");

describe("web view links", () => {
  // Each of these is non-empty and not a web link, so the router logs it and returns before
  // sending. The empty url is a separate case, sent on purpose, and sits in the requests table
  // below.
  test.each(["javascript:alert(1)", "file:///etc/hosts", "veybridge://router/home", "data:text/html,x", "not a link"])(
    "%s is not sent",
    async (url) => {
      const bridge = host();
      BridgeExecutorRouter.routerShowWebView(talker, url);
      // Without this wait an empty list would prove little, since a request started in a later
      // microtask would not be recorded yet.
      await settleAll();
      expect(bridge.sent).toEqual([]);
    },
  );
});

describe("requests", () => {
  // Each row holds a label, the call, the expected "host/path" and the expected parameters in
  // order. Parameters are compared as text, so the number 24 is expected as "24" and an omitted
  // option shows its default, such as refresh "false". disablePop has no default: it appears only
  // in the row that passes it.
  test.each<[string, () => unknown, string, [string, string][]]>([
    [
      "rawURL with Chinese text and reserved marks",
      () => BridgeExecutorRouter.routerRawURL(talker, "https://h.cn/帮助?id=7&from=首页#top"),
      "router/rawURL",
      [["rawURL", "https://h.cn/帮助?id=7&from=首页#top"]],
    ],
    ["kefu", () => BridgeExecutorRouter.routerKefu(talker), "router/kefu", []],
    ["kefu callback", () => BridgeExecutorRouter.routerKefuCallback(talker)(), "router/kefu", []],
    [
      "showWebView",
      () => BridgeExecutorRouter.routerShowWebView(talker, "https://h.cn/说明 书?a=1+1"),
      "router/showWebView",
      [["url", "https://h.cn/说明 书?a=1+1"]],
    ],
    [
      "showWebView with an empty url",
      () => BridgeExecutorRouter.routerShowWebView(talker, ""),
      "router/showWebView",
      [["url", ""]],
    ],
    ["equipBind", () => BridgeExecutorRouter.routerEquipBind(talker, 24), "router/equipBind", [["productId", "24"]]],
    ["jumpToAppSetting", () => BridgeExecutorRouter.routerJumpToAppSetting(talker), "router/jumpToAppSetting", []],
    ["home", () => BridgeExecutorRouter.routerHome(talker), "router/home", [["refresh", "false"]]],
    [
      "home refreshing",
      () => BridgeExecutorRouter.routerHome(talker, { refresh: true }),
      "router/home",
      [["refresh", "true"]],
    ],
    [
      "home callback",
      () => BridgeExecutorRouter.routerHomeCallback(talker)(true),
      "router/home",
      [["refresh", "true"]],
    ],
    [
      "equipShareInviteUser",
      () => BridgeExecutorRouter.routerEquipShareInviteUser(talker, "E&1"),
      "router/equipShareInviteUser",
      [["equipId", "E&1"]],
    ],
    [
      "equipConfig",
      () => BridgeExecutorRouter.routerEquipConfig(talker, "27"),
      "router/equipConfig",
      [
        ["productId", "27"],
        ["goToRoot", "false"],
      ],
    ],
    [
      "equipConfig to the root first",
      () => BridgeExecutorRouter.routerEquipConfig(talker, "27", { goToRootFirst: true }),
      "router/equipConfig",
      [
        ["productId", "27"],
        ["goToRoot", "true"],
      ],
    ],
    [
      "unbindEquip",
      () => BridgeExecutorBusiness.businessUnbindEquip(talker, "E1"),
      "business/unbindEquip",
      [["equipId", "E1"]],
    ],
    [
      "unbindEquip without the host's pop",
      () => BridgeExecutorBusiness.businessUnbindEquip(talker, "E1", { disablePop: true }),
      "business/unbindEquip",
      [
        ["equipId", "E1"],
        ["disablePop", "true"],
      ],
    ],
    [
      "unregisterAccount",
      () => BridgeExecutorBusiness.businessUnregisterAccount(talker),
      "business/unregisterAccount",
      [],
    ],
    [
      "getUserInfo",
      () => BridgeExecutorBusiness.businessGetUserInfo(talker),
      "business/getUserInfo",
      [["immediately", "true"]],
    ],
    [
      "notificationCanUse",
      () => BridgeExecutorPermission.permissionNotificationCanUse(talker),
      "permission/notificationCanUse",
      [],
    ],
    ["camera", () => BridgeExecutorPermission.permissionGetCamera(talker), "permission/camera", []],
    ["gallery", () => BridgeExecutorPermission.permissionGetGallery(talker), "permission/gallery", []],
    [
      "screen lock",
      () => BridgeExecutorDevice.deviceScreenlock(talker, false),
      "device/enableScreenLock",
      [["enable", "false"]],
    ],
    [
      "selectAddress with JSON values",
      () => BridgeExecutorLocation.locationSelectAddress(talker, zhejiang, hangzhou, xihu),
      "location/selectAddress",
      [
        ["province", '{"name":"浙江省","code":"330000"}'],
        ["city", '{"name":"杭州市","code":"330100"}'],
        ["district", '{"name":"西湖区","code":"330106"}'],
      ],
    ],
    [
      "selectAddress with a part absent",
      () => BridgeExecutorLocation.locationSelectAddress(talker, zhejiang, null, xihu),
      "location/selectAddress",
      [],
    ],
    [
      "toggleWiFi",
      () => BridgeExecutorNetwork.networkToggleWiFi(talker, "家&办公=5G", true, false),
      "network/toggleWiFi",
      [
        ["ssid", "家&办公=5G"],
        ["isToConnect", "true"],
        ["autoConnectedIfAvailable", "false"],
      ],
    ],
    [
      "native events",
      () => BridgeExecutorNative.nativeListenRequest(talker, true),
      "native/request",
      [
        ["enable", "true"],
        ["listen", "true"],
      ],
    ],
  ])("%s", async (_label, run, path, params) => {
    const bridge = host();
    // The calls return either nothing or a promise, and Promise.resolve covers both. No reply is
    // scripted here, so an answer may stay pending; the test must not await it, and a rejection is
    // swallowed because only the outgoing request matters.
    void Promise.resolve(run()).catch(() => {});
    await settleAll();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(bridge.paths()).toEqual([path]);
    // Parameter pairs are compared as an ordered array, so changing the order in which an executor
    // builds its parameters fails the row.
    expect(ScriptedBridge.ownParams(bridge.last())).toEqual(params);
  });

  test("values reach the host as one parameter each, whatever marks they hold", async () => {
    const bridge = host();
    BridgeExecutorRouter.routerRawURL(talker, "lumo://open?a=1&callback=x");
    await settleAll();
    const { url } = bridge.last();
    // The value carries its own "&callback=x". Its "?", "=" and "&" must be escaped, or the text
    // after "&" would read as a second callback parameter and compete with the real one that
    // follows.
    expect(url).toContain("rawURL=lumo://open%3Fa%3D1%26callback%3Dx&callback=router*rawURL*");
  });

  // Two guards return early on an empty value, even when other options are set. In the third row
  // nothing was being listened to, and stopping still sends no request.
  test.each<[string, () => void]>([
    ["an empty rawURL", () => BridgeExecutorRouter.routerRawURL(talker, "")],
    ["an empty productId", () => BridgeExecutorRouter.routerEquipConfig(talker, "", { goToRootFirst: true })],
    ["listening stopped", () => BridgeExecutorNative.nativeListenRequest(talker, false)],
  ])("%s sends nothing", async (_label, run) => {
    const bridge = host();
    run();
    await settleAll();
    expect(bridge.sent).toEqual([]);
  });
});

describe("answers", () => {
  // Only the reply code decides the result: the success row carries no result body at all and
  // still gives true.
  test.each<[string, Responder, boolean | string]>([
    ["a success reply", { code: 0 }, true],
    ["a failure reply", { code: -1 }, false],
  ])("unbindEquip on %s", async (_label, reply, expected) => {
    host({ "business/unbindEquip": reply });
    expect(await BridgeExecutorBusiness.businessUnbindEquip(talker, "E1")).toBe(expected);
  });

  test("unbindEquip gives false when the request cannot be sent", async () => {
    // The failure is armed before the call because it applies to the next send. The caller sees
    // the same false as for a failure reply, so it cannot tell the two apart.
    host().failNextSend = new Error("no host");
    expect(await BridgeExecutorBusiness.businessUnbindEquip(talker, "E1")).toBe(false);
  });

  // Separates a refusal from a broken reply. Code -2 gives false, but code 0 with the flag missing
  // or holding "yes" rejects, so a malformed success is not mistaken for a denied permission.
  test.each<[string, Responder, boolean | string]>([
    ["notificationCanUse", { code: 0, result: { r: true } }, true],
    ["notificationCanUse", { code: 0, result: { r: false } }, false],
    ["notificationCanUse", { code: -2 }, false],
    ["notificationCanUse", { code: 0, result: {} }, 'message:"r" is not a bool'],
    ["camera", { code: 0, result: { success: true } }, true],
    ["camera", { code: -1 }, false],
    ["gallery", { code: 0, result: { success: true } }, true],
    ["gallery", { code: 0, result: { success: "yes" } }, 'message:"success" is not a bool'],
  ])("permission %s with %j gives %j", async (path, reply, expected) => {
    host({ [`permission/${path}`]: reply });
    // The methods are taken off their class and called bare, which works because they use no
    // "this". Adding one to them would break this lookup.
    const ask = {
      notificationCanUse: BridgeExecutorPermission.permissionNotificationCanUse,
      camera: BridgeExecutorPermission.permissionGetCamera,
      gallery: BridgeExecutorPermission.permissionGetGallery,
    }[path]!;
    // A rejection is turned into its text, so one expected column can hold either a boolean or an
    // error message.
    const answer = await ask(talker).catch((error: unknown) => String(error));
    expect(answer).toBe(expected);
  });

  test("getUserInfo and selectAddress give the whole reply; failures reject with the bridge's exception", async () => {
    // The mix of text, integer and fraction shows that the reply is passed through whole, without
    // being narrowed to known fields.
    const user = { userProfileId: "U1", nickname: "小明", gender: 1, height: 1.75 };
    const choice = { confirm: true, province: { code: "330000", name: "浙江省" } };
    host({ "business/getUserInfo": { code: 0, result: user }, "location/selectAddress": { code: 0, result: choice } });
    expect(await BridgeExecutorBusiness.businessGetUserInfo(talker)).toEqual(user);
    expect(await BridgeExecutorLocation.locationSelectAddress(talker)).toEqual(choice);

    // A second bridge replaces the first, so the same talker now meets failures. Codes -1 and -9
    // carry no message of their own and both end in the same default text.
    host({ "business/getUserInfo": { code: -1 }, "location/selectAddress": { code: -9 } });
    for (const run of [
      BridgeExecutorBusiness.businessGetUserInfo(talker),
      BridgeExecutorLocation.locationSelectAddress(talker),
    ]) {
      const failure = await run.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(BaseException);
      expect(String(failure)).toBe("message:操作失败");
    }
  });

  test("a request that cannot be sent fails with code -3 and the error's text", async () => {
    host().failNextSend = new Error("no host");
    // A failed send surfaces as a rejection with its own code, which sets it apart from a host
    // that answered with a failure.
    await expect(BridgeExecutorBusiness.businessGetUserInfo(talker)).rejects.toMatchObject({
      code: -3,
      message: "Error: no host",
    });
  });

  test("network operations go through the talker's own helper, which outlives the talker's disposal", async () => {
    const bridge = host({ "network/status": { code: 0, result: { status: 1, ssid: "家" } } });
    const statuses: unknown[] = [];
    BridgeExecutorNetwork.networkListenStatus(talker, true).subscribe((event) => statuses.push(event));
    // Disposal comes right after subscribing, before the listen request has settled. The network
    // helper registers its callbacks apart from this talker, so the event emitted below must still
    // arrive.
    talker.onDispose();
    await settleAll();
    await bridge.emit("network/listenStatus", { code: 0, result: { status: 2, ssid: "" } });
    // An empty ssid is valid text, so this is a normal status event and not an error.
    expect(statuses).toEqual([{ ok: true, status: { status: 2, ssid: "" } }]);
    // A query after disposal must work too: the same helper is found again through the talker and
    // still receives its reply.
    expect(await BridgeExecutorNetwork.networkStatus(talker)).toEqual({ status: 1, ssid: "家" });
    BridgeExecutorNetwork.networkListenStatus(talker, false);
    await settleAll();
    // Unlike the native event stream, stopping the status stream does send a request, with enable
    // "false" and no listen parameter.
    expect(ScriptedBridge.ownParams(bridge.last())).toEqual([["enable", "false"]]);
  });
});

describe("host events", () => {
  // Subscribes at once and flattens each event to a line of text, so value and error events can be
  // compared in a single ordered list. The closed state is handed out as a function because a
  // plain boolean would be copied at return time and never show a later completion.
  function collect(stream: Observable<HelperEvent<NativeEvent>>) {
    const seen: string[] = [];
    let closed = false;
    stream.subscribe({
      next: (event: HelperEvent<NativeEvent>) =>
        seen.push(event.ok ? `${event.value.e} ${JSON.stringify(event.value.p)}` : `error ${String(event.error)}`),
      complete: () => {
        closed = true;
      },
    });
    return { seen, closed: () => closed };
  }

  test("events are read as name and parameters; a broken event is an error event and the stream goes on", async () => {
    const bridge = host();
    const events = collect(BridgeExecutorNative.nativeListenRequest(talker, true));
    await settleAll();
    // The broken results sit between good ones on purpose: a missing "p", a numeric "e" and an
    // array as "p" must each give one error event, and the last good event proves the subscription
    // survived them.
    for (const result of [
      { e: "PushFamilyManager", p: { s: true } },
      { e: "GoFamilyManagerRoot" },
      { e: 7, p: {} },
      { e: "SmartSceneExecution", p: [] },
      { e: "PushFamilyManager", p: {} },
    ]) {
      // Awaiting each emit delivers the events one after another, which the ordered comparison
      // below depends on.
      await bridge.emit("native/request", { code: 0, result });
    }
    expect(events.seen).toEqual([
      'PushFamilyManager {"s":true}',
      'error message:"p" is not an object',
      'error message:"e" is not text',
      'error message:"p" is not an object',
      "PushFamilyManager {}",
    ]);
    expect(events.closed()).toBe(false);
  });

  test("listening twice leaves one live stream, the second; false ends it without telling the host", async () => {
    const bridge = host();
    const first = collect(BridgeExecutorNative.nativeListenRequest(talker, true));
    const second = collect(BridgeExecutorNative.nativeListenRequest(talker, true));
    await settleAll();
    expect(first.closed()).toBe(true);
    // The scripted bridge never forgets a callback, so the event goes out to both listeners and
    // emit gives 2. Only the second stream may show it, because the first was completed when the
    // second began.
    expect(await bridge.emit("native/request", { code: 0, result: { e: "X", p: {} } })).toBe(2);
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual(["X {}"]);
    BridgeExecutorNative.nativeListenRequest(talker, false);
    // The host was not told to stop and still sends, so this event does go out; the ended stream
    // must ignore it.
    await bridge.emit("native/request", { code: 0, result: { e: "Y", p: {} } });
    expect(second.closed()).toBe(true);
    expect(second.seen).toEqual(["X {}"]);
    // The two requests are the two listen calls; ending the stream added none.
    expect(bridge.sent).toHaveLength(2);
  });

  test("each talker has its own stream", async () => {
    const bridge = host();
    const other = new BridgeTalkImpl();
    const mine = collect(BridgeExecutorNative.nativeListenRequest(talker, true));
    const theirs = collect(BridgeExecutorNative.nativeListenRequest(other, true));
    await settleAll();
    await bridge.emit("native/request", { code: 0, result: { e: "X", p: {} } });
    // One emit reaches both streams, and neither is closed: starting to listen replaces the
    // previous stream of the same talker only.
    expect([mine.seen, theirs.seen, mine.closed(), theirs.closed()]).toEqual([["X {}"], ["X {}"], false, false]);
  });
});
