/*
 * Plays successive runs of the module over one in-memory storage to check which cached files
 * survive a change of login. Each run clears the managers' memory and sets a login, while the
 * files stay; the fake server then shows whether an answer came from a file or a request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { FakeAppServer, ok } from "./testing/fake_app_server";
import { VEY_CACHE_FILES, VeyCacheAccount } from "./vey_cache_files";
import { VeyFamilyManager } from "./vey_family_manager";
import { VeySmartManager } from "./vey_smart_manager";

const summary = (name: string) => ({ familyList: [{ id: 1, name, roomList: [] }] });
const templates = { manualList: [], autoTmplList: [] };

let server: FakeAppServer;

// Storage is fresh for each test, so files carry over between runs within a test but not between
// tests.
beforeEach(() => {
  useMemoryStorage();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  server = new FakeAppServer().install();
});

afterEach(() => {
  vi.restoreAllMocks();
  VeyFamilyManager.resetForTests();
  VeySmartManager.resetForTests();
  VeyCacheAccount.resetForTests();
  LumoLoggerConfig.resetForTests();
});

/** A new run of the module signed in with `login`: memory empty, files as the last run left them. */
function runAs(login: string): void {
  VeyFamilyManager.resetForTests();
  VeySmartManager.resetForTests();
  // This reset also puts the start-up login back, so the test's login has to be set after it.
  VeyCacheAccount.resetForTests();
  VeyCacheAccount.login = async () => login;
}

async function fileNames(): Promise<string[]> {
  return (await (await getTemporaryDirectory()).list()).map((entry) => entry.name);
}

/** One run that caches a family summary, templates of family 9 and the product list. */
async function cacheAs(login: string, family: string): Promise<void> {
  runAs(login);
  server.reply("family/info", ok(summary(family)));
  server.reply("smart/home/9", ok(templates));
  await VeyFamilyManager.shared.familyInfo();
  await VeySmartManager.instance.of(9);
  // Waits for the background writes to end; without this the next run could start before the files
  // exist.
  await (await VeyFamilyManager.shared.storePath).idle();
  await VeySmartManager.instance.storeFileOf(9).idle();
  await (await getTemporaryDirectory()).writeText(VEY_CACHE_FILES.productList, "[]");
}

describe("cached account data", () => {
  test("the same login is served its files; the file names are the fixed ones", async () => {
    await cacheAs("LUMO_SESS=alice", "爱丽丝的家");
    expect(await fileNames()).toEqual([
      "HomeVC.Refresh.json",
      "smart.9.json",
      "vey_cache_owner.json",
      "vey_product_list.json",
    ]);
    runAs("LUMO_SESS=alice");
    expect((await VeyFamilyManager.shared.familyInfo()).familyList[0]?.name).toBe("爱丽丝的家");
    // No reply is queued for the second run, so a further request would have been rejected; the
    // unchanged list shows the family came from the file.
    expect(server.paths()).toEqual(["family/info", "smart/home/9"]);
  });

  test("another login never sees them: the account's files are cleared, the catalogue is kept", async () => {
    await cacheAs("LUMO_SESS=alice", "爱丽丝的家");
    runAs("LUMO_SESS=bob");
    server.reply("family/info", ok(summary("鲍勃的家")));
    expect((await VeyFamilyManager.shared.familyInfo()).familyList[0]?.name).toBe("鲍勃的家");
    await (await VeyFamilyManager.shared.storePath).idle();
    // "smart.9.json" is gone although the second user never asked for templates: the first use of
    // any bound file clears them all. The summary is present again because the new answer was
    // written.
    expect(await fileNames()).toEqual(["HomeVC.Refresh.json", "vey_cache_owner.json", "vey_product_list.json"]);
  });

  // Without a record there is no stored owner to equal the login's digest, so the files count as
  // another account's.
  test("files from before the owner record are cleared once", async () => {
    const directory = await getTemporaryDirectory();
    await directory.writeText("HomeVC.Refresh.json", JSON.stringify(summary("旧的家")));
    await directory.writeText("smart.3.json", JSON.stringify(templates));
    runAs("LUMO_SESS=alice");
    server.reply("family/info", ok(summary("新的家")));
    expect((await VeyFamilyManager.shared.familyInfo()).familyList[0]?.name).toBe("新的家");
    expect(await directory.exists("smart.3.json")).toBe(false);
  });

  test("the owner record holds a digest of the login, never the cookie itself", async () => {
    await cacheAs("LUMO_SESS=sim-session-7f3a9c", "家");
    const record = await (await getTemporaryDirectory()).readText(VEY_CACHE_FILES.owner);
    expect(record).not.toContain("sim-session-7f3a9c");
    // A SHA-256 digest has 32 bytes, hence 64 hex digits.
    expect(record).toMatch(/^\{"owner":"[0-9a-f]{64}"\}$/);
  });

  test("when the owner cannot be checked the account's files are not used; the server answers", async () => {
    await cacheAs("LUMO_SESS=alice", "爱丽丝的家");
    runAs("unused");
    // The rejected login makes the ownership check reject, and `CacheFile.read` turns that into an
    // absent file. The first user's summary is still on disk here, so getting the server's name
    // proves it was passed over.
    VeyCacheAccount.login = () => Promise.reject(new Error("no login"));
    server.reply("family/info", ok(summary("服务器的家")));
    expect((await VeyFamilyManager.shared.familyInfo()).familyList[0]?.name).toBe("服务器的家");
  });
});
