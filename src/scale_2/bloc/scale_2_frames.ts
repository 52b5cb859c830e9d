/**
 * The second scale's frames. It only sends: notifications of at least 20 bytes on ffb2, whose byte 18 tells the
 * kind; every byte is taken by its low 8 bits and the bytes not named here are not read.
 */

export const SCALE2_SERVICE = "0000ffb0-0000-1000-8000-00805f9b34fb";
export const SCALE2_NOTIFY_CHARACTERISTIC = "0000ffb2-0000-1000-8000-00805f9b34fb";

export const SCALE2_MIN_FRAME_LENGTH = 20;
const TYPE_INDEX = 18;

export const Scale2FrameType = {
  /** Bytes 2 to 5: a big-endian word whose low 18 bits are the weight in grams. */
  weight: 0xd5,
  /** Bytes 4 and 5: the impedance, big-endian. */
  impedance: 0xd6,
} as const;

/** One notification of the scale, as the module takes it. */
export type Scale2Frame =
  { readonly kind: "weight"; readonly weight: number } | { readonly kind: "impedance"; readonly impedance: number };

const byteAt = (value: readonly number[], index: number): number => (value[index] ?? 0) & 0xff;

/**
 * The frame a notification holds; undefined for one shorter than 20 bytes or of another kind. The weight's upper
 * 14 bits (the scale's own flags) are dropped.
 */
export function readScale2Frame(value: readonly number[]): Scale2Frame | undefined {
  if (value.length < SCALE2_MIN_FRAME_LENGTH) return undefined;
  switch (byteAt(value, TYPE_INDEX)) {
    case Scale2FrameType.weight:
      return {
        kind: "weight",
        weight: ((byteAt(value, 3) & 0x03) << 16) | (byteAt(value, 4) << 8) | byteAt(value, 5),
      };
    case Scale2FrameType.impedance:
      return { kind: "impedance", impedance: (byteAt(value, 4) << 8) | byteAt(value, 5) };
    default:
      return undefined;
  }
}
