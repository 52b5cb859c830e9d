/**
 * Instances found by their class (and an optional tag), so a page can reach the controller its route
 * put in place without threading it through props.
 */

/** Any class; its constructor parameters do not matter for lookups. */
export type Class<T> = abstract new (...args: never[]) => T;

export interface PutOptions<T> {
  tag?: string;
  /** Registers under this class instead of the instance's own, e.g. a test fake under the real class. */
  as?: Class<T>;
}

export class RegistryError extends Error {
  override name = "RegistryError";
}

type Entry = { kind: "ready"; instance: object } | { kind: "lazy"; factory: () => object };

const DEFAULT_TAG = Symbol("default");

function className(type: Class<unknown>): string {
  return type.name || "(anonymous class)";
}

function describe(type: Class<unknown>, tag: string | undefined): string {
  return tag === undefined ? `"${className(type)}"` : `"${className(type)}" with tag "${tag}"`;
}

/** Runs the instance's start hook, `onInit`, when it has one. */
function startInstance(instance: object): void {
  const method: unknown = Reflect.get(instance, "onInit");
  if (typeof method === "function") method.call(instance);
}

/** Runs the instance's own clean-up: `onDelete` when it has one, else `dispose`. */
function disposeInstance(instance: object): void {
  for (const name of ["onDelete", "dispose"]) {
    const method: unknown = Reflect.get(instance, name);
    if (typeof method === "function") {
      method.call(instance);
      return;
    }
  }
}

export class InstanceRegistry {
  private readonly entries = new Map<Class<unknown>, Map<string | symbol, Entry>>();
  private readonly listeners = new Set<() => void>();

  /**
   * Registers `instance` under its class, then runs its start hook (`onInit`), so a controller can subscribe to
   * the others it finds here. A different instance already there is deleted first; the same one is kept as it is.
   */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const type = options.as ?? (instance.constructor as Class<T>);
    const existing = this.slot(type, options.tag);
    if (existing?.kind === "ready" && existing.instance === instance) return instance;
    if (existing?.kind === "ready") disposeInstance(existing.instance);
    this.setSlot(type, options.tag, { kind: "ready", instance });
    this.changed();
    startInstance(instance);
    return instance;
  }

  /** Registers a factory that runs on the first `find` (then the instance's start hook); an existing entry is kept. */
  putLazy<T extends object>(type: Class<T>, factory: () => T, options: { tag?: string } = {}): void {
    if (this.slot(type, options.tag) !== undefined) return;
    this.setSlot(type, options.tag, { kind: "lazy", factory });
    this.changed();
  }

  find<T>(type: Class<T>, tag?: string): T {
    const found = this.maybeFind(type, tag);
    if (found === undefined) {
      throw new RegistryError(`${describe(type, tag)} is not registered; put it before finding it`);
    }
    return found;
  }

  maybeFind<T>(type: Class<T>, tag?: string): T | undefined {
    const entry = this.slot(type, tag);
    if (entry === undefined) return undefined;
    if (entry.kind === "lazy") {
      const instance = entry.factory();
      this.setSlot(type, tag, { kind: "ready", instance });
      startInstance(instance);
      return instance as T;
    }
    // Entries are keyed by the class they were put under, so the instance is of that class.
    return entry.instance as T;
  }

  /** True for put instances and for lazy factories that have not run yet. */
  isRegistered(type: Class<unknown>, tag?: string): boolean {
    return this.slot(type, tag) !== undefined;
  }

  /** Removes the entry and runs the instance's clean-up; false when nothing was registered. */
  delete(type: Class<unknown>, tag?: string): boolean {
    const entry = this.slot(type, tag);
    if (entry === undefined) return false;
    const tags = this.entries.get(type)!;
    tags.delete(tag ?? DEFAULT_TAG);
    if (tags.size === 0) this.entries.delete(type);
    if (entry.kind === "ready") disposeInstance(entry.instance);
    this.changed();
    return true;
  }

  /** Deletes everything (tests), cleaning up each created instance. */
  reset(): void {
    const all = [...this.entries.values()].flatMap((tags) => [...tags.values()]);
    this.entries.clear();
    for (const entry of all) if (entry.kind === "ready") disposeInstance(entry.instance);
    if (all.length > 0) this.changed();
  }

  /** Called after every put, lazy put, delete and reset (not when a lazy factory runs). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private slot(type: Class<unknown>, tag: string | undefined): Entry | undefined {
    return this.entries.get(type)?.get(tag ?? DEFAULT_TAG);
  }

  private setSlot(type: Class<unknown>, tag: string | undefined, entry: Entry): void {
    let tags = this.entries.get(type);
    if (tags === undefined) {
      tags = new Map();
      this.entries.set(type, tags);
    }
    tags.set(tag ?? DEFAULT_TAG, entry);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one registry. */
export const Registry = new InstanceRegistry();
