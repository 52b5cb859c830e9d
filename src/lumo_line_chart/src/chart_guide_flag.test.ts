/*
 * Runs the hint flag against in-memory preferences through the order a page uses: load, then take.
 * Separate flag objects sharing one key and one store stand for successive pages, and replaced
 * store methods stand for failing storage.
 */
import { describe, expect, test } from "vitest";
import { Preferences } from "../../platform/storage";
import { ChartGuideFlag } from "./chart_guide_flag";

describe("the one-time chart hint", () => {
  test("the first chart after the first reading takes it and stores the flag; later charts and pages do not", async () => {
    const preferences = Preferences.memory();
    const first = new ChartGuideFlag("sp.test.chart_guide.key");
    expect(first.take()).toBe(false);
    expect(await first.load(preferences)).toBe(preferences);
    expect([first.take(), first.take()]).toEqual([true, false]);
    // `take` starts the store without awaiting it, so the test yields once before it reads the key
    // back.
    await Promise.resolve();
    expect(await preferences.getBool("sp.test.chart_guide.key")).toBe(true);
    const later = new ChartGuideFlag("sp.test.chart_guide.key");
    await later.load(preferences);
    expect(later.take()).toBe(false);
  });

  test("a flag that cannot be read shows the hint once more rather than never", async () => {
    const preferences = Preferences.memory();
    // `load` still resolves although this read rejects, so the charts waiting for the preferences
    // are not held up.
    preferences.getBool = () => Promise.reject(new Error("storage gone"));
    const flag = new ChartGuideFlag("sp.test.chart_guide.key");
    await flag.load(preferences);
    expect([flag.preferences, flag.take(), flag.take()]).toEqual([preferences, true, false]);
  });

  test("a flag that cannot be stored shows the hint again on the next page", async () => {
    const preferences = Preferences.memory();
    // Reports failure and writes nothing, so the second flag finds the key unset and is due again.
    preferences.setBool = async () => false;
    const first = new ChartGuideFlag("sp.test.chart_guide.key");
    await first.load(preferences);
    expect(first.take()).toBe(true);
    const next = new ChartGuideFlag("sp.test.chart_guide.key");
    await next.load(preferences);
    expect(next.take()).toBe(true);
  });
});
