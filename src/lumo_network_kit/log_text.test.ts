/*
 * Checks that log texts hide the values of secret-looking keys and leave the rest readable.
 * Addresses, form texts, JSON texts and plain objects are covered, including addresses nested
 * inside bodies and replies.
 */
import { describe, expect, test } from "vitest";
import { bodyLogText, replyLogText, uriLogText } from "./log_text";

// Keys are matched by their parts, not by mere letters: "app_sign" is redacted, while "signal" and
// "design" stay. "%74oken" counts as "token" yet is shown as it was written, a key without a value
// has nothing to hide, and a key with broken percent encoding passes through without throwing.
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
    [
      "https://cdn.example/a.zip?auth_key=k1&sig=s1&Signature=s2&X-Amz-Signature=s3&access_token=t1&v=2",
      "https://cdn.example/a.zip?auth_key=<redacted>&sig=<redacted>&Signature=<redacted>&X-Amz-Signature=<redacted>&access_token=<redacted>&v=2",
    ],
  ])("%s reads %s", (uri, shown) => {
    expect(uriLogText(uri)).toBe(shown);
  });
});

// A string body is taken as JSON when its first non-blank character is a brace or bracket, and as
// form text otherwise.
test("bodies are redacted by the same keys as addresses", () => {
  expect(bodyLogText("ticket=k1&sign=s1&name=x")).toBe("ticket=<redacted>&sign=<redacted>&name=x");
  expect(bodyLogText('{"appSign":"s1","n":1}')).toBe('{"appSign":"<redacted>","n":1}');
});

test("an address held in a logged body or reply is redacted by the same rule", () => {
  const offer = { version: 2, url: "https://cdn.example/app.zip?token=t1&X-Amz-Signature=s1&n=1", sha256: "ab" };
  const shown = "https://cdn.example/app.zip?token=<redacted>&X-Amz-Signature=<redacted>&n=1";
  // A reply may arrive decoded or as JSON text; both forms must hide the same values.
  expect(JSON.parse(replyLogText({ code: 0, result: offer })).result.url).toBe(shown);
  expect(JSON.parse(replyLogText(JSON.stringify({ result: offer }))).result.url).toBe(shown);
  // An object body is logged in a text form that isn't JSON, so it is compared as a string. The
  // relative address shows that no scheme is needed.
  expect(bodyLogText({ list: [{ link: "tas/x?sign=s1" }] })).toBe("{list: [{link: tas/x?sign=<redacted>}]}");
  // Text that merely has a question mark is left as it is.
  expect(JSON.parse(replyLogText({ msg: "是否继续? ok=1" })).msg).toBe("是否继续? ok=1");
});
