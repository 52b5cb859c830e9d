/*
 * Checks how one parameter is replaced in an address. With `oneValuePerKey` the query passes
 * through a Map, so `a=1&a=2` shrinks to `a=2`; without it, only the repeats of `equipId`
 * collapse. Rewriting the query also turns a space into `+`.
 */
import { expect, test } from "vitest";
import { withQueryParameter } from "./query_parameter";

test.each([
  ["https://h.cn/guide?a=1&equipId=old#top", {}, "https://h.cn/guide?a=1&equipId=E1#top"],
  ["https://h.cn/guide", {}, "https://h.cn/guide?equipId=E1"],
  ["https://h.cn/g?a=1&a=2&equipId=0&equipId=9", {}, "https://h.cn/g?a=1&a=2&equipId=E1"],
  ["https://h.cn/g?a=1&a=2&equipId=0&equipId=9", { oneValuePerKey: true }, "https://h.cn/g?a=2&equipId=E1"],
  ["https://h.cn/g?t=a b", {}, "https://h.cn/g?t=a+b&equipId=E1"],
  ["/relative?x=1", {}, undefined],
  ["not an address", { oneValuePerKey: true }, undefined],
])("%s %j", (address, options, expected) => {
  expect(withQueryParameter(address, "equipId", "E1", options)).toBe(expected);
});
