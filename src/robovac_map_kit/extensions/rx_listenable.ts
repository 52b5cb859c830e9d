import type { ReadonlyObservableValue } from "../../platform/state";
import { valueEquals } from "../utils/value_equality";

/** A value holder that painters listen to; it tells its listeners only when its value really changes. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Holds one value; setting an equal one (by the value's own equality) notifies nobody. */
export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (valueEquals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

const holders = new WeakMap<object, ValueNotifier<unknown>>();

/**
 * The holder that mirrors `observable`: made on first request with its current value and fed every value it
 * emits, then the same holder on every later request. Both go when the observable does.
 */
export function listenable<T>(observable: ReadonlyObservableValue<T>): ValueListenable<T> {
  const known = holders.get(observable) as ValueNotifier<T> | undefined;
  if (known) return known;
  const holder = new ValueNotifier(observable.value);
  observable.subscribe((value) => {
    holder.value = value;
  });
  holders.set(observable, holder as ValueNotifier<unknown>);
  return holder;
}
