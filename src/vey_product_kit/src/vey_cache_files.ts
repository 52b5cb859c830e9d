import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { type Directory, getTemporaryDirectory } from "../../platform/storage";

/**
 * Which catalogue state persists where. Every file lies in the temporary directory and holds the server's JSON as
 * it came; memory copies live as long as the module.
 *
 * | file                    | holds                          | bound to the account |
 * |-------------------------|--------------------------------|----------------------|
 * | "vey_product_list.json" | the product catalogue          | no: the maker's, the same for everyone |
 * | "HomeVC.Refresh.json"   | the family summary             | yes |
 * | "smart.<id>.json"       | one family's scene templates   | yes |
 * | "vey_cache_owner.json"  | whose account the above hold   | a digest of the login cookie, never the cookie |
 */
export const VEY_CACHE_FILES = {
  productList: "vey_product_list.json",
  familySummary: "HomeVC.Refresh.json",
  smartTemplates: (familyId: number): string => `smart.${familyId}.json`,
  owner: "vey_cache_owner.json",
} as const;

const ACCOUNT_FILE = /^(?:HomeVC\.Refresh|smart\.-?\d+)\.json$/;

/** The login of the running module: the cookie of the host's network configuration, once the start-up is done. */
function startUpLogin(): Promise<string> {
  return new Promise((resolve) => {
    AppInitManager.shared.registerInitCompletionCallback((_initializer, network) =>
      resolve(`${network.uaInfoKey}=${network.uaInfoValue}`),
    );
  });
}

function digest(login: string): string {
  return bytesToHex(sha256(utf8ToBytes(login)));
}

/**
 * Keeps one account from being shown another's cached families: before the account-bound files are first used in
 * a run, their owner is compared with the current login, and when it differs (another user signed in, or the
 * files predate the owner record) they are deleted. A new login of the same user clears them too; the next read
 * then goes to the server.
 */
export class VeyCacheAccount {
  /** Where the current login comes from; tests put their own. */
  static login: () => Promise<string> = startUpLogin;
  private static checked: Promise<void> | undefined;

  /** Settles once per run; rejects when the owner cannot be checked, and the bound files are then not used. */
  static ensure(): Promise<void> {
    VeyCacheAccount.checked ??= VeyCacheAccount.check();
    return VeyCacheAccount.checked;
  }

  static resetForTests(): void {
    VeyCacheAccount.checked = undefined;
    VeyCacheAccount.login = startUpLogin;
  }

  private static async check(): Promise<void> {
    const owner = digest(await VeyCacheAccount.login());
    const directory = await getTemporaryDirectory();
    if ((await storedOwner(directory)) === owner) return;
    for (const entry of await directory.list()) {
      if (entry.kind === "file" && ACCOUNT_FILE.test(entry.name)) await directory.delete(entry.name);
    }
    await directory.writeText(VEY_CACHE_FILES.owner, JSON.stringify({ owner }));
  }
}

async function storedOwner(directory: Directory): Promise<string | undefined> {
  try {
    const record: unknown = JSON.parse(await directory.readText(VEY_CACHE_FILES.owner));
    const owner = typeof record === "object" && record !== null ? (record as Record<string, unknown>).owner : undefined;
    return typeof owner === "string" ? owner : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One cache file in the temporary directory. Reads never fail: a file that is missing or cannot be read is
 * absent. Writes may be left running; `idle` waits for those started so far.
 */
export class CacheFile {
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    /** Whether the file belongs to the signed-in account. */
    readonly accountBound: boolean,
  ) {}

  /** The file's text, or undefined when it is missing or unreadable (or its owner could not be checked). */
  async read(): Promise<string | undefined> {
    try {
      await this.ready();
      return await (await getTemporaryDirectory()).readText(this.name);
    } catch {
      return undefined;
    }
  }

  write(text: string): Promise<void> {
    const written = this.ready().then(async () => (await getTemporaryDirectory()).writeText(this.name, text));
    this.writing = Promise.all([this.writing, written.catch(() => {})]);
    return written;
  }

  /** Writes without waiting; a failure only reaches the debug log. */
  writeInBackground(text: string): void {
    this.write(text).catch((error: unknown) => LumoLogger.llog(`${this.name} not written: ${textForm(error)}`));
  }

  /** Settles when every write started so far has ended. */
  async idle(): Promise<void> {
    await this.writing;
  }

  private ready(): Promise<void> {
    return this.accountBound ? VeyCacheAccount.ensure() : Promise.resolve();
  }
}
