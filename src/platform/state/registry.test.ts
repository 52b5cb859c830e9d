/*
 * Pins down how InstanceRegistry stores, replaces, creates and clears instances keyed by class and
 * optional tag. A new registry is made before each test, so no entry or listener carries over. The
 * small classes at the top are probes: they count or record the clean-up calls they receive, so a
 * test can read from the instance itself whether it was disposed.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { InstanceRegistry, RegistryError } from "./registry";

class Controller {
  disposed = 0;
  dispose(): void {
    this.disposed++;
  }
}
class FakeController extends Controller {}
/**
 * Has both clean-up methods, so calls shows which one ran and that the other did not.
 */
class WithOnDelete {
  calls: string[] = [];
  onDelete(): void {
    this.calls.push("onDelete");
  }
  dispose(): void {
    this.calls.push("dispose");
  }
}
class Plain {}

describe("InstanceRegistry", () => {
  let registry: InstanceRegistry;
  beforeEach(() => {
    registry = new InstanceRegistry();
  });

  test("finds an instance by its class, and a tagged one only by its tag", () => {
    const main = registry.put(new Controller());
    const other = registry.put(new Controller(), { tag: "other" });
    expect(registry.find(Controller)).toBe(main);
    expect(registry.find(Controller, "other")).toBe(other);
    // An unused tag does not fall back to main: untagged entries sit under a symbol key, which no
    // string tag can equal.
    expect(registry.maybeFind(Controller, "missing")).toBeUndefined();
    // A subclass instance is keyed by its own class unless told otherwise.
    registry.put(new FakeController());
    expect(registry.find(Controller)).toBe(main);
  });

  test("a fake can stand in for the real class", () => {
    const fake = registry.put(new FakeController(), { as: Controller });
    expect(registry.find(Controller)).toBe(fake);
  });

  test.each([
    [undefined, /"Controller" is not registered/],
    ["t1", /"Controller" with tag "t1" is not registered/],
  ])("a missing instance (tag %s) throws an error naming it", (tag, message) => {
    expect(() => registry.find(Controller, tag)).toThrow(RegistryError);
    expect(() => registry.find(Controller, tag)).toThrow(message);
    expect(registry.isRegistered(Controller, tag)).toBe(false);
  });

  test("delete removes the entry and runs its clean-up", () => {
    const controller = registry.put(new Controller());
    expect(registry.delete(Controller)).toBe(true);
    expect(controller.disposed).toBe(1);
    expect(registry.isRegistered(Controller)).toBe(false);
    // The first delete also dropped the class's empty tag map, so this one finds nothing and
    // returns false.
    expect(registry.delete(Controller)).toBe(false);
    registry.put(new Plain());
    expect(registry.delete(Plain)).toBe(true);
  });

  test("onDelete is preferred over dispose", () => {
    const instance = registry.put(new WithOnDelete());
    registry.delete(WithOnDelete);
    expect(instance.calls).toEqual(["onDelete"]);
  });

  test("putting a different instance disposes the old one; the same one is kept", () => {
    const first = registry.put(new Controller());
    // The same instance makes put return early, before any clean-up, start hook or listener call.
    registry.put(first);
    expect(first.disposed).toBe(0);
    const second = registry.put(new Controller());
    expect(first.disposed).toBe(1);
    expect(registry.find(Controller)).toBe(second);
  });

  test("a lazy factory runs once, on the first find", () => {
    const factory = vi.fn(() => new Controller());
    registry.putLazy(Controller, factory);
    expect(registry.isRegistered(Controller)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const found = registry.find(Controller);
    expect(registry.find(Controller)).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test("a lazy factory does not replace an existing entry, and a failing one stays lazy", () => {
    const existing = registry.put(new Controller());
    registry.putLazy(Controller, () => new Controller());
    expect(registry.find(Controller)).toBe(existing);
    let attempts = 0;
    registry.putLazy(Plain, () => {
      attempts++;
      // The throw leaves the factory before the slot is rewritten, so the entry is still lazy and
      // the next find runs it again: attempt 1 throws, attempt 2 returns.
      if (attempts === 1) throw new Error("not yet");
      return new Plain();
    });
    expect(() => registry.find(Plain)).toThrow("not yet");
    expect(registry.find(Plain)).toBeInstanceOf(Plain);
  });

  test("deleting a lazy entry that never ran creates nothing", () => {
    const factory = vi.fn(() => new Controller());
    registry.putLazy(Controller, factory);
    // A lazy entry holds no instance, so there is nothing to dispose.
    registry.delete(Controller);
    expect(factory).not.toHaveBeenCalled();
  });

  test("the start hook runs once the instance can be found, once per put, and for lazy instances on creation", () => {
    const seen: unknown[] = [];
    class Started {
      onInit(): void {
        // put stores the entry before it calls onInit; in the other order this find would throw.
        seen.push(registry.find(Started) === this);
      }
    }
    const started = registry.put(new Started());
    registry.put(started);
    expect(seen).toEqual([true]);
    class LazyStarted {
      onInit(): void {
        // The slot is already marked ready here. Were it still lazy, this find would run the
        // factory again and recurse without end.
        seen.push(registry.find(LazyStarted) === this);
      }
    }
    registry.putLazy(LazyStarted, () => new LazyStarted());
    registry.find(LazyStarted);
    registry.find(LazyStarted);
    expect(seen).toEqual([true, true]);
  });

  test("reset disposes everything and tells listeners", () => {
    const a = registry.put(new Controller());
    const b = registry.put(new Controller(), { tag: "b" });
    const listener = vi.fn();
    // Added after both puts, so the single call counted below comes from reset, which notifies
    // once and not per entry.
    registry.onChange(listener);
    registry.reset();
    expect([a.disposed, b.disposed]).toEqual([1, 1]);
    expect(registry.isRegistered(Controller)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
