/*
 * Checks how the smart-home templates are parsed and in which order they are looked up, against
 * memory storage and a fake app server. The parsing tests feed raw objects straight to
 * VeySmartInfo. The lookup tests seed a file or a server reply, call the manager, then compare the
 * file's content and the list of requests. Setup and teardown rebuild the shared server and
 * manager around each test, so family ids can be reused between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { ResponseVM } from "../../lumo_network_kit";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { FakeAppServer, ok } from "./testing/fake_app_server";
import { VeyCacheAccount } from "./vey_cache_files";
import { VeySmartInfo } from "./vey_smart";
import { VeySmartManager } from "./vey_smart_manager";

const sub = {
  sceneSubTmplId: 11,
  title: "开启净化器",
  iconUrl: "i",
  titleCol: "#FFFFFF",
  bgCol: "#4A90E2",
  btnCol: "#2F6FB8",
};
const template = { sceneTmplId: 1, title: "回家模式", desc: "到家后", detailImgUrl: "d", sceneSubTmplList: [sub] };
/**
 * No accessor reads "extra" or the entries of "manualList"; they show that the file receives the
 * server's raw result rather than a copy rebuilt from the parsed templates.
 */
const result = { manualList: [{ sceneId: 1 }], autoTmplList: [template], extra: true };

let server: FakeAppServer;
let manager: VeySmartManager;

beforeEach(async () => {
  useMemoryStorage();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  VeyCacheAccount.login = async () => "LUMO_SESS=a";
  // The files a test writes belong to this login.
  await VeyCacheAccount.ensure();
  server = new FakeAppServer().install();
  manager = VeySmartManager.instance;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Dropping the singleton drops its memory and file maps too. Otherwise family 7, used by several
  // tests, would be answered from an earlier test's memory.
  VeySmartManager.resetForTests();
  VeyCacheAccount.resetForTests();
  LumoLoggerConfig.resetForTests();
});

const temp = () => getTemporaryDirectory();

describe("VeySmartInfo", () => {
  test("reads templates and their cards", () => {
    const info = VeySmartInfo.from(result);
    const item = info.autoTmplOf(1);
    expect([item.title, item.desc, item.detailImgUrl]).toEqual(["回家模式", "到家后", "d"]);
    const [card] = item.sceneSubTmplList;
    expect([card?.sceneSubTmplId, card?.title, card?.iconUrl, card?.titleCol, card?.bgCol, card?.btnCol]).toEqual([
      11,
      "开启净化器",
      "i",
      "#FFFFFF",
      "#4A90E2",
      "#2F6FB8",
    ]);
    // The getter must return the same array twice; cards rebuilt on each read would fail this
    // identity check.
    expect(item.sceneSubTmplList).toBe(item.sceneSubTmplList);
  });

  test.each([
    ["no manualList", { autoTmplList: [template] }],
    ["no autoTmplList", { manualList: [] }],
    ["a template that is no object", { manualList: [], autoTmplList: [1] }],
    ["a result that is a list", [template]],
  ])("%s fails", (_name, raw) => {
    expect(() => VeySmartInfo.from(raw)).toThrow(TypeError);
  });

  test("an id that no template has fails", () => {
    expect(() => VeySmartInfo.from(result).autoTmplOf(2)).toThrow("No element");
  });

  test("a card value of another type fails its accessor", () => {
    // Parsing has to succeed here, since cards are read lazily: the number in bgCol is noticed
    // when its accessor runs.
    const info = VeySmartInfo.from({
      manualList: [],
      autoTmplList: [{ ...template, sceneSubTmplList: [{ ...sub, bgCol: 1 }] }],
    });
    expect(() => info.autoTmplOf(1).sceneSubTmplList[0]?.bgCol).toThrow(TypeError);
  });
});

describe("of: memory, then file, then server", () => {
  test('family 12 is fetched once and kept in "smart.12.json"; later calls answer from memory', async () => {
    server.reply("smart/home/12", ok(result));
    const info = await manager.of(12);
    expect(info.autoTmplOf(1).title).toBe("回家模式");
    // The manager starts the write without awaiting it, so the test waits for the file to go idle
    // before reading it.
    await manager.storeFileOf(12).idle();
    expect(JSON.parse(await (await temp()).readText("smart.12.json"))).toEqual(result);
    // With the file gone, the same object coming back and a single recorded request leave memory
    // as the source of the second answer.
    await (await temp()).delete("smart.12.json");
    expect(await manager.of(12)).toBe(info);
    expect(server.paths()).toEqual(["smart/home/12"]);
  });

  test("a family with a file is never fetched", async () => {
    await (await temp()).writeText("smart.7.json", JSON.stringify(result));
    expect((await manager.of(7)).autoTmplList).toHaveLength(1);
    expect(server.sent).toEqual([]);
  });

  // Broken JSON fails in the parser and a missing manualList in VeySmartInfo.from. The last three
  // cases pass both and are caught by isWellFormed, which reads the templates and cards through.
  test.each([
    ["broken JSON", '{"manualList": ['],
    ["no manualList", JSON.stringify({ autoTmplList: [] })],
    ["an empty file", ""],
    [
      "a template id that is text",
      JSON.stringify({ manualList: [], autoTmplList: [{ ...template, sceneTmplId: "1" }] }),
    ],
    [
      "cards that are no list",
      JSON.stringify({ manualList: [], autoTmplList: [{ ...template, sceneSubTmplList: 1 }] }),
    ],
    [
      "a card without its colour",
      JSON.stringify({ manualList: [], autoTmplList: [{ ...template, sceneSubTmplList: [{ ...sub, bgCol: null }] }] }),
    ],
  ])("a file with %s is treated as absent and replaced by the server's templates", async (_name, text) => {
    await (await temp()).writeText("smart.7.json", text);
    server.reply("smart/home/7", ok(result));
    expect((await manager.of(7)).autoTmplOf(1).title).toBe("回家模式");
    await manager.storeFileOf(7).idle();
    expect(JSON.parse(await (await temp()).readText("smart.7.json"))).toEqual(result);
  });

  test.each([
    ["no reply", undefined],
    ["an error without result", new ResponseVM(-2)],
  ])("%s fails and writes no file", async (_name, reply) => {
    server.reply("smart/home/3", reply);
    // The missing result throws before the write is started. The expected text stops ahead of the
    // code, which differs between the two cases.
    await expect(manager.of(3)).rejects.toThrow("smart/home/3: no result");
    await manager.storeFileOf(3).idle();
    expect(await (await temp()).exists("smart.3.json")).toBe(false);
  });

  test("getSmartInfoOf writes the file but leaves memory to of, which then reads the file", async () => {
    server.reply("smart/home/4", ok(result));
    const fetched = await manager.getSmartInfoOf(4);
    await manager.storeFileOf(4).idle();
    const served = await manager.of(4);
    // A different object shows that the fetched one was not put in memory, and the single request
    // below shows that the second came from the file.
    expect(served).not.toBe(fetched);
    expect(served.autoTmplList).toHaveLength(1);
    expect(server.paths()).toEqual(["smart/home/4"]);
  });

  // Number.isSafeInteger rejects both values. The check runs inside an async method, so the
  // RangeError arrives as a rejection, not a synchronous throw.
  test.each([1.5, Number.NaN])("a family id %s is refused before any request or file", async (id) => {
    await expect(manager.of(id)).rejects.toThrow(RangeError);
    expect(server.sent).toEqual([]);
  });
});
