import type { Equipment } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { type VeyProduct, type VeyProductCategory, VeyProductSmartOption } from "../../vey_product_kit";

// The groups of device rows that the scene pages build from a scene's conditions and actions, and that the
// expansion lists draw and change in place.

/** A device of the family that scenes can use. */
export class AvailableDeviceInfo {
  constructor(
    /** The room that holds the device. */
    readonly roomName: string | undefined,
    readonly equipment: Equipment,
    /** The device's entry in the family summary. */
    readonly id: number,
    /** The sub-category of the device's catalogue product. */
    readonly category: VeyProductCategory,
    /** The catalogue product's picture. */
    readonly imageUrl: string,
  ) {}
}

/** One device row of a group; the chosen option changes in place. */
export class ExecuteItemInfo {
  constructor(
    /** The options the device can take in this group; may be empty. */
    readonly options: readonly VeyProductSmartOption[],
    public selected: VeyProductSmartOption | undefined,
    readonly device: AvailableDeviceInfo,
    /** Whether the row offers its options for choice (actions other than switching off). */
    readonly showOptions: boolean,
  ) {}

  /** A row with its own chosen option record; options and device are shared. */
  static copy(item: ExecuteItemInfo): ExecuteItemInfo {
    const chosen = item.selected;
    const option = chosen ? new VeyProductSmartOption({ code: chosen.code, desc: chosen.desc }) : undefined;
    return new ExecuteItemInfo(item.options, option, item.device, item.showOptions);
  }

  static listCopy(items: readonly ExecuteItemInfo[]): ExecuteItemInfo[] {
    return items.map((item) => ExecuteItemInfo.copy(item));
  }
}

/** Whether two selections hold the same ids in any order; an absent one equals only an absent one. */
export function sameSelection(a: ReadonlySet<string> | undefined, b: ReadonlySet<string> | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

export interface SupportOptions {
  /** `cmdSubId` of the action or `condSubId` of the condition. */
  readonly id: number;
  /** Shown before the sub-category's name. */
  readonly title?: string | undefined;
  readonly category: VeyProductCategory;
  /** One per device that can take part. */
  readonly items?: ExecuteItemInfo[] | undefined;
  /** Called when the group's selection changes. */
  readonly onChanged?: (() => void) | undefined;
  /** Offered when the family lacks a suitable device; a slot may be empty. */
  readonly recommendProducts?: readonly (VeyProduct | undefined)[] | undefined;
  /** The devices that take part; may name devices without a row. */
  readonly selectedIds?: ReadonlySet<string> | undefined;
  /** The catalogue has no product of the group's category: `category` holds its id only, and no device can join. */
  readonly missing?: boolean | undefined;
}

/** One group: one condition or one action of a scene, with its rows and the devices that take part. */
export class Support {
  readonly id: number;
  readonly title: string | undefined;
  readonly category: VeyProductCategory;
  readonly items: ExecuteItemInfo[] | undefined;
  onChanged: (() => void) | undefined;
  readonly recommendProducts: readonly (VeyProduct | undefined)[] | undefined;
  readonly missing: boolean;
  private _selectedIds: Set<string> | undefined;

  constructor(options: SupportOptions) {
    this.id = options.id;
    this.missing = options.missing ?? false;
    this.title = options.title;
    this.category = options.category;
    this.items = options.items;
    this.onChanged = options.onChanged;
    this.recommendProducts = options.recommendProducts;
    this._selectedIds = options.selectedIds ? new Set(options.selectedIds) : undefined;
  }

  /** A new set of the selected ids, or undefined when the group has none; changing it leaves the group alone. */
  get selectedIds(): Set<string> | undefined {
    return this._selectedIds ? new Set(this._selectedIds) : undefined;
  }

  /** Whether `equipId` takes part, without copying the selection. */
  isSelected(equipId: string): boolean {
    return this._selectedIds?.has(equipId) ?? false;
  }

  /** How many devices take part, rows or not. */
  get selectedCount(): number {
    return this._selectedIds?.size ?? 0;
  }

  /** Takes `ids` unless it equals the present selection as a set, then tells the change handler. */
  updateSelectedIds(ids: ReadonlySet<string> | undefined): void {
    if (sameSelection(this._selectedIds, ids)) return;
    this._selectedIds = ids ? new Set(ids) : undefined;
    this.onChanged?.();
  }

  /** A group with its own rows and selection; device records, option lists and products are shared. */
  static copy(support: Support): Support {
    return new Support({
      id: support.id,
      title: support.title,
      category: support.category,
      items: support.items ? ExecuteItemInfo.listCopy(support.items) : undefined,
      onChanged: support.onChanged,
      recommendProducts: support.recommendProducts,
      selectedIds: support._selectedIds,
      missing: support.missing,
    });
  }

  static listCopy(supports: readonly Support[]): Support[] {
    return supports.map((support) => Support.copy(support));
  }
}

/** `check`: any number of ticked devices, each with an option (actions); `radio`: one chosen device (conditions). */
export const ExpansionType = Object.freeze({ check: "check", radio: "radio" } as const);
export type ExpansionType = (typeof ExpansionType)[keyof typeof ExpansionType];

export const expansionTypeText = (type: ExpansionType) => `ExpansionType.${type}`;
