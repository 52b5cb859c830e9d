import type { Uri } from "./file";

/** Named resources, such as the pictures and texts a view loads by key. */
export abstract class AssetBundle {
  /** The same for bundles that hold the same files. */
  abstract get key(): string;
  abstract load(key: string): Promise<Uint8Array>;

  async loadString(key: string): Promise<string> {
    return new TextDecoder("utf-8").decode(await this.load(key));
  }
}

async function fetchBytes(url: URL, key: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load asset: ${key} (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

function pageAddress(): string {
  return typeof document === "undefined" ? "http://localhost/" : document.baseURI;
}

/** The module's own files, by their path below the page's folder. */
export class PlatformAssetBundle extends AssetBundle {
  constructor(private readonly base: string = pageAddress()) {
    super();
  }

  get key(): string {
    return `platform:${this.base}`;
  }

  load(key: string): Promise<Uint8Array> {
    const base = new URL(this.base);
    const url = new URL(key, base);
    // A key naming another site is no file of the module.
    if (url.origin !== base.origin) return Promise.reject(new Error(`Unable to load asset: ${key}`));
    return fetchBytes(url, key);
  }
}

/** Files fetched from below a base address. */
export class NetworkAssetBundle extends AssetBundle {
  constructor(readonly baseUrl: Uri) {
    super();
  }

  get key(): string {
    return `network:${this.baseUrl}`;
  }

  load(key: string): Promise<Uint8Array> {
    try {
      return fetchBytes(new URL(key, this.baseUrl.toString()), key);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
