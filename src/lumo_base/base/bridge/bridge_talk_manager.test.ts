/*
 * Drives the bridge through a fake channel and checks both directions: the text of a request, and
 * what a reply does to the handlers and their entries. A talker sends under its page key, the
 * manager files the handlers under a callback id, and the test answers with that id. The
 * singleton, the id counter and the log sinks are shared state, so they are set afresh before each
 * test. Sends are not awaited by talkWithNative, which is why flush comes before a look at the
 * channel or a reply.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { nestedJsonText } from "../../testing/deep_json";
import { FakeBridgeChannel } from "../../testing/fake_bridge_channel";
import { BaseException } from "../base_exception";
import { LumoLoggerConfig } from "../extensions/logger";
import { GlobalManager } from "../global_manager";
import { BridgeTalkImpl, BridgeTalkManager, buildBridgeRequest, encodeBridgeValue } from "./bridge_talk_manager";

let channel: FakeBridgeChannel;
let logged: string[];

beforeEach(() => {
  // Page keys and callback ids come from this counter, so starting at 0 makes the exact texts
  // below predictable: the first talker gets key 100000 and its first request number 1.
  GlobalManager.uniqueId = 0;
  channel = new FakeBridgeChannel();
  // Puts a new manager in place of the old one, so bridgeMaps starts empty and no entry of an
  // earlier test can receive a reply.
  BridgeTalkManager.install(channel);
  logged = [];
  LumoLoggerConfig.resetForTests();
  LumoLoggerConfig.sinks = { developerLog: (_n, text) => logged.push(text), stdout: () => {} };
});

/**
 * The zero timer fires after the pending promise callbacks, so a failed send has also reached its
 * catch block by then.
 */
async function flush(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("wire form", () => {
  test("a ble connect request", async () => {
    const talker = new BridgeTalkImpl();
    talker.talkWithNative("ble", "connectDevice", {
      paramsMap: { bluetoothId: "AA:BB:CC:DD:EE:FF" },
      onFail: () => {},
    });
    await flush();
    expect(channel.last().method).toBe("veybridge://ble/connectDevice");
    expect(channel.last().url).toBe(
      "veybridge://ble/connectDevice?source=trellis&bluetoothId=AA:BB:CC:DD:EE:FF&callback=ble*connectDevice*1",
    );
  });

  // Setting a key that a Map already holds changes the value but not its place. The query starts
  // with source, the caller adds enable, callback and n, and the bridge then overwrites callback
  // and enable where they stand. Only listen is new, so it comes last. The caller's source wins
  // because the default is set before the parameters.
  test("listeners carry enable and listen, replacing the caller's; callback and source keep their places", () => {
    const { url } = buildBridgeRequest("network", "listenStatus", "network*listenStatus*9", true, {
      enable: false,
      callback: "mine",
      source: "other",
      n: 3,
    });
    expect(url).toBe(
      "veybridge://network/listenStatus?source=other&enable=true&callback=network*listenStatus*9&n=3&listen=true",
    );
  });

  // "%" is escaped too, so decoding once gives the same text back: "50% off?#" becomes
  // "50%25%20off%3F%23" and returns whole. Letters outside ASCII, ":" and "/" travel as written.
  test.each([
    ["plain", "plain"],
    ["a&callback=x", "a%26callback%3Dx"],
    ["50% off?#", "50%25%20off%3F%23"],
    ["a+b", "a%2Bb"],
    ["家里的WiFi", "家里的WiFi"],
    ["https://x.cn/a", "https://x.cn/a"],
  ])("value %j travels as %j and decodes back", (value, wire) => {
    expect(encodeBridgeValue(value)).toBe(wire);
    expect(decodeURIComponent(wire)).toBe(value);
  });

  // The draws run in order: a's key takes 0, its first request 1, b's key 2 and a's second request
  // 3, which gives the keys 100000 and 100002.
  test("page keys and callback ids draw from one counter", async () => {
    const a = new BridgeTalkImpl();
    expect(a.pageKey).toBe("100000");
    a.talkWithNative("x", "y", { onSuccess: () => {} });
    const b = new BridgeTalkImpl();
    a.talkWithNative("x", "y", { onSuccess: () => {} });
    await flush();
    expect(b.pageKey).toBe("100002");
    expect(channel.sent.map((r) => r.params.get("callback"))).toEqual(["x*y*1", "x*y*3"]);
  });

  test("a request with no handler files nothing", async () => {
    new BridgeTalkImpl().talkWithNative("navigation", "stackChanged", { paramsMap: { isRoot: true, name: "" } });
    await flush();
    expect(BridgeTalkManager.instance.bridgeMaps.size).toBe(0);
    expect(channel.last().params.get("isRoot")).toBe("true");
  });
});

describe("replies", () => {
  // Both handlers are given unless switched off with false; the spies are returned either way, so
  // a test can check that one stayed silent.
  function send(options: { listen?: boolean; withSuccess?: boolean; withFail?: boolean } = {}) {
    const talker = new BridgeTalkImpl();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    talker.talkWithNative("h", "p", {
      listen: options.listen ?? false,
      onSuccess: options.withSuccess === false ? undefined : onSuccess,
      onFail: options.withFail === false ? undefined : onFail,
    });
    return { talker, onSuccess, onFail };
  }

  // Gives 0 both for a page whose last entry was removed and for a page that is not filed at all;
  // tests that care about the difference ask bridgeMaps directly.
  const registered = (talker: BridgeTalkImpl) => BridgeTalkManager.instance.bridgeMaps.get(talker.pageKey)?.size ?? 0;

  test("code 0 gives the result (an empty map when absent) and drops a one-shot entry", async () => {
    const { talker, onSuccess, onFail } = send();
    await flush();
    await channel.replyJson(channel.callbackOf(), { code: 0 });
    expect(onSuccess).toHaveBeenCalledWith({});
    expect(onFail).not.toHaveBeenCalled();
    expect(registered(talker)).toBe(0);
  });

  // The host's code reaches the handler as its first argument only; the exception carries no code,
  // so its text has the message part alone.
  test("another code fails with that code and the fixed message", async () => {
    const { onFail } = send();
    await flush();
    await channel.replyJson(channel.callbackOf(), { code: -5, result: { a: 1 } });
    const [code, exception] = onFail.mock.calls[0] as [number, BaseException];
    expect(code).toBe(-5);
    expect(exception.code).toBeUndefined();
    expect(exception.toString()).toBe("message:操作失败");
  });

  // The null branch returns before the block that removes one-shot entries, so the entry is still
  // there for a later reply.
  test("null JSON fails with -3 and keeps the entry", async () => {
    const { talker, onFail } = send();
    await flush();
    await channel.reply(channel.callbackOf(), "null");
    expect(onFail).toHaveBeenCalledWith(-3, expect.any(BaseException));
    expect(registered(talker)).toBe(1);
  });

  test.each([
    ["not text", 42],
    ["not JSON", "{code:"],
    ["an array", "[1]"],
    ["no integer code", '{"code":"0"}'],
    ["a real code", '{"code":0.5}'],
    ["a result that is not an object", '{"code":0,"result":[1]}'],
    ["nested thousands of levels deep", `{"code":0,"result":${nestedJsonText(100_000)}}`],
  ])(
    "a reply that is %s fails the host's call, calls no handler and keeps the entry for a readable reply",
    async (_label, argument) => {
      const { talker, onSuccess, onFail } = send();
      await flush();
      // The error from parsing is thrown again after the entry has been looked up and logged, so
      // the rejection goes back to the host and the handlers are passed over.
      await expect(channel.reply(channel.callbackOf(), argument)).rejects.toThrow();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFail).not.toHaveBeenCalled();
      expect(registered(talker)).toBe(1);

      await channel.replyJson(channel.callbackOf(), { code: 0, result: { ok: true } });
      expect(onSuccess).toHaveBeenCalledWith({ ok: true });
      expect(registered(talker)).toBe(0);
    },
  );

  test("a listener given an unreadable reply hears nothing of it and stays for the next one", async () => {
    const { talker, onSuccess, onFail } = send({ listen: true });
    await flush();
    await expect(channel.reply(channel.callbackOf(), '{"code":"0"}')).rejects.toThrow();
    await channel.replyJson(channel.callbackOf(), { code: 0, result: { n: 1 } });
    expect(onFail).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith({ n: 1 });
    expect(registered(talker)).toBe(1);
  });

  // Removal depends on the listen flag, not on whether a handler ran for this code; otherwise such
  // an entry would stay until its page is disposed.
  test("a one-shot entry with only onFail is removed after a code 0 reply", async () => {
    const { talker, onFail } = send({ withSuccess: false });
    await flush();
    await channel.replyJson(channel.callbackOf(), { code: 0, result: {} });
    expect(onFail).not.toHaveBeenCalled();
    expect(registered(talker)).toBe(0);
  });

  test("a listener receives every reply and stays", async () => {
    const { talker, onSuccess } = send({ listen: true });
    await flush();
    for (const n of [1, 2, 3]) await channel.replyJson(channel.callbackOf(), { code: 0, result: { n } });
    expect(onSuccess.mock.calls.map((c) => c[0])).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(registered(talker)).toBe(1);
  });

  // Disposing drops the page's whole map, so the id is no longer found and the reply ends quietly
  // with null.
  test("after dispose nothing is called", async () => {
    const { talker, onSuccess } = send({ listen: true });
    await flush();
    talker.onDispose();
    await channel.replyJson(channel.callbackOf(), { code: 0 });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(BridgeTalkManager.instance.bridgeMaps.has(talker.pageKey)).toBe(false);
  });

  test("a handler that throws does not break the bridge and still ends a one-shot entry", async () => {
    const talker = new BridgeTalkImpl();
    talker.talkWithNative("h", "p", {
      onSuccess: () => {
        throw new Error("page bug");
      },
    });
    await flush();
    await expect(channel.replyJson(channel.callbackOf(), { code: 0 })).resolves.toBeNull();
    // The size is 0 rather than undefined: the entry goes, but the page's empty map stays until
    // onDispose.
    expect(BridgeTalkManager.instance.bridgeMaps.get(talker.pageKey)?.size).toBe(0);
  });

  test("a handler may dispose its own page or send more while the reply runs", async () => {
    const talker = new BridgeTalkImpl();
    talker.talkWithNative("h", "p", {
      listen: true,
      onSuccess: () => {
        // The reply already holds its callback, so deleting the page under it does no harm, and
        // the next request files a new map under the same page key.
        talker.onDispose();
        talker.talkWithNative("h", "q", { onSuccess: () => {} });
      },
    });
    await flush();
    await channel.replyJson(channel.callbackOf(), { code: 0 });
    await flush();
    expect(channel.sent.map((r) => r.method)).toEqual(["veybridge://h/p", "veybridge://h/q"]);
  });

  // The entry is filed before the channel is called, and the catch block reports the failure
  // without removing it. One request can therefore call onFail first and onSuccess later.
  test("a send failure reports -3 with the error's text and keeps the entry for a late reply", async () => {
    channel.failNextSend = new Error("no host");
    const { talker, onFail, onSuccess } = send();
    await flush();
    const [code, exception] = onFail.mock.calls[0] as [number, BaseException];
    expect(code).toBe(-3);
    expect(exception.code).toBe(-3);
    expect(exception.message).toBe("Error: no host");
    expect(registered(talker)).toBe(1);
    const [callbackId] = [...(BridgeTalkManager.instance.bridgeMaps.get(talker.pageKey)?.keys() ?? [])];
    await channel.replyJson(callbackId!, { code: 0, result: { late: true } });
    expect(onSuccess).toHaveBeenCalledWith({ late: true });
  });
});

describe("log blocks", () => {
  test("send and receive blocks are written exactly, with secrets redacted", async () => {
    const talker = new BridgeTalkImpl();
    talker.talkWithNative("network", "updateNetworkConfig", { onSuccess: () => {} });
    await flush();
    // The handlers are filed before the block is written, so the request appears in its own
    // registry text. The comparison is exact, blanks and empty lines included.
    expect(logged[0]).toBe(
      "\n      ============== Send Start ==============\n      host: network\n      path: updateNetworkConfig\n      callback: network*updateNetworkConfig*1\n      paramsMap: null\n      listen: false\n      ************** Local Info **************\n      bridgeMaps: {100000: {network*updateNetworkConfig*1: Instance of 'BridgeCallback'(listen: false)}}\n      ============== Send End ================\n\n      ",
    );
    await channel.replyJson("network*updateNetworkConfig*1", {
      code: 0,
      result: { appHost: "https://a.cn", uaInfoValue: "SESSION-SECRET", ursMap: { sid: "S2" }, userAgent: "UA" },
    });
    const receive = logged[1]!;
    expect(
      receive.startsWith(
        "\n      ============== Receive Start ==============\n      callback: network*updateNetworkConfig*1\n      rawData: ",
      ),
    ).toBe(true);
    expect(receive.endsWith("\n      ============== Receive End ================\n\n      ")).toBe(true);
    expect(receive).toContain("https://a.cn");
    // The block shows the reply twice, as raw text and decoded, so this covers the redaction of
    // both forms.
    expect(receive).not.toMatch(/SESSION-SECRET|S2|"UA"/);
  });

  // The personal flag is kept with the filed callback, which is how the receive block knows to
  // leave the content out. The handler still gets the full result; only the log is cut.
  test("a personal request logs its host, path and callback, never its parameters or reply", async () => {
    const onSuccess = vi.fn();
    new BridgeTalkImpl().talkWithNative("scale1", "calc", {
      paramsMap: { weight: 65.432, height: 170 },
      isPersonal: true,
      onSuccess,
    });
    await flush();
    await channel.replyJson("scale1*calc*1", { code: 0, result: { bfr: 17.3 } });
    expect(onSuccess).toHaveBeenCalledWith({ bfr: 17.3 });
    const text = logged.join("\n");
    expect(text).toContain("host: scale1\n      path: calc\n      callback: scale1*calc*1");
    expect(text).toContain("paramsMap: <personal data left out>");
    expect(text).toContain("rawData: <personal data left out>\n      jsonDecodeData: <personal data left out>");
    expect(text).not.toMatch(/65\.432|170|17\.3/);
  });

  test("the send failure block", async () => {
    channel.failNextSend = new Error("gone");
    new BridgeTalkImpl().talkWithNative("h", "p");
    await flush();
    // The last block is the one to read, because the ordinary send block is written before the
    // channel is called and so comes first. With no onFail given, the log is the only trace of the
    // failure.
    expect(logged.at(-1)).toBe(
      "\n      ============== Send Exception Start ==============\n      Error: gone\n      ============== Send Exception End ================\n      \n      ",
    );
  });
});
