/**
 * Recorded frames of the first scale, shared by the module's tests and the simulated scale's: what the module writes
 * for a known state, and what the scale sends in a weighing. Each frame is the host's text form.
 */

/** The phone's clock for the current-member frame: 2023-11-14 22:13:20 UTC. */
export const FIXTURE_NOW_MS = 1_700_000_000_000;

/** A man of 170 cm, 65 000 g, aged 30 at `FIXTURE_NOW_MS` (born 1993-01-01, local dates). */
export const FIXTURE_MAN = {
  userId: "2400001-1",
  type: 1,
  nickname: "小鹿",
  gender: 1,
  birthday: new Date(1993, 0, 1).getTime(),
  height: 170,
  weight: 65_000,
} as const;

/** A woman of 160 cm, 52 000 g, aged 28 at `FIXTURE_NOW_MS` (born 1995-01-01). */
export const FIXTURE_WOMAN = {
  userId: "2400001-2",
  type: 2,
  nickname: "小雨",
  gender: 0,
  birthday: new Date(1995, 0, 1).getTime(),
  height: 160,
  weight: 52_000,
} as const;

export const SCALE_FRAMES = {
  /** Module: acknowledges the scale's frame 0x2A as its package 3, in kg; the check byte 0x1A. */
  ackOf2AKg: "0x030300b02a00000000000000000000000000001a",
  /** The same in lb (check 0x3A) and st (check 0x5A). */
  ackOf2ALb: "0x030300b02a00000000000000000000000000003a",
  ackOf2ASt: "0x030300b02a00000000000000000000000000005a",
  /** Module: the man as current member, first in the list, package 1, kg. */
  currentMan: "0x011000b16553f10001e001aa19649e0700000008",
  /** Module: the member list man, woman, package 2, kg. */
  listManWoman: "0x020a00b202aa19649ea014501c00000000000019",
  /** Scale frame 0x2A: the weight step at 65 000 g. */
  progressWeight65000: "0x2a0600a2010000fde80000000000000000000008",
  /** Scale frame 0x2B: the result 65 000 g, heart rate 72, impedance 500. */
  result65000: "0x2b0800a30000fde84801f4000000000000000005",
} as const;

/** The bytes of a frame's text form. */
export function frameBytes(text: string): number[] {
  const digits = text.startsWith("0x") ? text.slice(2) : text;
  if (!/^(?:[0-9a-f]{2})*$/i.test(digits)) throw new Error(`not a frame: ${text}`);
  return digits.match(/../g)?.map((pair) => Number.parseInt(pair, 16)) ?? [];
}
