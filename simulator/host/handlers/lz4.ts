import { PlatformException } from "../../../src/platform/channel";
import { Base64FormatError, decodeBase64, encodeBase64 } from "../../../src/robovac_map_kit/utils/base64";
import { LZ4_CHANNEL } from "../channels";
import type { SimulatedHost } from "../simulated_host";

const MAGIC = 0x184d2204;
/** The most the host unpacks for one call: far above a 1024 x 1024 grid, far below what hurts a phone. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
const BLOCK_SIZES: Record<number, number> = { 4: 0x10000, 5: 0x40000, 6: 0x100000, 7: 0x400000 };

function lz4Error(message: string): PlatformException {
  return new PlatformException("lz4-error", message);
}

function readU32(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length) throw lz4Error("the LZ4 frame is cut short");
  return (
    ((bytes[at] as number) | ((bytes[at + 1] as number) << 8) | ((bytes[at + 2] as number) << 16)) +
    (bytes[at + 3] as number) * 0x1000000
  );
}

/** Unpacked bytes land here first, so a call does not clear megabytes it will not use; it grows as needed. */
let scratch = new Uint8Array(0x100000);

function reserve(used: number, more: number): void {
  const needed = used + more;
  if (needed > MAX_UNPACKED_BYTES) throw lz4Error(`the LZ4 frame unpacks to more than ${MAX_UNPACKED_BYTES} bytes`);
  if (needed <= scratch.length) return;
  const grown = new Uint8Array(Math.min(MAX_UNPACKED_BYTES, Math.max(needed, scratch.length * 2)));
  grown.set(scratch.subarray(0, used));
  scratch = grown;
}

const MIN_MATCH = 4;

/** A length nibble of 15 goes on in the bytes that follow, each adding its value, until one is not 255. */
function readLength(src: Uint8Array, at: number, end: number, nibble: number): [length: number, at: number] {
  let length = nibble;
  if (nibble !== 15) return [length, at];
  for (;;) {
    if (at >= end) throw lz4Error("an LZ4 block is cut short");
    const byte = src[at++] as number;
    length += byte;
    if (byte !== 255) return [length, at];
  }
}

/**
 * Unpacks the compressed block `src[at..end)` into `scratch` from `out` on and gives the new end. Every part of
 * a sequence is checked, since a wrong one would read past the block or copy bytes that are not this call's
 * (`scratch` still holds an earlier call's): a match offset of 0 (invalid in LZ4), one reaching before the data,
 * and output beyond `limit`.
 */
function unpackBlock(src: Uint8Array, at: number, end: number, out: number, limit: number): number {
  const dst = scratch;
  while (at < end) {
    const token = src[at++] as number;
    let literals: number;
    [literals, at] = readLength(src, at, end, token >> 4);
    if (at + literals > end) throw lz4Error("an LZ4 block is cut short");
    if (out + literals > limit) throw lz4Error("an LZ4 block unpacks to more than its frame allows");
    // Short runs copy faster by hand than through a view.
    if (literals > 32) {
      dst.set(src.subarray(at, at + literals), out);
      at += literals;
      out += literals;
    } else {
      for (const stop = at + literals; at < stop; ) dst[out++] = src[at++] as number;
    }
    if (at === end) break; // the last sequence holds literals only
    if (at + 2 > end) throw lz4Error("an LZ4 block is cut short");
    const offset = (src[at] as number) | ((src[at + 1] as number) << 8);
    at += 2;
    if (offset === 0) throw lz4Error("an LZ4 match at offset 0");
    if (offset > out) throw lz4Error("an LZ4 match reaches before the start of the data");
    let length: number;
    [length, at] = readLength(src, at, end, token & 15);
    length += MIN_MATCH;
    if (out + length > limit) throw lz4Error("an LZ4 block unpacks to more than its frame allows");
    let from = out - offset;
    if (offset >= length && length > 32) {
      dst.copyWithin(out, from, from + length);
      out += length;
    } else {
      // Byte by byte an overlapping match repeats the bytes it has just written, as LZ4 means it to.
      for (const stop = out + length; out < stop; ) dst[out++] = dst[from++] as number;
    }
  }
  return out;
}

/**
 * Unpacks one LZ4 frame into `scratch` and gives its length. The frame's layout and every block's sequences
 * are checked here: a short or broken frame is an error, never bytes read from outside it.
 */
function unpackFrame(frame: Uint8Array): number {
  if (frame.length < 7 || readU32(frame, 0) !== MAGIC) throw lz4Error("not an LZ4 frame");
  const flags = frame[4] as number;
  if ((flags & 0xc0) !== 0x40) throw lz4Error("an LZ4 frame of an unknown version");
  if (flags & 0x01) throw lz4Error("LZ4 frames with a dictionary are not supported");
  const blockChecksums = (flags & 0x10) !== 0;
  const hasContentSize = (flags & 0x08) !== 0;
  const contentChecksum = (flags & 0x04) !== 0;
  const maxBlock = BLOCK_SIZES[((frame[5] as number) >> 4) & 7];
  if (maxBlock === undefined) throw lz4Error("an LZ4 frame with an unknown block size");
  let at = 6;
  let contentSize = -1;
  if (hasContentSize) {
    contentSize = readU32(frame, at) + readU32(frame, at + 4) * 0x100000000;
    if (contentSize > MAX_UNPACKED_BYTES) {
      throw lz4Error(`the LZ4 frame unpacks to more than ${MAX_UNPACKED_BYTES} bytes`);
    }
    at += 8;
  }
  at += 1; // the header checksum
  let length = 0;
  for (;;) {
    const word = readU32(frame, at);
    at += 4;
    if (word === 0) break;
    const size = word & 0x7fffffff;
    const isStored = word >= 0x80000000;
    if (size > maxBlock) throw lz4Error("an LZ4 block larger than the frame allows");
    if (at + size + (blockChecksums ? 4 : 0) > frame.length) throw lz4Error("the LZ4 frame is cut short");
    reserve(length, isStored ? size : maxBlock);
    if (isStored) {
      scratch.set(frame.subarray(at, at + size), length);
      length += size;
    } else {
      length = unpackBlock(frame, at, at + size, length, length + maxBlock);
    }
    at += size + (blockChecksums ? 4 : 0);
  }
  at += contentChecksum ? 4 : 0;
  if (at !== frame.length)
    throw lz4Error(at > frame.length ? "the LZ4 frame is cut short" : "data after the LZ4 frame");
  if (hasContentSize && length !== contentSize) {
    throw lz4Error(`the LZ4 frame unpacks to ${length} bytes, not ${contentSize}`);
  }
  return length;
}

/**
 * The host's side of "d": the argument is the base64 text of one LZ4 frame; the answer is the base64 text of
 * the unpacked bytes, or null for an empty text. Anything else fails the call with code "lz4-error" (or
 * "bad-arguments" for an argument that is not text).
 */
export function unpackLz4Text(args: unknown): string | null {
  if (typeof args !== "string") throw new PlatformException("bad-arguments", `"d" takes one text, not ${typeof args}`);
  if (args === "") return null;
  let frame: Uint8Array;
  try {
    frame = decodeBase64(args);
  } catch (error) {
    if (error instanceof Base64FormatError) throw lz4Error(`the text is not base64: ${error.message}`);
    throw error;
  }
  const length = unpackFrame(frame);
  return encodeBase64(scratch.subarray(0, length));
}

/** Does the host's side of "d": at once on this thread, or elsewhere, answering later. */
export type Lz4Unpacker = (args: unknown) => string | null | Promise<string | null>;

let unpacker: Lz4Unpacker = unpackLz4Text;

/**
 * Where the simulated host unpacks: a phone's native host does it on a thread of its own, which the dev host
 * page plays with a worker (`startLz4Worker`). Returns the unpacker it replaced.
 */
export function setLz4Unpacker(next: Lz4Unpacker): Lz4Unpacker {
  const previous = unpacker;
  unpacker = next;
  return previous;
}

/** The LZ4 channel ("lumo_lz4"), method "d": unpacks the robot's grids and path payloads. */
export function installLz4Handlers(host: SimulatedHost): void {
  host.onChannel(LZ4_CHANNEL, "d", (call) => unpacker(call.args));
}
