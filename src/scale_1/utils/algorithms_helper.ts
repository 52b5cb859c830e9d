import { BaseBridgeHelper } from "../../lumo_base/base/bridge/helper/base_bridge_helper";
import { MeasureData } from "../model/measure_data";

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

/** The host's body-composition calculation ("scale1"/"calc"), shared by the module. */
export class AlgorithmsHelper extends BaseBridgeHelper {
  private static _instance: AlgorithmsHelper | undefined;

  static get instance(): AlgorithmsHelper {
    AlgorithmsHelper._instance ??= new AlgorithmsHelper();
    return AlgorithmsHelper._instance;
  }

  static resetForTests(): void {
    AlgorithmsHelper._instance?.destroy();
    AlgorithmsHelper._instance = undefined;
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
    const answer = await this.talkWithNative("scale1", "calc", params, { isPersonal: true });
    return MeasureData.fromJson({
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
