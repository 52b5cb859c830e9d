/*
 * Each test gets a new `NetworkWorld`, and `LumoNetwork.shared` is set up with that world's server
 * address before the first call, so `Api` itself is never told where the server is. The request
 * tests compare what the server logged with what was asked. The result tests post or fetch records
 * and read the envelopes back through the `Api.read...` helpers. The calculation tests go past the
 * server to the simulated host, whose answer they replace, trim or leave as it is.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { scaleCalcOf } from "../../simulator/host/devices/scale_1_calc";
import { LumoNetwork } from "../../src/lumo_network_kit";
import { isSuccess } from "../../src/scale_1/bloc/api";
import { DateType } from "../../src/scale_1/bloc/chart_state";
import { UserInfo } from "../../src/scale_1/model/user_info";
import { AlgorithmsHelper } from "../../src/scale_1/utils/algorithms_helper";
import { Api } from "../../src/scale_2/bloc/api";
import { FIXED_HEART_RATE, readMeasureData } from "../../src/scale_2/model/measure_reading";
import { scale2Calc } from "../../src/scale_2/utils/algorithms_helper";
import { type NetworkWorld, setupFrom, startConfigFor, startNetworkWorld } from "./support/network_fixture";

// The second scale's requests over real HTTP against the simulated app server, and its calculation on the simulated
// host.

let world: NetworkWorld;
const equipId = "2900001";
const main = "2900001-1";
const child = "2900001-2";

// The order matters: the start configuration is built from `world.server.url`, so the server has
// to be up before the network kit is set up. `AlgorithmsHelper` is reset on both sides of a test
// because it is shared by the whole module graph and would otherwise outlive the world it was used
// with.
beforeEach(async () => {
  world = await startNetworkWorld();
  await LumoNetwork.shared.setup(setupFrom(startConfigFor(world.server.url)));
  AlgorithmsHelper.resetForTests();
});

afterEach(async () => {
  AlgorithmsHelper.resetForTests();
  await world.close();
});

/**
 * A function rather than a value, because the log grows with each call. Read it straight after the
 * awaited request, since the next request replaces the answer.
 */
const last = () => world.lastRequest();

/**
 * `realAge` and `age` differ on purpose (38 and 37), so a mix-up of the two would show in the
 * uploaded object. The weight is in grams.
 */
const reading = (weight: number) =>
  readMeasureData({ height: 172, realAge: 38, heartRate: FIXED_HEART_RATE, sex: 1, imp1: 505, age: 37, weight });

describe("request shapes", () => {
  test("every path with its method, its query or JSON body, keys in order", async () => {
    // The ids are taken before any call, because the table below adds one record and deletes
    // another. The third record is used for the previous-record request, as it has records before
    // it.
    const records = world.server.state.equipUsers.recordsOf(equipId, main).map((r) => r.recordId);
    const [oldest = "", third = ""] = [records[0], records[2]];
    // The two heights pin down a difference between the calls. The update takes centimetres and
    // sends millimetres, 175.0 becoming 1750, while the addition sends its 1203 unchanged. The
    // member has no weight, which the update sends as -1.
    const member = new UserInfo({ userId: main, type: 1, nickname: "小满", gender: 1, birthday: 7, height: 175.0 });
    const draft = new UserInfo({ type: 2, nickname: "小树", gender: 0, birthday: 9, height: 1203 });
    // The calls are wrapped in functions so that each is sent inside the loop, one at a time.
    // Started here, they would overlap and the last logged request would not belong to the row
    // being checked. The month row passes `new Date(2023, 10, 30)`, which is 30 November because
    // months count from 0, hence "2023-11".
    const calls: [() => Promise<unknown>, string, string, Record<string, unknown>][] = [
      [() => Api.getEquipUserList(equipId), "GET", "equipUser/list", { equipId }],
      [
        () => Api.addEquipUser(equipId, draft),
        "POST",
        "equipUser",
        { equipId, nickname: "小树", gender: 0, birthday: 9, height: 1203, type: 2 },
      ],
      [
        () => Api.updateEquipUser(equipId, member),
        "PUT",
        "equipUser",
        { equipId, userId: main, nickname: "小满", gender: 1, birthday: 7, height: 1750, weight: -1 },
      ],
      [
        () => Api.updateUserExt(equipId, '{"weightUnit":1}', main),
        "POST",
        "equipUser/extInfo",
        { equipId, userId: main, extInfo: '{"weightUnit":1}' },
      ],
      [
        () => Api.uploadMeasureData(reading(65500), equipId, main),
        "POST",
        "equipUser/data",
        { equipId, userId: main, data: reading(65500).toJson() },
      ],
      [() => Api.getNewMeasureData(equipId, main), "GET", "equipUser/data/latest", { equipId, userId: main }],
      [
        () => Api.getPreviousRecord(equipId, third, main),
        "GET",
        "equipUser/data/previousOne",
        { equipId, userId: main, recordId: third },
      ],
      [
        () => Api.getMonthRecords(equipId, new Date(2023, 10, 30), main),
        "GET",
        "equipUser/data/month",
        { equipId, userId: main, month: "2023-11" },
      ],
      [() => Api.getChartData(DateType.day, equipId, main), "GET", "data/dayAverage", { equipId, userId: main }],
      [() => Api.getChartData(DateType.month, equipId, main), "GET", "data/monthAverage", { equipId, userId: main }],
      [
        () => Api.deleteRecord(equipId, oldest, main),
        "DELETE",
        "equipUser/data",
        { equipId, userId: main, recordId: oldest },
      ],
    ];
    for (const [call, method, path, fields] of calls) {
      const envelope = await call();
      const request = last();
      expect([request.method, request.path], path).toEqual([method, `/ai-app/vey-device/scale2/${path}`]);
      // GET and DELETE carry their fields in the query, POST and PUT in the JSON body.
      const sent = method === "GET" || method === "DELETE" ? request.query : request.body;
      // Comparing the entries as arrays also checks the order of the keys, which `toEqual` on two
      // objects would ignore.
      expect(Object.entries(sent as object), path).toEqual(Object.entries(fields));
      expect(isSuccess(envelope as never), path).toBe(true);
    }
    // None of the calls above may put anything on the user interface, as they all succeed.
    expect(world.ui.shown).toEqual([]);
  });

  // January is the edge case for the month text: its index is 0, so it needs both the added 1 and
  // the leading zero.
  test("January 2024 goes as 2024-01; the reading goes as a text holding its JSON object", async () => {
    await Api.getMonthRecords(equipId, new Date(2024, 0, 1), main);
    expect(last().query).toMatchObject({ month: "2024-01" });
    await Api.uploadMeasureData(reading(65500), equipId, main);
    const data = (last().body as { data: unknown }).data;
    // The reading is JSON text inside a JSON body. The server's parse of the body leaves `data` a
    // string, and it takes a second parse to reach the fields.
    expect(typeof data).toBe("string");
    expect(JSON.parse(data as string)).toMatchObject({ weight: 65500, heartRate: 90 });
  });
});

describe("stored results", () => {
  test("a posted result is the latest, the one before it its previous, and it leaves the first scale alone", async () => {
    // Taken before the upload, so that it can be recognised afterwards as the record just before
    // the new one.
    const before = Api.readLatestRecord(await Api.getNewMeasureData(equipId, main));
    expect(isSuccess(await Api.uploadMeasureData(reading(65500), equipId, main))).toBe(true);
    const latest = Api.readLatestRecord(await Api.getNewMeasureData(equipId, main));
    // The uploaded reading holds a heart rate, yet no heart index comes out of the stored record.
    expect([latest?.data.weight.value, latest?.data.heartIndex]).toEqual([65500, undefined]);
    const previous = Api.readPreviousData(await Api.getPreviousRecord(equipId, latest?.recordId ?? "", main));
    expect(previous?.createTime).toBe(before?.createTime);
    // The first scale's device has its own id, and its latest record is searched as plain text for
    // the weight just posted.
    expect(world.server.state.equipUsers.latest("2400001", "2400001-1")?.data).not.toContain("65500");
  });

  test("the scale holds a main member and a member aged 9, with three months of results", async () => {
    const members = Api.readMemberList(await Api.getEquipUserList(equipId)) ?? [];
    expect(members.map((m) => [m.userId, m.type])).toEqual([
      [main, 1],
      [child, 2],
    ]);
    const now = new Date();
    const months: number[] = [];
    // Day 1 is used because every month has it. A negative month index rolls into the year before:
    // in February, `back = 3` gives index -2, which is November. A month that can't be read counts
    // as 0 records.
    for (let back = 0; back < 4; back++) {
      const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
      months.push(Api.readMonthRecords(await Api.getMonthRecords(equipId, month, main))?.length ?? 0);
    }
    // Four calendar months are asked for but three need to hold records, which leaves room for
    // wherever in the month the test happens to run.
    expect(months.filter((n) => n > 0).length).toBeGreaterThanOrEqual(3);
    const childLatest = Api.readLatestRecord(await Api.getNewMeasureData(equipId, child));
    expect(childLatest?.data.realAge).toBe(9);
  });

  test("the averages carry no heart rate, and their time is the bucket's start in milliseconds", async () => {
    const envelope = await Api.getChartData(DateType.month, equipId, main);
    const list = (envelope?.result as { list: Record<string, unknown>[] } | undefined)?.list ?? [];
    expect(list.length).toBeGreaterThanOrEqual(3);
    const now = new Date();
    // The list runs up to the current month, so its last entry starts at local midnight on the
    // 1st. The test and the server must therefore share a time zone.
    expect(list.at(-1)?.time).toBe(new Date(now.getFullYear(), now.getMonth(), 1).getTime());
    // `in` checks that the key itself is absent; a key present with `undefined` would fail.
    expect(list.every((entry) => !("heartRate" in entry))).toBe(true);
  });
});

describe("the host's calculation", () => {
  // Turns the parameters of the latest `calc` request into a plain object. The values are text, so
  // expectations compare with "65.5" and not 65.5. With no request yet it gives an empty object.
  const sent = () => Object.fromEntries(world.connection.host.requestsTo("scale2", "calc").at(-1)?.params ?? []);
  const weighing = { weight: 65_500, height: 172, sex: 1, age: 38, imp1: 500, heartRate: FIXED_HEART_RATE };

  test("65 500 g goes to scale2 as 65.5 kg and comes back as 65 500 g, whatever the host says of it", async () => {
    // The host claims a weight of 1, yet the result keeps 65 500: weight, height, real age and
    // heart rate come from the request, and the body age of 40 from the answer. On the way out
    // grams become kilograms, 65 500 / 1000 = 65.5.
    world.connection.host.handle("scale2", "calc", () => ({ code: 0, result: { weight: 1, age: 40, bmr: 1600 } }));
    const data = await scale2Calc().calc(weighing);
    expect(sent()).toMatchObject({ weight: "65.5", height: "172", sex: "1", age: "38", imp1: "500", heartRate: "90" });
    expect([data.weight.value, data.height, data.realAge, data.heartRate.value, data.age.value]).toEqual([
      65_500, 172, 38, 90, 40,
    ]);
    expect(data.heartIndex).toBeUndefined();
    expect(world.connection.host.requestsTo("scale1", "calc")).toEqual([]);
  });

  test("an answer without a body age gives the real age less 3", async () => {
    // With `age` left out of the simulated answer, the fallback is 38 - 3 = 35.
    scaleCalcOf(world.connection.host, "scale2").omit = ["age"];
    expect((await scale2Calc().calc(weighing)).age.value).toBe(35);
  });

  test("the simulated calculation grades a man of 38, 172 cm, 65.5 kg and 500 Ω within the bands", async () => {
    const data = await scale2Calc().calc(weighing);
    // 65.5 / 1.72² is about 22.14, and one decimal of precision allows a difference below 0.05.
    expect(data.bmi.value).toBeCloseTo(22.1, 1);
    expect(data.bfr.range.desc).toBe("标准");
    expect(Number.isInteger(data.bmr.value)).toBe(true);
  });
});
