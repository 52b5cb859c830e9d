/**
 * Downloaded pictures kept in memory by address, so a picture shown again, or in many places, is fetched
 * once. The oldest are dropped beyond a count and a total of bytes; a failed download is not kept.
 */
import { type ImageAddress, ImageProvider, imageAddressOf } from "./image_provider";

export const CACHE_MAX_OBJECTS = 200;
export const CACHE_MAX_BYTES = 32 * 1024 * 1024;

export class DefaultCacheManager {
  private static shared: DefaultCacheManager | undefined;

  /** The one manager every image without its own shares. */
  static get instance(): DefaultCacheManager {
    DefaultCacheManager.shared ??= new DefaultCacheManager();
    return DefaultCacheManager.shared;
  }

  private readonly files = new Map<string, Uint8Array>();
  private readonly loading = new Map<string, Promise<Uint8Array>>();
  private bytes = 0;

  constructor(
    readonly maxObjects = CACHE_MAX_OBJECTS,
    readonly maxBytes = CACHE_MAX_BYTES,
  ) {}

  get size(): { readonly count: number; readonly bytes: number } {
    return { count: this.files.size, bytes: this.bytes };
  }

  /** The bytes at `url`, from memory or downloaded once however many ask at the same time. */
  getSingleFile(url: string, headers: ReadonlyMap<string, string> | null = null): Promise<Uint8Array> {
    const key = cacheKey(url, headers);
    const kept = this.files.get(key);
    if (kept) {
      this.files.delete(key);
      this.files.set(key, kept);
      return Promise.resolve(kept);
    }
    let pending = this.loading.get(key);
    if (!pending) {
      pending = download(url, headers).then(
        (bytes) => {
          this.loading.delete(key);
          this.keep(key, bytes);
          return bytes;
        },
        (error: unknown) => {
          this.loading.delete(key);
          throw error;
        },
      );
      this.loading.set(key, pending);
    }
    return pending;
  }

  /** Forgets every file. */
  emptyCache(): void {
    this.files.clear();
    this.bytes = 0;
  }

  private keep(key: string, bytes: Uint8Array): void {
    if (bytes.byteLength > this.maxBytes) return;
    this.files.set(key, bytes);
    this.bytes += bytes.byteLength;
    for (const [oldest, file] of this.files) {
      if (this.files.size <= this.maxObjects && this.bytes <= this.maxBytes) break;
      this.files.delete(oldest);
      this.bytes -= file.byteLength;
    }
  }
}

function cacheKey(url: string, headers: ReadonlyMap<string, string> | null): string {
  return headers && headers.size > 0 ? `${url}\n${JSON.stringify([...headers])}` : url;
}

async function download(url: string, headers: ReadonlyMap<string, string> | null): Promise<Uint8Array> {
  const base = typeof document === "undefined" ? undefined : document.baseURI;
  const address = new URL(url, base);
  if (address.protocol !== "http:" && address.protocol !== "https:") {
    throw new Error(`${url} is no http or https address`);
  }
  const response = await fetch(address, { headers: headers ? Object.fromEntries(headers) : undefined });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** A network picture through a cache manager. */
export class CachedNetworkImageProvider extends ImageProvider {
  readonly scale = 1;

  constructor(
    readonly url: string,
    readonly headers: ReadonlyMap<string, string> | null,
    readonly cacheManager: DefaultCacheManager,
  ) {
    super();
    Object.freeze(this);
  }

  get key(): string {
    return `cached:${cacheKey(this.url, this.headers)}`;
  }

  async load(): Promise<ImageAddress> {
    return imageAddressOf(await this.cacheManager.getSingleFile(this.url, this.headers));
  }
}
