import { type Equality, ObservableValue } from "../../platform/state";

/**
 * An observable of the panel's controllers: it notifies on a change only (by `equals`, else identity), but its
 * first assignment notifies even when equal, as the pages expect.
 */
export function observable<T>(initial: T, equals?: Equality<T>): ObservableValue<T> {
  return new ObservableValue(initial, { firstAssignmentNotifies: true, ...(equals ? { equals } : {}) });
}

/** Sets `target` only when `value` differs from what it holds, so even a first assignment of an equal value stays quiet. */
export function mirror<T>(target: ObservableValue<T>, value: T, equals: Equality<T> = Object.is): void {
  if (!equals(target.value, value)) target.value = value;
}
