import { AppInitManager } from "../../lumo_app_init_kit/src/app_init_manager";
import { isJsonMap } from "../../lumo_base/base/extensions/json_read";
import { HTTPMethod, LumoRequest, requireEnvelope } from "../../lumo_network_kit";
import { CacheFile, VEY_CACHE_FILES } from "./vey_cache_files";
import { VeyProduct } from "./vey_product";

/**
 * The products of a decoded cache file; undefined unless it is an array of products that read. A product without a
 * name is left out: every page that lists products reads it, and it would fail there on each read for the run.
 */
function productsOfFile(text: string | undefined): VeyProduct[] | undefined {
  if (text === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) return undefined;
  const products = VeyProduct.listFrom(decoded);
  if (!products.every((product) => product.isWellFormed)) return undefined;
  return products.filter((product) => typeof product.json.name === "string");
}

/**
 * The maker's product catalogue: from memory, else from "vey_product_list.json" in the temporary directory, else
 * from the app server. Every server list replaces memory and file; nothing expires.
 */
export class VeyProductManager {
  private static _shared: VeyProductManager | null = null;

  static get shared(): VeyProductManager {
    VeyProductManager._shared ??= new VeyProductManager();
    return VeyProductManager._shared;
  }

  static resetForTests(): void {
    VeyProductManager._shared = null;
  }

  /** True when the last local read found a list with at least one product. */
  isLocal = false;
  readonly storeFile = new CacheFile(VEY_CACHE_FILES.productList, false);
  private memory: VeyProduct[] | undefined;
  /** True once a server list came in this run. */
  private fetchedThisRun = false;
  private inFlight: Promise<VeyProduct[]> | undefined;

  /** The local list when there is one (an empty one counts), else the server's. */
  async list(): Promise<VeyProduct[]> {
    return (await this.localProductList()) ?? (await this.remoteProductList());
  }

  /** Memory, else the file; undefined when the file is missing or is not a JSON array of objects. */
  async localProductList(): Promise<VeyProduct[] | undefined> {
    if (this.memory) return this.memory;
    const products = productsOfFile(await this.storeFile.read());
    if (!products) return undefined;
    this.memory = products;
    this.isLocal = products.length > 0;
    return products;
  }

  /**
   * The catalogue a family's device entry looks its product up in: the local list while the local flag holds, else
   * the server's list this run already brought, else the server's. Every device of a page asks, so a list fetched
   * once serves them all.
   */
  async entryCatalogue(): Promise<VeyProduct[]> {
    if (this.isLocal) {
      const local = (await this.localProductList()) ?? [];
      if (this.isLocal) return local;
    }
    if (this.memory && this.fetchedThisRun) return this.memory;
    return this.remoteProductList();
  }

  /**
   * The server's list after the start-up, which then replaces memory and file. A failed request, an error reply or
   * a "list" that is not a list of objects fails and keeps both. Asks made while one is on its way share it.
   */
  remoteProductList(): Promise<VeyProduct[]> {
    this.inFlight ??= this.fetch().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async fetch(): Promise<VeyProduct[]> {
    await AppInitManager.shared.onCompletionCallback();
    const path = "product/list";
    const envelope = requireEnvelope(path, await new LumoRequest(path, { method: HTTPMethod.get }).aiAppRequest());
    const { result } = envelope;
    if (!isJsonMap(result)) throw new TypeError(`${path}: no result (code ${envelope.code ?? "null"})`);
    const list = result.list ?? [];
    if (!Array.isArray(list)) throw new TypeError(`${path}: "list" is not a list`);
    const products = VeyProduct.listFrom(list);
    this.storeFile.writeInBackground(JSON.stringify(products.map((product) => product.json)));
    this.memory = products;
    this.fetchedThisRun = true;
    return products;
  }
}
