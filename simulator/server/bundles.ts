import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { configure, TextReader, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";

configure({ useWebWorkers: false });

import { SIMULATOR_BUNDLE_PASSWORD } from "./bundle_password";

export { SIMULATOR_BUNDLE_PASSWORD } from "./bundle_password";

const SAMPLE_PRODUCTS: readonly number[] = [24, 29];
const FIXTURE_FOLDER = new URL("./fixtures/bundles/", import.meta.url).pathname;

/**
 * How the server answers a product's bundle: "ok" a sound archive; "none" no bundle offered; "status500" the
 * download fails; "redirect" the download answers 302 to a foreign host (`REDIRECT_TARGET` unless told another);
 * the rest offer a bad archive: packed with another password, cut short, with an entry that climbs out of the
 * store, with an entry that inflates past the size cap, announced with another hash, with one entry stored
 * without the password, or whose last entry cannot be written (a file under the entrance file's name).
 */
export const BUNDLE_MODES = [
  "ok",
  "none",
  "status500",
  "redirect",
  "wrong-password",
  "truncated",
  "dotdot",
  "bomb",
  "wrong-hash",
  "unencrypted",
  "unwritable",
] as const;

/** Where the "redirect" mode sends the download, unless told another address. */
export const REDIRECT_TARGET = "https://elsewhere.example/app.zip";
export type BundleMode = (typeof BUNDLE_MODES)[number];

async function fixtureFiles(folder = FIXTURE_FOLDER): Promise<{ path: string; bytes: Uint8Array }[]> {
  const files: { path: string; bytes: Uint8Array }[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...(await fixtureFiles(path)));
    else files.push({ path: relative(FIXTURE_FOLDER, path), bytes: new Uint8Array(await readFile(path)) });
  }
  return files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/**
 * One product's bundle as the packer makes it: the root ".version", then the product's folder entry ahead of the
 * fixture's files ("sample/…" goes into "apps/<productId>/…").
 */
export async function packBundle(
  productId: number,
  version: number,
  options: {
    password?: string;
    /** Added after the fixture's files; `plain` ones without the password. */
    extra?: readonly { name: string; bytes: Uint8Array; plain?: boolean }[];
  } = {},
): Promise<Uint8Array> {
  const password = options.password ?? SIMULATOR_BUNDLE_PASSWORD;
  const writer = new ZipWriter(new Uint8ArrayWriter(), { password, zipCrypto: true });
  await writer.add(".version", new TextReader(JSON.stringify({ [String(productId)]: version })));
  await writer.add(`apps/${productId}/`, undefined, { directory: true });
  for (const file of await fixtureFiles()) {
    const name = file.path.replace(/^sample\//, `apps/${productId}/`);
    await writer.add(name, new Uint8ArrayReader(file.bytes));
  }
  for (const file of options.extra ?? []) {
    await writer.add(file.name, new Uint8ArrayReader(file.bytes), file.plain ? { password: "" } : {});
  }
  return writer.close();
}

async function badBundle(productId: number, version: number, mode: BundleMode): Promise<Uint8Array> {
  switch (mode) {
    case "wrong-password":
      return packBundle(productId, version, { password: "not-the-pass" });
    case "truncated": {
      const whole = await packBundle(productId, version);
      return whole.slice(0, Math.floor(whole.length * 0.6));
    }
    case "dotdot":
      return packBundle(productId, version, {
        extra: [{ name: `apps/${productId}/../../escaped.js`, bytes: new TextEncoder().encode("escaped") }],
      });
    case "bomb":
      return packBundle(productId, version, {
        extra: [{ name: `apps/${productId}/zeros.bin`, bytes: new Uint8Array(9 * 1024 * 1024) }],
      });
    case "unencrypted":
      return packBundle(productId, version, {
        extra: [{ name: `apps/${productId}/plain.js`, bytes: new TextEncoder().encode("plain"), plain: true }],
      });
    case "unwritable":
      return packBundle(productId, version, {
        extra: [{ name: `apps/${productId}/entrance.js/x`, bytes: new TextEncoder().encode("under a file") }],
      });
    default:
      return packBundle(productId, version);
  }
}

/** The bundles the server offers, by product, with their modes and versions; archives are packed on first ask. */
export class BundleShelf {
  private readonly modes = new Map<number, BundleMode>();
  private readonly redirects = new Map<number, string>();
  private readonly versions = new Map<number, number>();
  private readonly packed = new Map<string, Promise<Uint8Array>>();

  /** The scales' products have a sample bundle; no other product is offered one unless a switch says so. */
  mode(productId: number): BundleMode {
    return this.modes.get(productId) ?? (SAMPLE_PRODUCTS.includes(productId) ? "ok" : "none");
  }

  version(productId: number): number {
    return this.versions.get(productId) ?? 1;
  }

  set(productId: number, change: { mode?: BundleMode; version?: number; redirectTo?: string }): void {
    if (change.mode !== undefined) this.modes.set(productId, change.mode);
    if (change.version !== undefined) this.versions.set(productId, change.version);
    if (change.redirectTo !== undefined) this.redirects.set(productId, change.redirectTo);
  }

  /** Where the "redirect" mode sends a product's download. */
  redirectTarget(productId: number): string {
    return this.redirects.get(productId) ?? REDIRECT_TARGET;
  }

  reset(): void {
    this.modes.clear();
    this.versions.clear();
    this.redirects.clear();
  }

  /** The archive of a product's version as the current mode serves it. */
  archive(productId: number, version: number): Promise<Uint8Array> {
    const mode = this.mode(productId);
    const key = `${productId}/${version}/${mode}`;
    let archive = this.packed.get(key);
    if (!archive) {
      archive = badBundle(productId, version, mode);
      this.packed.set(key, archive);
    }
    return archive;
  }

  /** What "tas/app/:productId" answers: nothing, or the version, its url and the archive's hash. */
  async info(productId: number): Promise<{ version: number; url: string; sha256: string } | null> {
    const mode = this.mode(productId);
    if (mode === "none") return null;
    const version = this.version(productId);
    const hash = bytesToHex(sha256(await this.archive(productId, version)));
    return {
      version,
      url: `ai-app/tas/bundle/${productId}/${version}.zip`,
      sha256: mode === "wrong-hash" ? hash.replace(/^./, (c) => (c === "0" ? "1" : "0")) : hash,
    };
  }
}
