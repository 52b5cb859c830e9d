import { AlgorithmsHelper, type CalcConfig } from "../../scale_1/utils/algorithms_helper";
import { readMeasureData } from "../model/measure_reading";

/** The second scale's weighings are calculated by the host's "scale2"/"calc". */
export const SCALE_2_CALC: CalcConfig = { hostModule: "scale2", readMeasure: readMeasureData };

/** The one calculation helper of the second scale. */
export function scale2Calc(): AlgorithmsHelper {
  return AlgorithmsHelper.of(SCALE_2_CALC);
}
