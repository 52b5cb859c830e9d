/*
 * Checks how a bridge url is taken apart: the query into ordered pairs, the pairs into a request
 * record, and the method name into host and path. The functions under test keep no state, so the
 * table rows are independent of each other.
 */
import { describe, expect, test } from "vitest";
import { parseBridgeQuery, readBridgeRequest, splitBridgeMethod } from "./bridge_url";

/**
 * Ends in "?", so the "?" inside `rawURL=x?y=1` is the second one and stays in the value.
 */
const base = "veybridge://network/toggleWiFi?";

describe("parseBridgeQuery", () => {
  test.each([
    [
      "plain values",
      "source=trellis&ssid=Home&isToConnect=true",
      [
        ["source", "trellis"],
        ["ssid", "Home"],
        ["isToConnect", "true"],
      ],
    ],
    [
      "an encoded & stays inside its value",
      "ssid=a%26callback%3Dx&callback=network*toggleWiFi*3",
      [
        ["ssid", "a&callback=x"],
        ["callback", "network*toggleWiFi*3"],
      ],
    ],
    ["Chinese text decoded once", "name=%E5%AE%A2%E5%8E%85", [["name", "客厅"]]],
    ["a doubly encoded value decoded only once", "url=https%253A%252F%252Fa", [["url", "https%3A%2F%2Fa"]]],
    [
      "a malformed % escape keeps the raw text",
      "ssid=100%&name=%E5%AE",
      [
        ["ssid", "100%"],
        ["name", "%E5%AE"],
      ],
    ],
    ["a value holding = splits at the first =", "info=a=b=c", [["info", "a=b=c"]]],
    ["a value holding ? after the first ?", "rawURL=x?y=1", [["rawURL", "x?y=1"]]],
    ["+ is not a space", "name=a+b", [["name", "a+b"]]],
    [
      "a pair without = and empty pairs",
      "flag&&x=",
      [
        ["flag", ""],
        ["x", ""],
      ],
    ],
  ])("%s", (_name, query, expected) => {
    // Spreading the map into pairs compares the order too. `%26` stays in its value because the
    // split at "&" comes before decoding.
    expect([...parseBridgeQuery(base + query)]).toEqual(expected);
  });

  test("a url without ? has no parameters", () => {
    expect(parseBridgeQuery("veybridge://a/b").size).toBe(0);
  });
});

describe("readBridgeRequest", () => {
  test.each([
    ["source=trellis&callback=ble*isOpen*4", "ble*isOpen*4", false],
    ["source=trellis&callback=native*request*9&enable=true&listen=true", "native*request*9", true],
    ["source=trellis", null, false],
    ["callback=&listen=yes", null, false],
  ])("%s", (query, callback, listen) => {
    // Only the exact text "true" turns listening on, so `listen=yes` gives false; an empty
    // callback reads as null, like an absent one.
    const request = readBridgeRequest("ble", "isOpen", `veybridge://ble/isOpen?${query}`, 5);
    expect({ callback: request.callback, listen: request.listen, at: request.at }).toEqual({ callback, listen, at: 5 });
  });
});

describe("splitBridgeMethod", () => {
  test.each([
    ["veybridge://ble/connectDevice", { host: "ble", path: "connectDevice" }],
    ["veybridge://wifi_bind/checkNet", { host: "wifi_bind", path: "checkNet" }],
    ["veybridge://ble", null],
    ["veybridge:///path", null],
    ["veybridge://ble/", null],
    ["onEvent", null],
  ])("%s", (method, expected) => {
    // After the scheme, `/path` has its slash at index 0 and `ble/` has it last; both leave one
    // half empty, hence null.
    expect(splitBridgeMethod(method)).toEqual(expected);
  });
});
