import { Equipment } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { readOptionalInt } from "../../lumo_base/base/bridge/helper/read";
import {
  isJsonMap,
  type JsonMap,
  optionalText,
  requireArray,
  requireInt,
  requireMap,
  requireMaps,
  requireText,
} from "../../lumo_base/base/extensions/json_read";
import { type OrderedJson, parseOrderedJson } from "./ordered_json";
import type { VeyProduct } from "./vey_product";
import { VeyProductManager } from "./vey_product_manager";

/** Order lists per family id (text), each keyed by a page's own key such as "rs"; maps keep their order. */
export type VeySortInfo = Map<string, Map<string, number[]>>;

/** A device entry of a room. */
export class VeyFamilyEquip {
  private _equipInfo: Equipment | undefined;

  constructor(readonly json: JsonMap) {}

  static list(list: readonly unknown[]): VeyFamilyEquip[] {
    return requireMaps(list, "familyEquipList").map((map) => new VeyFamilyEquip(map));
  }

  get id(): number {
    return requireInt(this.json, "id");
  }

  /** The device of "equipInfo", built on first read and kept; undefined when the entry has none. */
  get equipInfo(): Equipment | undefined {
    const raw = this.json.equipInfo;
    if (raw === undefined || raw === null) return undefined;
    this._equipInfo ??= Equipment.fromJson(requireMap(raw, "equipInfo"));
    return this._equipInfo;
  }

  /**
   * The catalogue's product of this device: the local list while it has products, else the server's. A device
   * without a product id matches no product.
   */
  async productIfo(): Promise<VeyProduct | undefined> {
    const equipment = this.equipInfo;
    if (!equipment) return undefined;
    const productId = readOptionalInt(equipment.rawMap, "productId");
    if (productId === undefined) return undefined;
    const products = await VeyProductManager.shared.entryCatalogue();
    return products.find((product) => product.id === productId);
  }
}

export class VeyFamilyRoom {
  constructor(readonly json: JsonMap) {}

  static list(list: readonly unknown[]): VeyFamilyRoom[] {
    return requireMaps(list, "roomList").map((map) => new VeyFamilyRoom(map));
  }

  get id(): number {
    return requireInt(this.json, "id");
  }

  get name(): string | undefined {
    return optionalText(this.json, "name");
  }

  get equips(): VeyFamilyEquip[] {
    return VeyFamilyEquip.list(requireArray(this.json, "familyEquipList"));
  }
}

export class VeyFamily {
  constructor(readonly json: JsonMap) {}

  static list(list: readonly unknown[]): VeyFamily[] {
    return requireMaps(list, "familyList").map((map) => new VeyFamily(map));
  }

  get id(): number {
    return requireInt(this.json, "id");
  }

  get name(): string {
    return requireText(this.json, "name");
  }

  get rooms(): VeyFamilyRoom[] {
    return VeyFamilyRoom.list(requireArray(this.json, "roomList"));
  }
}

/** The order lists of one family: text keys to lists of whole numbers; any other shape fails. */
function orderLists(familyId: string, value: OrderedJson): Map<string, number[]> {
  if (!(value instanceof Map)) throw new TypeError(`sortInfo "${familyId}" is not an object`);
  const lists = new Map<string, number[]>();
  for (const [key, list] of value) {
    if (!Array.isArray(list) || !list.every((n) => typeof n === "number" && Number.isInteger(n))) {
      throw new TypeError(`sortInfo "${familyId}"."${key}" is not a list of whole numbers`);
    }
    lists.set(key, list as number[]);
  }
  return lists;
}

/** The "sortInfo" text decoded; text that is not a JSON object counts as an empty object. */
function decodeSortInfo(raw: unknown): OrderedJson {
  if (typeof raw !== "string") return new Map();
  try {
    const decoded = parseOrderedJson(raw);
    return decoded instanceof Map ? decoded : new Map();
  } catch {
    return new Map();
  }
}

/** The result of "family/info": the user's families with rooms and devices, and the ordering preferences. */
export class VeyFamilyRefreshInfo {
  private held: VeySortInfo | undefined;

  constructor(
    /** The result as the server sent it; the cache file keeps this, with "sortInfo" as last saved. */
    readonly result: unknown,
  ) {}

  static fromJson(result: unknown): VeyFamilyRefreshInfo {
    return new VeyFamilyRefreshInfo(result);
  }

  /** Wrapped anew on every read. */
  get familyList(): VeyFamily[] {
    return VeyFamily.list(requireArray(requireMap(this.result, "result"), "familyList"));
  }

  /**
   * The order lists per family. Once read (or updated) the map is held and each call gives a new outer map with
   * the same entries. An absent or empty "sortInfo" gives an empty map that is not held; a "sortInfo" that is
   * not JSON-object text gives an empty map that is held. An entry of another shape fails.
   */
  async sortInfo(): Promise<VeySortInfo> {
    if (this.held) return new Map(this.held);
    const raw = isJsonMap(this.result) ? this.result.sortInfo : undefined;
    if (raw === undefined || raw === null || raw === "") return new Map();
    const decoded = decodeSortInfo(raw);
    const sortInfo: VeySortInfo = new Map();
    if (decoded instanceof Map) {
      for (const [familyId, lists] of decoded) sortInfo.set(familyId, orderLists(familyId, lists));
    }
    this.held = sortInfo;
    return new Map(sortInfo);
  }

  updateSortInfo(map: VeySortInfo): void {
    this.held = map;
  }

  /**
   * Whether every record of the summary reads (families, rooms, device entries and the order lists): what a
   * cached copy must hold to stand in for the server's. Holds nothing.
   */
  async isWellFormed(): Promise<boolean> {
    try {
      for (const family of this.familyList) {
        void [family.id, family.name];
        for (const room of family.rooms) {
          void [room.id, room.name];
          for (const equip of room.equips) void [equip.id, equip.equipInfo];
        }
      }
      await new VeyFamilyRefreshInfo(this.result).sortInfo();
      return true;
    } catch {
      return false;
    }
  }
}
