/*
 * Calls the scale's Api over HTTP and checks both directions: the request as the server recorded
 * it, and the reply as the read helpers turn it into models. Each test starts its own server world
 * and sets the shared network layer up with that server's address before any call. Api methods
 * return the reply envelope, and separate readers unpack it, yielding nothing when it cannot be
 * read. The last group takes the account from the simulated host instead of the server.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { phoneStateOf } from "../../simulator/host/handlers/phone_state";
import { BaseException } from "../../src/lumo_base/base/base_exception";
import { LumoNetwork } from "../../src/lumo_network_kit";
import {
  Api,
  isSuccess,
  readChartAverages,
  readCreatedMember,
  readLatestRecord,
  readMemberList,
  readMonthRecords,
  readPreviousData,
} from "../../src/scale_1/bloc/api";
import { DateType } from "../../src/scale_1/bloc/chart_state";
import { MeasureData } from "../../src/scale_1/model/measure_data";
import { UserInfo } from "../../src/scale_1/model/user_info";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { ExtUtils } from "../../src/scale_1/utils/ext_utils";
import { UserBridgetHelper } from "../../src/scale_1/utils/user_bridget_helper";
import { type NetworkWorld, setupFrom, startConfigFor, startNetworkWorld } from "./support/network_fixture";

// The first scale's requests over real HTTP against the simulated app server; the account from the simulated host.

let world: NetworkWorld;
const equipId = "2400001";
const main = "2400001-1";
const added = "2400001-2";

beforeEach(async () => {
  world = await startNetworkWorld();
  await LumoNetwork.shared.setup(setupFrom(startConfigFor(world.server.url)));
  // The helper is a shared instance, so it is reset before and after every test to keep one test's
  // account out of the next.
  UserBridgetHelper.resetForTests();
});

afterEach(async () => {
  UserBridgetHelper.resetForTests();
  await world.close();
});

/**
 * The server's latest request; it must be read right after the call it belongs to, before another
 * is sent.
 */
const last = () => world.lastRequest();

/**
 * A complete measurement in which only the weight varies, so two readings of equal weight give
 * equal JSON text.
 */
const reading = (weight: number) =>
  MeasureData.fromJson({
    height: 175,
    realAge: 35,
    heartRate: 68,
    sex: 1,
    imp1: 490,
    age: 33,
    weight,
    bmi: 21.2,
    bfr: 18.4,
  });

describe("request shapes", () => {
  test("every path with its method, content type and parameters", async () => {
    // The ids are taken before any call, because the calls change the records: the first record is
    // deleted before the third one's predecessor is asked for, which leaves the second to be
    // found.
    const [oldest, , third] = world.server.state.equipUsers.recordsOf(equipId, main).map((r) => r.recordId);
    const member = new UserInfo({
      userId: main,
      type: 1,
      nickname: "小鹿",
      gender: 1,
      birthday: 1,
      height: 170.3,
      weight: 65300,
    });
    // Each row holds the call, method, path, content type and expected fields. Without a content
    // type the fields are looked up in the query, otherwise in the body. Two values are converted
    // on the way: a height of 170.3 is sent as 1703, and month index 2 of a Date is sent as "03",
    // since Date counts months from 0.
    const calls: [() => Promise<unknown>, string, string, string | undefined, Record<string, unknown>][] = [
      [() => Api.getEquipUserList(equipId), "GET", "equipUser/list", undefined, { equipId }],
      [
        () => Api.updateEquipUser(equipId, member),
        "PUT",
        "equipUser",
        "application/json",
        { userId: main, height: 1703 },
      ],
      [() => Api.updateUserExt(equipId, '{"weightUnit":1}', main), "POST", "equipUser/extInfo", "application/json", {}],
      [
        () => Api.uploadMeasureData(reading(65000), equipId, main),
        "POST",
        "equipUser/data",
        "application/json; charset=utf-8",
        {},
      ],
      [
        () => Api.getNewMeasureData(equipId, main),
        "GET",
        "equipUser/data/latest",
        undefined,
        { equipId, userId: main },
      ],
      [
        () => Api.getMonthRecords(equipId, new Date(2024, 2, 5), main),
        "GET",
        "equipUser/data/month",
        undefined,
        { month: "2024-03" },
      ],
      [
        () => Api.getChartData(DateType.day, equipId, main),
        "GET",
        "scale1/data/dayAverage",
        undefined,
        { userId: main },
      ],
      [
        () => Api.getChartData(DateType.month, equipId, main),
        "GET",
        "scale1/data/monthAverage",
        undefined,
        { equipId },
      ],
      [
        () => Api.deleteRecord(equipId, oldest ?? "", main),
        "DELETE",
        "equipUser/data",
        undefined,
        { recordId: oldest },
      ],
      [
        () => Api.getPreviousRecord(equipId, third ?? "", main),
        "GET",
        "equipUser/data/previousOne",
        undefined,
        { recordId: third },
      ],
    ];
    for (const [call, method, path, contentType, fields] of calls) {
      await call();
      const request = last();
      expect([request.method, request.path], path).toEqual([method, `/ai-app/vey-device/${path}`]);
      const sent = contentType === undefined ? request.query : (request.body as Record<string, unknown>);
      // A partial match, so a row with an empty object checks nothing of the content beyond its
      // being an object.
      expect(sent, path).toMatchObject(fields);
      if (contentType !== undefined) expect(request.contentType, path).toBe(contentType);
    }
    // Index 1 is the second row, the member update. The array comparison fixes the order of the
    // keys too, and shows that the member's type is not sent.
    expect(Object.keys(world.server.received[1]?.body as object)).toEqual([
      "equipId",
      "userId",
      "nickname",
      "gender",
      "birthday",
      "height",
      "weight",
    ]);
    // Index 3 is the upload. The reading travels as JSON text inside the body, not as a nested
    // object.
    expect(world.server.received[3]?.body).toEqual({ equipId, userId: main, data: reading(65000).toJson() });
    expect(world.ui.shown).toEqual([]);
  });

  test("a member is created without id and weight, its height as held (millimetres), and gets the server's id", async () => {
    // The draft's height is already in millimetres, unlike that of a member read from the server:
    // 1203.4 is sent as 1203 and comes back as 120.3 centimetres. An update multiplies by ten
    // instead, so the two must not be mixed up.
    const draft = new UserInfo({
      type: 2,
      nickname: "小树",
      gender: 1,
      birthday: new Date(2016, 5, 1).getTime(),
      height: 1203.4,
    });
    const created = readCreatedMember(await Api.addEquipUser(equipId, draft));
    expect(last().body).toEqual({
      equipId,
      nickname: "小树",
      gender: 1,
      birthday: draft.birthday,
      height: 1203,
      type: 2,
    });
    expect(last().contentType).toBe("application/json");
    // The draft had no weight, and the created member reads as -1.
    expect(created).toMatchObject({ type: 2, nickname: "小树", height: 120.3, weight: -1 });
    expect(created?.userId).toMatch(/^2400001-/);
    const members = readMemberList(await Api.getEquipUserList(equipId));
    // The new member is listed after the existing ones.
    expect(members?.map((m) => m.userId)).toEqual([main, added, created?.userId]);
    expect(members?.[0]?.weightUnit).toBe(WeightUnit.kg);
  });

  test("the extension text round trip: a unit and a target written, read back from the list", async () => {
    const ext = JSON.stringify(ExtUtils.buildExtMap(undefined, undefined, WeightUnit.st));
    expect(isSuccess(await Api.updateUserExt(equipId, ext, main))).toBe(true);
    // The fallback to an empty list makes an unreadable reply fail at the expectation below, not
    // as an error while destructuring.
    const [first] = readMemberList(await Api.getEquipUserList(equipId)) ?? [];
    expect(first?.weightUnit).toBe(WeightUnit.st);
  });

  test("a refused request comes back as its envelope, and the request layer shows the server's text", async () => {
    // The refusal resolves and does not throw, so a caller has to look at the code to notice it.
    const envelope = await Api.updateUserExt(equipId, "{}", "nobody");
    expect(envelope?.code).toBe(-7);
    expect(world.ui.shown).toEqual([{ kind: "info", text: "参数错误" }]);
  });
});

describe("stored results", () => {
  test("a posted result is the latest, the one before it its previous; the month lists it; deleting removes it", async () => {
    // Kept as the reference for the rest of the test: it becomes the previous record after the
    // upload and the latest again after the deletion.
    const before = readLatestRecord(await Api.getNewMeasureData(equipId, added));
    expect(before).toBeDefined();
    expect(isSuccess(await Api.uploadMeasureData(reading(52300), equipId, added))).toBe(true);

    const latest = readLatestRecord(await Api.getNewMeasureData(equipId, added));
    expect(latest?.data.weight.value).toBe(52300);
    expect(latest?.data.createTime).toBe(latest?.createTime);
    // The stored copy carries a creation time, yet its text equals that of a fresh reading, so the
    // time is no part of the JSON.
    expect(latest?.data.toJson()).toBe(reading(52300).toJson());

    const previous = readPreviousData(await Api.getPreviousRecord(equipId, latest?.recordId ?? "", added));
    expect(previous?.createTime).toBe(before?.createTime);
    expect(previous?.weight.value).toBe(before?.data.weight.value);

    const month = readMonthRecords(await Api.getMonthRecords(equipId, new Date(), added));
    // The month's records run from oldest to newest, so the one just posted is last.
    expect(month?.at(-1)?.recordId).toBe(latest?.recordId);

    expect(isSuccess(await Api.deleteRecord(equipId, latest?.recordId ?? "", added))).toBe(true);
    expect(readLatestRecord(await Api.getNewMeasureData(equipId, added))?.recordId).toBe(before?.recordId);
  });

  test("three months of the main member's results and their averages by day and month", async () => {
    const now = new Date();
    const counts: number[] = [];
    for (let back = 0; back < 4; back++) {
      // A negative month index rolls back into the year before: in January, one month back is
      // index -1, which is December. The first of the month avoids the overflow that a day such as
      // the 31st would cause in a shorter month.
      const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
      counts.push(readMonthRecords(await Api.getMonthRecords(equipId, month, main))?.length ?? 0);
    }
    // Four calendar months are read, and at least three of them must hold records; a reply that
    // cannot be read counts as 0.
    expect(counts.filter((n) => n > 0).length).toBeGreaterThanOrEqual(3);
    const days = readChartAverages(await Api.getChartData(DateType.day, equipId, main)) ?? [];
    const months = readChartAverages(await Api.getChartData(DateType.month, equipId, main)) ?? [];
    expect(days.length).toBeGreaterThan(months.length);
    // Chart times are in seconds and a month's average is stamped with local midnight on its first
    // day, hence the division by 1000.
    const latestMonth = new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000;
    expect(months.at(-1)?.time).toBe(latestMonth);
    // The 100 days, in seconds, reach back over the three earlier months, which span at most 92
    // days, but not to a fourth. The window thus covers the same four months as the counts.
    expect(months.filter((m) => m.time >= latestMonth - 100 * 86400).length).toBeGreaterThanOrEqual(
      counts.filter((n) => n > 0).length,
    );
    expect(days.every((d) => d.has("weight") && d.height === 175)).toBe(true);
  });
});

describe("the account from the host", () => {
  test("the signed-in account reads as the main member: id text, metres to millimetres, the birthday's midnight", async () => {
    const account = await UserBridgetHelper.instance.getUserInfo();
    // The height is in millimetres here: 1.75 metres becomes 1750.
    expect(account).toMatchObject({ userId: "10001", type: 1, nickname: "小鹿", gender: 1, height: 1750 });
    // Month index 4 is May, and the Date is built in local time, so the comparison holds in
    // whichever time zone the test runs.
    expect(account.birthday).toBe(new Date(1990, 4, 12).getTime());
  });

  test("an account without a birthday needs one; a failed host call fails with the bridge's exception", async () => {
    phoneStateOf(world.connection.host).userInfo = { id: 7, nickname: "13812345678", birthday: "", height: "?" };
    const account = await UserBridgetHelper.instance.getUserInfo();
    // Both values fall back to -1, so a caller can test for a missing value without meeting NaN.
    expect([account.birthday, account.height]).toEqual([-1, -1]);
    // The failure is set after a successful read, so the rejection below also shows that the
    // second call asks the host again and does not reuse the first account.
    world.connection.host.fail("business", "getUserInfo", -3);
    await expect(UserBridgetHelper.instance.getUserInfo()).rejects.toBeInstanceOf(BaseException);
  });
});
