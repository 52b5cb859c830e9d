/*
 * Checks the body composition estimate directly and then through the bridge, where the host
 * answers "calc" and "getUserInfo" as it would for the module. Direct tests feed fixed people to
 * the estimate and look at grades, rounding and missing inputs. Bridge tests go through `ask()`,
 * which turns success and failure alike into a plain value, and alter the host's switches or
 * account between questions. Such changes belong to one host, and each test gets a new one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { BaseException } from "../../../src/lumo_base/base/base_exception";
import { BridgeTalkImpl, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { MethodChannel } from "../../../src/platform/channel";
import { MeasureData } from "../../../src/scale_1/model/measure_data";
import { BRIDGE_CHANNEL } from "../channels";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { CALC_KEYS, estimateBodyComposition, scale1CalcOf } from "./scale_1_calc";
import { SCALE1_ACCOUNT_PROFILES, useScale1AccountProfile } from "./scale_1_profiles";

let world: InProcessHost;

beforeEach(() => {
  vi.useFakeTimers();
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  // Connected without a start configuration: the questions asked here are answered without one
  // being given.
  world = connectInProcessHost();
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, world.module));
});

afterEach(() => {
  world.close();
  vi.useRealTimers();
  LumoLoggerConfig.resetForTests();
});

/** Asks the host as the module does; gives the reply's result or the failure code. */
async function ask(path: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown> | number> {
  const talker = new BridgeTalkImpl();
  // The call is made while the promise is being built, so the question is already on its way when
  // the clock is advanced below.
  const reply = new Promise<Record<string, unknown> | number>((resolve) => {
    talker.talkWithNative(path === "getUserInfo" ? "business" : "scale1", path, {
      paramsMap: params,
      onSuccess: resolve,
      // A failure resolves too, so a test can compare the code, such as -1, without catching an
      // error.
      onFail: (code: number, _error: BaseException) => resolve(code),
    });
  });
  // Lets the pending bridge messages and callbacks run; the fake clock does not move by itself.
  await vi.advanceTimersByTimeAsync(0);
  return reply;
}

/**
 * Parameters under the names the bridge call uses, with weight in kilograms and height in
 * centimetres. Tests spread it and override single values.
 */
const man = { weight: 65, height: 170, sex: 1, age: 30, imp1: 500, heartRate: 72 };

describe("the estimate", () => {
  test.each([
    { who: "a man of 30, 170 cm, 65 kg", input: { weightKg: 65, heightCm: 170, sex: 1, age: 30, imp1: 500 } },
    { who: "a woman of 28, 160 cm, 52 kg", input: { weightKg: 52, heightCm: 160, sex: 0, age: 28, imp1: 560 } },
  ])("$who is graded standard in body fat, BMI, water and protein", ({ input }) => {
    // The model is given grams, so 65 kg goes in as 65,000. The person's real age has its own key
    // because `age` is already one of the estimate's results.
    const data = MeasureData.fromJson({
      ...estimateBodyComposition(input),
      weight: input.weightKg * 1000,
      height: input.heightCm,
      sex: input.sex,
      realAge: input.age,
    });
    expect([data.bfr, data.bmi, data.water, data.protein].map((d) => d.range.desc)).toEqual([
      "标准",
      "标准",
      "标准",
      "标准",
    ]);
  });

  test("more fat for a lower impedance-to-height ratio; whole numbers under age and bmr, one decimal elsewhere", () => {
    // The two people differ in impedance alone, 450 against 650, and the higher one must give more
    // body fat.
    const lean = estimateBodyComposition({ weightKg: 65, heightCm: 170, sex: 1, age: 30, imp1: 450 });
    const heavy = estimateBodyComposition({ weightKg: 65, heightCm: 170, sex: 1, age: 30, imp1: 650 });
    expect(heavy.bfr).toBeGreaterThan(lean.bfr);
    for (const key of CALC_KEYS) {
      const value = lean[key];
      // One decimal means that ten times the value is whole: 22.5 gives 225 and passes, 22.53
      // would give 225.3 and fail.
      expect(key === "age" || key === "bmr" ? Number.isInteger(value) : Math.round(value * 10) === value * 10).toBe(
        true,
      );
    }
    // Mifflin-St Jeor: 10·65 + 6.25·170 − 5·30 + 5.
    expect(lean.bmr).toBe(1568);
  });

  // -1 stands for a value the profile does not have; each row takes one away from an otherwise
  // complete man.
  test.each([
    { what: "height", input: { height: -1 } },
    { what: "sex", input: { sex: -1 } },
    { what: "age", input: { age: -1 } },
  ])("a profile without $what gives zeros", ({ input }) => {
    const { weight, height, sex, age, imp1 } = { ...man, ...input };
    const result = estimateBodyComposition({ weightKg: weight, heightCm: height, sex, age, imp1 });
    // Zero applies to every key, the BMI included, even in the rows where weight and height are
    // both known.
    expect(Object.values(result).every((value) => value === 0)).toBe(true);
  });

  test("without an impedance only the BMI is known", () => {
    // An impedance of 0 counts as not measured. The BMI needs only weight and height: 65 / 1.7² =
    // 22.49, rounded to 22.5.
    const result = estimateBodyComposition({ weightKg: 65, heightCm: 170, sex: 1, age: 30, imp1: 0 });
    expect(result.bmi).toBe(22.5);
    expect(CALC_KEYS.filter((key) => result[key] !== 0)).toEqual(["bmi"]);
  });
});

describe('host "scale1"/"calc"', () => {
  test("answers the twelve keys for what the module sends; a parameter missing is refused", async () => {
    // The keys are compared as a list, so their order in the answer has to match `CALC_KEYS` as
    // well.
    expect(Object.keys(await ask("calc", man))).toEqual([...CALC_KEYS]);
    expect(await ask("calc", { ...man, imp1: undefined })).toBe(-1);
    // A weight that is not a number is refused with the same code as a missing parameter.
    expect(await ask("calc", { ...man, weight: "heavy" })).toBe(-1);
  });

  test("its switches leave keys out, send a real bmr or set values; a host reset puts them back", async () => {
    // This is the host's live object: setting its fields changes the next answer.
    const switches = scale1CalcOf(world.host);
    switches.omit = ["bodyScore"];
    switches.realBmr = true;
    // 1e308 is close to the largest finite double and must cross the bridge unchanged.
    switches.values = { bfr: 1e308 };
    const answer = (await ask("calc", man)) as Record<string, unknown>;
    expect(answer.bodyScore).toBeUndefined();
    // The switch gives a fraction where the normal answer is the whole number 1568.
    expect(answer.bmr).toBe(1568.5);
    expect(answer.bfr).toBe(1e308);
    world.host.reset();
    // Fetched again after the reset, so the check is on what the host uses from then on.
    expect(scale1CalcOf(world.host)).toEqual({ omit: [], realBmr: false, values: {} });
  });
});

test('"business"/"getUserInfo" answers the account chosen for the scale', async () => {
  expect(await ask("getUserInfo")).toMatchObject({ nickname: "小鹿", birthday: "1990-05-12", height: 1.75 });
  // The change takes effect on the next question, without reconnecting. This account has no usable
  // gender, birthday or height: -1, an empty text and null.
  useScale1AccountProfile(world.host, "incomplete");
  expect(await ask("getUserInfo")).toMatchObject({ gender: -1, birthday: "", height: null });
  useScale1AccountProfile(world.host, "phoneNumber");
  expect(await ask("getUserInfo")).toMatchObject({ nickname: SCALE1_ACCOUNT_PROFILES.phoneNumber.nickname });
});
