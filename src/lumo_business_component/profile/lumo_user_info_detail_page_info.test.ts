/*
 * Pins down the pure rules behind the profile page: the change mask, the displayed texts, the
 * birthday sent to the server, the JSON form and the conversion of the host's reply. The mask
 * cases share one origin profile and vary a field at a time, while the others build their input on
 * the spot.
 */
import { describe, expect, test } from "vitest";
import {
  accountProfileFromHost,
  birthdayMillis,
  changedProperties,
  heightValue,
  LumoUserInfoDetailPageInfo,
  weightValue,
} from "./lumo_user_info_detail_page_info";

/**
 * The baseline for the mask cases; it is spread into new objects, never modified.
 */
const origin = new LumoUserInfoDetailPageInfo({
  nickname: "小红",
  gender: 0,
  birthday: "1990年05月06日",
  height: 1650,
  weight: 50000,
});
/**
 * Later keys win, so the result equals the origin except for the fields passed in.
 */
const edited = (fields: Partial<LumoUserInfoDetailPageInfo>) =>
  new LumoUserInfoDetailPageInfo({ ...origin, ...fields });

describe("change mask", () => {
  // Single changes give single bits, and combinations add up: weight 32 plus picture 1 is 33. The
  // emptied birthday gives 0 because an unset birthday does not count as a change.
  test.each([
    { name: "nothing", current: edited({}), picked: false, mask: 0 },
    { name: "a picture", current: edited({}), picked: true, mask: 1 },
    { name: "the nickname", current: edited({ nickname: "小蓝" }), picked: false, mask: 2 },
    { name: "the gender", current: edited({ gender: 1 }), picked: false, mask: 4 },
    { name: "the birthday", current: edited({ birthday: "1991年05月06日" }), picked: false, mask: 8 },
    { name: "a birthday emptied to 未设置", current: edited({ birthday: "" }), picked: false, mask: 0 },
    { name: "the height", current: edited({ height: 1680 }), picked: false, mask: 16 },
    { name: "the weight and a picture", current: edited({ weight: 32300 }), picked: true, mask: 33 },
  ])("$name gives $mask", ({ current, picked, mask }) => {
    expect(changedProperties(current, origin, picked)).toBe(mask);
  });

  test("an empty profile against no profile changes nothing (account mode before the host answers)", () => {
    expect(changedProperties(new LumoUserInfoDetailPageInfo(), undefined, false)).toBe(0);
  });
});

describe("values", () => {
  // A height of 0 reads as unset, just like a missing value.
  test.each([
    { height: 1750, weight: 60500, texts: ["1.75米", "60.5公斤"] },
    { height: 0, weight: undefined, texts: ["未设置", "未设置"] },
  ])("$height mm and $weight g read $texts", ({ height, weight, texts }) => {
    const info = new LumoUserInfoDetailPageInfo({ height, weight });
    expect([heightValue(info), weightValue(info)]).toEqual(texts);
  });

  // The expected value is built from local date parts, so the case holds in whatever time zone the
  // tests run.
  test.each([
    { birthday: "1990年01月01日", millis: new Date(1990, 0, 1).getTime() },
    { birthday: "", millis: -1 },
    { birthday: undefined, millis: -1 },
    { birthday: "未设置", millis: -1 },
  ])("the birthday $birthday is sent as $millis", ({ birthday, millis }) => {
    expect(birthdayMillis(birthday)).toBe(millis);
  });

  test("toJSON keeps the field order and writes an absent target weight as -1", () => {
    // Compares the string, not the object, because `toEqual` would not notice a changed key order.
    expect(JSON.stringify(new LumoUserInfoDetailPageInfo({ id: "u1", isMain: false, equipId: "e1" }).toJSON())).toBe(
      '{"id":"u1","avatar":null,"nickname":null,"gender":null,"birthday":null,"height":null,"weight":null,"isMain":false,"equipId":"e1","targetWeight":-1}',
    );
  });
});

describe("the account from the host", () => {
  test("metres and kilograms become whole millimetres and grams, rounded; the birthday gets the wheel's form", () => {
    const info = accountProfileFromHost({
      userProfileId: "p-1",
      nickname: "我",
      gender: 1,
      birthday: "1988-11-02T00:00:00.000",
      height: 1.34,
      weight: 64.1,
      targetWeight: 60,
    });
    // Metres and kilograms are multiplied by 1000, so 1.34 becomes 1340 and 64.1 exactly 64100.
    expect(info?.toJSON()).toEqual({
      id: "p-1",
      avatar: null,
      nickname: "我",
      gender: 1,
      birthday: "1988年11月02日",
      height: 1340,
      weight: 64100,
      isMain: true,
      equipId: null,
      targetWeight: 60000,
    });
  });

  // Missing text rejects the whole profile, whereas unreadable text keeps the profile with an
  // empty birthday.
  test.each([
    { name: "no birthday text", json: { nickname: "我" }, birthday: undefined },
    { name: "an unreadable birthday", json: { birthday: "yesterday" }, birthday: "" },
  ])("$name", ({ json, birthday }) => {
    expect(accountProfileFromHost(json)?.birthday).toBe(birthday);
  });
});
