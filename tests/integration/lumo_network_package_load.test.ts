/*
 * Shows that setting up the network does not load axios by itself; the first route frame does. The
 * mock counts loads and passes on the real package.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { LumoNetwork } from "../../src/lumo_network_kit/lumo_network";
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

test("a set-up before the first route frame fetches no client package; the frame out fetches it", async () => {
  await LumoNetwork.shared.setup(setupFrom(startConfigFor(world.server.url)));
  // Gives a load started by the set-up time to be counted.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fetched.count).toBe(0);
  routeFrameIsOut();
  // The import runs asynchronously, so the count is polled, for up to 10 s.
  await vi.waitFor(() => expect(fetched.count).toBe(1), { timeout: 10_000 });
});
