/** What the pages write for a value a reading does not hold. */
export const NO_VALUE_TEXT = "--";

/**
 * A number as the scale's pages write it: fixed-point with `digits` decimals, rounded from the number's exact binary
 * value (53.465 is 53.46499… and still gives "53.5"). A value that rounds to zero is written without a sign, so a
 * change of -0.04 never reads "-0.0". A value that is not finite is no value and reads "--".
 */
export function fixedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return NO_VALUE_TEXT;
  const text = value.toFixed(digits);
  return text.startsWith("-") && Number(text) === 0 ? text.slice(1) : text;
}

/** The one-decimal form used by the legends, the indicator values and the comparison: 30 is "30.0". */
export function oneDecimal(value: number): string {
  return fixedText(value, 1);
}

/** A written value followed by its unit; no value stands alone as "--". */
export function withUnit(text: string, unit: string): string {
  return text === NO_VALUE_TEXT ? text : `${text}${unit}`;
}
