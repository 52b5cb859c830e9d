/*
 * Checks the life cycle store through a fake document whose visibility the tests flip by hand.
 * Each `show` runs the bound listener synchronously, so the store and the list of watched states
 * can be checked on the next line.
 */
import { beforeEach, expect, test } from "vitest";
import {
  type AppLifecycleState,
  appLifecycleState,
  bindAppLifecycleToVisibility,
  setAppLifecycleState,
  watchAppLifecycle,
} from "./app_lifecycle";

class FakeDocument {
  visibilityState: DocumentVisibilityState = "visible";
  private listeners = new Set<() => void>();
  addEventListener(_type: "visibilitychange", listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "visibilitychange", listener: () => void): void {
    this.listeners.delete(listener);
  }
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    for (const listener of this.listeners) listener();
  }
}

// The state lives in one module-level subject that the tests share, and the binding test leaves it
// "paused".
beforeEach(() => {
  setAppLifecycleState("resumed");
});

test("hiding and showing the page pauses and resumes the app through inactive", () => {
  const doc = new FakeDocument();
  const seen: AppLifecycleState[] = [];
  const stop = watchAppLifecycle((state) => seen.push(state));
  const unbind = bindAppLifecycleToVisibility(doc);
  doc.show("hidden");
  expect(appLifecycleState()).toBe("paused");
  // The target is already "paused", so the listener returns before its step through "inactive";
  // `seen` therefore holds four entries, not six.
  doc.show("hidden");
  doc.show("visible");
  expect(seen).toEqual(["inactive", "paused", "inactive", "resumed"]);
  unbind();
  doc.show("hidden");
  expect(appLifecycleState()).toBe("resumed");
  stop();
});

test("binding takes the page's state at once", () => {
  const doc = new FakeDocument();
  doc.visibilityState = "hidden";
  // The trailing call unbinds immediately, so "paused" can only come from the binding itself.
  bindAppLifecycleToVisibility(doc)();
  expect(appLifecycleState()).toBe("paused");
});

test("the host sets the state directly; setting it again tells no one; unsubscribed listeners hear nothing", () => {
  const seen: AppLifecycleState[] = [];
  const stop = watchAppLifecycle((state) => seen.push(state));
  setAppLifecycleState("inactive");
  setAppLifecycleState("inactive");
  stop();
  setAppLifecycleState("resumed");
  expect(seen).toEqual(["inactive"]);
});
