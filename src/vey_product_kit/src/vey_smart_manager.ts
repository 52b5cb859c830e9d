import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { HTTPMethod, LumoRequest } from "../../lumo_network_kit";
import { CacheFile, VEY_CACHE_FILES } from "./vey_cache_files";
import { VeySmartInfo } from "./vey_smart";

function checkedFamilyId(familyId: number): number {
  if (!Number.isSafeInteger(familyId)) throw new RangeError(`family id ${familyId} is not a whole number`);
  return familyId;
}

/** The templates of a family's file; undefined when it is missing, or cannot be read, decoded or read as templates. */
async function templatesOfFile(file: CacheFile): Promise<VeySmartInfo | undefined> {
  const text = await file.read();
  if (text === undefined) return undefined;
  try {
    const info = VeySmartInfo.from(JSON.parse(text));
    if (!info.isWellFormed) throw new TypeError("a template does not read");
    return info;
  } catch (error) {
    LumoLogger.llog(`${file.name} is corrupt, asking the server: ${textForm(error)}`);
    return undefined;
  }
}

/**
 * The smart-home templates per family: from memory, else from "smart.<family id>.json" in the temporary directory
 * (kept for the signed-in account only), else from the app server. A family with a readable file is never fetched
 * again; a file that cannot be read as templates is treated as absent and replaced by the server's.
 */
export class VeySmartManager {
  private static _instance: VeySmartManager | null = null;

  static get instance(): VeySmartManager {
    VeySmartManager._instance ??= new VeySmartManager();
    return VeySmartManager._instance;
  }

  static resetForTests(): void {
    VeySmartManager._instance = null;
  }

  private readonly memory = new Map<number, VeySmartInfo>();
  private readonly files = new Map<number, CacheFile>();

  /** The family's store file. */
  storeFileOf(familyId: number): CacheFile {
    const id = checkedFamilyId(familyId);
    let file = this.files.get(id);
    if (!file) {
      file = new CacheFile(VEY_CACHE_FILES.smartTemplates(id), true);
      this.files.set(id, file);
    }
    return file;
  }

  /** Memory, else the family's file, else the server; what it finds is kept in memory for the family. */
  async of(familyId: number): Promise<VeySmartInfo> {
    const id = checkedFamilyId(familyId);
    const held = this.memory.get(id);
    if (held) return held;
    const info = (await templatesOfFile(this.storeFileOf(id))) ?? (await this.getSmartInfoOf(id));
    this.memory.set(id, info);
    return info;
  }

  /** From the server; the result is written to the family's file (not awaited) but not put in memory. */
  async getSmartInfoOf(familyId: number): Promise<VeySmartInfo> {
    const id = checkedFamilyId(familyId);
    const envelope = await new LumoRequest(`smart/home/${id}`, { method: HTTPMethod.get }).aiAppRequest();
    const result = envelope?.result;
    if (result === undefined) throw new Error(`smart/home/${id}: no result (code ${envelope?.code ?? "null"})`);
    this.storeFileOf(id).writeInBackground(JSON.stringify(result));
    return VeySmartInfo.from(result);
  }
}
