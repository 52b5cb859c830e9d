import { afterEach, beforeEach, expect, test, vi } from "vitest";

/** How often the HTTP client's package has been fetched since the modules were last reset. */
const fetched = { count: 0 };

// Fresh modules each test, so the package is fetched anew and the client's memory of it is gone.
async function world() {
  const fixture = await import("./support/network_fixture");
  const { LumoNetwork } = await import("../../src/lumo_network_kit/lumo_network");
  const { LumoRequest } = await import("../../src/lumo_network_kit/lumo_request");
  const frame = await import("../../src/platform/ui/route_frame_out");
  const network = await fixture.startNetworkWorld();
  const setUp = () => LumoNetwork.shared.setup(fixture.setupFrom(fixture.startConfigFor(network.server.url)));
  return { fixture, network, LumoRequest, frame, setUp };
}

let close: (() => Promise<void>) | undefined;
beforeEach(() => {
  vi.resetModules();
  fetched.count = 0;
  vi.doMock("axios", async (importOriginal) => {
    fetched.count++;
    return importOriginal();
  });
});
afterEach(async () => {
  await close?.();
  close = undefined;
  vi.doUnmock("axios");
});

test("a set-up before the first route frame fetches no client package; the frame out fetches it", async () => {
  const { network, frame, setUp } = await world();
  close = network.close;
  await setUp();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fetched.count).toBe(0);
  frame.routeFrameIsOut();
  await vi.waitFor(() => expect(fetched.count).toBe(1));
});

test("a request made before the first route frame fetches the package and goes out; the frame fetches no second", async () => {
  const { network, LumoRequest, frame, setUp } = await world();
  close = network.close;
  await setUp();
  expect(fetched.count).toBe(0);
  const reply = await new LumoRequest("product/list").aiAppRequest();
  expect(reply?.code).toBe(0);
  expect(network.lastRequest().path).toBe("/ai-app/product/list");
  expect(fetched.count).toBe(1);
  frame.routeFrameIsOut();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fetched.count).toBe(1);
});
