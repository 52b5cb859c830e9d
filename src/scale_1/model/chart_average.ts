import type { JsonMap } from "../../lumo_network_kit";
import { optionalNumber, requireNumber } from "../utils/scale_json";

/** One day's or month's average of a member's results, as the trend charts draw them. */
export class ChartAverage {
  constructor(
    /** Grams. */
    readonly weight: number | undefined,
    readonly bmi: number | undefined,
    readonly bfr: number | undefined,
    readonly heartRate: number | undefined,
    /** The start of the day or month, ms since the epoch. */
    readonly time: number,
    readonly realAge: number | undefined,
    /** Centimetres. */
    readonly height: number | undefined,
  ) {}

  /** "time" is a required integer; a missing or null value is undefined; a value of another kind throws. */
  static fromJson(json: JsonMap): ChartAverage {
    const value = (key: string) => optionalNumber(json, key, "number");
    return new ChartAverage(
      value("weight"),
      value("bmi"),
      value("bfr"),
      value("heartRate"),
      requireNumber(json, "time", "integer"),
      value("realAge"),
      value("height"),
    );
  }
}
