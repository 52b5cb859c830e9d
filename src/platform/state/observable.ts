import { Observable, Subject } from "rxjs";

export type Equality<T> = (a: T, b: T) => boolean;

export type ValueListener<T> = (value: T) => void;

export interface ReadonlyObservableValue<T> {
  readonly value: T;
  /** Called on every change after subscribing (not with the current value); returns the unsubscribe. */
  subscribe(listener: ValueListener<T>): () => void;
  /** The current value on subscription, then every change. */
  asObservable(): Observable<T>;
}

export interface ObservableValueOptions<T> {
  /** Decides whether a new value is a change; defaults to `Object.is`. */
  equals?: Equality<T>;
  /** The first assignment after creation notifies even when it sets an equal value; later ones follow `equals`. */
  firstAssignmentNotifies?: boolean;
}

/**
 * A value that tells its listeners when it changes, and only then (but for the first assignment, when asked).
 * Setting an equal value is a no-op; after in-place mutation of an object value call `refresh()` to notify anyway.
 */
export class ObservableValue<T> implements ReadonlyObservableValue<T> {
  private current: T;
  private readonly changes = new Subject<T>();
  private readonly equals: Equality<T>;
  private disposed = false;
  private firstAssignmentPending: boolean;

  constructor(initial: T, options: ObservableValueOptions<T> = {}) {
    this.current = initial;
    this.equals = options.equals ?? Object.is;
    this.firstAssignmentPending = options.firstAssignmentNotifies ?? false;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    const first = this.firstAssignmentPending;
    this.firstAssignmentPending = false;
    if (!first && this.equals(this.current, next)) return;
    this.current = next;
    this.changes.next(next);
  }

  update(fn: (current: T) => T): void {
    this.value = fn(this.current);
  }

  /** Notifies listeners with the current value even though it did not change. */
  refresh(): void {
    this.changes.next(this.current);
  }

  subscribe(listener: ValueListener<T>): () => void {
    const subscription = this.changes.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  asObservable(): Observable<T> {
    return new Observable<T>((subscriber) => {
      subscriber.next(this.current);
      return this.changes.subscribe(subscriber);
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Completes every subscription; later writes still change `value` but notify no one. */
  dispose(): void {
    this.disposed = true;
    this.changes.complete();
  }
}

/** Shorter name for observable values, as pages use them. */
export const Rx = ObservableValue;
export type Rx<T> = ObservableValue<T>;

export function rx<T>(initial: T, options?: ObservableValueOptions<T>): ObservableValue<T> {
  return new ObservableValue(initial, options);
}

/** Equal when both are the same, or arrays / plain objects whose items are `Object.is` the same. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && Object.is(Reflect.get(a, key), Reflect.get(b, key)));
}
