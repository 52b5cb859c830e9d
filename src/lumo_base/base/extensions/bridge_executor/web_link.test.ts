/*
 * Runs both link checks over tables of addresses. Rows without a scheme, such as `//h.cn/guide`
 * and bare text, come out false because `new URL` without a base throws on them; `HTTP:` passes
 * because the parser lower-cases the scheme.
 */
import { describe, expect, test } from "vitest";
import { isSecureWebLink, isWebLink } from "./web_link";

describe("web links", () => {
  test.each([
    ["https://h.cn/说明书?a=1", true],
    ["HTTP://h.cn/", true],
    ["javascript:alert(1)", false],
    ["veybridge://router/home", false],
    ["file:///etc/passwd", false],
    ["//h.cn/guide", false],
    ["", false],
    ["说明书", false],
  ])("%s: %s", (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });
});

test.each([
  ["https://shop.lumo.example/item/22", true],
  ["http://shop.lumo.example/item/22", false],
  ["javascript:alert(1)", false],
  ["lumo://shop/22", false],
  ["", false],
])("secure shop link %s: %s", (url, expected) => {
  expect(isSecureWebLink(url)).toBe(expected);
});
