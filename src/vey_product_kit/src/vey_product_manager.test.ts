/*
 * Checks the order in which the product catalogue is looked up, and what a failed or odd answer
 * leaves behind. Tests put text in the cache file or queue a reply, call the shared manager, then
 * compare ids, file text and requests sent. The server's list is written in the background, so a
 * test waits for storeFile.idle() before it reads or overwrites what that write produced.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppInitManager, InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { NoEnvelopeError, ResponseVM } from "../../lumo_network_kit";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { FakeAppServer, ok } from "./testing/fake_app_server";
import { VeyCacheAccount } from "./vey_cache_files";
import { VeyProductManager } from "./vey_product_manager";

const FILE = "vey_product_list.json";
const products = [
  { id: 24, name: "体脂秤" },
  { id: 13, name: "按摩椅" },
];

let server: FakeAppServer;
let manager: VeyProductManager;

beforeEach(() => {
  useMemoryStorage();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  VeyCacheAccount.login = async () => "LUMO_SESS=a";
  server = new FakeAppServer().install();
  manager = VeyProductManager.shared;
});

afterEach(() => {
  vi.restoreAllMocks();
  VeyProductManager.resetForTests();
  VeyCacheAccount.resetForTests();
  LumoLoggerConfig.resetForTests();
});

const temp = () => getTemporaryDirectory();
const writeFile = async (text: string) => (await temp()).writeText(FILE, text);
const readFile = async () => (await temp()).readText(FILE);
const ids = (list: { id: number }[] | undefined) => list?.map((p) => p.id);

/** A fresh manager, as after a restart of the module: memory empty, files kept. */
function restart(): VeyProductManager {
  VeyProductManager.resetForTests();
  manager = VeyProductManager.shared;
  return manager;
}

describe("list: memory, then file, then server", () => {
  test("the first start without a file asks the server and writes its objects to the file", async () => {
    server.reply("product/list", ok({ list: products }));
    expect(ids(await manager.list())).toEqual([24, 13]);
    await manager.storeFile.idle();
    expect(JSON.parse(await readFile())).toEqual(products);
    expect(manager.isLocal).toBe(false);
  });

  test("later calls answer from memory, a restart from the file; the server is asked once", async () => {
    server.reply("product/list", ok({ list: products }));
    await manager.list();
    await manager.storeFile.idle();
    // Id 99 is in the file alone, so the ids tell the source: 24 and 13 come from memory, 99 from
    // the file after the restart. The background write must be finished by now, or it could
    // replace this text.
    await writeFile(JSON.stringify([{ id: 99, name: "空气净化器" }]));
    expect(ids(await manager.list())).toEqual([24, 13]);
    expect(ids(await restart().list())).toEqual([99]);
    expect(manager.isLocal).toBe(true);
    expect(server.paths()).toEqual(["product/list"]);
  });

  test("a file holding an empty array is an empty list, not an absent one, and the server is not asked", async () => {
    await writeFile("[]");
    expect(await manager.localProductList()).toEqual([]);
    // With no products, length > 0 is false, yet the empty array is kept in memory and passes the
    // ?? in list(), so no request follows.
    expect(manager.isLocal).toBe(false);
    expect(await manager.list()).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  // One bad product discards the whole file. The first four rows already fail at parsing or at the
  // check for an array of objects; the others get that far and fail in isWellFormed.
  test.each([
    ["broken JSON", '[{"id": 1'],
    ["an object", '{"list": []}'],
    ["elements that are no objects", "[1, 2]"],
    ["an empty file", ""],
    ["a product without an id", '[{"name": "x"}]'],
    ["an id that is text", '[{"id": "24"}]'],
    ["options that are no list", '[{"id": 24, "smartOptions": 7}]'],
    ["an option of the wrong kind", '[{"id": 24, "smartOptions": [{"code": "1", "desc": "d"}]}]'],
    ["a category that is no object", '[{"id": 24, "categoryLv2": []}]'],
    ["a shop link that is no text", '[{"id": 24, "bindConfig": {"productOrderUrl": 1}}]'],
  ])("a file with %s counts as absent and is replaced by the server's list", async (_name, text) => {
    await writeFile(text);
    server.reply("product/list", ok({ list: products }));
    expect(await manager.localProductList()).toBeUndefined();
    expect(ids(await manager.list())).toEqual([24, 13]);
    await manager.storeFile.idle();
    expect(JSON.parse(await readFile())).toEqual(products);
  });
});

test("a cached product without a name is left out when the file is read; the others are served", async () => {
  // Of 7, 24, 13 and 8, the first and last have no name. A missing name passes isWellFormed,
  // unlike a missing id, so the file is accepted and the filter then removes just those two.
  await writeFile(JSON.stringify([{ id: 7 }, ...products, { id: 8, imageUrl: "p.png" }]));
  const local = await manager.localProductList();
  expect(ids(local ?? [])).toEqual([24, 13]);
  expect(() => local?.map((product) => product.name)).not.toThrow();
  expect(server.sent).toEqual([]);
});

describe("remoteProductList", () => {
  test("a failed request fails and leaves the file and memory as they were", async () => {
    await writeFile(JSON.stringify(products));
    await manager.localProductList();
    server.reply("product/list", undefined);
    await expect(manager.remoteProductList()).rejects.toThrow(NoEnvelopeError);
    await manager.storeFile.idle();
    expect(JSON.parse(await readFile())).toEqual(products);
    expect(ids(await manager.localProductList())).toEqual([24, 13]);
  });

  // The list is wrapped before anything is stored, so the "x" after a valid product fails the
  // fetch while memory and file are still untouched.
  test.each([
    ["an error code without result", new ResponseVM(-2)],
    ['a "list" that is not a list', ok({ list: {} })],
    ["a list with an element that is no object", ok({ list: [products[0], "x"] })],
  ])("%s fails and changes nothing", async (_name, reply) => {
    await writeFile("[]");
    server.reply("product/list", reply);
    await expect(manager.remoteProductList()).rejects.toThrow(TypeError);
    expect(await readFile()).toBe("[]");
    expect(await manager.localProductList()).toEqual([]);
  });

  test('an absent "list" counts as empty and replaces memory and file; the local flag stays', async () => {
    await writeFile(JSON.stringify(products));
    await manager.localProductList();
    server.reply("product/list", ok({}));
    expect(await manager.remoteProductList()).toEqual([]);
    await manager.storeFile.idle();
    // Reading two products from the file set isLocal, and fetch() does not touch it, so it is
    // still true beside an empty list.
    expect([await readFile(), await manager.localProductList(), manager.isLocal]).toEqual(["[]", [], true]);
  });

  test("the request waits for the start-up to complete", async () => {
    let complete = () => {};
    // A promise runs its executor at once, so from here on complete() resolves this promise and no
    // longer the empty placeholder.
    vi.spyOn(AppInitManager.prototype, "onCompletionCallback").mockReturnValue(
      new Promise((resolve) => (complete = () => resolve(new InitResult(InitializerConfig.empty)))),
    );
    server.reply("product/list", ok({ list: products }));
    const fetched = manager.remoteProductList();
    // Ten microtask turns give a fetch that did not wait time to send its request; without them
    // the check below could pass too early.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(server.sent).toEqual([]);
    complete();
    expect(ids(await fetched)).toEqual([24, 13]);
  });
});
