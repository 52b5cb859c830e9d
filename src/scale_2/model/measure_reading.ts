import type { JsonMap } from "../../lumo_network_kit";
import { MeasureData } from "../../scale_1/model/measure_data";
import { OriginData } from "../../scale_1/model/origin_data";

/**
 * The second scale measures no heart rate: every weighing carries this one, the body-composition request and every
 * stored result with it, and no cardiac index is derived from it.
 */
export const FIXED_HEART_RATE = 90;

/** A reading of the second scale's host calculation or server: as the first scale's, without a cardiac index. */
export function readMeasureData(json: JsonMap): MeasureData {
  return MeasureData.fromJson(json, { heartIndex: false });
}

/** A completed weighing: the last weight and the impedance, with the fixed heart rate. */
export function originDataOf(weight: number, imp1: number): OriginData {
  return new OriginData(weight, imp1, FIXED_HEART_RATE);
}
