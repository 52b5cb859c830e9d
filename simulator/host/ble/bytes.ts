/** Frames cross the bridge as "0x" and two hex digits per byte going out, and as lists of integers coming back. */

/** "0x" and two upper-case hex digits per byte; throws on anything that is not a byte. */
export function bytesToHex(bytes: readonly number[]): string {
  return `0x${bytes.map((byte) => checkByte(byte).toString(16).toUpperCase().padStart(2, "0")).join("")}`;
}

/** The bytes of a written value ("0x" and hex digit pairs, either case); null when it is not one. */
export function parseHexValue(text: string): number[] | null {
  const match = /^0[xX]((?:[0-9a-fA-F]{2})*)$/.exec(text);
  if (!match) return null;
  const digits = match[1] ?? "";
  const bytes: number[] = [];
  for (let i = 0; i < digits.length; i += 2) bytes.push(Number.parseInt(digits.slice(i, i + 2), 16));
  return bytes;
}

/** Bytes from hex text with optional spaces, for fixtures: "A5 01 FF". */
export function hexBytes(text: string): number[] {
  const bytes = parseHexValue(`0x${text.replace(/\s+/g, "")}`);
  if (!bytes) throw new Error(`not hex bytes: ${text}`);
  return bytes;
}

export function checkByte(byte: number): number {
  if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`${byte} is not a byte`);
  return byte;
}
