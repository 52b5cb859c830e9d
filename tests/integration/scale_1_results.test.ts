/*
 * Exercises the state holder directly, without pages: a weighing comes in from the simulated
 * scale, `calc` sends it to the host, `uploadMeasureData` stores the reading and reloads the
 * latest record, and `getNewMeasureData` turns that record into `homeState` and `lastData`. Each
 * test builds its own `rig`, sets up the answers it needs and calls `started` before using the
 * holder. Results are checked in the holder's state, the requests sent and the toasts. A refusal
 * (a reply with a code such as -2) and a failure (a thrown error) are separate cases throughout.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type CalcKey, scale1CalcOf } from "../../simulator/host/devices/scale_1_calc";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { LoadingState } from "../../src/scale_1/bloc/loading_state";
import { MeasureData } from "../../src/scale_1/model/measure_data";
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { buildShareEntries } from "../../src/scale_1/page/measure_share/share_entries";
import { FIXTURE_NOW_MS } from "../../src/scale_1/testing/scale_frames_fixture";
import { MAN, type ScaleWorld, scaleWorld, started, wait } from "./support/scale_1_rig";

// Calculating a weighing on the simulated host, storing it and the latest records, against the rig's app server.

let rig: ScaleWorld;

afterEach(async () => {
  // Closes whatever `rig` holds, so each test has to assign a rig of its own first.
  await rig.close();
});

const calcRequests = () => rig.world.host.requestsTo("scale1", "calc");
/**
 * The parameters of the latest calculation, as strings by name. Without any request this is an
 * empty object, not an error.
 */
const sentParams = () => Object.fromEntries(calcRequests().at(-1)?.params ?? []);

/**
 * `data` is JSON inside a string, as the server delivers it, with the weight in grams. The time
 * lies one day before the fixture's: 86,400,000 ms is 24 × 60 × 60 × 1000.
 */
const recordJson = (recordId: string, weight: number, bfr = 18.1) => ({
  recordId,
  createTime: FIXTURE_NOW_MS - 86_400_000,
  data: JSON.stringify({ weight, bmi: 22.5, bfr, heartRate: 72 }),
});

/** A weighing of `grams` on the simulated scale, taken by the holder. */
async function weighed(grams: number, impedance = 500, heartRate = 72): Promise<void> {
  // The pause lets the holder take in the scale's result. `calc` works from the weighing held, so
  // calling it at once could find none.
  rig.scale.result(grams, impedance, heartRate);
  await wait(100);
}

describe("calc", () => {
  test("without a weighing there is nothing to calculate and the host is not asked", async () => {
    rig = scaleWorld();
    await started(rig);
    expect(await rig.bloc.calc()).toBeUndefined();
    expect(calcRequests()).toEqual([]);
  });

  test("the current member's profile goes with the weighing in kilograms; the grams come back whole", async () => {
    rig = scaleWorld();
    // Set before `started`, which is when the holder loads the members and picks the current one.
    rig.server.members = [{ ...MAN, height: 1705 }];
    await started(rig);
    await weighed(65_432, 500, 72);
    const data = await rig.bloc.calc();
    // 170.5 cm goes as 170; the man is 30 at the fixture's time.
    expect(sentParams()).toMatchObject({ weight: "65.432", height: "170", sex: "1", age: "30", imp1: "500" });
    expect(sentParams().heartRate).toBe("72");
    // The weight is sent as 65.432 kg but the reading carries the 65,432 g of the weighing itself.
    expect(data?.weight.value).toBe(65_432);
    expect([data?.height, data?.realAge, data?.sex, data?.imp1, data?.heartRate.value]).toEqual([170, 30, 1, 500, 72]);
  });

  test("65 001 g stays 65 001 g: the grams are not the kilograms sent times 1000", async () => {
    rig = scaleWorld();
    await started(rig);
    await weighed(65_001);
    // This line proves that the example is a telling one: in floating point 65.001 × 1000 misses
    // 65,001, so code that rebuilt the grams from the kilograms sent would fail the next line.
    expect(65.001 * 1000).not.toBe(65_001);
    expect((await rig.bloc.calc())?.weight.value).toBe(65_001);
  });

  test("without a current member: height -1, sex -1, age 18; the host answers zeros", async () => {
    rig = scaleWorld();
    // A refused member list leaves the holder without a current member.
    rig.server.listReply = { code: -2 };
    await started(rig);
    expect(rig.bloc.state.curUser).toBeUndefined();
    // No member, so the start-up set up no link.
    void rig.bloc.connectBle();
    await wait(1_000);
    await weighed(65_000);
    const data = await rig.bloc.calc();
    // A whole number of kilograms goes without decimals: 65,000 g is sent as "65".
    expect(sentParams()).toMatchObject({ weight: "65", height: "-1", sex: "-1", age: "18" });
    expect([data?.bfr.value, data?.bmi.value, data?.bodyScore, data?.realAge]).toEqual([0, 0, 0, 18]);
  });

  test("a man of 30, 170 cm, 65 kg and 500 Ω: body fat within 标准, the figures graded by the module", async () => {
    rig = scaleWorld();
    await started(rig);
    await weighed(65_000, 500, 72);
    const data = (await rig.bloc.calc()) as MeasureData;
    expect(data.bfr.range.desc).toBe("标准");
    // One decimal means a tolerance of 0.05. By hand, 65 / (1.70 × 1.70) is 22.49, which is within
    // it.
    expect(data.bmi.value).toBeCloseTo(22.5, 1);
    expect(data.bmi.range.desc).toBe("标准");
    expect(data.water.range.desc).toBe("标准");
    // Both have to be whole numbers; a fractional `bmr` from the host makes `calc` fail, as a test
    // below shows.
    expect(Number.isInteger(data.bmr.value) && Number.isInteger(data.age.value)).toBe(true);
    // The reading is what gets stored: it reads back the same.
    expect(MeasureData.fromJson(JSON.parse(data.toJson())).toJson()).toBe(data.toJson());
  });

  test("keys the host leaves out read 0: no bodyScore is a score of 0", async () => {
    rig = scaleWorld();
    await started(rig);
    // `satisfies` has the compiler check the names against the host's keys, so a misspelt one does
    // not silently omit nothing.
    scale1CalcOf(rig.world.host).omit = ["bodyScore", "protein"] satisfies CalcKey[];
    await weighed(65_000);
    const data = await rig.bloc.calc();
    expect([data?.bodyScore, data?.protein.value]).toEqual([0, 0]);
    // The keys that were sent are still read: the gaps do not reset the whole reading.
    expect(data?.bfr.value).toBeGreaterThan(0);
  });

  // These read `rig` when the test runs. The table below is built while the tests are being
  // collected, when no rig exists yet, so it can hold functions but not the calculation object
  // itself.
  const realBmr = () => {
    scale1CalcOf(rig.world.host).realBmr = true;
  };
  const refusal = () => {
    rig.world.host.fail("scale1", "calc");
  };
  test.each([
    { label: "a real under bmr", arrange: realBmr, error: /bmr/ },
    { label: "a refusal of the host", arrange: refusal, error: /操作失败/ },
  ])("$label makes calc fail", async ({ arrange, error }) => {
    rig = scaleWorld();
    await started(rig);
    arrange();
    await weighed(65_000);
    // Both cases reject, in contrast to a missing weighing, which gives undefined. The patterns
    // tell a value that cannot be read from the host's own refusal.
    await expect(rig.bloc.calc()).rejects.toThrow(error);
  });

  test("the body figures and the account's profile stay out of the log: host and path only", async () => {
    rig = scaleWorld();
    const lines: string[] = [];
    await started(rig);
    // Set after the start, so the lines gathered come from the calls below. Both sinks write to
    // the same list, which covers either way out of the logger.
    LumoLoggerConfig.sinks = { developerLog: (_name, text) => lines.push(text), stdout: (text) => lines.push(text) };
    await weighed(65_432);
    await rig.bloc.calc();
    await rig.bloc.getUserList(rig.context);
    const text = lines.join("\n");
    // These two checks keep the last one meaningful: they show that both calls were logged, so an
    // empty log cannot pass.
    expect(text).toContain("path: calc");
    expect(text).toContain("path: getUserInfo");
    expect(text).not.toMatch(/65\.432|"?bfr"?|1990-05-12|小鹿/);
  });
});

describe("uploadMeasureData", () => {
  test("a result for another member is stored for that member; the current member's latest is reloaded", async () => {
    rig = scaleWorld();
    rig.server.latest.set("2400001-1", recordJson("r-man", 65_300));
    await started(rig);
    await weighed(52_000);
    const data = await rig.bloc.calc();
    // Emptied so that the two requests taken apart below are exactly the upload and the reload
    // after it, in that order.
    rig.server.requests.length = 0;
    expect(await rig.bloc.uploadMeasureData("2400001-2", data)).toBe(true);
    const [upload, reload] = rig.server.requests;
    expect([upload?.method, upload?.path, upload?.data.get("userId")]).toEqual([
      "POST",
      "/vey-device/equipUser/data",
      "2400001-2",
    ]);
    // The reading goes to the server as the text of `toJson`, unchanged.
    expect(upload?.data.get("data")).toBe(data?.toJson());
    // The upload names member 2, the reload member 1: storing for another member does not switch
    // the current one or show the other's figures.
    expect([reload?.path, reload?.params.get("userId")]).toEqual(["/vey-device/equipUser/data/latest", "2400001-1"]);
    expect(rig.bloc.state.lastData?.recordId).toBe("r-man");
  });

  test("a refused upload leaves the state; a failed one fails; without a reading nothing is sent", async () => {
    rig = scaleWorld();
    await started(rig);
    await weighed(65_000);
    const data = await rig.bloc.calc();
    const before = rig.bloc.state;
    // Two answers in a row: the first upload gets the refusal and gives false, the second gets the
    // error and rejects.
    rig.server.answer("POST /vey-device/equipUser/data", { code: -2 }, new Error("timeout"));
    expect(await rig.bloc.uploadMeasureData("2400001-1", data)).toBe(false);
    // `toBe` compares identity, so a refused upload may not even emit an equal copy of the state.
    expect(rig.bloc.state).toBe(before);
    await expect(rig.bloc.uploadMeasureData("2400001-1", data)).rejects.toThrow("timeout");
    const sent = rig.server.requests.length;
    expect(await rig.bloc.uploadMeasureData("2400001-1", undefined)).toBe(false);
    expect(rig.server.requests).toHaveLength(sent);
  });

  test("a calculation answering values no body has: shown as --, never uploaded", async () => {
    rig = scaleWorld();
    await started(rig);
    // 1e308 is still a finite number, so a check for NaN or infinity alone would let it through;
    // 150 is beyond any percentage.
    scale1CalcOf(rig.world.host).values = { bfr: 1e308, muscle: 1e308, protein: 150 };
    await weighed(65_000);
    const data = await rig.bloc.calc();
    const shared = new Map(buildShareEntries(data!, WeightUnit.kg).map((entry) => [entry.name, entry]));
    expect(["体脂率", "肌肉量", "蛋白质率"].map((name) => shared.get(name)?.value)).toEqual(["--", "--", "--"]);
    // The weight comes from the scale and stays readable: one impossible figure blanks its own
    // entry and not the others.
    expect(shared.get("体重")?.value).toBe("65.0");
    rig.server.requests.length = 0;
    // The same false as for a refusal, but decided before any request is made.
    expect(await rig.bloc.uploadMeasureData("2400001-1", data)).toBe(false);
    expect(rig.server.requests).toEqual([]);
  });

  test("after a stored result the new record is the latest", async () => {
    rig = scaleWorld();
    await started(rig);
    expect(rig.bloc.state.homeState).toBe(LoadingState.empty);
    await weighed(64_800);
    // The upload's own reload of the latest record is what moves the state from empty to normal;
    // nothing else is called here.
    await rig.bloc.uploadMeasureData("2400001-1", await rig.bloc.calc());
    expect(rig.bloc.state.homeState).toBe(LoadingState.normal);
    expect(rig.bloc.state.lastData?.data.weight.value).toBe(64_800);
  });
});

describe("getNewMeasureData", () => {
  // `latest` is what the server stores for the member, `reply` a direct answer to the request. A
  // record that lacks its time counts as no record.
  test.each([
    { label: "a member without results", latest: undefined, reply: undefined, home: LoadingState.empty },
    { label: "a record", latest: recordJson("r1", 65_300), reply: undefined, home: LoadingState.normal },
    { label: "a refused request", latest: undefined, reply: { code: -2 }, home: LoadingState.empty },
    {
      label: "a record without its time",
      latest: undefined,
      reply: { code: 0, result: { recordId: "r1", data: "{}" } },
      home: LoadingState.empty,
    },
  ])("$label: homeState $home", async ({ latest, reply, home }) => {
    rig = scaleWorld();
    await started(rig);
    // Arranged after the start, so that it is the call under test that meets the record or the
    // reply.
    if (latest) rig.server.latest.set("2400001-1", latest);
    if (reply) rig.server.answer("GET /vey-device/equipUser/data/latest", reply);
    const homes: LoadingState[] = [];
    rig.bloc.stream.subscribe((state) => homes.push(state.homeState));
    await rig.bloc.getNewMeasureData("2400001-1", { needToast: true });
    // Exactly two states: loading, then the outcome. A third emission, or a replay of the state on
    // subscribing, would fail here.
    expect(homes).toEqual([LoadingState.loading, home]);
    expect(rig.bloc.state.lastData?.recordId).toBe(latest?.recordId);
    expect(rig.bloc.state.lastData?.data.createTime).toBe(latest?.createTime);
    // A toast was allowed, yet there is none: an empty or refused answer is an ordinary outcome
    // and ends quietly as `empty`.
    expect(rig.ui.toasts).toEqual([]);
  });

  test("a failed or malformed answer says 网络响应超时 only when asked to", async () => {
    rig = scaleWorld();
    await started(rig);
    // The outer reply is well formed and only the JSON text inside `data` cannot be parsed, so
    // this fails later than a timeout does.
    const broken = { code: 0, result: { recordId: "r1", createTime: 1, data: "not json" } };
    for (const answer of [new Error("timeout"), broken]) {
      for (const needToast of [false, true]) {
        rig.server.answer("GET /vey-device/equipUser/data/latest", answer);
        await rig.bloc.getNewMeasureData("2400001-1", { needToast, update: true });
        expect(rig.bloc.state.homeState).toBe(LoadingState.empty);
      }
    }
    // Two answers times two settings make four calls; the two with `needToast` give one toast
    // each.
    expect(rig.ui.toasts).toEqual(["info: 网络响应超时", "info: 网络响应超时"]);
    // A malformed answer says nothing of the member's weight.
    await wait(100);
    // `update` was on in all four calls, so a failure must be kept apart from an answer without a
    // record, which does write a weight (-1).
    expect(rig.server.sent("PUT /vey-device/equipUser")).toEqual([]);
  });

  test.each([
    { label: "the record's weight", latest: recordJson("r1", 64_750), weight: 64_750 },
    { label: "-1 without a record", latest: undefined, weight: -1 },
  ])("with update the current member's weight becomes $label", async ({ latest, weight }) => {
    rig = scaleWorld();
    await started(rig);
    if (latest) rig.server.latest.set("2400001-1", latest);
    await rig.bloc.getNewMeasureData("2400001-1", { update: true });
    // The weight is written in a request that `getNewMeasureData` does not wait for, hence the
    // pause before looking.
    await wait(100);
    const [put] = rig.server.sent("PUT /vey-device/equipUser");
    expect([put?.data.get("userId"), put?.data.get("weight")]).toEqual(["2400001-1", weight]);
    // The member in the state is changed along with the server's, so both show the same weight.
    expect(rig.bloc.state.curUser?.weight).toBe(weight);
    // Without update nothing is written.
    await rig.bloc.getNewMeasureData("2400001-1");
    await wait(100);
    expect(rig.server.sent("PUT /vey-device/equipUser")).toHaveLength(1);
  });

  test("an answer overtaken by a later load changes nothing, however late it comes", async () => {
    rig = scaleWorld();
    rig.server.latest.set("2400001-1", recordJson("r-man", 65_300));
    rig.server.latest.set("2400001-2", recordJson("r-woman", 52_000));
    await started(rig);
    // From here the requests for the latest record wait in `held`, in order of arrival, until the
    // test answers them.
    rig.server.hold("GET /vey-device/equipUser/data/latest");
    const first = rig.bloc.switchUser(rig.bloc.state.userList![1]!);
    const second = rig.bloc.switchUser(rig.bloc.state.userList![0]!);
    // Lets both switches send their request before the held ones are taken apart.
    await wait(0);
    const [toWoman, toMan] = rig.server.held;
    // Answered in reverse order: the later load, for the man, completes first and sets the state.
    toMan?.send();
    await second;
    expect(rig.bloc.state.lastData?.recordId).toBe("r-man");
    // The overtaken load now fails. Its error must neither empty the state nor raise a toast, and
    // `first` still has to resolve.
    toWoman?.send(new Error("timeout"));
    await first;
    expect(rig.bloc.state.lastData?.recordId).toBe("r-man");
    expect(rig.bloc.state.homeState).toBe(LoadingState.normal);
    expect(rig.ui.toasts).toEqual([]);
  });
});

test("getLastMeasureDataById: the current member's record before another, with its time", async () => {
  rig = scaleWorld();
  // Keyed by the record asked about: the entry under "r2" is the record that comes before r2.
  rig.server.previous.set("r2", { data: JSON.stringify({ weight: 64_900, bmi: 22 }), createTime: 1_690_000_000_000 });
  await started(rig);
  const previous = await rig.bloc.getLastMeasureDataById("r2");
  expect([previous?.weight.value, previous?.createTime]).toEqual([64_900, 1_690_000_000_000]);
  const [request] = rig.server.sent("GET /vey-device/equipUser/data/previousOne");
  expect(Object.fromEntries(request?.params ?? [])).toEqual({
    equipId: "2400001",
    userId: "2400001-1",
    recordId: "r2",
  });
  // Nothing is stored before r1, so the answer is undefined, the same as for the refusal below.
  expect(await rig.bloc.getLastMeasureDataById("r1")).toBeUndefined();
  rig.server.answer("GET /vey-device/equipUser/data/previousOne", { code: -2 });
  expect(await rig.bloc.getLastMeasureDataById("r2")).toBeUndefined();
  rig.server.answer("GET /vey-device/equipUser/data/previousOne", new Error("timeout"));
  // A failure reaches the caller here, whereas `getNewMeasureData` catches it and sets the state
  // to empty.
  await expect(rig.bloc.getLastMeasureDataById("r2")).rejects.toThrow("timeout");
});
