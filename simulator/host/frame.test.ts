/*
 * Checks the whole round trip between a module endpoint in a fake frame and the simulated host in
 * the page around it: a logger request goes up, and its answer comes back as a separate call.
 */
import { expect, test } from "vitest";
import { ChannelEndpoint, createParentFrameTransport } from "../../src/platform/channel";
import { createFakeFramePair } from "../../src/platform/channel/testing/fake_windows";
import { BRIDGE_CHANNEL } from "./channels";
import { connectFrameHost } from "./frame";

test("the host in the dev host page answers the module frame's request through its callback", async () => {
  const { top, frame, iframe } = createFakeFramePair();
  const module = new ChannelEndpoint(createParentFrameTransport(frame));
  const { host, close } = connectFrameHost(iframe, { expectedOrigin: frame.location.origin, hostWindow: top });
  // The handler is set before the request goes out, so the answer cannot be missed; it arrives
  // here as JSON text, not as the result of invoke.
  const reply = new Promise<unknown>((resolve) => module.setHandler(BRIDGE_CHANNEL, (call) => resolve(call.args)));
  const method = "veybridge://logger/config";
  await module.invoke(BRIDGE_CHANNEL, method, { url: `${method}?source=trellis&callback=logger*config*1` });
  expect(JSON.parse(String(await reply))).toEqual({
    code: 0,
    result: { isDebugLogEnabled: true, isReleaseLogEnabled: false },
  });
  expect(host.requestsTo("logger", "config")).toHaveLength(1);
  close();
  module.close();
});
