import { Observable, Subject, type Subscription } from "rxjs";
import { isDevelopment } from "./env";
import type { ReadonlyObservableValue, ValueListener } from "./observable";

/** The contents behind one or more lists that share them, and the stream every holder forwards. */
interface ListStore<T> {
  items: readonly T[];
  readonly changes: Subject<readonly T[]>;
}

function snapshot<T>(items: T[]): readonly T[] {
  return isDevelopment() ? Object.freeze(items) : items;
}

function storeOf<T>(items: Iterable<T>): ListStore<T> {
  return { items: snapshot([...items]), changes: new Subject() };
}

/**
 * A list that tells its listeners after every change of its contents and whenever its whole contents are
 * replaced, even by equal ones. `value` is a read-only snapshot that is replaced, never mutated, so it can be
 * kept, compared by identity and handed to views.
 *
 * Lists can share one contents (`share`): a change made through any of them is seen by all, and notifies the
 * listeners of every list that shares it.
 */
export class ObservableList<T> implements ReadonlyObservableValue<readonly T[]>, Iterable<T> {
  private store: ListStore<T>;
  private link: Subscription;
  private readonly changes = new Subject<readonly T[]>();
  private disposed = false;

  constructor(initial: Iterable<T> = []) {
    this.store = storeOf(initial);
    this.link = this.follow();
  }

  private follow(): Subscription {
    return this.store.changes.subscribe((items) => this.changes.next(items));
  }

  private commit(items: T[]): void {
    this.store.items = snapshot(items);
    this.store.changes.next(this.store.items);
  }

  get value(): readonly T[] {
    return this.store.items;
  }

  /** Replaces the whole contents (see `assignAll`). */
  set value(items: Iterable<T>) {
    this.assignAll(items);
  }

  get length(): number {
    return this.store.items.length;
  }

  at(index: number): T | undefined {
    return this.store.items.at(index);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.store.items[Symbol.iterator]();
  }

  /** Replaces the whole contents and notifies, whether or not anything differs. */
  assignAll(items: Iterable<T>): void {
    this.commit([...items]);
  }

  push(...items: T[]): void {
    if (items.length === 0) return;
    this.commit([...this.store.items, ...items]);
  }

  /** Inserts at `index` (clamped to 0..length). */
  insert(index: number, item: T): void {
    const items = [...this.store.items];
    items.splice(Math.max(0, Math.min(index, items.length)), 0, item);
    this.commit(items);
  }

  /** Puts `item` at `index`; a `RangeError` when there is no such index. */
  setAt(index: number, item: T): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`index ${index} is outside a list of ${this.length}`);
    }
    if (Object.is(this.store.items[index], item)) return;
    const items = [...this.store.items];
    items[index] = item;
    this.commit(items);
  }

  /** Removes the item at `index`; nothing happens when there is no such index. */
  removeAt(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    const items = [...this.store.items];
    const [removed] = items.splice(index, 1);
    this.commit(items);
    return removed;
  }

  /** Removes the first item that is `item`; whether there was one. */
  remove(item: T): boolean {
    const index = this.store.items.indexOf(item);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  /** Removes every item that passes `test`; how many went. */
  removeWhere(test: (item: T) => boolean): number {
    const kept = this.store.items.filter((item) => !test(item));
    const removed = this.length - kept.length;
    if (removed > 0) this.commit(kept);
    return removed;
  }

  clear(): void {
    if (this.length > 0) this.commit([]);
  }

  /** Edits a working copy in place and notifies once, if anything changed. */
  update(edit: (items: T[]) => void): void {
    const before = this.store.items;
    const items = [...before];
    edit(items);
    if (items.length === before.length && items.every((item, i) => Object.is(item, before[i]))) return;
    this.commit(items);
  }

  /** Notifies every list that shares these contents, although nothing changed. */
  refresh(): void {
    this.store.changes.next(this.store.items);
  }

  /**
   * From now on this list holds the same contents as `source`: a change through either notifies the listeners
   * of both (and of every other list sharing them). This list's listeners hear of the new contents at once.
   */
  share(source: ObservableList<T>): void {
    if (source.store !== this.store) {
      this.link.unsubscribe();
      this.store = source.store;
      if (!this.disposed) this.link = this.follow();
    }
    this.changes.next(this.store.items);
  }

  /** Whether this list and `other` hold one shared contents. */
  isSharedWith(other: ObservableList<T>): boolean {
    return this.store === other.store;
  }

  /** Called after every change, with the new contents (not with the contents held when subscribing). */
  subscribe(listener: ValueListener<readonly T[]>): () => void {
    const subscription = this.changes.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** The current contents on subscription, then every change. */
  asObservable(): Observable<readonly T[]> {
    return new Observable<readonly T[]>((subscriber) => {
      subscriber.next(this.store.items);
      return this.changes.subscribe(subscriber);
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Completes this list's subscriptions; lists that share its contents go on as before. */
  dispose(): void {
    this.disposed = true;
    this.link.unsubscribe();
    this.changes.complete();
  }
}
