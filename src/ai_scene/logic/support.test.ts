/*
 * Checks the device-row groups that the scene editor changes in place: what a copied group shares
 * with its source, when a new selection counts as a change, and how keys and type names print. The
 * `group` helper builds a two-row group with a given selection and change handler, and the tests
 * then alter the group or a copy and look at both sides.
 */
import { describe, expect, test, vi } from "vitest";
import { Equipment } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { VeyProductCategory, VeyProductSmartOption } from "../../vey_product_kit";
import { SaltedKey } from "../views/expansion/salted_key";
import {
  AvailableDeviceInfo,
  ExecuteItemInfo,
  ExpansionType,
  expansionTypeText,
  Support,
  sameSelection,
} from "./support";

const category = new VeyProductCategory({ id: 3, name: "空气净化器" });
const option = (code: number, desc: string) => new VeyProductSmartOption({ code, desc });
const device = (id: string) =>
  new AvailableDeviceInfo("客厅", Equipment.fromJson({ id, name: `净化器${id}`, sn: `SN${id}` }), 7, category, "");
const options = [option(1, "自动"), option(2, "睡眠")];

/**
 * Row "a" starts with option 1 chosen and row "b" with none. The chosen options are separate from
 * `selectedIds`, so a row can hold an option without its device taking part.
 */
function group(selectedIds?: ReadonlySet<string>, onChanged?: () => void) {
  return new Support({
    id: 31,
    title: "开启",
    category,
    items: [
      new ExecuteItemInfo(options, options[0], device("a"), true),
      new ExecuteItemInfo(options, undefined, device("b"), true),
    ],
    onChanged,
    recommendProducts: [],
    selectedIds,
  });
}

describe("copies", () => {
  test("a copy's selection and chosen options are its own; devices and option lists are shared", () => {
    const source = group(new Set(["a"]));
    const copy = Support.copy(source);
    // Changes go to the copy alone; the source must still select just "a" and keep its chosen
    // codes 1 and undefined.
    copy.updateSelectedIds(new Set(["a", "b"]));
    const [first, second] = copy.items ?? [];
    // Narrows both rows from possibly undefined, and fails with a clear message if the copy lost
    // its rows.
    if (!first || !second) throw new Error("rows not copied");
    first.selected = options[1];
    second.selected = options[0];
    expect(source.selectedIds).toEqual(new Set(["a"]));
    expect(source.items?.map((item) => item.selected?.code)).toEqual([1, undefined]);
    // `toBe` compares identity: device and option list must be the very same objects, since
    // copying duplicates only what the editor changes.
    expect(first.device).toBe(source.items?.[0]?.device);
    expect(first.options).toBe(source.items?.[0]?.options);
    // The chosen option is a new record with the same code and text.
    const again = ExecuteItemInfo.copy(source.items?.[0] as ExecuteItemInfo);
    expect(again.selected).not.toBe(source.items?.[0]?.selected);
    expect([again.selected?.code, again.selected?.desc]).toEqual([1, "自动"]);
  });

  test("absent rows and an absent selection stay absent; lists keep their order", () => {
    // Neither rows nor selection are given, so the copy must not turn them into an empty list or
    // an empty set.
    const bare = new Support({ id: 1, category });
    const copy = Support.copy(bare);
    expect(copy.items).toBeUndefined();
    expect(copy.selectedIds).toBeUndefined();
    const list = Support.listCopy([group(), bare]);
    expect(list.map((s) => s.id)).toEqual([31, 1]);
    expect(list[0]?.items?.map((i) => i.device.equipment.id)).toEqual(["a", "b"]);
  });
});

describe("the selection", () => {
  // Absent and empty are different selections in both directions, so moving from one to the other
  // calls the handler even though the count stays 0.
  test.each([
    ["the same ids in another order", ["a", "b"], ["b", "a"], true],
    ["absent and absent", undefined, undefined, true],
    ["absent and empty", undefined, [], false],
    ["empty and absent", [], undefined, false],
    ["one id more", ["a"], ["a", "b"], false],
    ["other ids", ["a"], ["b"], false],
  ])("%s: equal %s", (_case, a, b, equal) => {
    // An empty array is truthy, so `[]` becomes an empty set and only undefined stays undefined.
    const set = (ids: string[] | undefined) => (ids ? new Set(ids) : undefined);
    expect(sameSelection(set(a), set(b))).toBe(equal);
    const onChanged = vi.fn();
    const support = group(set(a), onChanged);
    support.updateSelectedIds(set(b));
    // An equal selection returns early without calling the handler; a different one calls it
    // exactly once.
    expect(onChanged).toHaveBeenCalledTimes(equal ? 0 : 1);
    expect(support.selectedIds).toEqual(equal ? set(a) : set(b));
  });

  test("the getter hands out a copy", () => {
    const support = group(new Set(["a"]));
    // The id is added to the set the getter returned, which is a fresh copy, so the group still
    // counts one device. Changes have to go through `updateSelectedIds`, which also calls the
    // handler.
    support.selectedIds?.add("b");
    expect(support.selectedIds).toEqual(new Set(["a"]));
    expect(support.selectedCount).toBe(1);
  });
});

// Text parts print in quotes and numbers without, so 4 and "4" would look different. Equality
// needs both parts to match, and equal keys must give the same `hashCode`.
test("keys and type texts", () => {
  expect(new SaltedKey("list", 4).toString()).toBe("[<'list'> <4>]");
  expect(new SaltedKey(7, "a").toString()).toBe("[<7> <'a'>]");
  expect(new SaltedKey("list", 4).equals(new SaltedKey("list", 4))).toBe(true);
  expect(new SaltedKey("list", 4).hashCode).toBe(new SaltedKey("list", 4).hashCode);
  expect(new SaltedKey("list", 4).equals(new SaltedKey("list", 5))).toBe(false);
  expect(new SaltedKey("list", 4).equals(new SaltedKey("other", 4))).toBe(false);
  expect(expansionTypeText(ExpansionType.radio)).toBe("ExpansionType.radio");
});
