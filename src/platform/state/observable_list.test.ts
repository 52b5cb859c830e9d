/*
 * Records the snapshots that listeners of ObservableList receive and compares the record with the
 * edits that caused them. The cases go from single edits and whole replacement to frozen
 * snapshots, shared contents and disposal. Order matters: subscribing replays nothing, so a record
 * holds only what came after it was started.
 */
import { describe, expect, test, vi } from "vitest";
import { ObservableList } from "./observable_list";

/**
 * Stores the delivered arrays themselves rather than copies, which the identity check by `Set`
 * relies on.
 */
function watched<T>(list: ObservableList<T>): (readonly T[])[] {
  const seen: (readonly T[])[] = [];
  list.subscribe((items) => seen.push(items));
  return seen;
}

describe("ObservableList", () => {
  test("every change of the contents notifies with a new snapshot; edits that change nothing do not", () => {
    const list = new ObservableList([1, 2]);
    const seen = watched(list);
    const before = list.value;
    list.push(3);
    list.insert(0, 0);
    list.setAt(1, 9);
    list.setAt(1, 9);
    expect(list.removeAt(2)).toBe(2);
    expect(list.removeAt(7)).toBeUndefined();
    expect(list.remove(3)).toBe(true);
    expect(list.remove(3)).toBe(false);
    expect(list.removeWhere((n) => n > 100)).toBe(0);
    list.push();
    // The contents are [0, 9] here, already in order, so the sorted copy equals them and nothing
    // is sent; the reverse that follows gives [9, 0] and does notify.
    list.update((items) => items.sort());
    list.update((items) => items.reverse());
    list.clear();
    list.clear();
    expect(seen).toEqual([[1, 2, 3], [0, 1, 2, 3], [0, 9, 2, 3], [0, 9, 3], [0, 9], [9, 0], []]);
    expect(before).toEqual([1, 2]);
    expect(new Set(seen).size).toBe(seen.length);
  });

  test("replacing the whole contents notifies even when they are equal", () => {
    const list = new ObservableList(["a"]);
    const seen = watched(list);
    list.assignAll(["a"]);
    list.value = new Set(["b", "c"]);
    list.refresh();
    expect(seen).toEqual([["a"], ["b", "c"], ["b", "c"]]);
    expect([...list]).toEqual(["b", "c"]);
    expect([list.length, list.at(-1)]).toEqual([2, "c"]);
  });

  test("snapshots cannot be changed behind the list's back", () => {
    const list = new ObservableList([1]);
    // The TypeError comes from `Object.freeze`, which the list applies only when `isDevelopment()`
    // holds, so this expectation depends on running in that mode.
    expect(() => (list.value as number[]).push(2)).toThrow(TypeError);
    // Index 1 equals the length, so `setAt` refuses it instead of appending.
    expect(() => list.setAt(1, 5)).toThrow(RangeError);
  });

  test("lists that share contents see and announce each other's changes", () => {
    const caller = new ObservableList([3, 5]);
    const a = new ObservableList<number>([1]);
    const b = new ObservableList<number>();
    const seenA = watched(a);
    const seenB = watched(b);
    const seenCaller = watched(caller);
    a.share(caller);
    b.share(a);
    expect(seenA).toEqual([[3, 5]]);
    expect(seenB).toEqual([[3, 5]]);
    // `share` notifies only the list that switches contents, so the source has heard nothing yet.
    expect(seenCaller).toEqual([]);
    b.push(7);
    expect([a.value, caller.value]).toEqual([
      [3, 5, 7],
      [3, 5, 7],
    ]);
    caller.removeAt(0);
    expect(seenA.at(-1)).toEqual([5, 7]);
    expect(seenB.at(-1)).toEqual([5, 7]);
    expect(seenCaller).toEqual([
      [3, 5, 7],
      [5, 7],
    ]);
    expect(a.isSharedWith(b)).toBe(true);
  });

  test("a list that shares other contents stops hearing the old ones", () => {
    const first = new ObservableList([1]);
    const second = new ObservableList([2]);
    const holder = new ObservableList<number>();
    holder.share(first);
    holder.share(second);
    // Subscribed after both `share` calls, because each of them notifies the holder's own
    // listeners and would spoil the check below.
    const listener = vi.fn();
    holder.subscribe(listener);
    first.push(10);
    expect(listener).not.toHaveBeenCalled();
    second.push(20);
    expect(listener).toHaveBeenCalledWith([2, 20]);
    expect(holder.isSharedWith(first)).toBe(false);
  });

  test("unsubscribing, asObservable and dispose", () => {
    const list = new ObservableList([1]);
    const other = new ObservableList<number>();
    other.share(list);
    const listener = vi.fn();
    const unsubscribe = list.subscribe(listener);
    unsubscribe();
    const seen: (readonly number[])[] = [];
    let completed = false;
    list.asObservable().subscribe({ next: (items) => seen.push(items), complete: () => (completed = true) });
    list.push(2);
    list.dispose();
    // Still changes the contents that `other` shares, although the disposed list's own stream has
    // completed; hence `seen` stops at [1, 2].
    list.push(3);
    expect(listener).not.toHaveBeenCalled();
    expect(seen).toEqual([[1], [1, 2]]);
    expect(completed).toBe(true);
    expect(list.isDisposed).toBe(true);
    expect(other.value).toEqual([1, 2, 3]);
  });
});
