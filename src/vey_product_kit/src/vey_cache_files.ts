import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { onDemand } from "../../lumo_base/base/on_demand";
import type { Directory } from "../../platform/storage";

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

interface CacheCode {
  temporaryDirectory(): Promise<Directory>;
  digest(login: string): string;
}

/**
 * The directories and the digest, fetched with the first file used rather than with the pages that read the files,
 * which do so after their first frame. A failed fetch is logged and fails that use, as an unreadable file does; the
 * next use fetches again.
 */
const cacheCode = onDemand("vey_cache_code", async (): Promise<CacheCode> => {
  const [{ getTemporaryDirectory }, { sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import("../../platform/storage/directories"),
    import("@noble/hashes/sha2.js"),
    import("@noble/hashes/utils.js"),
  ]);
  return { temporaryDirectory: getTemporaryDirectory, digest: (login) => bytesToHex(sha256(utf8ToBytes(login))) };
});

async function temporaryDirectory(): Promise<Directory> {
  return (await cacheCode()).temporaryDirectory();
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

  /**
   * Settles once per run; rejects when the owner cannot be checked, and the bound files are then not used. Only a
   * failed fetch of the code is tried again, by the next use.
   */
  static ensure(): Promise<void> {
    if (VeyCacheAccount.checked) return VeyCacheAccount.checked;
    const checking = VeyCacheAccount.check(() => {
      if (VeyCacheAccount.checked === checking) VeyCacheAccount.checked = undefined;
    });
    VeyCacheAccount.checked = checking;
    return checking;
  }

  static resetForTests(): void {
    VeyCacheAccount.checked = undefined;
    VeyCacheAccount.login = startUpLogin;
  }

  private static async check(codeFailed: () => void): Promise<void> {
    const code = cacheCode().catch((error: unknown) => {
      codeFailed();
      throw error;
    });
    const [login, { digest, temporaryDirectory }] = await Promise.all([VeyCacheAccount.login(), code]);
    const owner = digest(login);
    const directory = await temporaryDirectory();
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
      return await (await temporaryDirectory()).readText(this.name);
    } catch {
      return undefined;
    }
  }

  write(text: string): Promise<void> {
    const written = this.ready().then(async () => (await temporaryDirectory()).writeText(this.name, text));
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
