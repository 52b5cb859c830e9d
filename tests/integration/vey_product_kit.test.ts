/*
 * Runs the product, family and smart-template managers end to end and checks three things
 * together: what a call returns, what the server received, and what was written to the temporary
 * directory. The setup before each test gives it a server world, memory storage and a completed
 * app start-up, and the teardown resets the shared managers, since they are singletons that would
 * carry one test's data into the next. Expected values come from the server's own state, passed
 * through `asServed` before they are compared with a stored file.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { servedPictureFiles, withServedPictures } from "../../simulator/server/pictures";
import { AppInitManager } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { getTemporaryDirectory, useMemoryStorage } from "../../src/platform/storage";
import {
  VEY_CACHE_FILES,
  VeyCacheAccount,
  VeyFamilyManager,
  VeyProductManager,
  VeySmartManager,
} from "../../src/vey_product_kit";
import { type NetworkWorld, startNetworkWorld, until } from "./support/network_fixture";

// The catalogue caches over real HTTP against the simulated app server, after the real start-up.

/** The server's records as it sends them: picture-host addresses of the pictures it holds point at its copies. */
async function asServed(value: unknown): Promise<unknown> {
  const files = await servedPictureFiles();
  // The replacement works on the serialized text, so picture addresses at any depth are rewritten
  // without walking the object.
  return JSON.parse(
    withServedPictures(
      JSON.stringify(value),
      files,
      (file) => `${world.server.url}/__pictures/${encodeURIComponent(file)}`,
    ),
  );
}

let world: NetworkWorld;

beforeEach(async () => {
  world = await startNetworkWorld();
  useMemoryStorage();
  AppInitManager.resetForTests();
  VeyCacheAccount.resetForTests();
  // The start-up's timers (completion, bind check) run on fake time; requests and replies are real I/O.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  AppInitManager.shared.delay = 100;
  const started = AppInitManager.shared.appInit();
  // Both timers must be pending before the clock moves: one registered after the 100 ms advance
  // would stay waiting on fake time.
  await until(() => vi.getTimerCount() >= 2);
  await vi.advanceTimersByTimeAsync(100);
  await started;
  vi.useRealTimers();
});

afterEach(async () => {
  vi.useRealTimers();
  VeyProductManager.resetForTests();
  VeyFamilyManager.resetForTests();
  VeySmartManager.resetForTests();
  VeyCacheAccount.resetForTests();
  AppInitManager.resetForTests();
  await world.close();
});

/**
 * Takes the path without its prefix: `product/list` counts requests to `/ai-app/product/list`.
 */
const requested = (path: string) => world.server.received.filter((r) => r.path === `/ai-app/${path}`).length;
const readJson = async (name: string): Promise<unknown> =>
  JSON.parse(await (await getTemporaryDirectory()).readText(name));

describe("served by the simulated app server", () => {
  test("the product list is fetched once and kept as the server's objects", async () => {
    const products = await VeyProductManager.shared.list();
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => Number.isInteger(p.id) && p.name !== "")).toBe(true);
    // The file is read only once the store is idle, so that a write still under way cannot decide
    // the comparison.
    await VeyProductManager.shared.storeFile.idle();
    expect(await readJson(VEY_CACHE_FILES.productList)).toEqual(await asServed(world.server.state.products));
    await VeyProductManager.shared.list();
    expect(requested("product/list")).toBe(1);
  });

  test("the family summary, its room order round trip and a device's product", async () => {
    const manager = VeyFamilyManager.shared;
    const summary = await manager.familyInfo();
    const [family] = summary.familyList;
    expect(family?.id).toBe(101);
    expect([...(await summary.sortInfo()).keys()]).toEqual(["101"]);

    // The order goes out as nested maps, is held by the server as JSON text and comes back as
    // equal maps: family keys are strings, as in JSON, while the room ids stay numbers in their
    // given order.
    const order = new Map([["101", new Map([["rs", [1002, 1001]]])]]);
    await manager.updateFamilySortInfo(order);
    expect(world.server.state.familyInfo().sortInfo).toBe('{"101":{"rs":[1002,1001]}}');
    expect(await (await manager.getFamilyInfo()).sortInfo()).toEqual(order);
    expect(((await readJson(VEY_CACHE_FILES.familySummary)) as { sortInfo: unknown }).sortInfo).toBe(
      '{"101":{"rs":[1002,1001]}}',
    );

    const device = family?.rooms[0]?.equips[0];
    const product = await device?.productIfo();
    expect(product?.id).toBe(device?.equipInfo?.productId);
  });

  test("a family's templates come from the server once, then from memory and file", async () => {
    const info = await VeySmartManager.instance.of(101);
    expect(info.autoTmplList.length).toBeGreaterThan(0);
    await VeySmartManager.instance.storeFileOf(101).idle();
    expect(await readJson("smart.101.json")).toEqual(await asServed(world.server.state.smartTemplates(101)));
    // With the manager reset between the two calls, a request count still at 1 shows that the
    // second answer did not come from the server.
    VeySmartManager.resetForTests();
    await VeySmartManager.instance.of(101);
    expect(requested("smart/home/101")).toBe(1);
  });

  test("a dropped product request keeps the file and fails", async () => {
    // The file has to be filled before the drop is switched on; otherwise there would be no
    // earlier content to compare after the failure.
    await VeyProductManager.shared.list();
    await VeyProductManager.shared.storeFile.idle();
    world.server.state.setDrop("product/list", true);
    await expect(VeyProductManager.shared.remoteProductList()).rejects.toThrow("product/list: no envelope");
    expect(await readJson(VEY_CACHE_FILES.productList)).toEqual(await asServed(world.server.state.products));
  });

  test("an unknown family's templates fail with the server's error", async () => {
    // The failure surfaces twice: as a rejection naming the path and code, and as an info message
    // shown to the user.
    await expect(VeySmartManager.instance.of(999)).rejects.toThrow("smart/home/999: no result (code -7)");
    expect(world.ui.shown).toContainEqual({ kind: "info", text: "参数错误" });
  });
});

// The setup hooks stand at file level, so this test also runs after a full start-up and reads the
// configuration which that produced.
test("the cached account is the login cookie of the start-up's network configuration", async () => {
  const { uaInfoKey, uaInfoValue } = AppInitManager.shared.networkConfig ?? { uaInfoKey: "", uaInfoValue: "" };
  expect(await VeyCacheAccount.login()).toBe(`${uaInfoKey}=${uaInfoValue}`);
  expect(uaInfoValue).not.toBe("");
});
