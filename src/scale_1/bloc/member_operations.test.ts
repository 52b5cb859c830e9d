/*
 * Checks the bit mask `missingParts` returns for a profile, which decides the pages the completion
 * form shows. Each case overrides parts of one complete profile, so a set bit comes from the
 * override alone.
 */
import { describe, expect, test } from "vitest";
import { UserInfo } from "../model/user_info";
import { missingParts } from "./member_operations";

const complete = { type: 1, nickname: "小鹿", gender: 1, birthday: 0, height: 170 };

describe("the parts of a profile the form asks for", () => {
  // Bits add up: nickname 1, gender 2, height 4 and birthday 16 give 23 when all four are missing.
  test.each([
    { label: "a complete profile", changes: {}, mask: 0 },
    { label: "a birthday at the epoch, which is a real day", changes: { birthday: 0 }, mask: 0 },
    { label: "an empty nickname", changes: { nickname: "" }, mask: 1 },
    { label: "a phone number", changes: { nickname: "13912345678" }, mask: 1 },
    { label: "a phone number and a letter, which is a name", changes: { nickname: "13912345678a" }, mask: 0 },
    { label: "an e-mail address", changes: { nickname: "lu@mail.example.cn" }, mask: 1 },
    { label: "no gender", changes: { gender: -1 }, mask: 2 },
    { label: "a height of 0", changes: { height: 0 }, mask: 4 },
    { label: "no birthday", changes: { birthday: -1 }, mask: 16 },
    { label: "nothing", changes: { nickname: "", gender: -1, height: -1, birthday: -1 }, mask: 23 },
  ])("$label: $mask", ({ changes, mask }) => {
    expect(missingParts(new UserInfo({ ...complete, ...changes }))).toBe(mask);
  });

  test("a member built without a birthday is not taken for one born in 1970", () => {
    // The result 16 shows that an omitted birthday does not default to 0, which would pass as a
    // real day.
    expect(missingParts(new UserInfo({ type: 2, nickname: "豆豆", gender: 0, height: 120 }))).toBe(16);
  });
});
