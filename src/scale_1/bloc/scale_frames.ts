import { formatHexString } from "../../lumo_base/base/extensions/hex_text";
import { OriginData } from "../model/origin_data";
import type { UserInfo } from "../model/user_info";
import { WeightUnit } from "../model/weight_unit";
import { MeasureStep } from "./measure_step";

/**
 * The first scale's frames. Both directions use 20 bytes: package number, length of the whole payload, index of
 * this chunk, 16 payload bytes (zero-padded; the first payload byte is its type) and a check byte.
 */

export {
  SCALE_INDICATE_CHARACTERISTIC,
  SCALE_NOTIFY_CHARACTERISTIC,
  SCALE_SERVICE,
  SCALE_WRITE_CHARACTERISTIC,
} from "./scale_channels";

export const FRAME_LENGTH = 20;
export const CHUNK_LENGTH = 16;
/** The length field is one byte. */
export const MAX_PAYLOAD_LENGTH = 255;

/** Payload types the scale sends (byte 3 of its frames). */
export const ScaleFrameType = {
  unused: 0xa0,
  askMembers: 0xa1,
  progress: 0xa2,
  result: 0xa3,
  ackOnly: 0xa4,
} as const;

/** Payload types the module sends (the first payload byte). */
export const PhoneFrameType = {
  ack: 0xb0,
  currentMember: 0xb1,
  memberList: 0xb2,
} as const;

/** One frame of the scale, by what the module does with it. */
export type ScaleFrame =
  | { readonly kind: "unused" }
  | { readonly kind: "askMembers"; readonly frameNo: number }
  | { readonly kind: "progress"; readonly step: MeasureStep; readonly weight: number }
  | { readonly kind: "result"; readonly frameNo: number; readonly origin: OriginData }
  | { readonly kind: "ackOnly"; readonly frameNo: number };

const byteAt = (value: readonly number[], index: number): number => value[index] ?? 0;

/** The low 18 bits of the big-endian 32-bit value at `offset`: a weight in grams. */
function weightAt(value: readonly number[], offset: number): number {
  return ((byteAt(value, offset + 1) & 0x03) << 16) | (byteAt(value, offset + 2) << 8) | byteAt(value, offset + 3);
}

function stepOf(code: number): MeasureStep {
  switch (code) {
    case 1:
      return MeasureStep.weight;
    case 2:
      return MeasureStep.impedance;
    case 4:
      return MeasureStep.heartRate;
    default:
      return MeasureStep.init;
  }
}

/**
 * Reads one notification as one frame: undefined for a value shorter than a frame or of a type the module does not
 * handle. Only byte 0, the type and the type's own fields are read; the check byte is not.
 */
export function readScaleFrame(value: readonly number[]): ScaleFrame | undefined {
  if (value.length < FRAME_LENGTH) return undefined;
  const frameNo = byteAt(value, 0);
  switch (byteAt(value, 3)) {
    case ScaleFrameType.unused:
      return { kind: "unused" };
    case ScaleFrameType.askMembers:
      return { kind: "askMembers", frameNo };
    case ScaleFrameType.progress:
      return { kind: "progress", step: stepOf(byteAt(value, 4)), weight: weightAt(value, 5) };
    case ScaleFrameType.result: {
      const impedance = (byteAt(value, 9) << 8) | byteAt(value, 10);
      return { kind: "result", frameNo, origin: new OriginData(weightAt(value, 4), impedance, byteAt(value, 8)) };
    }
    case ScaleFrameType.ackOnly:
      return { kind: "ackOnly", frameNo };
    default:
      return undefined;
  }
}

const clamp = (value: number, max: number): number => (Number.isFinite(value) ? Math.min(Math.max(value, 0), max) : 0);

/**
 * A member as the scale keeps it: height in whole centimetres, weight in units of 10 g (big-endian), then the sex
 * in bit 7 and the age in years modulo 128. Values beyond their fields are clamped (a missing height or weight
 * of -1 goes as 0), and an age below 0 (a birthday ahead) wraps into the field rather than borrowing the sex bit.
 */
export function memberBlock(member: UserInfo, now: Date): number[] {
  const height = clamp(Math.trunc(member.height), 0xff);
  const weight = clamp(Math.trunc(member.weight / 10), 0xffff);
  const age = (((Math.trunc(member.ageAt(now)) % 128) + 128) % 128) | 0;
  return [height, weight >> 8, weight & 0xff, (member.gender === 1 ? 0x80 : 0) | age];
}

/** The acknowledgement of the scale's frame `frameNo`. */
export function ackPayload(frameNo: number): number[] {
  return [PhoneFrameType.ack, frameNo & 0xff, 0x00];
}

/** Seconds since 1970 as the big-endian 32-bit field of the current-member payload. */
function secondsBytes(now: Date): number[] {
  const seconds = Math.floor(now.getTime() / 1000) % 2 ** 32;
  return [(seconds / 2 ** 24) & 0xff, (seconds >>> 16) & 0xff, (seconds >>> 8) & 0xff, seconds & 0xff];
}

/**
 * The current member: the phone's time, the member's place in `list` counted from 1 (by `userId`; 0 when it is not
 * there or there is no list) and its member block.
 */
export function currentMemberPayload(current: UserInfo, list: readonly UserInfo[] | undefined, now: Date): number[] {
  const position = (list?.findIndex((member) => member.userId === current.userId) ?? -1) + 1;
  return [
    PhoneFrameType.currentMember,
    ...secondsBytes(now),
    0x01,
    0xe0,
    position & 0xff,
    ...memberBlock(current, now),
    0x07,
    0x00,
    0x00,
    0x00,
  ];
}

/** Every member in list order; also sent for an empty list. */
export function memberListPayload(list: readonly UserInfo[], now: Date): number[] {
  return [PhoneFrameType.memberList, list.length & 0xff, ...list.flatMap((member) => memberBlock(member, now))];
}

/** The payload in chunks of 16 bytes, in order; the last may be shorter. */
export function payloadChunks(payload: readonly number[]): number[][] {
  const chunks: number[][] = [];
  for (let start = 0; start < payload.length; start += CHUNK_LENGTH) {
    chunks.push(payload.slice(start, start + CHUNK_LENGTH));
  }
  return chunks;
}

const UNIT_BITS: Readonly<Record<WeightUnit, number>> = {
  [WeightUnit.kg]: 0x00,
  [WeightUnit.lb]: 0x20,
  [WeightUnit.st]: 0x40,
};

/** The sum of the padded chunk modulo 32, with the display unit in bits 5 and 6. */
export function checkByteOf(paddedChunk: readonly number[], unit: WeightUnit): number {
  return (paddedChunk.reduce((sum, byte) => sum + byte, 0) % 32) + UNIT_BITS[unit];
}

/** One 20-byte frame of a chunk. */
export function frameOf(
  chunk: readonly number[],
  payloadLength: number,
  packageNo: number,
  index: number,
  unit: WeightUnit,
): number[] {
  if (chunk.length > CHUNK_LENGTH) throw new RangeError(`a chunk of ${chunk.length} bytes`);
  if (payloadLength > MAX_PAYLOAD_LENGTH) throw new RangeError(`a payload of ${payloadLength} bytes`);
  const padded = [...chunk, ...new Array<number>(CHUNK_LENGTH - chunk.length).fill(0)];
  return [packageNo & 0xff, payloadLength, index & 0xff, ...padded, checkByteOf(padded, unit)];
}

/** The text the host writes: "0x" and two lower-case hex digits per byte. */
export function frameText(frame: readonly number[]): string {
  return formatHexString(frame);
}
