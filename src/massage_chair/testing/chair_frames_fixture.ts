/** Chair frames for tests, written as the chair sends them. */

const sum = (bytes: readonly number[]) => bytes.reduce((total, byte) => total + byte, 0) & 0xff;

/** Bytes from hex text with optional spaces: "7B B1 10". */
export function hexBytes(text: string): number[] {
  const digits = text.replace(/\s+/g, "");
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(digits)) throw new Error(`not hex bytes: ${text}`);
  const bytes: number[] = [];
  for (let i = 0; i < digits.length; i += 2) bytes.push(Number.parseInt(digits.slice(i, i + 2), 16));
  return bytes;
}

/** A whole frame of `type` around `payload`, with its sum. */
export function chairFrame(type: number, payload: readonly number[]): number[] {
  const head = [0x7b, type, payload.length, ...payload];
  return [...head, sum(head)];
}

/** A state frame whose 16 payload bytes are 0 but for those given (frame byte number to value). */
export function stateFrame(bytes: Readonly<Partial<Record<number, number>>> = {}): number[] {
  const payload = new Array<number>(16).fill(0);
  for (const [at, value] of Object.entries(bytes)) if (value !== undefined) payload[Number(at) - 3] = value;
  return chairFrame(0xb1, payload);
}

/** A fault frame of the given fault numbers. */
export function faultFrame(numbers: readonly number[] = []): number[] {
  const payload = new Array<number>(10).fill(0);
  for (const n of numbers) payload[n >> 3] = (payload[n >> 3] ?? 0) | (1 << (n & 7));
  return chairFrame(0xb8, payload);
}

export const replyFrame = (code: number) => chairFrame(0xb0, [code]);

/** A chair that is on and idle: 15:00 left, zero gravity off, back half up, leg at its bottom, heads at 7. */
export const IDLE_ON = stateFrame({ 3: 0x11, 11: 0x08, 12: 0x02, 13: 7, 15: 15 });
/** Automatic program 12 running with knead and tap, whole-body air, 14:30 left. */
export const RUNNING_12 = stateFrame({
  3: 0x11,
  4: 0x05,
  6: 0x28,
  7: 0x10,
  11: 0x08,
  12: 0x0a,
  13: 7,
  14: 12,
  15: 14,
  16: 30,
});
