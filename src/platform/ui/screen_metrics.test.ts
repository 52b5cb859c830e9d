/*
 * Checks the module-wide screen metrics through their setters, their watcher and their binding to
 * a window. Fake targets stand in for the window and its visual viewport, so a test can change a
 * height, fire an event by hand and count the listeners left. The metrics and the launch options
 * are module state shared by the tests, so both are put back after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { DEFAULT_LAUNCH, setLaunchOptions } from "../launch";
import {
  bindScreenMetricsToWindow,
  type MetricsViewport,
  type MetricsWindow,
  resetScreenMetrics,
  screenMetrics,
  setKeyboardInset,
  setSafeAreaInsets,
  watchScreenMetrics,
} from "./screen_metrics";

// The launch options go back first: the reset takes its insets from them, so the other order would
// leave the last test's insets in the metrics.
afterEach(() => {
  setLaunchOptions(DEFAULT_LAUNCH);
  resetScreenMetrics();
});

class FakeTarget {
  private listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  /**
   * A type whose listeners are gone keeps an empty set, which adds 0.
   */
  count(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

function fakeWindow(viewport: (FakeTarget & MetricsViewport) | null) {
  const win = Object.assign(new FakeTarget(), { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
  return Object.assign(win, { visualViewport: viewport }) satisfies MetricsWindow;
}

function fakeViewport(height: number) {
  return Object.assign(new FakeTarget(), { height, offsetTop: 0 });
}

describe("screen metrics", () => {
  test("start as the test phone with the launch options' insets and a text scale of 1", () => {
    setLaunchOptions({ ...DEFAULT_LAUNCH, insets: { top: 47, right: 0, bottom: 34, left: 0 } });
    resetScreenMetrics();
    expect(screenMetrics()).toEqual({
      size: { width: 375, height: 812 },
      safeArea: { top: 47, right: 0, bottom: 34, left: 0 },
      keyboardInset: 0,
      devicePixelRatio: 1,
      textScaleFactor: 1,
    });
  });

  test("an inset override wins until it is cleared", () => {
    setLaunchOptions({ ...DEFAULT_LAUNCH, insets: { top: 20, right: 0, bottom: 0, left: 0 } });
    setSafeAreaInsets({ top: 44, right: 0, bottom: 34, left: 0 });
    expect(screenMetrics().safeArea.top).toBe(44);
    // Changing the launch options alone does not touch the metrics; clearing the override reads
    // them again, giving 20.
    setSafeAreaInsets(null);
    expect(screenMetrics().safeArea.top).toBe(20);
  });

  test("watchers hear changes only, and an equal value is no change", () => {
    const seen = vi.fn();
    const stop = watchScreenMetrics(seen);
    expect(seen).not.toHaveBeenCalled();
    setKeyboardInset(300);
    setKeyboardInset(300);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0]![0].keyboardInset).toBe(300);
    stop();
    setKeyboardInset(0);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  test("follow the window, and the keyboard as what the visual viewport leaves uncovered", () => {
    const viewport = fakeViewport(844);
    const win = fakeWindow(viewport);
    const unbind = bindScreenMetricsToWindow(win);
    expect(screenMetrics()).toMatchObject({ size: { width: 390, height: 844 }, devicePixelRatio: 3, keyboardInset: 0 });
    // With the viewport 544 high at offset 0, the keyboard is 844 - 544 = 300.
    viewport.height = 544;
    viewport.fire("resize");
    expect(screenMetrics().keyboardInset).toBe(300);
    unbind();
    expect(win.count() + viewport.count()).toBe(0);
  });

  // The binding reads at once; with no viewport it feeds the inset already held, 120, back in.
  test("without a visual viewport the keyboard stays where it was set", () => {
    setKeyboardInset(120);
    bindScreenMetricsToWindow(fakeWindow(null));
    expect(screenMetrics().keyboardInset).toBe(120);
  });
});
