/*
 * Checks that the parser accepts a JSON copy of the default configuration, turns an absent device
 * into nulls, and answers a wrong field with a message that names it. The rejection cases start
 * from a good copy and spoil one part of it.
 */
import { describe, expect, test } from "vitest";
import { DEFAULT_START_CONFIG, parseStartConfig } from "./start_config";

/**
 * Going through JSON gives a fresh copy per call, so a case cannot alter the shared default.
 */
const roundTrip = (): Record<string, unknown> => JSON.parse(JSON.stringify(DEFAULT_START_CONFIG));

describe("parseStartConfig", () => {
  test("reads back the default configuration", () => {
    expect(parseStartConfig(roundTrip())).toEqual(DEFAULT_START_CONFIG);
  });

  test("a page without a device has neither equipment nor product", () => {
    // Null and undefined both count as absent: the parser applies `?? null` first, so the
    // undefined product comes back as null.
    const config = { ...roundTrip(), equipment: null, product: undefined };
    expect(parseStartConfig(config)).toMatchObject({ equipment: null, product: null });
  });

  test.each([
    ["platform", (c: Record<string, unknown>) => ({ ...c, platform: "web" }), 'platform must be "ios" or "android"'],
    [
      "a text product id",
      (c: Record<string, unknown>) => ({ ...c, product: { ...Object(c.product), id: "27" } }),
      "product.id must be an integer",
    ],
    [
      "a missing bindConfig",
      (c: Record<string, unknown>) => ({ ...c, product: { ...Object(c.product), bindConfig: undefined } }),
      "product.bindConfig must be an object",
    ],
    [
      "a number cookie",
      (c: Record<string, unknown>) => ({ ...c, network: { ...Object(c.network), ursMap: { a: 1 } } }),
      "network.ursMap.a must be text",
    ],
    [
      "an app mode text",
      (c: Record<string, unknown>) => ({ ...c, appMode: { isRelease: "true", isOnline: true } }),
      "appMode.isRelease must be true or false",
    ],
  ])("names the field when %s is wrong", (_name, spoil, message) => {
    // A string given to `toThrow` matches as a substring of the message.
    expect(() => parseStartConfig(spoil(roundTrip()))).toThrow(message);
  });
});
