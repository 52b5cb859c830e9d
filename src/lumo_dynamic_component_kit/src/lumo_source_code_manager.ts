import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { configure, Uint8ArrayReader, Writer, ZipReader } from "@zip.js/zip.js";
import { Lattix } from "../../lattix/src/engine/lattix";
import { MemoryScriptFiles } from "../../lattix/src/engine/script_files";
import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { LumoNetwork } from "../../lumo_network_kit/lumo_network";
import { LumoRequest } from "../../lumo_network_kit/lumo_request";
import { type Directory, getApplicationSupportDirectory } from "../../platform/storage";
import { BUNDLE_LIMITS, bundleSettings } from "./bundle_settings";

// Entries are small script files: inflating them on the page's own thread costs less than starting a worker.
configure({ useWebWorkers: false });

/** The store's folder under the application support directory. */
export const STORE_FOLDER_NAME = "jsb";
const VERSION_FILE = ".version";
/** Where a product's new folder is written before it takes the installed one's place, and where that one waits. */
const STAGING_FOLDER = ".staging";
const RETIRED_FOLDER = ".retired";

/** The store's own failures: a bundle that was refused, whole. */
export class LumoSourceCodeError extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = "LumoSourceCodeError";
  }
}

/** The app server's newest bundle of one product. */
export class ServerTSAppInfo {
  constructor(
    readonly version: number,
    readonly url: string,
    /** The archive's SHA-256 in hex, when the server gives one. */
    readonly sha256?: string,
  ) {}

  /** Nothing when the result or a member is missing; a member of the wrong type throws a `TypeError`. */
  static from(result: unknown): ServerTSAppInfo | undefined {
    if (result === null || typeof result !== "object" || Array.isArray(result)) return undefined;
    const { version, url, sha256: hash } = result as Record<string, unknown>;
    if (version === undefined || version === null || url === undefined || url === null) return undefined;
    if (!isVersion(version)) throw new TypeError(`version is not an integer`);
    if (typeof url !== "string") throw new TypeError("url is not a text");
    if (hash !== undefined && hash !== null && typeof hash !== "string") throw new TypeError("sha256 is not a text");
    return new ServerTSAppInfo(version, url, typeof hash === "string" ? hash.toLowerCase() : undefined);
  }
}

type VersionList = Record<string, unknown>;

/** Collects an entry's content, refusing it the moment it passes its own cap or the archive's. */
class CappedWriter extends Writer<Uint8Array> {
  private readonly chunks: Uint8Array[] = [];
  private length = 0;

  constructor(
    private readonly budget: { left: number },
    private readonly name: string,
  ) {
    super();
  }

  override writeUint8Array(array: Uint8Array): void {
    this.length += array.length;
    this.budget.left -= array.length;
    if (this.length > BUNDLE_LIMITS.entryBytes) throw new LumoSourceCodeError(`Entry Too Large: ${this.name}`);
    if (this.budget.left < 0) throw new LumoSourceCodeError("Bundle Too Large");
    this.chunks.push(array.slice());
  }

  override getData(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

/** A version is a whole number that counts exactly: 1e308 is no version. */
function isVersion(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** A key of the version list that names a product the bundle may write: its id's decimal digits. */
const PRODUCT_KEY = /^(0|[1-9]\d{0,8})$/;

/** The longest name of one folder or file of an entry; what a phone's file system takes. */
const MAX_NAME_BYTES = 255;

/** A name the store could not write on some phone: a control character, or a part too long for a file system. */
function isUnwritableEntryName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  if (/[\u0000-\u001f\u007f]/.test(name)) return true;
  return name.split("/").some((part) => new TextEncoder().encode(part).length > MAX_NAME_BYTES);
}

function parseVersionList(text: string): VersionList {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new TypeError("not a version list");
  return value as VersionList;
}

/** Names that would leave the store, or that the packer's system left behind. */
function isUnsafeEntryName(name: string): boolean {
  if (name.includes(".DS_Store") || name.includes("\\")) return true;
  if (name.startsWith("/") || /^[A-Za-z]:/.test(name)) return true;
  return name.split("/").some((segment) => segment === "..");
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** Where a bundle may come from: the app server (a relative url), or an allow-listed host over https. */
function bundleUrl(url: string, baseUrl: string): string {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url) && !url.startsWith("//")) return url;
  const parsed = URL.canParse(url) ? new URL(url) : undefined;
  const base = URL.canParse(baseUrl) ? new URL(baseUrl) : undefined;
  const host = parsed?.hostname.toLowerCase();
  if (parsed?.protocol === "https:" && host !== undefined) {
    if (bundleSettings.allowedHosts.includes(host) || (base?.protocol === "https:" && base.hostname === host)) {
      return url;
    }
  }
  throw new LumoSourceCodeError(`Bundle Host Not Allowed: ${parsed?.host ?? url}`);
}

/** The address a browser's request ended at, when the request tells (an XMLHttpRequest's `responseURL`). */
function finalUrlOf(request: unknown): string | undefined {
  if (typeof request !== "object" || request === null) return undefined;
  const url: unknown = Reflect.get(request, "responseURL");
  return typeof url === "string" && url !== "" ? url : undefined;
}

/** The app server's address as a base for relative urls, the page's own origin standing in for a relative one. */
function absoluteBase(baseUrl: string): string {
  const origin = typeof location === "undefined" ? "http://localhost/" : location.href;
  return new URL(baseUrl, origin).href;
}

/**
 * The script bundles of product pages on the phone, kept in the store folder "jsb" of the application support
 * directory: "apps/<productId>/…" the unpacked scripts, ".version" the installed versions, and the downloaded
 * archives until the next check. Nothing is held in memory but the engine's mirror of the scripts, which
 * `refreshScriptFiles` fills from the folder.
 *
 * A bundle is checked whole before anything of it is written: its hash when the server gives one, then every entry
 * read, decrypted and CRC-checked within the size and count caps; with a password set, every entry must have been
 * encrypted with it. A product's new folder is written beside the installed one and takes its place in one rename
 * once every entry is written: a bundle that fails anywhere leaves the store as it was.
 */
export class LumoSourceCodeManager {
  /** Asset keys of bundles the app carries; none. */
  static _registerInternalAppZipKeys: readonly string[] = [];
  /** Loads a carried bundle's bytes. */
  static loadAsset: (key: string) => Promise<Uint8Array> = async (key) => {
    throw new LumoSourceCodeError(`No Asset: ${key}`);
  };
  private static readonly checks = new Map<number, Promise<void>>();

  /** The bundle password, from the build setting; undefined when the build has none. */
  static get _token(): string | undefined {
    return bundleSettings.password;
  }

  private static async support(): Promise<Directory> {
    return getApplicationSupportDirectory();
  }

  /** The store folder as the engine's script root sees it ("/jsb"), created when missing. */
  static async defaultStoreFolder(): Promise<string> {
    await LumoSourceCodeManager._createDirIfNotExists(STORE_FOLDER_NAME);
    return `/${STORE_FOLDER_NAME}`;
  }

  static async _createDirIfNotExists(path: string): Promise<void> {
    const support = await LumoSourceCodeManager.support();
    if (!(await support.exists(path))) await support.mkdirs(path);
  }

  /** The installed version, or -1; a version list that cannot be read fails. */
  static async jsAppVersion(productId: number): Promise<number> {
    await LumoSourceCodeManager.defaultStoreFolder();
    return LumoSourceCodeManager._version(`${STORE_FOLDER_NAME}/${VERSION_FILE}`, productId);
  }

  static async _version(file: string, productId: number): Promise<number> {
    const support = await LumoSourceCodeManager.support();
    if (!(await support.exists(file))) return -1;
    const text = await support.readText(file);
    if (text === "") return -1;
    const value = parseVersionList(text)[String(productId)];
    if (value === undefined || value === null) return -1;
    if (!isVersion(value)) throw new TypeError(`version of ${productId} is not an integer`);
    return value;
  }

  static async jsAppIsExist(productId: number): Promise<boolean> {
    const support = await LumoSourceCodeManager.support();
    return support.exists(`${STORE_FOLDER_NAME}/apps/${productId}/entrance.js`);
  }

  /** Deletes the downloaded archives lying directly in the store folder. */
  static async clearZip(): Promise<void> {
    await LumoSourceCodeManager.defaultStoreFolder();
    const support = await LumoSourceCodeManager.support();
    for (const entry of await support.list(STORE_FOLDER_NAME)) {
      if (entry.kind === "file" && entry.name.endsWith(".zip"))
        await support.delete(`${STORE_FOLDER_NAME}/${entry.name}`);
    }
  }

  /**
   * Brings one product's scripts up to date: the start configuration's product unless one is given. Checks of the
   * same product share one run, so two never unpack into the same folders at once.
   */
  static checkUpdateForJSApp(productId?: number): Promise<void> {
    if (productId === undefined) {
      return AppInitManager.shared.onCompletionCallback().then(({ initializerConfig }) => {
        const id = initializerConfig.product?.id;
        return id === undefined ? undefined : LumoSourceCodeManager.checkUpdateForJSApp(id);
      });
    }
    const running = LumoSourceCodeManager.checks.get(productId);
    if (running) return running;
    const check = LumoSourceCodeManager.runCheck(productId).finally(() => {
      LumoSourceCodeManager.checks.delete(productId);
    });
    LumoSourceCodeManager.checks.set(productId, check);
    return check;
  }

  private static async runCheck(productId: number): Promise<void> {
    // Archives are unpacked from memory, so deleting the files of earlier checks cannot disturb this one.
    await LumoSourceCodeManager.clearZip().catch(() => {});
    let info: ServerTSAppInfo | undefined;
    try {
      info = await LumoSourceCodeManager._serverTrellisInfo(productId);
    } catch {
      return;
    }
    if (!info) return;
    const installed = await LumoSourceCodeManager.jsAppVersion(productId).catch(() => -1);
    const present = await LumoSourceCodeManager.jsAppIsExist(productId);
    if (!(info.version > installed) && present) return;

    const token = LumoSourceCodeManager._token;
    if (token === undefined) throw new LumoSourceCodeError("No Bundle Password Set");
    await LumoSourceCodeManager.defaultStoreFolder();
    const network = LumoNetwork.shared;
    const url = bundleUrl(info.url, network.baseUrl);
    const cancel = new AbortController();
    const response = await (await network.client()).get<ArrayBuffer>(url, {
      responseType: "arraybuffer",
      signal: cancel.signal,
      validateStatus: () => true,
      // Where a bundle may come from is checked once, here: a redirect would take it anywhere.
      maxRedirects: 0,
      maxContentLength: BUNDLE_LIMITS.downloadBytes,
      onDownloadProgress: (event) => {
        if (event.loaded > BUNDLE_LIMITS.downloadBytes) cancel.abort();
      },
    });
    if (response.status >= 300 && response.status < 400) throw new LumoSourceCodeError("Bundle Redirect Refused");
    // A browser follows redirects itself; what it ended at tells whether it did.
    const reached = finalUrlOf(response.request);
    if (reached !== undefined && reached !== new URL(url, absoluteBase(network.baseUrl)).href) {
      throw new LumoSourceCodeError("Bundle Redirect Refused");
    }
    if (response.status !== 200) return;
    const bytes = new Uint8Array(response.data);
    if (bytes.length > BUNDLE_LIMITS.downloadBytes) throw new LumoSourceCodeError("Bundle Too Large");
    const support = await LumoSourceCodeManager.support();
    await support.writeBytes(`${STORE_FOLDER_NAME}/app_${productId}_${info.version}.zip`, bytes);
    if (info.sha256 !== undefined && bytesToHex(sha256(bytes)) !== info.sha256) {
      throw new LumoSourceCodeError("Bundle Hash Mismatch");
    }
    await LumoSourceCodeManager.unzipData(bytes, { usingToken: true });
  }

  /** Asks the app server for a product's newest bundle. */
  static async _serverTrellisInfo(productId: number): Promise<ServerTSAppInfo | undefined> {
    const response = await new LumoRequest(`tas/app/${productId}`).aiAppRequest();
    return ServerTSAppInfo.from(response?.result);
  }

  /** Unpacks one archive into the store; a refused archive writes nothing. */
  static async unzipData(bytes: Uint8Array, options: { usingToken?: boolean } = {}): Promise<void> {
    await LumoSourceCodeManager.defaultStoreFolder();
    const support = await LumoSourceCodeManager.support();
    const password = options.usingToken ? LumoSourceCodeManager._token : undefined;
    if (options.usingToken && password === undefined) throw new LumoSourceCodeError("No Bundle Password Set");
    const reader = new ZipReader(new Uint8ArrayReader(bytes), {
      ...(password === undefined ? {} : { password }),
      checkSignature: true,
      // Unsafe names are skipped one by one below, not taken as a broken archive.
      filenameValidation: "tolerant",
    });
    try {
      const entries = await reader.getEntries();
      if (entries.length > BUNDLE_LIMITS.entries) throw new LumoSourceCodeError("Too Many Entries In Zip");
      // The password is what tells the packer's bundles from anyone's: an entry it did not lock is anyone's.
      if (password !== undefined && entries.some((entry) => !entry.directory && !entry.encrypted)) {
        throw new LumoSourceCodeError("Unencrypted Entry In Zip");
      }
      const budget = { left: BUNDLE_LIMITS.unpackedBytes };
      const read = async (entry: (typeof entries)[number]): Promise<Uint8Array> => {
        if (entry.directory || !entry.getData) return new Uint8Array();
        return entry.getData(new CappedWriter(budget, entry.filename), { checkSignature: true });
      };

      const versionEntry = entries.find((entry) => entry.filename === VERSION_FILE);
      if (!versionEntry) throw new LumoSourceCodeError("No Version File In Zip");
      const archived = parseVersionList(latin1(await read(versionEntry)));

      const versionPath = `${STORE_FOLDER_NAME}/${VERSION_FILE}`;
      // A version list that cannot be read holds nothing: every product is installed anew.
      let installed: VersionList = {};
      try {
        if (await support.exists(versionPath)) installed = parseVersionList(await support.readText(versionPath));
      } catch {
        installed = {};
      }
      const marked: string[] = [];
      for (const [key, version] of Object.entries(archived)) {
        // Only products' own keys count: any other key would name a folder the bundle has no business with.
        if (version === undefined || version === null || !PRODUCT_KEY.test(key)) continue;
        if (!isVersion(version)) throw new TypeError(`version of ${key} is not an integer`);
        const held = installed[key];
        const current = isVersion(held) ? held : undefined;
        let due = current === undefined || current < version;
        if (current === version) due = !(await LumoSourceCodeManager.jsAppIsExist(Number.parseInt(key, 10)));
        if (due) {
          marked.push(key);
          installed[key] = version;
        }
      }
      if (marked.length === 0) return;

      // Only a marked product's own folder is written, so no bundle touches another product's scripts.
      const kept = entries.filter(
        (entry) =>
          !isUnsafeEntryName(entry.filename) && marked.some((key) => entry.filename.startsWith(`apps/${key}/`)),
      );
      const unwritable = kept.find((entry) => isUnwritableEntryName(entry.filename));
      if (unwritable) throw new LumoSourceCodeError("Unwritable Entry Name In Zip");
      // Everything is read, decrypted and checked before the first write.
      const contents: { name: string; directory: boolean; data: Uint8Array }[] = [];
      for (const entry of kept) {
        contents.push({ name: entry.filename, directory: entry.directory, data: await read(entry) });
      }
      const products = marked.filter((key) => contents.some(({ name }) => name.startsWith(`apps/${key}/`)));
      await LumoSourceCodeManager.install(support, products, contents, () =>
        support.writeText(versionPath, JSON.stringify(installed)),
      );
      await LumoSourceCodeManager.refreshScriptFiles();
    } finally {
      await reader.close();
    }
  }

  /**
   * Writes each product's new folder as "jsb/.staging-<id>", then swaps it in for "jsb/apps/<id>" by renames
   * (the installed one waits as "jsb/.retired-<id>" until the end) and records the versions. A failure at any
   * step undoes the swaps already made and drops what was staged, so the installed bundles stay whole.
   */
  private static async install(
    support: Directory,
    products: readonly string[],
    contents: readonly { name: string; directory: boolean; data: Uint8Array }[],
    recordVersions: () => Promise<void>,
  ): Promise<void> {
    const staged = (key: string) => `${STORE_FOLDER_NAME}/${STAGING_FOLDER}-${key}`;
    const retired = (key: string) => `${STORE_FOLDER_NAME}/${RETIRED_FOLDER}-${key}`;
    const live = (key: string) => `${STORE_FOLDER_NAME}/apps/${key}`;
    const swapped: { key: string; hadOld: boolean }[] = [];
    try {
      for (const key of products) {
        await support.delete(staged(key));
        await support.delete(retired(key));
        await support.mkdirs(staged(key));
      }
      for (const { name, directory, data } of contents) {
        const key = products.find((product) => name.startsWith(`apps/${product}/`));
        if (key === undefined) continue;
        const rest = name.slice(`apps/${key}/`.length).replace(/\/+$/, "");
        if (rest === "") continue;
        const path = `${staged(key)}/${rest}`;
        if (directory) await support.mkdirs(path);
        else await support.writeBytes(path, data);
      }
      for (const key of products) {
        const hadOld = await support.exists(live(key));
        if (hadOld) await support.rename(live(key), retired(key));
        swapped.push({ key, hadOld });
        await support.rename(staged(key), live(key));
      }
      await recordVersions();
    } catch (error) {
      for (const { key, hadOld } of swapped.reverse()) {
        await support.delete(live(key)).catch(() => false);
        if (hadOld) await support.rename(retired(key), live(key)).catch(() => {});
      }
      for (const key of products) await support.delete(staged(key)).catch(() => false);
      throw error;
    }
    for (const key of products) await support.delete(retired(key)).catch(() => false);
  }

  static async unzipBuiltinAppIfNeeded(): Promise<void> {
    for (const key of LumoSourceCodeManager._registerInternalAppZipKeys) {
      await LumoSourceCodeManager.unzipData(await LumoSourceCodeManager.loadAsset(key));
    }
  }

  /**
   * Fills the engine's script files with what the store holds under "apps/": `require` reads them synchronously,
   * which the app's storage cannot.
   */
  static async refreshScriptFiles(engine: Lattix = Lattix.shared): Promise<void> {
    const support = await LumoSourceCodeManager.support();
    const files = new MemoryScriptFiles();
    const walk = async (folder: string): Promise<void> => {
      for (const entry of await support.list(folder)) {
        const path = `${folder}/${entry.name}`;
        if (entry.kind === "folder") await walk(path);
        else files.write(`/${path}`, await support.readBytes(path));
      }
    };
    if (await support.exists(`${STORE_FOLDER_NAME}/apps`)) await walk(`${STORE_FOLDER_NAME}/apps`);
    engine.scriptFiles = files;
  }
}
