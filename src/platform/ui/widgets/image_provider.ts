/**
 * Where pictures come from: the module's assets, files, bytes in memory and the network. A provider names a
 * picture by its `key` (two providers of one key show one picture, so it is loaded once) and loads it as an
 * address the browser can draw.
 */
import type { ReadAhead } from "../../storage";
import { type AssetBundle, PlatformAssetBundle } from "./asset_bundle";
import type { File } from "./file";

/** A loaded picture's address; `owned` when it is an object URL its cache must revoke. */
export interface ImageAddress {
  readonly url: string;
  readonly owned: boolean;
}

export abstract class ImageProvider {
  /** Image pixels per logical pixel: the picture's logical size is its pixel size over this. */
  abstract readonly scale: number;
  /** The same for providers of the same picture at the same scale. */
  abstract get key(): string;
  abstract load(): Promise<ImageAddress>;
}

function isSvg(bytes: Uint8Array): boolean {
  const head = new TextDecoder("utf-8").decode(bytes.subarray(0, 256)).trimStart().toLowerCase();
  return head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg"));
}

/**
 * An object URL of the bytes. Pictures are told apart by their content; only SVG needs its type named. A
 * picture drawn from a URL is inert: scripts inside an SVG never run.
 */
export function imageAddressOf(bytes: Uint8Array): ImageAddress {
  const type = isSvg(bytes) ? "image/svg+xml" : "";
  const copy = new Uint8Array(bytes);
  return { url: URL.createObjectURL(new Blob([copy.buffer], type ? { type } : {})), owned: true };
}

/** Names of raster pictures, which draw without a named type. */
const RASTER_NAME = /\.(?:jpe?g|png|gif|webp|bmp)$/i;

/**
 * An object URL of a blob. One without a type is told apart by its content, as `imageAddressOf` does, unless its
 * file's `name` says it is a raster picture: a long list of photos then spares a read of each file's head.
 */
export async function imageAddressOfBlob(blob: Blob, name?: string): Promise<ImageAddress> {
  if (blob.type !== "" || (name !== undefined && RASTER_NAME.test(name))) {
    return { url: URL.createObjectURL(blob), owned: true };
  }
  const head = new Uint8Array(await blob.slice(0, 256).arrayBuffer());
  const typed = isSvg(head) ? new Blob([blob], { type: "image/svg+xml" }) : blob;
  return { url: URL.createObjectURL(typed), owned: true };
}

/**
 * Up to this size a file's picture is drawn from its bytes read into the page: each object URL costs a blocking
 * round trip to the browser to register it and a fetch of its own through the browser, which take longer than
 * reading a photo of this size (a screen of 33 small photos showed two to three times sooner). Larger files keep
 * their bytes out of the page.
 */
export const IN_PAGE_PICTURE_BYTES = 256 * 1024;

const RASTER_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
};

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(reader.error));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** What a listing reads ahead of the pictures of its `count` last-named files, as `imageAddressOfFile` draws them. */
export function picturesReadAhead(count: number): ReadAhead {
  return { count, types: RASTER_TYPES, upTo: IN_PAGE_PICTURE_BYTES };
}

/** The type of a raster picture by its file's name; undefined for a name of anything else. */
export function rasterTypeOfName(name: string): string | undefined {
  return RASTER_NAME.test(name) ? RASTER_TYPES[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] : undefined;
}

/**
 * The address of a file's picture: a small raster picture (typed, or named by its file) as a data address of its
 * bytes, never owned; anything else as `imageAddressOfBlob` gives it.
 */
export async function imageAddressOfFile(blob: Blob, name?: string): Promise<ImageAddress> {
  const type = blob.type || (name === undefined ? undefined : rasterTypeOfName(name));
  if (blob.size > IN_PAGE_PICTURE_BYTES || type === undefined || typeof FileReader !== "function") {
    return imageAddressOfBlob(blob, name);
  }
  const typed = blob.type === type ? blob : blob.slice(0, blob.size, type);
  return { url: await readAsDataUrl(typed), owned: false };
}

/** The default bundle: the module's own files. */
let rootBundle: AssetBundle | undefined;

function defaultBundle(): AssetBundle {
  rootBundle ??= new PlatformAssetBundle();
  return rootBundle;
}

/** The key of an asset of a package, as the toolkit prefixes it. */
function assetKey(assetName: string, packageName: string | null): string {
  return packageName ? `packages/${packageName}/${assetName}` : assetName;
}

/** An asset picture at the scale of the one variant the module carries, 1. */
export class AssetImage extends ImageProvider {
  readonly bundle: AssetBundle | null;
  readonly package: string | null;

  constructor(
    readonly assetName: string,
    options: { bundle?: AssetBundle | null; package?: string | null } = {},
  ) {
    super();
    this.bundle = options.bundle ?? null;
    this.package = options.package ?? null;
    if (new.target === AssetImage) Object.freeze(this);
  }

  get scale(): number {
    return 1.0;
  }

  get keyName(): string {
    return assetKey(this.assetName, this.package);
  }

  get key(): string {
    return `asset:${(this.bundle ?? defaultBundle()).key}:${this.keyName}:${this.scale}`;
  }

  async load(): Promise<ImageAddress> {
    return imageAddressOf(await (this.bundle ?? defaultBundle()).load(this.keyName));
  }
}

/** An asset picture drawn at a scale of its own. */
export class ExactAssetImage extends AssetImage {
  private readonly exactScale: number;

  constructor(
    assetName: string,
    options: { scale?: number; bundle?: AssetBundle | null; package?: string | null } = {},
  ) {
    super(assetName, options);
    this.exactScale = options.scale ?? 1.0;
    Object.freeze(this);
  }

  override get scale(): number {
    return this.exactScale;
  }
}

/** A picture in a file, read through `read`, which decides which files may be read. */
export class FileImage extends ImageProvider {
  constructor(
    readonly file: File,
    readonly scale: number,
    private readonly read: (file: File) => Uint8Array | Promise<Uint8Array>,
  ) {
    super();
    Object.freeze(this);
  }

  get key(): string {
    return `file:${this.file.path}:${this.scale}`;
  }

  async load(): Promise<ImageAddress> {
    return imageAddressOf(await this.read(this.file));
  }
}

/** FNV-1a over the bytes, with their length: a key that tells pictures in memory apart by content. */
function bytesKey(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    hash ^= bytes[i]!;
    hash = Math.imul(hash, 0x01000193);
  }
  return `${bytes.length}:${(hash >>> 0).toString(16)}`;
}

/** A picture from bytes in memory, such as a script's byte list. */
export class MemoryImage extends ImageProvider {
  readonly key: string;

  constructor(
    readonly bytes: Uint8Array,
    readonly scale: number,
  ) {
    super();
    this.key = `memory:${bytesKey(bytes)}:${scale}`;
    Object.freeze(this);
  }

  async load(): Promise<ImageAddress> {
    return imageAddressOf(this.bytes);
  }
}

/** A picture at an http or https address; request headers make it a fetch of its own. */
export class NetworkImage extends ImageProvider {
  readonly headers: ReadonlyMap<string, string> | null;

  constructor(
    readonly url: string,
    readonly scale: number,
    headers: ReadonlyMap<string, string> | null = null,
  ) {
    super();
    this.headers = headers && headers.size > 0 ? new Map(headers) : null;
    Object.freeze(this);
  }

  get key(): string {
    return `network:${this.url}:${this.scale}:${this.headers ? JSON.stringify([...this.headers]) : ""}`;
  }

  async load(): Promise<ImageAddress> {
    const base = typeof document === "undefined" ? undefined : document.baseURI;
    const address = new URL(this.url, base);
    if (address.protocol !== "http:" && address.protocol !== "https:") {
      throw new Error(`${this.url} is no http or https address`);
    }
    if (!this.headers) return { url: address.href, owned: false };
    const response = await fetch(address, { headers: Object.fromEntries(this.headers) });
    if (!response.ok) throw new Error(`${this.url} answered ${response.status}`);
    return imageAddressOf(new Uint8Array(await response.arrayBuffer()));
  }
}
