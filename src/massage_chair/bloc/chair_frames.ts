import { formatHexString } from "../../lumo_base/base/extensions/hex_text";

/** The chair's frames: head 0x7B, type, payload length, payload, and the low byte of the sum of all bytes before. */

export const FRAME_HEAD = 0x7b;
export const REQUEST_TYPE = 0xa0;

/** Types of the frames the chair sends. */
export const ChairFrameType = {
  reply: 0xb0,
  state: 0xb1,
  model: 0xb3,
  faults: 0xb8,
} as const;

/** The first payload byte of a reply that refuses the command. */
export const REFUSED = 255;

/** The fixed identity query 7B A6 00 21. */
export const IDENTITY_QUERY = "0x7ba60021";

function sumOf(bytes: readonly number[], end: number): number {
  let sum = 0;
  for (let i = 0; i < end; i++) sum += bytes[i] ?? 0;
  return sum;
}

/** The request frame of a payload (the command code first, then its data). */
export function requestFrame(payload: readonly number[]): number[] {
  const frame = [FRAME_HEAD, REQUEST_TYPE, payload.length, ...payload];
  frame.push(sumOf(frame, frame.length) & 0xff);
  return frame;
}

/** The request frame as the host takes it: "0x" and two lower-case hex digits per byte. */
export function buildRequestString(payload: readonly number[]): string {
  return formatHexString(requestFrame(payload));
}

/**
 * Whether a notification is a whole chair frame: more than 3 bytes, a length of LEN + 4, the head, and a last
 * byte equal to the low byte of the sum of all before it.
 */
export function isChairFrame(value: readonly number[]): boolean {
  const length = value.length;
  if (length <= 3) return false;
  if (length !== (value[2] ?? -1) + 4) return false;
  if (value[0] !== FRAME_HEAD) return false;
  return (sumOf(value, length - 1) & 0xff) === value[length - 1];
}
