import { numberOr } from "../../lumo_base/base/extensions/json_read";
import type { JsonMap } from "../../lumo_network_kit";

/** The values an average may carry for the charts. */
export type ChartValueKey = "weight" | "bmi" | "bfr" | "heartRate";

const VALUE_KEYS: readonly ChartValueKey[] = ["weight", "bmi", "bfr", "heartRate"];

/** One day's or month's average of a member's results, as the server sends it for the trend charts. */
export class ChartData {
  constructor(
    /** Grams; −1 when absent. */
    readonly weight: number,
    readonly bmi: number,
    /** Percent. */
    readonly bfr: number,
    /** Beats per minute, whole. */
    readonly heartRate: number,
    /** The start of the day or month, seconds since the epoch. */
    readonly time: number,
    readonly realAge: number,
    /** Centimetres; −1 when absent. */
    readonly height: number,
    /** The values the server sent (a missing or null one reads as its default). */
    private readonly sent: ReadonlySet<ChartValueKey> = new Set(VALUE_KEYS),
  ) {}

  /**
   * A missing or null key takes its default; a value of another kind (text for a number, a real where a whole number
   * belongs) throws. `time` is read in seconds, or in milliseconds where the scale's server sends them so.
   */
  static fromJson(json: JsonMap, time: "seconds" | "milliseconds" = "seconds"): ChartData {
    const sentTime = numberOr(json, "time", "integer", 0);
    const sent = new Set(VALUE_KEYS.filter((key) => json[key] !== undefined && json[key] !== null));
    return new ChartData(
      numberOr(json, "weight", "number", -1.0),
      numberOr(json, "bmi", "number", 0.0),
      numberOr(json, "bfr", "number", 0.0),
      numberOr(json, "heartRate", "integer", 0),
      time === "milliseconds" ? sentTime / 1000 : sentTime,
      numberOr(json, "realAge", "integer", -1),
      numberOr(json, "height", "integer", -1),
      sent,
    );
  }

  /** Whether the server sent this value; an average without it has nothing to plot for it. */
  has(key: ChartValueKey): boolean {
    return this.sent.has(key);
  }
}
