/*
 * Checks how a module page picks its way to the host and what travels over it. Fake windows stand
 * in for the browser: a host object placed on the window wins, a parent frame comes next, and a
 * page with neither gets null. An endpoint is then put on the chosen transport, so calls, replies
 * and closing are tested through the same path the app uses.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ChannelEndpoint } from "./channel_endpoint";
import { chooseModuleTransport, connectModuleToHost } from "./connect";
import { defaultEndpoint, setDefaultEndpoint } from "./method_channel";
import { createFakeFramePair, FakeWindow } from "./testing/fake_windows";
import { findWebViewHost } from "./webview_transport";

// The default endpoint is module state that connectModuleToHost sets, so without this reset it
// would carry over into the next test.
afterEach(() => setDefaultEndpoint(null));

function recordingHost(texts: string[]) {
  return { postMessage: (text: string) => void texts.push(text) };
}

describe("finding the WebView host", () => {
  test.each([
    ["window.lumoHost", (h: object) => ({ lumoHost: h }), true],
    ["window.webkit.messageHandlers.lumoHost", (h: object) => ({ webkit: { messageHandlers: { lumoHost: h } } }), true],
    ["a lumoHost without postMessage", () => ({ lumoHost: {} }), false],
    ["nothing", () => ({}), false],
  ])("%s", (_name, make, found) => {
    expect(findWebViewHost(make(recordingHost([]))) !== null).toBe(found);
  });

  test("the iOS handler is called as a method of its object", () => {
    const bodies: string[] = [];
    const handler = {
      bodies,
      postMessage(this: { bodies: string[] }, text: string) {
        this.bodies.push(text);
      },
    };
    // The method reads `this.bodies`, so it works only if findWebViewHost calls it on the handler
    // itself. Called on the returned wrapper, `this.bodies` would be undefined and the push would
    // throw.
    findWebViewHost({ webkit: { messageHandlers: { lumoHost: handler } } })?.postMessage("t");
    expect(bodies).toEqual(["t"]);
  });
});

describe("chooseModuleTransport", () => {
  test("prefers the WebView host, and the host talks back through window.lumoReceive", async () => {
    const { frame } = createFakeFramePair();
    const texts: string[] = [];
    // Set before the transport is chosen, because the host is looked up once at that moment. This
    // frame also has a parent, so the case shows which of the two wins.
    Reflect.set(frame, "lumoHost", recordingHost(texts));
    const endpoint = new ChannelEndpoint(chooseModuleTransport(frame));
    const call = endpoint.invoke("umeng_sdk", "reportError", ["崩溃"]);
    // Read without an await, so the call must have reached the host by the time invoke returns.
    expect(JSON.parse(texts[0] ?? "")).toEqual({
      kind: "call",
      id: 1,
      channel: "umeng_sdk",
      method: "reportError",
      args: ["崩溃"],
    });
    const receive: unknown = Reflect.get(frame, "lumoReceive");
    if (typeof receive !== "function") throw new Error("lumoReceive is not installed");
    receive('{"kind":"reply","id":1,"result":null}');
    await expect(call).resolves.toBeNull();
    endpoint.close();
    // Closing has to drop the endpoint's subscription; with the last listener gone the transport
    // deletes the global.
    expect(Reflect.has(frame, "lumoReceive")).toBe(false);
  });

  test("uses the parent frame when framed", async () => {
    const { top, frame } = createFakeFramePair();
    const endpoint = new ChannelEndpoint(chooseModuleTransport(frame));
    const seen: unknown[] = [];
    top.addEventListener("message", (event) => seen.push(event.data));
    void endpoint.invoke("c", "m").catch(() => {});
    // The fake window delivers in a microtask queued during invoke, so one awaited microtask is
    // enough for `seen` to fill.
    await Promise.resolve();
    expect(seen).toEqual([{ lumo: 1, message: expect.stringContaining('"method":"m"') }]);
    endpoint.close();
  });

  test("gives none for a page on its own, and calls then fail with no-host", async () => {
    // A FakeWindow is its own parent unless told otherwise, which is how a page that is not framed
    // is recognised.
    const alone = new FakeWindow({ origin: "http://127.0.0.1:5173" });
    expect(chooseModuleTransport(alone)).toBeNull();
    const endpoint = connectModuleToHost(alone);
    expect(defaultEndpoint()).toBe(endpoint);
    await expect(endpoint.invoke("c", "m")).rejects.toMatchObject({ code: "no-host" });
  });
});
