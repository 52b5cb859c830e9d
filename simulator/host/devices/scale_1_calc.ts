import { STORED_KEYS, type StoredKey } from "../../../src/scale_1/model/measure_data";
import type { BridgeRequest } from "../bridge_url";
import type { BridgeReply, SimulatedHost } from "../simulated_host";

/**
 * The host's body-composition calculation for the scales ("scale1"/"calc", "scale2"/"calc"): a deterministic estimate from the
 * weight (kg), height (cm), sex, age and impedance the module sends. Fat-free mass by Deurenberg's equation
 * (height² ÷ impedance, height, weight, age, sex), basal metabolism by Mifflin-St Jeor, body water, bone, protein and
 * muscle as shares of the fat-free mass, skeletal muscle by Janssen's equation. A profile value of -1 (no member)
 * gives zeros; without an impedance only the BMI is known. Each scale's calculation has its own switches.
 */

/** The host modules that calculate: one per scale. */
export type ScaleCalcModule = "scale1" | "scale2";

/** What the module sends and writes over the answer itself: the host need not answer these. */
const SENT_KEYS = ["height", "realAge", "heartRate", "sex", "imp1", "weight"] as const;

export type CalcKey = Exclude<StoredKey, (typeof SENT_KEYS)[number]>;

/** The keys of a reading the host answers with, in the reading's order. */
export const CALC_KEYS: readonly CalcKey[] = STORED_KEYS.filter(
  (key): key is CalcKey => !(SENT_KEYS as readonly string[]).includes(key),
);

export interface CalcRequest {
  readonly weightKg: number;
  readonly heightCm: number;
  /** 1 male, 0 female, -1 unknown. */
  readonly sex: number;
  readonly age: number;
  readonly imp1: number;
}

/** How the simulated calculation misbehaves; a host `reset()` puts it back. (`host.fail` makes it fail.) */
export interface Scale1CalcSwitches {
  /** Keys left out of the answer. */
  omit: CalcKey[];
  /** "bmr" as a real (1567.5 instead of 1568), which the module must refuse. */
  realBmr: boolean;
  /** Values answered in place of the estimate's (a broken calculation's 1e308). */
  values: Partial<Record<CalcKey, number>>;
}

const switchesOf = new WeakMap<SimulatedHost, Map<ScaleCalcModule, Scale1CalcSwitches>>();

/** The switches of one scale's calculation on this host. */
export function scaleCalcOf(host: SimulatedHost, module: ScaleCalcModule): Scale1CalcSwitches {
  let byModule = switchesOf.get(host);
  if (!byModule) {
    byModule = new Map();
    switchesOf.set(host, byModule);
  }
  let switches = byModule.get(module);
  if (!switches) {
    switches = { omit: [], realBmr: false, values: {} };
    byModule.set(module, switches);
  }
  return switches;
}

export function scale1CalcOf(host: SimulatedHost): Scale1CalcSwitches {
  return scaleCalcOf(host, "scale1");
}

const round1 = (value: number) => Math.round(value * 10) / 10;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const ZEROS: Readonly<Record<CalcKey, number>> = Object.fromEntries(CALC_KEYS.map((key) => [key, 0])) as Record<
  CalcKey,
  number
>;

/** The estimate; "age" and "bmr" are whole numbers, the rest one decimal. */
export function estimateBodyComposition({ weightKg, heightCm, sex, age, imp1 }: CalcRequest): Record<CalcKey, number> {
  if (!(weightKg > 0) || !(heightCm > 0) || (sex !== 0 && sex !== 1) || !(age > 0)) return { ...ZEROS };
  const male = sex === 1;
  const metres = heightCm / 100;
  const bmi = round1(weightKg / (metres * metres));
  if (!(imp1 > 0)) return { ...ZEROS, bmi };
  const index = (heightCm * heightCm) / imp1;
  const fatFree = clamp(
    0.34 * index + 15.34 * metres + 0.273 * weightKg - 0.127 * age + 4.56 * sex - 12.44,
    weightKg * 0.5,
    weightKg * 0.97,
  );
  const bfr = ((weightKg - fatFree) / weightKg) * 100;
  const water = 0.72 * fatFree;
  const bone = 0.056 * fatFree;
  const protein = fatFree - water - bone;
  const skeletal = 0.401 * index + 3.825 * sex - 0.071 * age + 5.102;
  const standardFat = male ? 15.5 : 27;
  const bmr = 10 * weightKg + 6.25 * heightCm - 5 * age + (male ? 5 : -161);
  return {
    age: Math.max(1, Math.round(age + (bfr - standardFat) / 2)),
    bmi,
    bfr: round1(bfr),
    muscle: round1(((fatFree - bone) / weightKg) * 100),
    subcutfat: round1(bfr * (male ? 0.7 : 0.5)),
    vfal: round1(clamp(1 + (bfr - standardFat) * 0.5 + age * 0.05, 1, 59)),
    bone: round1(bone),
    water: round1((water / weightKg) * 100),
    protein: round1((protein / weightKg) * 100),
    sm: round1((skeletal / weightKg) * 100),
    bmr: Math.round(bmr),
    bodyScore: round1(clamp(100 - Math.abs(bmi - 22) * 2 - Math.abs(bfr - standardFat) * 1.5, 40, 100)),
  };
}

/** A number parameter the module sent; undefined when it is missing or no number. */
function numberParam(request: BridgeRequest, key: string): number | undefined {
  const text = request.params.get(key);
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function answer(request: BridgeRequest, host: SimulatedHost, module: ScaleCalcModule): BridgeReply {
  const [weightKg, heightCm, sex, age, imp1] = ["weight", "height", "sex", "age", "imp1"].map((key) =>
    numberParam(request, key),
  );
  if (
    weightKg === undefined ||
    heightCm === undefined ||
    sex === undefined ||
    age === undefined ||
    imp1 === undefined
  ) {
    return { code: -1 };
  }
  const switches = scaleCalcOf(host, module);
  const result: Record<string, number> = estimateBodyComposition({ weightKg, heightCm, sex, age, imp1 });
  if (switches.realBmr) result.bmr = (result.bmr ?? 0) + 0.5;
  Object.assign(result, switches.values);
  for (const key of switches.omit) delete result[key];
  return { code: 0, result };
}

/** Host `module`: the calculation, with its switches back at their defaults. */
export function installScaleCalc(host: SimulatedHost, module: ScaleCalcModule): void {
  Object.assign(scaleCalcOf(host, module), { omit: [], realBmr: false, values: {} });
  host.handle(module, "calc", (request, h) => answer(request, h, module));
}

export function installScale1Calc(host: SimulatedHost): void {
  installScaleCalc(host, "scale1");
}

export function installScale2Calc(host: SimulatedHost): void {
  installScaleCalc(host, "scale2");
}
