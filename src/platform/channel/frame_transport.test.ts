/*
 * Tests both sides of the iframe transport over a pair of fake windows. Some cases run whole calls
 * through endpoints, while others dispatch hand-made events straight at a window to probe the
 * filter on source, origin and tag. The rest cover what is posted, what happens to undecodable
 * text, when the page listener comes and goes, and a send to a frame without a window.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ChannelEndpoint } from "./channel_endpoint";
import { createFrameHostTransport, createParentFrameTransport } from "./frame_transport";
import { createFakeFramePair } from "./testing/fake_windows";
import type { WireMessage } from "./wire";

afterEach(() => vi.restoreAllMocks());

/**
 * An arrow constant is not usable before this line runs, and the table of cases below calls it
 * while the tests are being collected.
 */
const reply = (id: number): string => JSON.stringify({ kind: "reply", id, result: "x" });

describe("frame transports", () => {
  test("a call crosses from the module frame to the host page and back", async () => {
    const { top, frame, iframe } = createFakeFramePair();
    const module = new ChannelEndpoint(createParentFrameTransport(frame));
    // `top` is passed explicitly because the default is the global window, and asking for that
    // throws where there is none.
    const host = new ChannelEndpoint(createFrameHostTransport(iframe, frame.location.origin, top));
    host.setHandler("Channel_Global_Bridge", (call) => ({ echoed: call.args }));
    await expect(module.invoke("Channel_Global_Bridge", "veybridge://a/b", { url: "u" })).resolves.toEqual({
      echoed: { url: "u" },
    });
  });

  test("the module posts the tagged JSON text to the parent with its own origin as target", () => {
    const { frame } = createFakeFramePair();
    const posted: unknown[][] = [];
    // Replaced before the transport is made, since createParentFrameTransport reads `win.parent`
    // once and keeps it.
    frame.parent = { postMessage: (...args) => void posted.push(args) };
    const message: WireMessage = { kind: "reply", id: 1, result: null };
    createParentFrameTransport(frame).send(message);
    expect(posted).toEqual([[{ lumo: 1, message: JSON.stringify(message) }, frame.location.origin]]);
  });

  test.each([
    ["another window", { source: {} }],
    ["another origin", { origin: "http://evil.example" }],
    ["without the tag (the dev server's own)", { data: { type: "vite:ping" } }],
    ["with another tag", { data: { lumo: 2, message: reply(1) } }],
  ])("the module side ignores a message from %s", (_name, override) => {
    const { frame } = createFakeFramePair();
    const heard: WireMessage[] = [];
    createParentFrameTransport(frame).subscribe((m) => heard.push(m));
    // An event that passes each check; every case then spoils one field of it. Its id is 2 while
    // the wrongly tagged case carries id 1, so the two cannot be confused.
    const good = { source: frame.parent, origin: "http://127.0.0.1:5173", data: tag(2) };
    frame.dispatch({ ...good, ...override });
    expect(heard).toEqual([]);
    // The unspoiled event must get through the same subscription, which proves that the silence
    // before came from the filter and not from a dead listener. Dispatch is synchronous, so no
    // waiting is needed.
    frame.dispatch(good);
    expect(heard).toEqual([{ kind: "reply", id: 2, result: "x" }]);
  });

  test.each([
    ["another iframe", { source: {} }],
    ["another origin", { origin: "http://evil.example" }],
  ])("the host side ignores a message from %s", (_name, override) => {
    const { top, iframe } = createFakeFramePair();
    const heard: WireMessage[] = [];
    createFrameHostTransport(iframe, "http://127.0.0.1:5173", top).subscribe((m) => heard.push(m));
    // The host side compares the source with the iframe's current `contentWindow`, so the good
    // event has to carry that very handle.
    const good = { source: iframe.contentWindow, origin: "http://127.0.0.1:5173", data: tag(1) };
    top.dispatch({ ...good, ...override });
    expect(heard).toEqual([]);
    top.dispatch(good);
    expect(heard).toHaveLength(1);
  });

  test("a tagged message that is not a channel message is dropped with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { frame } = createFakeFramePair();
    const heard: WireMessage[] = [];
    createParentFrameTransport(frame).subscribe((m) => heard.push(m));
    // Source, origin and tag are all right here, so the event passes the filter and fails only
    // when its text is parsed as JSON.
    frame.dispatch({ source: frame.parent, origin: "http://127.0.0.1:5173", data: { lumo: 1, message: "{oops" } });
    expect(heard).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  test("the page listener is removed with the last subscriber", () => {
    const { frame } = createFakeFramePair();
    const transport = createParentFrameTransport(frame);
    const stopA = transport.subscribe(() => {});
    const stopB = transport.subscribe(() => {});
    // Two subscribers share one page listener: it is added when the set grows to one and removed
    // when it shrinks to zero, so the count goes 1, 1, 0 through the two stops.
    expect(frame.listenerCount).toBe(1);
    stopA();
    expect(frame.listenerCount).toBe(1);
    stopB();
    expect(frame.listenerCount).toBe(0);
  });

  test("sending to an iframe that has no window yet fails the call", async () => {
    const { top } = createFakeFramePair();
    // The window is looked up at each send, so creating the transport succeeds and the error comes
    // from `send`, which the endpoint must turn into a rejected call.
    const host = new ChannelEndpoint(createFrameHostTransport({ contentWindow: null }, "http://127.0.0.1:5173", top));
    await expect(host.invoke("c", "m")).rejects.toMatchObject({ code: "send-failed" });
  });
});

/**
 * Wraps a reply with this id in the envelope that the transports accept.
 */
function tag(id: number): { lumo: 1; message: string } {
  return { lumo: 1, message: reply(id) };
}
