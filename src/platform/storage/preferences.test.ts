/*
 * Holds both backends to one typed key-value contract by running the same suite on each, then
 * checks what only web storage brings: prefixed keys, a full quota and a read that throws. The
 * tests before the last build their own store, so nothing carries over between them. The last one
 * works on the module-wide shared instance instead, which is why it resets that to null at its
 * start and end.
 */
import { describe, expect, test } from "vitest";
import {
  MemoryPreferencesBackend,
  Preferences,
  type PreferencesBackend,
  type WebStorageLike,
  WebStoragePreferencesBackend,
} from "./preferences";

/** Enough of localStorage for the backend, with a switch to play a full quota. */
class FakeWebStorage implements WebStorageLike {
  readonly items = new Map<string, string>();
  full = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A Map lists its keys in insertion order, so an index stays steady while nothing is removed;
    // past the end, undefined becomes the null the interface promises.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so a refused write leaves the old value in place.
    if (this.full) throw new Error("QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Factories rather than instances: each `setup` call gets an empty store.
 */
const backends: [string, () => PreferencesBackend][] = [
  ["memory", () => new MemoryPreferencesBackend()],
  ["web storage", () => new WebStoragePreferencesBackend(new FakeWebStorage())],
];

describe.each(backends)("preferences on %s", (_name, makeBackend) => {
  function setup() {
    const backend = makeBackend();
    return { backend, prefs: new Preferences(backend) };
  }

  // The values look alike on purpose. Int 1 and double 1 are the same JavaScript number, so only
  // the stored type, as in {"type":"double","value":1}, keeps `getInt` from returning the double.
  test("each type round-trips and is only returned by its own getter", async () => {
    const { prefs } = setup();
    await prefs.setString("s", "1");
    await prefs.setInt("i", 1);
    await prefs.setDouble("d", 1);
    await prefs.setBool("b", true);
    await prefs.setStringList("l", ["1"]);
    const read = async (key: string) => [
      await prefs.getString(key),
      await prefs.getInt(key),
      await prefs.getDouble(key),
      await prefs.getBool(key),
      await prefs.getStringList(key),
    ];
    expect(await read("s")).toEqual(["1", null, null, null, null]);
    expect(await read("i")).toEqual([null, 1, null, null, null]);
    expect(await read("d")).toEqual([null, null, 1, null, null]);
    expect(await read("b")).toEqual([null, null, null, true, null]);
    expect(await read("l")).toEqual([null, null, null, null, ["1"]]);
    expect(await read("missing")).toEqual([null, null, null, null, null]);
    expect(await prefs.get("i")).toEqual({ type: "int", value: 1 });
  });

  // 2 ** 53 is a whole number but one past the largest safe integer, so it is refused like 1.5.
  // The check runs before the write, which is why the key must still be absent.
  test.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])("setInt rejects %s", async (value) => {
    const { prefs } = setup();
    await expect(prefs.setInt("i", value)).rejects.toThrow(TypeError);
    expect(await prefs.containsKey("i")).toBe(false);
  });

  // JSON.stringify would turn NaN and the infinities into null, so they are stored as texts such
  // as "NaN" and mapped back on reading; -0.25 takes the plain number path. `toBe` compares with
  // Object.is, so NaN matches itself.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0.25])(
    "the double %s survives the JSON text",
    async (value) => {
      const { prefs } = setup();
      await prefs.setDouble("d", value);
      expect(await prefs.getDouble("d")).toBe(value);
    },
  );

  test("a stored list is copied in and out", async () => {
    const { prefs } = setup();
    const list = ["a"];
    await prefs.setStringList("l", list);
    list.push("b");
    (await prefs.getStringList("l"))!.push("c");
    expect(await prefs.getStringList("l")).toEqual(["a"]);
  });

  // The first text fails in JSON.parse; the rest parse and must fail a later check. JSON null
  // needs its own, since typeof null is "object", and a double accepts only the texts for NaN and
  // the infinities, so "1.5" is refused.
  test.each([
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    ["a bare string", '"1"'],
    ["no type", '{"value":1}'],
    ["an unknown type", '{"type":"long","value":1}'],
    ["an int as text", '{"type":"int","value":"1"}'],
    ["a fractional int", '{"type":"int","value":1.5}'],
    ["a bool as number", '{"type":"bool","value":1}'],
    ["a list with a number", '{"type":"stringList","value":["a",1]}'],
    ["a double as other text", '{"type":"double","value":"1.5"}'],
  ])("a corrupt value (%s) reads as absent", async (_case, text) => {
    const { backend, prefs } = setup();
    // Written straight to the backend, because the setters could not produce such a text.
    backend.write("k", text);
    for (const value of [
      await prefs.get("k"),
      await prefs.getString("k"),
      await prefs.getInt("k"),
      await prefs.getDouble("k"),
      await prefs.getBool("k"),
      await prefs.getStringList("k"),
    ]) {
      expect(value).toBeNull();
    }
    // It is still there to be overwritten or removed.
    expect(await prefs.containsKey("k")).toBe(true);
  });

  test("keys, remove and clear", async () => {
    const { prefs } = setup();
    await prefs.setString("a", "x");
    await prefs.setBool("b", false);
    expect(await prefs.keys()).toEqual(new Set(["a", "b"]));
    expect(await prefs.remove("a")).toBe(true);
    expect(await prefs.containsKey("a")).toBe(false);
    // A stored false must come back as false; null would mean absent.
    expect(await prefs.getBool("b")).toBe(false);
    await prefs.clear();
    expect(await prefs.keys()).toEqual(new Set());
  });
});

describe("web storage backend", () => {
  test("stores typed JSON under prefixed keys and clears only its own", async () => {
    const storage = new FakeWebStorage();
    storage.setItem("other", "kept");
    const prefs = new Preferences(new WebStoragePreferencesBackend(storage));
    await prefs.setInt("count", 3);
    // The exact text matters: with another prefix or JSON shape, values already stored would no
    // longer be found or read.
    expect(storage.getItem("lumo.count")).toBe('{"type":"int","value":3}');
    expect(await prefs.keys()).toEqual(new Set(["count"]));
    await prefs.clear();
    expect([...storage.items]).toEqual([["other", "kept"]]);
  });

  // The backend lets the quota error through; `Preferences` catches it and turns it into false.
  test("a full storage makes the setter resolve false and keeps the old value", async () => {
    const storage = new FakeWebStorage();
    const prefs = new Preferences(new WebStoragePreferencesBackend(storage));
    await prefs.setString("k", "old");
    storage.full = true;
    expect(await prefs.setString("k", "new")).toBe(false);
    expect(await prefs.getString("k")).toBe("old");
  });

  test("a storage that throws on reads gives null", async () => {
    const storage = new FakeWebStorage();
    storage.getItem = () => {
      throw new Error("SecurityError");
    };
    expect(await new Preferences(new WebStoragePreferencesBackend(storage)).getString("k")).toBeNull();
  });
});

test("the shared instance is memory under tests, and can be replaced", async () => {
  Preferences.setInstance(null);
  const shared = Preferences.instance();
  expect(Preferences.instance()).toBe(shared);
  await shared.setString("k", "v");
  const replacement = Preferences.memory();
  Preferences.setInstance(replacement);
  // "v" went into the first instance, so null here shows that the replacement answers.
  expect(await Preferences.instance().getString("k")).toBeNull();
  Preferences.setInstance(null);
});
