/*
 * Checks that UserInfo reads the host's JSON strictly and that savedUserInfo writes back what was
 * asked for. The reading tests cover unset defaults and the TypeError for bad keys; the saving
 * tests compare the exact JSON text, so key order and the ".0" of whole reals count too.
 */
import { describe, expect, test } from "vitest";
import { savedUserInfo, UserInfo } from "./user_info";

describe("the host's profile", () => {
  test("optional keys take their unset values; integers and reals are both numbers", () => {
    // The mask 9 is 1 + 8, so nickname and weight are asked for and gender (2) is not.
    const info = UserInfo.fromJson({ requiredUserInfo: 9, gender: 1, birthday: "1992-03-04", height: 2 });
    expect(info).toEqual(new UserInfo("", 1, "1992-03-04", 2, -1, 9, false));
    expect([info.isRequiredNickname, info.isRequiredWeight, info.isRequiredGender, info.isNoNeedToFillInfo]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  test.each([
    { name: "no mask", json: { gender: 1, birthday: "" } },
    { name: "a real mask", json: { requiredUserInfo: 1.5, gender: 1, birthday: "" } },
    { name: "no birthday", json: { requiredUserInfo: 1, gender: 1 } },
    { name: "a text gender", json: { requiredUserInfo: 1, gender: "1", birthday: "" } },
    { name: "a text weight", json: { requiredUserInfo: 1, gender: 1, birthday: "", weight: "60" } },
  ])("$name is unreadable", ({ json }) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe("saving", () => {
  test.each([
    {
      name: "weight asked and untouched: the defaults, 50.0 in the JSON",
      editing: new UserInfo("", -1, "", -1, -1, 8),
      json: '{"nickname":"","gender":-1,"birthday":"1990-01-01","height":-1.0,"weight":50.0}',
    },
    {
      name: "a weight the host knew but did not ask for goes back unset",
      editing: new UserInfo("小李", 1, "1990年05月06日", 1.72, 61.5, 1 + 2),
      json: '{"nickname":"小李","gender":1,"birthday":"1990-05-06","height":-1.0,"weight":-1.0}',
    },
    {
      name: "everything asked",
      editing: new UserInfo("a&callback=x", 0, "2000年02月29日", 1.65, 48.3, 31),
      json: '{"nickname":"a&callback=x","gender":0,"birthday":"2000-02-29","height":1.65,"weight":48.3}',
    },
  ])("$name", ({ editing, json }) => {
    // In the first case the mask is 8: the unset weight becomes 50 and stays, while the unset
    // height is first given its default and then put back to -1, because bit 4 is not set.
    expect(savedUserInfo(editing, editing.copy()).toJson()).toBe(json);
  });
});
