import {
  type VeyProduct,
  VeyProductCategory,
  VeyProductManager,
  type VeyProductSmartOption,
} from "../../vey_product_kit";
import { type CmdSub, type CondSub, catalogueProductOf, type SceneSub, type TargetDevice } from "./scene_records";
import { type AvailableDeviceInfo, ExecuteItemInfo, Support } from "./support";

// How the automatic scene editor turns a scene into groups of device rows and folds the choices back.

/** Scene names: Chinese characters, Latin letters, digits and "_". */
export const SCENE_NAME = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/;

type Target = CondSub | CmdSub;

/** The rows of a condition or an action: the family's devices it names, in the family's order. */
function rowsOf(
  target: Target,
  devices: readonly AvailableDeviceInfo[],
  options: readonly VeyProductSmartOption[],
  showOptions: boolean,
): ExecuteItemInfo[] {
  const entries = target.deviceList ?? [];
  const rows: ExecuteItemInfo[] = [];
  for (const device of devices) {
    const entry = entries.find((e) => e.equipId === device.equipment.id);
    if (!entry) continue;
    const chosen = entry.optionCode === undefined ? undefined : options.find((o) => o.code === entry.optionCode);
    rows.push(new ExecuteItemInfo(options, chosen, device, showOptions));
  }
  return rows;
}

/** The selected entries' devices; none selected counts as no selection. Devices that left the family count. */
function selectionOf(target: Target): Set<string> | undefined {
  const ids = new Set((target.deviceList ?? []).filter((e) => e.selected).map((e) => e.equipId));
  return ids.size > 0 ? ids : undefined;
}

/**
 * What a group draws from the catalogue: the options and category of its category's first product. A category the
 * catalogue has no product of gives a missing group (its id as the category, no options, no rows) rather than no
 * editor at all.
 */
async function catalogueOf(
  target: Target,
): Promise<{ options: readonly VeyProductSmartOption[]; category: VeyProductCategory; missing: boolean }> {
  const product = await catalogueProductOf(target.categoryLv2Id);
  if (!product) {
    return { options: [], category: new VeyProductCategory({ id: target.categoryLv2Id, name: "" }), missing: true };
  }
  return { options: product.smartOptions, category: product.subCategory, missing: false };
}

/** One group per condition of the scene's trigger part, in order; a product slot stays empty when unknown. */
export async function getConditions(scene: SceneSub, devices: readonly AvailableDeviceInfo[]): Promise<Support[]> {
  const groups: Support[] = [];
  for (const condSub of scene.condition?.condSubList ?? []) {
    const { options, category, missing } = await catalogueOf(condSub);
    const items = missing ? [] : rowsOf(condSub, devices, options, false);
    const selectedIds = selectionOf(condSub);
    const products = await VeyProductManager.shared.list();
    const recommendProducts = condSub.recommendList.map((id) => products.find((p) => p.id === id));
    groups.push(new Support({ id: condSub.condSubId, category, items, recommendProducts, selectedIds, missing }));
  }
  return groups;
}

/** One group per action of the scene, in order; unknown recommended products are dropped. */
export async function getActions(scene: SceneSub, devices: readonly AvailableDeviceInfo[]): Promise<Support[]> {
  const groups: Support[] = [];
  for (const cmdSub of scene.command?.cmdSubList ?? []) {
    const { options, category, missing } = await catalogueOf(cmdSub);
    const items = missing ? [] : rowsOf(cmdSub, devices, options, cmdSub.cmdType !== "OFF");
    const selectedIds = selectionOf(cmdSub);
    const products = await VeyProductManager.shared.list();
    const recommendProducts = cmdSub.recommendList
      .map((id) => products.find((p) => p.id === id))
      .filter((p): p is VeyProduct => p !== undefined);
    groups.push(
      new Support({
        id: cmdSub.cmdSubId,
        title: cmdSub.title,
        category,
        items,
        recommendProducts,
        selectedIds,
        missing,
      }),
    );
  }
  return groups;
}

/** The scene without its `index`-th action, and the groups without its group: what "移除" leaves. */
export function withoutAction(scene: SceneSub, actions: readonly Support[], index: number): Support[] {
  scene.command?.cmdSubList?.splice(index, 1);
  return actions.filter((_, i) => i !== index);
}

const hasDevice = (groups: readonly Support[]) => groups.some((group) => group.selectedCount > 0);

/** A scene can be saved once a condition and an action each have a device. */
export function _isComplete(conditions: readonly Support[], actions: readonly Support[]): boolean {
  return hasDevice(conditions) && hasDevice(actions);
}

/** Marks each entry selected as the group says, with the chosen option's code (0 for none or unselected). */
function foldGroup(entries: readonly TargetDevice[] | undefined, group: Support | undefined): void {
  if (!entries || !group) return;
  for (const entry of entries) {
    if (group.isSelected(entry.equipId)) {
      entry.selected = true;
      const row = group.items?.find((item) => item.device.equipment.id === entry.equipId);
      entry.optionCode = row?.selected?.code ?? 0;
    } else {
      entry.selected = false;
      entry.optionCode = 0;
    }
  }
}

/** Folds the editor's choices into the scene before it is sent: repeat days, selections and options. */
export function _submit(scene: SceneSub, conditions: readonly Support[], actions: readonly Support[]): void {
  const condition = scene.condition;
  if (condition?.condSubList) {
    condition.weekDays = condition.repeatMode.value;
    condition.condSubList.forEach((condSub, i) => {
      foldGroup(condSub.deviceList, conditions[i]);
    });
  }
  scene.command?.cmdSubList?.forEach((cmdSub, i) => {
    foldGroup(cmdSub.deviceList, actions[i]);
  });
}

/** What a new name gets: undefined when it is taken, else the toast that refuses it. */
export function refusalOfName(name: string): string | undefined {
  if (name === "") return "名称不能为空";
  if (!SCENE_NAME.test(name)) return "请勿输入特殊字符";
  return undefined;
}
