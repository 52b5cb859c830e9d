/**
 * Key-value preferences that keep each value's type. Every value is stored as JSON text with its type,
 * `{"type":"int","value":3}`, so a string "1" never comes back from `getInt`; in the browser under
 * localStorage keys prefixed with "lumo.". A stored text that cannot be read counts as absent.
 */

export type PreferenceType = "string" | "int" | "double" | "bool" | "stringList";

export type PreferenceValue =
  | { type: "string"; value: string }
  | { type: "int"; value: number }
  | { type: "double"; value: number }
  | { type: "bool"; value: boolean }
  | { type: "stringList"; value: string[] };

/** Where the encoded texts live: synchronous, like localStorage. */
export interface PreferencesBackend {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
  keys(): string[];
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly texts = new Map<string, string>();

  read(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  write(key: string, text: string): void {
    this.texts.set(key, text);
  }

  remove(key: string): void {
    this.texts.delete(key);
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }
}

/** The parts of the Web Storage interface the backend uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const LOCAL_STORAGE_PREFIX = "lumo.";

/** Keeps its keys apart from the rest of the page's storage with a prefix. */
export class WebStoragePreferencesBackend implements PreferencesBackend {
  constructor(
    private readonly storage: WebStorageLike,
    private readonly prefix = LOCAL_STORAGE_PREFIX,
  ) {}

  read(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  write(key: string, text: string): void {
    this.storage.setItem(this.prefix + key, text);
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}

// JSON has no NaN or infinities; doubles carry them as these texts.
const SPECIAL_DOUBLES = new Map<string, number>([
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["-Infinity", Number.NEGATIVE_INFINITY],
]);

export function encodePreference(entry: PreferenceValue): string {
  if (entry.type === "double" && !Number.isFinite(entry.value)) {
    return JSON.stringify({ type: "double", value: String(entry.value) });
  }
  return JSON.stringify(entry);
}

/** Reads one stored text; anything malformed gives null. */
export function decodePreference(text: string): PreferenceValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const type: unknown = Reflect.get(parsed, "type");
  const value: unknown = Reflect.get(parsed, "value");
  switch (type) {
    case "string":
      return typeof value === "string" ? { type, value } : null;
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value) ? { type, value } : null;
    case "double":
      if (typeof value === "number") return { type, value };
      if (typeof value === "string" && SPECIAL_DOUBLES.has(value)) return { type, value: SPECIAL_DOUBLES.get(value)! };
      return null;
    case "bool":
      return typeof value === "boolean" ? { type, value } : null;
    case "stringList":
      return Array.isArray(value) && value.every((item) => typeof item === "string") ? { type, value } : null;
    default:
      return null;
  }
}

function usableLocalStorage(): WebStorageLike | null {
  try {
    // Sandboxed frames throw on the first touch of localStorage.
    const storage = globalThis.localStorage;
    if (storage === undefined || storage === null) return null;
    storage.getItem(LOCAL_STORAGE_PREFIX);
    return storage;
  } catch {
    return null;
  }
}

function isTestRun(): boolean {
  return import.meta.env?.MODE === "test";
}

let shared: Preferences | null = null;

export class Preferences {
  constructor(private readonly backend: PreferencesBackend) {}

  /** The app's preferences: localStorage in the browser, memory under tests and in Node. */
  static instance(): Preferences {
    if (shared === null) {
      const storage = isTestRun() ? null : usableLocalStorage();
      shared = new Preferences(storage ? new WebStoragePreferencesBackend(storage) : new MemoryPreferencesBackend());
    }
    return shared;
  }

  /** Replaces the shared instance (tests); null makes the next `instance()` choose again. */
  static setInstance(preferences: Preferences | null): void {
    shared = preferences;
  }

  /** Fresh, empty preferences in memory. */
  static memory(): Preferences {
    return new Preferences(new MemoryPreferencesBackend());
  }

  /** The stored value with its type, or null when absent or unreadable. */
  async get(key: string): Promise<PreferenceValue | null> {
    return this.read(key);
  }

  async getString(key: string): Promise<string | null> {
    const entry = this.read(key);
    return entry?.type === "string" ? entry.value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const entry = this.read(key);
    return entry?.type === "int" ? entry.value : null;
  }

  async getDouble(key: string): Promise<number | null> {
    const entry = this.read(key);
    return entry?.type === "double" ? entry.value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const entry = this.read(key);
    return entry?.type === "bool" ? entry.value : null;
  }

  /** A copy of the stored list; changing it changes nothing stored. */
  async getStringList(key: string): Promise<string[] | null> {
    const entry = this.read(key);
    return entry?.type === "stringList" ? [...entry.value] : null;
  }

  /** Each setter resolves false when the backend refuses the write (storage full), and rejects bad values. */
  async setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== "string") throw new TypeError(`setString("${key}"): not a string`);
    return this.write(key, { type: "string", value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}"): ${value} is not an integer`);
    return this.write(key, { type: "int", value });
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== "number") throw new TypeError(`setDouble("${key}"): not a number`);
    return this.write(key, { type: "double", value });
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== "boolean") throw new TypeError(`setBool("${key}"): not a boolean`);
    return this.write(key, { type: "bool", value });
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
      throw new TypeError(`setStringList("${key}"): not a list of strings`);
    }
    return this.write(key, { type: "stringList", value: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    this.backend.remove(key);
    return true;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.backend.read(key) !== null;
  }

  async keys(): Promise<Set<string>> {
    return new Set(this.backend.keys());
  }

  /** Removes every key of these preferences (and only those, in a shared localStorage). */
  async clear(): Promise<boolean> {
    for (const key of this.backend.keys()) this.backend.remove(key);
    return true;
  }

  private read(key: string): PreferenceValue | null {
    let text: string | null;
    try {
      text = this.backend.read(key);
    } catch {
      return null;
    }
    return text === null ? null : decodePreference(text);
  }

  private write(key: string, entry: PreferenceValue): boolean {
    try {
      this.backend.write(key, encodePreference(entry));
      return true;
    } catch {
      return false;
    }
  }
}
