import type { JsonMap } from "../../lumo_base/base/extensions/json_read";
import type { VeyProduct } from "../../vey_product_kit";
import type { CmdSub, SceneSub } from "./scene_records";
import { type AvailableDeviceInfo, ExecuteItemInfo, Support, sameSelection } from "./support";

// What the quick command page computes from its scene and groups, apart from the page: an action's devices and
// group, unsaved changes and the save body.

/** The save button: shown (the scene has actions) and enabled (there are unsaved changes). */
export class SaveButtonInfo {
  constructor(
    readonly hasActions: boolean,
    readonly canSave: boolean,
  ) {}

  updateCanSave(canSave: boolean): SaveButtonInfo {
    return new SaveButtonInfo(this.hasActions, canSave);
  }
}

/** The run button: whether it takes taps, and its opacity as the header collapses. */
export class StartButtonInfo {
  constructor(
    readonly isEnabled: boolean,
    readonly alpha: number,
  ) {}

  updateIsEnabled(isEnabled: boolean): StartButtonInfo {
    return new StartButtonInfo(isEnabled, this.alpha);
  }

  updateAlpha(alpha: number): StartButtonInfo {
    return new StartButtonInfo(this.isEnabled, alpha);
  }
}

/** The family's devices of sub-category `categoryId` among `equipIds`, in the family's order. */
export function availableDeviceOf(
  devices: readonly AvailableDeviceInfo[],
  categoryId: number,
  equipIds: readonly string[],
): AvailableDeviceInfo[] {
  return devices.filter((d) => d.category.id === categoryId && equipIds.includes(d.equipment.id));
}

/** How many recommended products a group offers at most. */
export const MAX_RECOMMENDED = 3;

/** The catalogue products of `ids` in order, unknown ids dropped, the first three kept. */
export function recommendedProductsOf(ids: readonly number[], catalogue: readonly VeyProduct[]): VeyProduct[] {
  const found: VeyProduct[] = [];
  for (const id of ids) {
    const product = catalogue.find((p) => p.id === id);
    if (product) found.push(product);
  }
  return found.slice(0, MAX_RECOMMENDED);
}

/**
 * One action as a group: the family's devices of its category that its device list names as rows, each with the
 * option its entry chose; the ticked entries as the selection, devices gone from the family included.
 */
export async function supportOfAction(
  action: CmdSub,
  devices: readonly AvailableDeviceInfo[],
  catalogue: readonly VeyProduct[],
  onChanged: (() => void) | undefined,
): Promise<Support> {
  const category = await action.categoryLv2();
  const options = await action.options();
  const entries = action.deviceList ?? [];
  const selectedIds = new Set(entries.filter((d) => d.selected).map((d) => d.equipId));
  const rows = availableDeviceOf(
    devices,
    category.id,
    entries.map((d) => d.equipId),
  ).map((device) => {
    const code = entries.find((d) => d.equipId === device.equipment.id)?.optionCode;
    const chosen = code === undefined ? undefined : options.find((o) => o.code === code);
    return new ExecuteItemInfo(options, chosen, device, action.cmdType !== "OFF");
  });
  return new Support({
    id: action.cmdSubId,
    title: `${action.title} `,
    category,
    items: rows,
    onChanged,
    recommendProducts: recommendedProductsOf(action.recommendList, catalogue),
    selectedIds,
  });
}

/**
 * Whether the groups differ from the saved ones: a group against the saved group of the same action, by its
 * selection and each row's chosen option (rows matched by the device's entry id). Groups are matched by action so
 * that two actions on one category are never compared with each other.
 */
export function hasUnsavedChanges(groups: readonly Support[] | undefined, saved: readonly Support[] | undefined) {
  if (!groups || groups.length === 0) return false;
  for (const group of groups) {
    const before = saved?.find((s) => s.id === group.id);
    if (!sameSelection(group.selectedIds, before?.selectedIds)) return true;
    for (const row of group.items ?? []) {
      const savedRow = before?.items?.find((r) => r.device.id === row.device.id);
      if (row.selected?.code !== savedRow?.selected?.code) return true;
    }
  }
  return false;
}

/** Whether some group has a device ticked, so the command can run. */
export function hasSelectedDevice(groups: readonly Support[] | undefined): boolean {
  return groups?.some((group) => group.selectedCount > 0) ?? false;
}

/**
 * The body of a quick command's save, keys in order: the scene id and, per group, its action's device list as
 * loaded with each entry's tick and chosen option taken from the group. Nothing else of the scene is sent.
 */
export function saveBodyOf(sceneSubId: number, scene: SceneSub | undefined, groups: readonly Support[]): JsonMap {
  const command = scene?.command;
  return {
    sceneSubId,
    command: {
      cmdId: command?.cmdId ?? null,
      cmdSubList: groups.map((group) => {
        const action = command?.cmdSubList?.find((a) => a.cmdSubId === group.id);
        const deviceList =
          action?.deviceList?.map((entry) => {
            const json = entry.toJson();
            json.selected = group.isSelected(entry.equipId);
            const chosen = group.items?.find((row) => row.device.equipment.id === entry.equipId)?.selected;
            if (chosen) json.optionCode = chosen.code;
            return json;
          }) ?? null;
        return { cmdSubId: group.id, categoryLv2Id: group.category.id, deviceList };
      }),
    },
  };
}
