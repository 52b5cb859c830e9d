/*
 * Shows that a request made before the first route frame loads axios by itself, and that the frame
 * does not load it again. The mock counts how often the real package is asked for, and the count
 * is read before the request, after it and after the frame.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { LumoNetwork } from "../../src/lumo_network_kit/lumo_network";
import { LumoRequest } from "../../src/lumo_network_kit/lumo_request";
import { routeFrameIsOut } from "../../src/platform/ui/route_frame_out";
import { type NetworkWorld, setupFrom, startConfigFor, startNetworkWorld } from "./support/network_fixture";

// One case a file: the package is fetched once per module registry, and each file has its own.
const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock("axios", async (importOriginal) => {
  fetched.count++;
  return importOriginal();
});

let world: NetworkWorld;
beforeEach(async () => {
  world = await startNetworkWorld();
});
afterEach(async () => {
  await world.close();
});

test("a request made before the first route frame fetches the client package and goes out; the frame fetches no second", async () => {
  await LumoNetwork.shared.setup(setupFrom(startConfigFor(world.server.url)));
  expect(fetched.count).toBe(0);
  const reply = await new LumoRequest("product/list").aiAppRequest();
  expect(reply?.code).toBe(0);
  expect(world.lastRequest().path).toBe("/ai-app/product/list");
  expect(fetched.count).toBe(1);
  routeFrameIsOut();
  // A fetch that must not happen cannot be awaited, so 50 ms give it time to show.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fetched.count).toBe(1);
});
