/*
 * Checks when `ObservableValue` notifies its listeners and when it stays silent, and what
 * `shallowEqual` treats as equal. Listeners run synchronously during the write, so each test
 * asserts right after it. `subscribe` reports later changes only, whereas `asObservable` starts
 * with the current value.
 */
import { describe, expect, test, vi } from "vitest";
import { ObservableValue, rx, shallowEqual } from "./observable";

describe("ObservableValue", () => {
  test("notifies on change only, by Object.is", () => {
    const value = rx(0);
    const listener = vi.fn();
    value.subscribe(listener);
    value.value = 0;
    value.value = 1;
    value.update((n) => n);
    value.update((n) => n + 1);
    value.value = Number.NaN;
    // NaN is the same as NaN under `Object.is`, so the second write is silent; with `===` it would
    // notify again.
    value.value = Number.NaN;
    expect(listener.mock.calls).toEqual([[1], [2], [Number.NaN]]);
    expect(value.value).toBeNaN();
  });

  test("an equality function decides what counts as a change", () => {
    const value = new ObservableValue([1, 2], { equals: shallowEqual });
    const listener = vi.fn();
    value.subscribe(listener);
    value.value = [1, 2];
    value.value = [1, 3];
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test("the first assignment can be made to notify even when equal", () => {
    const value = rx(1, { firstAssignmentNotifies: true });
    const listener = vi.fn();
    value.subscribe(listener);
    // `refresh` notifies without using up the first assignment, so the next write of 1 still
    // notifies. After that, equal writes are silent again, and 2 is the third call.
    value.refresh();
    value.value = 1;
    value.value = 1;
    value.update((n) => n);
    value.value = 2;
    expect(listener.mock.calls).toEqual([[1], [1], [2]]);
    const plain = rx(1);
    plain.subscribe(listener);
    plain.value = 1;
    expect(listener).toHaveBeenCalledTimes(3);
  });

  test("refresh notifies after in-place mutation", () => {
    const value = rx<number[]>([]);
    const listener = vi.fn();
    value.subscribe(listener);
    // The array stays the same object, so the push alone notifies no one.
    value.value.push(1);
    value.refresh();
    expect(listener).toHaveBeenCalledWith([1]);
  });

  test("unsubscribe stops notifications", () => {
    const value = rx("a");
    const listener = vi.fn();
    const unsubscribe = value.subscribe(listener);
    unsubscribe();
    value.value = "b";
    expect(listener).not.toHaveBeenCalled();
  });

  test("asObservable starts with the current value and completes on dispose", () => {
    const value = rx("a");
    value.value = "b";
    const seen: string[] = [];
    let completed = false;
    value.asObservable().subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    value.value = "c";
    value.dispose();
    // After `dispose` the write is still stored, as `value` shows, but "d" never reaches the
    // subscriber.
    value.value = "d";
    expect(seen).toEqual(["b", "c"]);
    expect(completed).toBe(true);
    expect(value.value).toBe("d");
    expect(value.isDisposed).toBe(true);
  });
});

// Nested objects are compared by identity, so two separate `{}` items differ. `[]` and `{}` both
// have no keys, and only the array check tells them apart.
test.each([
  [1, 1, true],
  [[1, 2], [1, 2], true],
  [[1, 2], [1, 2, 3], false],
  [{ a: 1 }, { a: 1 }, true],
  [{ a: 1 }, { b: 1 }, false],
  [{ a: {} }, { a: {} }, false],
  [[], {}, false],
  [null, {}, false],
])("shallowEqual(%j, %j) is %s", (a, b, expected) => {
  expect(shallowEqual<unknown>(a, b)).toBe(expected);
});
