/*
 * Checks where the family summary comes from and what a new ordering does to it, against a fake
 * app server and storage held in memory. A test queues replies by path, calls the shared manager,
 * then compares the returned summary, the cache file and the requests sent. Dropping the manager
 * while the files stay plays a new start of the app. familyInfo() returns before its file is
 * written, so tests wait for idle() before they look for that write.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HTTPMethod, NoEnvelopeError, ResponseVM } from "../../lumo_network_kit";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { FakeAppServer, ok } from "./testing/fake_app_server";
import { VeyCacheAccount } from "./vey_cache_files";
import { VeyFamilyManager } from "./vey_family_manager";

const FILE = "HomeVC.Refresh.json";
const result = { familyList: [{ id: 101, name: "我的家", roomList: [] }], sortInfo: "" };

let server: FakeAppServer;
let manager: VeyFamilyManager;

beforeEach(async () => {
  useMemoryStorage();
  VeyCacheAccount.login = async () => "LUMO_SESS=a";
  // The files a test writes belong to this login.
  await VeyCacheAccount.ensure();
  server = new FakeAppServer().install();
  manager = VeyFamilyManager.shared;
});

afterEach(() => {
  vi.restoreAllMocks();
  VeyFamilyManager.resetForTests();
  VeyCacheAccount.resetForTests();
});

const temp = () => getTemporaryDirectory();
const readFile = async () => JSON.parse(await (await temp()).readText(FILE));
const idle = async () => (await manager.storePath).idle();

function restart(): VeyFamilyManager {
  VeyFamilyManager.resetForTests();
  manager = VeyFamilyManager.shared;
  return manager;
}

describe("familyInfo: memory, then file, then server", () => {
  test("the server's result fills memory and the file; a restart reads the file", async () => {
    server.reply("family/info", ok(result));
    const first = await manager.familyInfo();
    expect(first.familyList.map((f) => f.name)).toEqual(["我的家"]);
    expect(await manager.familyInfo()).toBe(first);
    await idle();
    expect(await readFile()).toEqual(result);
    expect((await restart().familyInfo()).result).toEqual(result);
    // One request served three familyInfo() calls: memory answered the second, and the file
    // answered the third after the restart.
    expect(server.paths()).toEqual(["family/info"]);
  });

  // Both replies leave the result undefined, so familyInfo() throws before it sets memory or
  // starts a write. The codes, null and -2, follow the part of the message matched here.
  test.each([
    ["no reply", undefined],
    ["an error without result", new ResponseVM(-2)],
  ])("%s fails and writes nothing", async (_name, reply) => {
    server.reply("family/info", reply);
    await expect(manager.familyInfo()).rejects.toThrow("family/info: no result");
    await idle();
    expect(await (await temp()).exists(FILE)).toBe(false);
  });

  const family = (change: object) => JSON.stringify({ familyList: [{ id: 1, name: "家", roomList: [], ...change }] });
  const room = (change: object) => family({ roomList: [{ id: 2, familyEquipList: [], ...change }] });
  // The rows cover text that does not parse, JSON that is no object, and summaries with one bad
  // value at family, room, device or order-list level. isWellFormed() reads all of these levels,
  // so a single bad value discards the whole file.
  test.each([
    ["{"],
    ["[]"],
    ['"text"'],
    [""],
    ['{"familyList": 7}'],
    ["{}"],
    [family({ id: "1" })],
    [family({ roomList: {} })],
    [room({ name: 3 })],
    [room({ familyEquipList: [{ id: 5, equipInfo: { id: "e", name: "n" } }] })],
    [JSON.stringify({ familyList: [], sortInfo: '{"1": {"rs": "x"}}' })],
  ])("a file holding %s is passed over and replaced", async (text) => {
    await (await temp()).writeText(FILE, text);
    server.reply("family/info", ok(result));
    expect((await manager.familyInfo()).result).toEqual(result);
    await idle();
    expect(await readFile()).toEqual(result);
  });

  test("getFamilyInfo asks the server every time and leaves memory and file alone; no reply fails it", async () => {
    server.reply("family/info", ok(result), undefined);
    expect((await manager.getFamilyInfo()).result).toEqual(result);
    await expect(manager.getFamilyInfo()).rejects.toThrow(NoEnvelopeError);
    await idle();
    expect(await (await temp()).exists(FILE)).toBe(false);
    // familyInfo() still has to ask the server, which shows that getFamilyInfo() kept nothing: the
    // new, empty list comes back, not family 101.
    server.reply("family/info", ok({ familyList: [] }));
    expect((await manager.familyInfo()).familyList).toEqual([]);
  });
});

describe("updateFamilySortInfo", () => {
  // A plain object lists whole-number keys in ascending order, so passing this map through one
  // would put 101 before 102 and no longer match the text below. toEqual() ignores the entry order
  // of maps; the text comparison is what checks it.
  const order = new Map([
    ["102", new Map([["rs", [3, 1]]])],
    ["101", new Map([["rs", [2]]])],
  ]);
  const text = '{"102":{"rs":[3,1]},"101":{"rs":[2]}}';

  test("sends the whole map as JSON text in order, then updates memory and file", async () => {
    server.reply("family/info", ok(result));
    const summary = await manager.familyInfo();
    server.reply("family/sort/info", ok(undefined));
    await manager.updateFamilySortInfo(order);
    const [, sent] = server.sent;
    expect([sent?.method, sent?.isJsonContentType, sent?.data]).toEqual([HTTPMethod.post, true, { info: text }]);
    // This summary was handed out before the update; it shows the new order because memory holds
    // the same object.
    expect(await summary.sortInfo()).toEqual(order);
    expect((await readFile()).sortInfo).toBe(text);
    expect(await (await restart().familyInfo()).sortInfo()).toEqual(order);
  });

  // Success needs code 0 exactly. A reply without a code and no reply at all both print as null,
  // and the throw comes before memory or file is touched.
  test.each([
    [new ResponseVM(-2), "errorcode -2"],
    [new ResponseVM(undefined), "errorcode null"],
    [undefined, "errorcode null"],
  ])("a reply %o fails with %s and changes nothing", async (reply, message) => {
    server.reply("family/info", ok(result));
    const summary = await manager.familyInfo();
    await idle();
    server.reply("family/sort/info", reply);
    await expect(manager.updateFamilySortInfo(order)).rejects.toThrow(message);
    expect(await summary.sortInfo()).toEqual(new Map());
    expect(await readFile()).toEqual(result);
  });

  test("without a summary in memory or a file only the server is told", async () => {
    server.reply("family/sort/info", ok(undefined));
    await manager.updateFamilySortInfo(order);
    expect(await (await temp()).exists(FILE)).toBe(false);
  });

  test("without a summary in memory the file's order is replaced, so the next start shows the new one", async () => {
    await (await temp()).writeText(FILE, JSON.stringify({ ...result, sortInfo: '{"101":{"rs":[9]}}' }));
    server.reply("family/sort/info", ok(undefined));
    await manager.updateFamilySortInfo(order);
    expect(await readFile()).toEqual({ ...result, sortInfo: text });
    expect(await (await restart().familyInfo()).sortInfo()).toEqual(order);
    // Neither the update nor the restart asked for "family/info": the update rewrote "sortInfo"
    // inside the stored summary, and the new manager read that file.
    expect(server.paths()).toEqual(["family/sort/info"]);
  });
});
