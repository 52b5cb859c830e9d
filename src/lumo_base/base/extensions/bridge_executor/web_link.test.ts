import { describe, expect, test } from "vitest";
import { isWebLink } from "./web_link";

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
