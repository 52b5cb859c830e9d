/**
 * Recorded notifications of the second scale, shared by the module's tests and the simulated scale's: 20 bytes each,
 * byte 0 first, as hex text.
 */
export const SCALE2_FRAMES = {
  /** Weight 65 500 g (0xFFDC in the low 18 bits of bytes 2 to 5). */
  weight65500: "00000000ffdc000000000000000000000000d500",
  /** The same weight with the upper 14 bits of its word set, as while it is not settled. */
  weight65500Flagged: "0000fffcffdc000000000000000000000000d500",
  /** Weight 0 g. */
  weight0: "000000000000000000000000000000000000d500",
  /** Impedance 500 Ω. */
  impedance500: "0000000001f4000000000000000000000000d600",
  /** Impedance 0: a weighing without a reading through the feet. */
  impedance0: "000000000000000000000000000000000000d600",
  /** A weight frame one byte short. */
  short19: "00000000ffdc000000000000000000000000d5",
  /** A whole frame of a kind the module does not read. */
  unknownD7: "00000000ffdc000000000000000000000000d700",
} as const;

/** The bytes of a frame's hex text. */
export function scale2FrameBytes(text: string): number[] {
  if (!/^(?:[0-9a-f]{2})*$/i.test(text)) throw new Error(`not a frame: ${text}`);
  return text.match(/../g)?.map((pair) => Number.parseInt(pair, 16)) ?? [];
}
