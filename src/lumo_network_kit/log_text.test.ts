import { describe, expect, test } from "vitest";
import { bodyLogText, uriLogText } from "./log_text";

describe("addresses in the log", () => {
  test.each([
    ["https://a.example/x", "https://a.example/x"],
    ["https://a.example/x?page=2", "https://a.example/x?page=2"],
    [
      "https://a.example/x?token=t1&sign=s1&password=p1&secret=q1&ticket=k1&n=1",
      "https://a.example/x?token=<redacted>&sign=<redacted>&password=<redacted>&secret=<redacted>&ticket=<redacted>&n=1",
    ],
    [
      "https://a.example/x?accessToken=t1&app_sign=s1#top",
      "https://a.example/x?accessToken=<redacted>&app_sign=<redacted>#top",
    ],
    ["https://a.example/x?%74oken=t1", "https://a.example/x?%74oken=<redacted>"],
    ["https://a.example/x?signal=3&design=a&token", "https://a.example/x?signal=3&design=a&token"],
    ["https://a.example/x?%E0%A4%A=1", "https://a.example/x?%E0%A4%A=1"],
    [
      "https://a.example/user/account/search?username=a%40b.example&page=1",
      "https://a.example/user/account/search?username=<redacted>&page=1",
    ],
  ])("%s reads %s", (uri, shown) => {
    expect(uriLogText(uri)).toBe(shown);
  });
});

test("bodies are redacted by the same keys as addresses", () => {
  expect(bodyLogText("ticket=k1&sign=s1&name=x")).toBe("ticket=<redacted>&sign=<redacted>&name=x");
  expect(bodyLogText('{"appSign":"s1","n":1}')).toBe('{"appSign":"<redacted>","n":1}');
});
