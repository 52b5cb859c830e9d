/**
 * A number as the scale's pages write it: fixed-point with `digits` decimals, rounded from the number's exact binary
 * value (53.465 is 53.46499… and still gives "53.5"). A value that rounds to zero is written without a sign, so a
 * change of -0.04 never reads "-0.0".
 */
export function fixedText(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return text.startsWith("-") && Number(text) === 0 ? text.slice(1) : text;
}

/** The one-decimal form used by the legends, the indicator values and the comparison: 30 is "30.0". */
export function oneDecimal(value: number): string {
  return fixedText(value, 1);
}
