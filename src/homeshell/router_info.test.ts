/*
 * Runs tables of route and number texts through the real parser and compares the exact results.
 */
import { describe, expect, test } from "vitest";
import { parseIntegerText, RouterInfo } from "./router_info";

describe("RouterInfo.from", () => {
  // Without a query the path keeps all its segments, as "/13/player" does; with one, only the last
  // survives, so "/13/setting?a=1" gives "/setting".
  test.each([
    ["/27", "/27", {}],
    ["/13/player", "/13/player", {}],
    ["/hra?productId=12", "/hra", { productId: "12" }],
    ["/13/setting?a=1", "/setting", { a: "1" }],
    ["/13/player?x", "/player", { x: "" }],
    ["/hra?productId=1&productId=2", "/hra", { productId: "2" }],
    ["/hra?=skip&a+b=c+d&flag", "/hra", { "a b": "c d", flag: "" }],
    ["/x?a=b=c", "/x", { a: "b=c" }],
    ["hra?p=1", "/hra", { p: "1" }],
  ])("%s", (text, path, query) => {
    const info = RouterInfo.from(text);
    expect(info.path).toBe(path);
    expect(info.queryRecord).toEqual(query);
    expect(info.raw).toBe(text);
  });
});

// The twenty nines pass the digit pattern but exceed the safe integer range, so they give
// undefined.
test.each([
  ["7", 7],
  ["-3", -3],
  ["", undefined],
  [" 7", undefined],
  ["1e3", undefined],
  ["7.0", undefined],
  ["0x10", undefined],
  ["99999999999999999999", undefined],
  [undefined, undefined],
])("parseIntegerText(%j)", (text, expected) => {
  expect(parseIntegerText(text)).toBe(expected);
});
