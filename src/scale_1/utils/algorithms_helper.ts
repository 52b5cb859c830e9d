import { BaseBridgeHelper } from "../../lumo_base/base/bridge/helper/base_bridge_helper";
import { MeasureData, type MeasureReader } from "../model/measure_data";

/** What the host's body-composition calculation is given; "weight" in grams here, sent in kilograms. */
export interface CalcInput {
  readonly weight: number;
  /** Centimetres, whole; -1 without a member. */
  readonly height: number;
  /** 1 male, 0 female; -1 without a member. */
  readonly sex: number;
  /** Whole years; 18 without a member. */
  readonly age: number;
  readonly imp1: number;
  readonly heartRate: number;
}

/** Which host module calculates a scale's weighings, and how its answer is read. */
export interface CalcConfig {
  /** "scale1": the host asked is "scale1", the path "calc". */
  readonly hostModule: string;
  readonly readMeasure: MeasureReader;
}

export const SCALE_1_CALC: CalcConfig = { hostModule: "scale1", readMeasure: (json) => MeasureData.fromJson(json) };

/** The host's body-composition calculation ("scale1"/"calc" for the first scale), one instance per scale. */
export class AlgorithmsHelper extends BaseBridgeHelper {
  private static readonly _instances = new Map<CalcConfig, AlgorithmsHelper>();

  /** The first scale's. */
  static get instance(): AlgorithmsHelper {
    return AlgorithmsHelper.of(SCALE_1_CALC);
  }

  /** The one helper of a scale's configuration, made on first use. */
  static of(config: CalcConfig): AlgorithmsHelper {
    let helper = AlgorithmsHelper._instances.get(config);
    if (!helper) {
      helper = new AlgorithmsHelper(config);
      AlgorithmsHelper._instances.set(config, helper);
    }
    return helper;
  }

  static resetForTests(): void {
    for (const helper of AlgorithmsHelper._instances.values()) helper.destroy();
    AlgorithmsHelper._instances.clear();
  }

  private constructor(private readonly config: CalcConfig) {
    super();
  }

  /**
   * The reading of the host's answer, with the sent values written over what it says of them. The weight goes
   * back as the grams given, not as the kilograms sent times 1000, which a binary real does not always give back
   * whole (65001 g would come back as 65001.00000000001). Fails with the bridge's exception, or with a
   * `TypeError` for an answer that cannot be read (a real under "age" or "bmr").
   */
  async calc(input: CalcInput): Promise<MeasureData> {
    const params = new Map<string, number>([
      ["weight", input.weight / 1000],
      ["height", input.height],
      ["sex", input.sex],
      ["age", input.age],
      ["imp1", input.imp1],
      ["heartRate", input.heartRate],
    ]);
    // Body measurements are a person's data: they stay out of the logs.
    const answer = await this.talkWithNative(this.config.hostModule, "calc", params, { isPersonal: true });
    return this.config.readMeasure({
      ...answer,
      weight: input.weight,
      height: input.height,
      realAge: input.age,
      heartRate: input.heartRate,
      sex: input.sex,
      imp1: input.imp1,
    });
  }
}
