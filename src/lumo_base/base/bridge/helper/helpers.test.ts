/*
 * Runs the bridge helpers against a fake channel, so that requests, replies, parsing and logging
 * are tested together. Before each test a new channel is installed in the bridge manager and log
 * text is redirected into `logged`. A test starts a helper call, lets the request reach the
 * channel, replies through the request's callback id and then checks the promise or the stream.
 * Promise tests leave this to `answer`, while stream tests send each reply themselves. The record
 * and UUID tests need no replies.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { FakeBridgeChannel } from "../../../testing/fake_bridge_channel";
import { BaseException } from "../../base_exception";
import { LumoLoggerConfig } from "../../extensions/logger";
import { BridgeTalkManager } from "../bridge_talk_manager";
import { BaseBridgeHelper, type BridgeEvent } from "./base_bridge_helper";
import { sameUuid } from "./bluetooth_records";
import { Equipment, InitializerBridgeHelper, InitializerConfig, Product } from "./initializer_bridge_helper";
import { NetworkBridgeHelper, type NetworkStatusEvent } from "./network_bridge_helper";

let channel: FakeBridgeChannel;
let logged: string[];

beforeEach(() => {
  channel = new FakeBridgeChannel();
  BridgeTalkManager.install(channel);
  logged = [];
  LumoLoggerConfig.resetForTests();
  // The sink looks up `logged` at each call, so text lands in the array of the current test.
  // Standard output is silenced.
  LumoLoggerConfig.sinks = { developerLog: (_n, text) => logged.push(text), stdout: () => {} };
});

/**
 * A timer callback runs after the pending microtasks, so promise chains already under way get to
 * move on and send their requests before the test continues.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers each request to host/path with the given replies, in order of arrival. */
async function answer(replies: Record<string, unknown>): Promise<void> {
  // Counts the requests already looked at, so none is answered twice. For `getConfig`, one round
  // sees "initializer/config" and the count becomes 1; the reply triggers the
  // "initializer/appMode" request, which a later round finds at index 1. That is why one pass
  // would not do.
  let answered = 0;
  for (let round = 0; round < 10; round++) {
    await tick();
    for (const request of channel.sent.slice(answered)) {
      answered += 1;
      const key = request.method.replace("veybridge://", "");
      // A request with no entry in `replies` is still counted but stays unanswered, so a promise
      // waiting on it would not settle.
      if (key in replies) await channel.replyJson(request.params.get("callback")!, replies[key]);
    }
  }
}

/**
 * The empty alias makes `displayName` fall back to the name. The record tests override single keys
 * of this map.
 */
const equipment = { id: "E1", name: "扫地机器人", sn: "SN1", alias: "", productId: 27, bindType: 1 };
const product = {
  id: 27,
  name: "R20",
  imageUrl: "i.png",
  bindConfig: { productImgUrl: "p.png" },
  displayName: "扫地机",
};
/**
 * The values of `uaInfoValue` and `userAgent` double as markers: the log test below searches the
 * captured lines for them.
 */
const network = {
  appHost: "https://app.cn",
  defaultDomain: "d.cn",
  uaInfoKey: "sid",
  uaInfoValue: "SECRET",
  userAgent: "UA",
  ursMap: { a: "1" },
  proxyHost: "",
  proxyPort: "",
};

describe("getConfig", () => {
  test("reads equipment, product and app mode", async () => {
    const helper = new InitializerBridgeHelper();
    // Not awaited yet: the promise settles only after `answer` has replied, so waiting here would
    // block the test.
    const config = helper.getConfig();
    await answer({
      "initializer/config": { code: 0, result: { equipment, product } },
      "initializer/appMode": { code: 0, result: { isRelease: false, isOnline: true } },
    });
    const { equipment: e, product: p, appMode } = await config;
    expect(e?.displayName).toBe("扫地机器人");
    expect(e?.productId).toBe(27);
    expect(e?.bindType).toBe(1);
    expect(p?.productImgUrl).toBe("p.png");
    expect(p?.displayName).toBe("扫地机");
    expect(appMode).toEqual({ isRelease: false, isOnline: true });
  });

  // The row without "bindConfig" fails although that map is read as optional, because
  // "productImgUrl" inside it is required.
  test.each([
    ["no bindConfig", { equipment, product: { ...product, bindConfig: undefined } }],
    ["no imageUrl", { equipment, product: { ...product, imageUrl: undefined } }],
    ["an id that is text", { equipment, product: { ...product, id: "27" } }],
    ["no equipment", { product }],
    ["an equipment without sn", { equipment: { ...equipment, sn: undefined }, product }],
  ])("fails on %s", async (_label, result) => {
    const config = new InitializerBridgeHelper().getConfig();
    // The expectation is attached before the reply goes out, so the rejection already has a
    // handler when it happens and is not reported as unhandled.
    const failed = expect(config).rejects.toBeInstanceOf(BaseException);
    await answer({ "initializer/config": { code: 0, result }, "initializer/appMode": { code: 0, result: {} } });
    await failed;
  });

  test("a refused request fails with the bridge's exception", async () => {
    const config = new InitializerBridgeHelper().getConfig();
    const failed = expect(config).rejects.toThrow("操作失败");
    // One reply is enough: the refusal ends `getConfig` before it asks for the app mode.
    await answer({ "initializer/config": { code: -1 } });
    await failed;
  });

  test("an app mode with one key keeps the defaults", async () => {
    const config = new InitializerBridgeHelper().getConfig();
    await answer({
      "initializer/config": { code: 0, result: { equipment, product } },
      "initializer/appMode": { code: 0, result: { isRelease: false } },
    });
    // The reply said `isRelease: false`, yet true is expected: a lone flag is ignored, not merged
    // with the default for the other.
    expect((await config).appMode).toEqual({ isRelease: true, isOnline: true });
  });
});

describe("records", () => {
  test.each([
    [{ ...equipment, alias: "" }, "扫地机器人"],
    [{ ...equipment, alias: "客厅的" }, "客厅的"],
    [{ ...equipment, alias: undefined }, "扫地机器人"],
  ])("displayName of %j", (json, name) => {
    expect(Equipment.fromJson(json).displayName).toBe(name);
  });

  test("productId, bindType and displayName need their keys", () => {
    // Building the record succeeds without these keys. The getters read the raw map on access, so
    // the exception belongs to the getter call, which is why each is wrapped in a function.
    const bare = Equipment.fromJson({ id: "1", name: "n", sn: "s" });
    expect(() => bare.productId).toThrow(BaseException);
    expect(() => bare.bindType).toThrow(BaseException);
    expect(() => Product.fromJson({ ...product, displayName: undefined }).displayName).toThrow(BaseException);
  });

  // The rows cover replacing an existing "equipId" while keeping the other parameter and the
  // fragment, adding a first parameter, and an empty id, which gives an empty string whatever the
  // URL.
  test.each([
    ["https://h.cn/guide?a=1&equipId=old#top", "E1", "https://h.cn/guide?a=1&equipId=E1#top"],
    ["https://h.cn/guide", "E1", "https://h.cn/guide?equipId=E1"],
    ["https://h.cn/guide?x=1", "", ""],
  ])("addEquipIdForURL(%s) with id %j", (url, id, expected) => {
    const config = new InitializerConfig(Equipment.fromJson({ ...equipment, id }));
    expect(config.addEquipIdForURL(url)).toBe(expected);
  });

  test("addEquipIdForURL without an equipment fails; instructionUrl needs the config key", () => {
    expect(() => InitializerConfig.empty.addEquipIdForURL("https://h.cn")).toThrow();
    const withGuide = new InitializerConfig(
      Equipment.fromJson(equipment),
      Product.fromJson({ ...product, config: { instructionUrl: "https://h.cn/i" } }),
    );
    expect(withGuide.instructionUrl).toBe("https://h.cn/i?equipId=E1");
    // The `product` fixture has no "config" key, so there is no address to extend.
    expect(
      new InitializerConfig(Equipment.fromJson(equipment), Product.fromJson(product)).instructionUrl,
    ).toBeUndefined();
  });

  test("instructionUrl of a product without a device gives no address, as without the key", () => {
    const guide = Product.fromJson({ ...product, config: { instructionUrl: "https://h.cn/i" } });
    expect(new InitializerConfig(undefined, guide).instructionUrl).toBeUndefined();
    expect(new InitializerConfig(undefined, Product.fromJson(product)).instructionUrl).toBeUndefined();
  });
});

// The last two rows guard against loose matching: one differs in the short id, the other only in
// the final digit of the tail, which a short id never expands to.
test.each([
  ["FFB2", "0000ffb2-0000-1000-8000-00805f9b34fb", true],
  ["0000FFB2", "0000ffb2-0000-1000-8000-00805f9b34fb", true],
  ["0000FFB2-0000-1000-8000-00805F9B34FB", "0000ffb2-0000-1000-8000-00805f9b34fb", true],
  ["ffb3", "0000ffb2-0000-1000-8000-00805f9b34fb", false],
  ["ffb2", "0000ffb2-0000-1000-8000-00805f9b34fc", false],
])("sameUuid(%s, %s) is %s: short and upper-case forms of the base range match", (a, b, same) => {
  expect(sameUuid(a, b)).toBe(same);
});

describe("updateNetworkConfig", () => {
  // The proxy is expected when both flags arrive and at least one is false. `{ isRelease: false }`
  // alone gives false, since an incomplete pair falls back to true and true.
  test.each([
    [{ isRelease: true, isOnline: true }, false],
    [{ isRelease: true, isOnline: false }, true],
    [{ isRelease: false, isOnline: true }, true],
    [{ isRelease: false, isOnline: false }, true],
    [{ isRelease: false }, false],
    [{}, false],
  ])("app mode %j gives proxyEnabled %s", async (mode, enabled) => {
    const config = new NetworkBridgeHelper().updateNetworkConfig();
    await answer({
      "network/updateNetworkConfig": { code: 0, result: network },
      "initializer/appMode": { code: 0, result: mode },
    });
    expect((await config).proxyEnabled).toBe(enabled);
  });

  test.each([["appHost"], ["ursMap"], ["proxyPort"]])("fails without %s", async (key) => {
    const config = new NetworkBridgeHelper().updateNetworkConfig();
    const failed = expect(config).rejects.toBeInstanceOf(BaseException);
    // The computed key comes after the spread, so it overrides the valid value of the field under
    // test.
    await answer({
      "network/updateNetworkConfig": { code: 0, result: { ...network, [key]: undefined } },
      "initializer/appMode": { code: 0, result: {} },
    });
    await failed;
  });

  test("the helper's success log leaves the cookies and user agent out", async () => {
    const config = new NetworkBridgeHelper().updateNetworkConfig();
    await answer({
      "network/updateNetworkConfig": { code: 0, result: network },
      "initializer/appMode": { code: 0, result: {} },
    });
    await config;
    const success = logged.find((line) => line.startsWith("HELPER -> talk success:") && line.includes("appHost"));
    // Shows that the success line was captured at all; without this, the negative check below
    // could pass on an empty log.
    expect(success).toContain("https://app.cn");
    // Searches every captured line, not just the success line. The word boundaries keep a longer
    // word that contains the same two letters from failing the test.
    expect(logged.join("\n")).not.toMatch(/SECRET|\bUA\b/);
  });
});

describe("streams", () => {
  test("listenStatus(true) twice closes the first stream; events and errors keep the stream open", async () => {
    const helper = new NetworkBridgeHelper();
    const first: NetworkStatusEvent[] = [];
    let firstClosed = false;
    helper.listenStatus(true).subscribe({ next: (e) => first.push(e), complete: () => (firstClosed = true) });
    await tick();
    // Needs the tick before it, as the request reaches the channel asynchronously. All four
    // replies reuse this id, because a listening request accepts more than one.
    const firstId = channel.callbackOf();
    await channel.replyJson(firstId, { code: 0, result: { status: 1, ssid: "家" } });
    // This reply succeeds but has a status of the wrong type, while the next one is a refusal.
    // Both must show up as error events, with the fourth reply still delivered.
    await channel.replyJson(firstId, { code: 0, result: { status: "bad" } });
    await channel.replyJson(firstId, { code: -2 });
    await channel.replyJson(firstId, { code: 0, result: { status: 2, ssid: "" } });
    expect(first.map((e) => (e.ok ? e.status : "error"))).toEqual([
      { status: 1, ssid: "家" },
      "error",
      "error",
      { status: 2, ssid: "" },
    ]);
    helper.listenStatus(true);
    // Checked without a tick, so the first stream must complete within the second `listenStatus`
    // call itself.
    expect(firstClosed).toBe(true);
    await tick();
    expect(channel.last().params.get("enable")).toBe("true");
    expect(channel.last().params.get("listen")).toBe("true");
  });

  test("listenStatus(false) tells the host with a one-shot request", async () => {
    const helper = new NetworkBridgeHelper();
    helper.listenStatus(false);
    await tick();
    expect(channel.last().url).toMatch(/^veybridge:\/\/network\/listenStatus\?source=trellis&enable=false&callback=/);
    // The "listen" parameter marks a lasting subscription; a one-shot request must not carry it.
    expect(channel.last().params.has("listen")).toBe(false);
  });

  test("destroy closes listenWithNative streams but not those of listen", async () => {
    const helper = new BaseBridgeHelper();
    let bleClosed = false;
    let ownClosed = false;
    const ble: BridgeEvent[] = [];
    helper
      .listenWithNative("listenStateChange")
      .subscribe({ next: (e) => ble.push(e), complete: () => (bleClosed = true) });
    helper.listen("network", "listenStatus").subscribe({ complete: () => (ownClosed = true) });
    await tick();
    expect(channel.sent[0]?.method).toBe("veybridge://ble/listenStateChange");
    helper.destroy();
    // Replies to the first request, the Bluetooth one, after `destroy`; the late event must not
    // reach the subscriber.
    await channel.replyJson(channel.callbackOf(0), { code: 0, result: { connected: true } });
    expect(ble).toEqual([]);
    expect(bleClosed).toBe(true);
    // A helper that opens its own stream with `listen` therefore has to complete it in its own
    // `destroy`, as `NativeBridgeHelper` does.
    expect(ownClosed).toBe(false);
  });
});
