/*
 * Checks how hostHeaders builds or refuses the two host headers, and which runtimes
 * canSetHostHeaders accepts. The header tests go through hostHeaders alone, so the cookie rules
 * are exercised by way of cookieHeader and cookieProblem.
 */
import { describe, expect, test } from "vitest";
import {
  canSetHostHeaders,
  HostHeaderError,
  type HostHeaderSource,
  type HostHeaders,
  hostHeaders,
} from "./host_headers";

/**
 * Taken from the source interface, so a row may give its cookies as a record or as a Map.
 */
type Cookies = HostHeaderSource["cookies"];

describe("hostHeaders", () => {
  test.each<{ name: string; cookies: Cookies; expected: HostHeaders }>([
    {
      name: "record cookies in insertion order",
      cookies: { sid: "abc", urs: "u-1" },
      expected: { Cookie: "sid=abc; urs=u-1", "User-Agent": "LumoApp/3.2" },
    },
    {
      // Integer-like names would jump to the front of a plain object; a Map keeps the host's order.
      name: "map cookies keep their order",
      cookies: new Map([
        ["sid", "abc"],
        ["7", "x"],
      ]),
      expected: { Cookie: "sid=abc; 7=x", "User-Agent": "LumoApp/3.2" },
    },
    { name: "no cookies leaves Cookie out", cookies: {}, expected: { "User-Agent": "LumoApp/3.2" } },
    {
      name: "values with = and spaces pass unchanged",
      cookies: { t: "a=b c" },
      expected: { Cookie: "t=a=b c", "User-Agent": "LumoApp/3.2" },
    },
  ])("$name", ({ cookies, expected }) => {
    expect(hostHeaders({ cookies, userAgent: "LumoApp/3.2" })).toEqual(expected);
  });

  test("an empty user agent is left out", () => {
    expect(hostHeaders({ cookies: { sid: "1" }, userAgent: "" })).toEqual({ Cookie: "sid=1" });
  });

  // Each row breaks one rule. The last has no cookies, so its error can only come from the user
  // agent check.
  test.each<{ name: string; cookies: Cookies; userAgent: string }>([
    { name: "a name with a space", cookies: { "s id": "1" }, userAgent: "ua" },
    { name: "an empty name", cookies: { "": "1" }, userAgent: "ua" },
    { name: "a value that ends the pair early", cookies: { sid: "1; admin=1" }, userAgent: "ua" },
    { name: "a value with a line break", cookies: { sid: "1\r\nX-Evil: 1" }, userAgent: "ua" },
    { name: "a name with a comma", cookies: { "a,b": "1" }, userAgent: "ua" },
    { name: "a value outside ASCII", cookies: { sid: "值" }, userAgent: "ua" },
    { name: "a user agent with a line break", cookies: {}, userAgent: "ua\r\nX-Evil: 1" },
  ])("refuses $name", ({ cookies, userAgent }) => {
    expect(() => hostHeaders({ cookies, userAgent })).toThrow(HostHeaderError);
  });

  test("the error names the cookie but never shows its value", () => {
    // The lookahead fails the match if "secret" stands anywhere in the message, and the rest
    // requires the cookie's name to be there.
    expect(() => hostHeaders({ cookies: { sid: "secret;x" }, userAgent: "" })).toThrow(/^(?!.*secret).*sid/);
  });
});

describe("canSetHostHeaders", () => {
  // The runtime is passed in as a plain object, so no real globals are touched. The third row
  // shows that a window outweighs a Node version.
  test.each([
    { name: "Node", runtime: { process: { versions: { node: "20.1.0" } } }, expected: true },
    { name: "a browser", runtime: { window: {} }, expected: false },
    {
      name: "a DOM test environment in Node",
      runtime: { window: {}, process: { versions: { node: "20" } } },
      expected: false,
    },
    { name: "an unknown runtime", runtime: {}, expected: false },
  ])("$name: $expected", ({ runtime, expected }) => {
    expect(canSetHostHeaders(runtime)).toBe(expected);
  });

  test("this test process is Node", () => {
    // With no argument the function reads globalThis, so this holds only while the tests run in an
    // environment without a window.
    expect(canSetHostHeaders()).toBe(true);
  });
});
