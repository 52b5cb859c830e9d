import { isJsonMap } from "../../lumo_base/base/extensions/json_read";
import { HTTPMethod, LumoRequest, type ResponseVM, requireEnvelope } from "../../lumo_network_kit";
import { orderedJsonText } from "./ordered_json";
import { CacheFile, VEY_CACHE_FILES } from "./vey_cache_files";
import { VeyFamilyRefreshInfo, type VeySortInfo } from "./vey_family";

/** The summary of a cache file; undefined when it is missing, is not JSON or does not read as a summary. */
async function summaryOfFile(text: string | undefined): Promise<VeyFamilyRefreshInfo | undefined> {
  if (text === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(decoded)) return undefined;
  const summary = new VeyFamilyRefreshInfo(decoded);
  return (await summary.isWellFormed()) ? summary : undefined;
}

function familyInfoRequest(): Promise<ResponseVM | undefined> {
  return new LumoRequest("family/info", { method: HTTPMethod.get }).aiAppRequest();
}

/**
 * The user's family summary: from memory, else from "HomeVC.Refresh.json" in the temporary directory (kept for
 * the signed-in account only), else from the app server. Nothing expires; only the ordering changes afterwards.
 */
export class VeyFamilyManager {
  private static _shared: VeyFamilyManager | null = null;

  static get shared(): VeyFamilyManager {
    VeyFamilyManager._shared ??= new VeyFamilyManager();
    return VeyFamilyManager._shared;
  }

  static resetForTests(): void {
    VeyFamilyManager._shared = null;
  }

  private readonly file = new CacheFile(VEY_CACHE_FILES.familySummary, true);
  private memory: VeyFamilyRefreshInfo | undefined;

  /** The store file. */
  get storePath(): Promise<CacheFile> {
    return Promise.resolve(this.file);
  }

  /**
   * Memory, else the file (one that is missing or does not read as a summary is passed over), else the server,
   * whose result then fills memory and file. Fails when the server gives no result; memory and file are then
   * unchanged.
   */
  async familyInfo(): Promise<VeyFamilyRefreshInfo> {
    if (this.memory) return this.memory;
    const local = await summaryOfFile(await this.file.read());
    if (local) {
      this.memory = local;
      return local;
    }
    const envelope = await familyInfoRequest();
    const result = envelope?.result;
    if (result === undefined) throw new Error(`family/info: no result (code ${envelope?.code ?? "null"})`);
    const info = new VeyFamilyRefreshInfo(result);
    this.memory = info;
    this.file.writeInBackground(JSON.stringify(result));
    return info;
  }

  /** Straight from the server, touching neither memory nor file; fails when no reply came. */
  async getFamilyInfo(): Promise<VeyFamilyRefreshInfo> {
    return new VeyFamilyRefreshInfo(requireEnvelope("family/info", await familyInfoRequest()).result);
  }

  /**
   * Saves the whole ordering on the server; on success the summary in memory and its file take it too, or,
   * with no summary in memory, the file's summary (if any), so the next start shows the new order. The call
   * completes once the file is written. Fails with "errorcode " and the reply's code otherwise.
   */
  async updateFamilySortInfo(map: VeySortInfo): Promise<void> {
    const text = orderedJsonText(map);
    const envelope = await new LumoRequest("family/sort/info", {
      method: HTTPMethod.post,
      data: { info: text },
      isJsonContentType: true,
    }).aiAppRequest();
    if (envelope?.code !== 0) throw new Error(`errorcode ${envelope?.code ?? "null"}`);
    const info = this.memory;
    if (info) {
      info.updateSortInfo(map);
      if (isJsonMap(info.result)) info.result.sortInfo = text;
      await this.file.write(JSON.stringify(info.result));
      return;
    }
    const stored = (await summaryOfFile(await this.file.read()))?.result;
    if (!isJsonMap(stored)) return;
    stored.sortInfo = text;
    await this.file.write(JSON.stringify(stored));
  }
}
