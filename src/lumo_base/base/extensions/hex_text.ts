/**
 * The text form in which Bluetooth frames are handed to the host: "0x" and two lower-case hex digits per byte, no
 * separators. A value wider than a byte keeps its last two digits (a sum of 0x122 is written "22").
 */
export function formatHexString(bytes: readonly number[]): string {
  let text = "0x";
  for (const byte of bytes) text += formatHexByte(byte);
  return text;
}

/** Two lower-case hex digits: the low byte of the number's whole part. */
export function formatHexByte(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a byte value`);
  const digits = (((Math.trunc(value) % 256) + 256) % 256).toString(16);
  return digits.length === 1 ? `0${digits}` : digits;
}
