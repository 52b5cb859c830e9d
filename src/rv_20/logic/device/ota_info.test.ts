/*
 * Checks how a firmware offer, an upgrade's progress and the signed-in user are read from JSON:
 * which shapes give a record and which throw. The cases hand plain objects straight to the
 * `fromJson` readers, so no bridge or server takes part.
 */
import { describe, expect, test } from "vitest";
import { OTAInfo, OTAProgress } from "./ota_info";
import { UserInfo } from "./user_bridget_helper";

describe("firmware records", () => {
  const offer = { moduleName: "default", currentVersion: "1.3.2", status: "TO_BE_UPGRADED", firmwareVersion: "1.4.0" };

  test("an offer without url or details reads; only the exact status can update", () => {
    const info = OTAInfo.fromJson(offer);
    expect([info.canUpdate, info.url, info.details]).toEqual([true, undefined, undefined]);
    expect(OTAInfo.fromJson({ ...offer, status: "to_be_upgraded" }).canUpdate).toBe(false);
    // Absent optional texts are written as null and not dropped, so 3 required and 7 optional keys
    // make 10.
    expect(Object.keys(info.toJson())).toHaveLength(10);
  });

  test.each([
    ["no module", { ...offer, moduleName: undefined }],
    ["a number size", { ...offer, size: 1024 }],
  ])("an offer with %s fails", (_case, json) => {
    expect(() => OTAInfo.fromJson(json)).toThrow();
  });

  test("progress", () => {
    expect(OTAProgress.fromJson({ code: 0, progress: 40, curMode: 1 })).toEqual(new OTAProgress(0, 40, 1));
    expect(() => OTAProgress.fromJson({ code: 0, progress: "40", curMode: 1 })).toThrow();
  });
});

describe("the signed-in user", () => {
  test.each<[unknown, string]>([
    [12345, "12345"],
    ["u-77", "u-77"],
  ])("id %j gives the user id %s", (id, userId) => {
    expect(UserInfo.fromJson({ id }).userId).toBe(userId);
  });

  // The fraction 1.5 fails because a number must be a safe integer before it is turned into text.
  test.each([[{}], [{ id: "" }], [{ id: null }], [{ id: 1.5 }], [{ id: {} }]])("%j has no user id", (reply) => {
    expect(() => UserInfo.fromJson(reply)).toThrow();
  });
});
