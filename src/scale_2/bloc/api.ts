import { ScaleApi, type ScaleApiConfig } from "../../scale_1/bloc/api";
import { readMeasureData } from "../model/measure_reading";

/**
 * The second scale's paths: the first scale's calls, all under "/vey-device/scale2/". A real target in a member's
 * extension text is cut to its whole part; the averages' "time" is in milliseconds.
 */
export const SCALE_2_API: ScaleApiConfig = {
  members: "/vey-device/scale2/equipUser",
  averages: "/vey-device/scale2/data",
  readMeasure: readMeasureData,
  realTargets: "truncate",
  averageTime: "milliseconds",
};

export const Api = new ScaleApi(SCALE_2_API);
