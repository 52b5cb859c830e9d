/*
 * Runs `OnceFlag` against in-memory preferences, first working and then failing to read or store.
 * The `flag` helper builds each flag under the key "k" and collects its log lines, so the tests
 * can check both the answers and what was reported.
 */
import { describe, expect, test } from "vitest";
import { OnceFlag, type OnceFlagOptions } from "./once_flag";
import { MemoryPreferencesBackend, Preferences } from "./preferences";

/** A phone whose preferences fail to read (a rejected read) or to store (a refused write, as with a full store). */
class FailingPreferences extends Preferences {
  constructor(
    private readonly failRead: boolean,
    private readonly failWrite: boolean,
  ) {
    super(new MemoryPreferencesBackend());
  }
  override async getBool(key: string): Promise<boolean | null> {
    // Thrown inside an async method, this becomes the rejected promise that `isDue` handles.
    if (this.failRead) throw new Error("read failed");
    return super.getBool(key);
  }
  override async setBool(key: string, value: boolean): Promise<boolean> {
    // Answers false without rejecting, which takes `markShown` down its "was not stored" path.
    return this.failWrite ? false : super.setBool(key, value);
  }
}

/**
 * `options` is spread last, so a test can override the defaults set here.
 */
function flag(preferences: Preferences, options: OnceFlagOptions = {}) {
  const logged: string[] = [];
  return {
    flag: new OnceFlag("k", { preferences: () => preferences, log: (t) => logged.push(t), ...options }),
    logged,
  };
}

describe("a once-per-phone flag", () => {
  test("it is due until claimed, then never again", async () => {
    const preferences = Preferences.memory();
    const { flag: once } = flag(preferences);
    expect(await once.isDue()).toBe(true);
    expect(await once.claim()).toBe(true);
    // The elements are awaited in order, so the second claim runs before the flag is asked again.
    expect([await once.claim(), await once.isDue(), await preferences.getBool("k")]).toEqual([false, false, true]);
  });

  test("a key that means 'still needs showing' stores false once shown", async () => {
    const preferences = Preferences.memory();
    const { flag: once } = flag(preferences, { shownValue: false });
    expect(await once.isDue()).toBe(true);
    // Absent (null) and true both differ from the shown value false, so both count as due.
    await preferences.setBool("k", true);
    expect(await once.isDue()).toBe(true);
    expect(await once.markShown()).toBe(true);
    expect([await once.isDue(), await preferences.getBool("k")]).toEqual([false, false]);
  });

  // In the first case the claim does store true, but the next read fails again, so the flag is
  // still due. In the second nothing is stored and the read keeps giving null. In the third
  // `isDue` answers false, so `claim` returns before storing.
  test.each<[string, boolean, boolean, OnceFlagOptions, boolean[]]>([
    // [claim, claim again]: an unstored flag shows once more, an unreadable one too.
    ["that cannot be read", true, false, {}, [true, true]],
    ["that cannot be stored", false, true, {}, [true, true]],
    ["that cannot be read, whose rule skips it", true, false, { whenUnreadable: "shown" }, [false, false]],
  ])("a flag %s", async (_case, failRead, failWrite, options, claims) => {
    const { flag: once, logged } = flag(new FailingPreferences(failRead, failWrite), options);
    expect([await once.claim(), await once.claim()]).toEqual(claims);
    expect(logged.length).toBeGreaterThan(0);
    // The key in the message tells which flag failed.
    expect(logged[0]).toMatch(/^the flag k /);
  });
});
