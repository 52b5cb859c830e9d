/*
 * Checks which parts of a value `redactSecrets` copies and which it shares. The function walks
 * maps, arrays and plain objects and rebuilds only the containers on the way to a redacted item,
 * so `toBe` proves sharing by identity while `toEqual` proves content.
 */
import { describe, expect, test } from "vitest";
import { REDACTED, redactSecrets } from "./text_form";

describe("redacted values", () => {
  test("a value with nothing to redact is the value itself, not a copy", () => {
    const reply = { code: 0, result: { list: [{ mapId: 7, posArray: [[1, 2]], tags: new Map([["a", 1]]) }] } };
    expect(redactSecrets(reply)).toBe(reply);
  });

  test("only what holds a redacted value is copied; the rest is shared and the original keeps its secrets", () => {
    const kept = {
      points: [
        [1, 2],
        [3, 4],
      ],
    };
    const value = {
      list: [kept, { token: "t", n: 1 }],
      map: new Map<string, unknown>([
        ["sign", "s"],
        ["k", kept],
      ]),
    };
    const shown = redactSecrets(value) as typeof value;
    expect(shown).toEqual({
      list: [kept, { token: REDACTED, n: 1 }],
      map: new Map<string, unknown>([
        ["sign", REDACTED],
        ["k", kept],
      ]),
    });
    expect(shown.list[0]).toBe(kept);
    expect(shown.map.get("k")).toBe(kept);
    // Read after the call on purpose: replacing in place would pass the checks above yet strip the
    // token from data the caller still uses.
    expect(value.list[1]).toEqual({ token: "t", n: 1 });
    expect(value.map.get("sign")).toBe("s");
  });

  test("an array copied for a redacted item keeps its holes and its length", () => {
    // biome-ignore lint/suspicious/noSparseArray: the hole is what is checked
    const shown = redactSecrets([, "https://cdn/x.zip?token=abc", , 3]) as unknown[];
    expect(shown).toHaveLength(4);
    // `in` tells a hole from a stored undefined, which reading `shown[0]` could not.
    expect(0 in shown).toBe(false);
    expect(2 in shown).toBe(false);
    expect(shown[1]).toBe(`https://cdn/x.zip?token=${REDACTED}`);
    expect(shown[3]).toBe(3);
  });
});
