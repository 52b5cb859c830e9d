import { oneDecimal } from "../../utils/number_text";

export const NO_CHANGE_TEXT = "无变化";

/** A value against the previous result's: no view, no change, or the size of the change and its direction. */
export type Comparison =
  | { readonly kind: "none" }
  | { readonly kind: "same"; readonly text: string }
  | { readonly kind: "up" | "down"; readonly text: string };

/**
 * Both values are taken as written with one decimal, so 60.04 against 59.96 (both "60.0") is no change, and 60.06
 * against 59.94 ("60.1" against "59.9") is up 0.2.
 */
export function compareValues(current: number | undefined, previous: number | undefined, unit: string): Comparison {
  if (current === undefined || previous === undefined) return { kind: "none" };
  if (!Number.isFinite(current) || !Number.isFinite(previous)) return { kind: "none" };
  const change = Number(oneDecimal(current)) - Number(oneDecimal(previous));
  const size = oneDecimal(Math.abs(change));
  if (size === "0.0") return { kind: "same", text: NO_CHANGE_TEXT };
  return { kind: change > 0 ? "up" : "down", text: `${size}${unit}` };
}
