/**
 * MD5 (RFC 1321), as the map kit names its stored thumbnails by it. Written for a page's thread that has just
 * loaded: each block's 64 steps in one function, on whole words, with no call or copy per block, so the engine's
 * first, unoptimised tiers hash a large grid some times faster than a general-purpose implementation does.
 */

const BLOCK = 64;
/** Bytes copied at a time into an aligned buffer when the input does not start on a word. */
const CHUNK = 16 * 1024;

/** Whether the platform stores words low byte first, as MD5 reads them (every platform the module runs on). */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Runs the 64 steps over `blocks` blocks of `words` from word `from`, into `state`. */
function compress(state: Int32Array, words: Int32Array, from: number, blocks: number): void {
  // The state is worked on in locals and written back once after the last block, so a caller sees
  // no intermediate values.
  let a = state[0]!;
  let b = state[1]!;
  let c = state[2]!;
  let d = state[3]!;
  // A block is 16 words, so `at` moves on by 16 for each. The caller must have `blocks` full
  // blocks in `words` from `from`.
  for (let n = 0, at = from; n < blocks; n++, at += 16) {
    // The values before this block are kept because they are added back after its 64 steps.
    const a0 = a;
    const b0 = b;
    const c0 = c;
    const d0 = d;
    const x0 = words[at + 0]!;
    const x1 = words[at + 1]!;
    const x2 = words[at + 2]!;
    const x3 = words[at + 3]!;
    const x4 = words[at + 4]!;
    const x5 = words[at + 5]!;
    const x6 = words[at + 6]!;
    const x7 = words[at + 7]!;
    const x8 = words[at + 8]!;
    const x9 = words[at + 9]!;
    const x10 = words[at + 10]!;
    const x11 = words[at + 11]!;
    const x12 = words[at + 12]!;
    const x13 = words[at + 13]!;
    const x14 = words[at + 14]!;
    const x15 = words[at + 15]!;
    // Steps 1 to 16 take the words in order. The expression d ^ (b & (c ^ d)) picks the bit of c
    // where b has a 1 and the bit of d where it has a 0. Constants from 0x80000000 up are written
    // as their negative equivalents modulo 2^32: 0xd76aa478 becomes -0x28955b88. The sum stays far
    // below 2^53, so one `| 0` at the end reduces it exactly.
    a = (a + (d ^ (b & (c ^ d))) + x0 + -0x28955b88) | 0;
    // Rotates left by 7 and adds b. The right shift must be the unsigned one, or a negative value
    // would bring copies of its sign bit into the low bits. The next step updates d, then c, then
    // b, so the variables change roles without being moved.
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (d + (c ^ (a & (b ^ c))) + x1 + -0x173848aa) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (c + (b ^ (d & (a ^ b))) + x2 + 0x242070db) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (b + (a ^ (c & (d ^ a))) + x3 + -0x3e423112) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (a + (d ^ (b & (c ^ d))) + x4 + -0x0a83f051) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (d + (c ^ (a & (b ^ c))) + x5 + 0x4787c62a) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (c + (b ^ (d & (a ^ b))) + x6 + -0x57cfb9ed) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (b + (a ^ (c & (d ^ a))) + x7 + -0x02b96aff) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (a + (d ^ (b & (c ^ d))) + x8 + 0x698098d8) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (d + (c ^ (a & (b ^ c))) + x9 + -0x74bb0851) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (c + (b ^ (d & (a ^ b))) + x10 + -0x0000a44f) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (b + (a ^ (c & (d ^ a))) + x11 + -0x76a32842) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (a + (d ^ (b & (c ^ d))) + x12 + 0x6b901122) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (d + (c ^ (a & (b ^ c))) + x13 + -0x02678e6d) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (c + (b ^ (d & (a ^ b))) + x14 + -0x5986bc72) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (b + (a ^ (c & (d ^ a))) + x15 + 0x49b40821) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    // Steps 17 to 32 take every fifth word from word 1, modulo 16: 1, 6, 11, 0 and so on. The
    // selecting variable is now d, choosing between b and c, and the rotations are 5, 9, 14 and
    // 20.
    a = (a + (c ^ (d & (b ^ c))) + x1 + -0x09e1da9e) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (d + (b ^ (c & (a ^ b))) + x6 + -0x3fbf4cc0) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (c + (a ^ (b & (d ^ a))) + x11 + 0x265e5a51) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (b + (d ^ (a & (c ^ d))) + x0 + -0x16493856) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (a + (c ^ (d & (b ^ c))) + x5 + -0x29d0efa3) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (d + (b ^ (c & (a ^ b))) + x10 + 0x02441453) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (c + (a ^ (b & (d ^ a))) + x15 + -0x275e197f) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (b + (d ^ (a & (c ^ d))) + x4 + -0x182c0438) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (a + (c ^ (d & (b ^ c))) + x9 + 0x21e1cde6) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (d + (b ^ (c & (a ^ b))) + x14 + -0x3cc8f82a) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (c + (a ^ (b & (d ^ a))) + x3 + -0x0b2af279) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (b + (d ^ (a & (c ^ d))) + x8 + 0x455a14ed) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (a + (c ^ (d & (b ^ c))) + x13 + -0x561c16fb) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (d + (b ^ (c & (a ^ b))) + x2 + -0x03105c08) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (c + (a ^ (b & (d ^ a))) + x7 + 0x676f02d9) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (b + (d ^ (a & (c ^ d))) + x12 + -0x72d5b376) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    // Steps 33 to 48 take every third word from word 5: 5, 8, 11, 14, 1 and so on. The mixing is a
    // plain exclusive or of three variables, with rotations of 4, 11, 16 and 23.
    a = (a + (b ^ c ^ d) + x5 + -0x0005c6be) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (d + (a ^ b ^ c) + x8 + -0x788e097f) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (c + (d ^ a ^ b) + x11 + 0x6d9d6122) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (b + (c ^ d ^ a) + x14 + -0x021ac7f4) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (a + (b ^ c ^ d) + x1 + -0x5b4115bc) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (d + (a ^ b ^ c) + x4 + 0x4bdecfa9) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (c + (d ^ a ^ b) + x7 + -0x0944b4a0) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (b + (c ^ d ^ a) + x10 + -0x41404390) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (a + (b ^ c ^ d) + x13 + 0x289b7ec6) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (d + (a ^ b ^ c) + x0 + -0x155ed806) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (c + (d ^ a ^ b) + x3 + -0x2b10cf7b) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (b + (c ^ d ^ a) + x6 + 0x04881d05) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (a + (b ^ c ^ d) + x9 + -0x262b2fc7) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (d + (a ^ b ^ c) + x12 + -0x1924661b) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (c + (d ^ a ^ b) + x15 + 0x1fa27cf8) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (b + (c ^ d ^ a) + x2 + -0x3b53a99b) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    // Steps 49 to 64 take every seventh word from word 0: 0, 7, 14, 5 and so on, with rotations of
    // 6, 10, 15 and 21.
    a = (a + (c ^ (b | ~d)) + x0 + -0x0bd6ddbc) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (d + (b ^ (a | ~c)) + x7 + 0x432aff97) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (c + (a ^ (d | ~b)) + x14 + -0x546bdc59) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (b + (d ^ (c | ~a)) + x5 + -0x036c5fc7) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (a + (c ^ (b | ~d)) + x12 + 0x655b59c3) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (d + (b ^ (a | ~c)) + x3 + -0x70f3336e) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (c + (a ^ (d | ~b)) + x10 + -0x00100b83) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (b + (d ^ (c | ~a)) + x1 + -0x7a7ba22f) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (a + (c ^ (b | ~d)) + x8 + 0x6fa87e4f) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (d + (b ^ (a | ~c)) + x15 + -0x01d31920) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (c + (a ^ (d | ~b)) + x6 + -0x5cfebcec) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (b + (d ^ (c | ~a)) + x13 + 0x4e0811a1) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (a + (c ^ (b | ~d)) + x4 + -0x08ac817e) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (d + (b ^ (a | ~c)) + x11 + -0x42c50dcb) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (c + (a ^ (d | ~b)) + x2 + 0x2ad7d2bb) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (b + (d ^ (c | ~a)) + x9 + -0x14792c6f) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    // Adding the block's starting values chains it to the blocks before it; the sums wrap at 32
    // bits.
    a = (a + a0) | 0;
    b = (b + b0) | 0;
    c = (c + c0) | 0;
    d = (d + d0) | 0;
  }
  state[0] = a;
  state[1] = b;
  state[2] = c;
  state[3] = d;
}

/** Reads little-endian words from bytes on a platform that does not store them so. */
function swapWords(words: Int32Array): void {
  // Works in place, so it must be given a private buffer and not a caller's bytes. For example,
  // 0x01020304 becomes 0x04030201.
  for (let i = 0; i < words.length; i++) {
    const v = words[i]!;
    words[i] = ((v & 0xff) << 24) | ((v & 0xff00) << 8) | ((v >>> 8) & 0xff00) | (v >>> 24);
  }
}

/** An MD5 being taken in: bytes go in with `update`; `digest` gives the hash so far and leaves it as it is. */
export class Md5 {
  /**
   * MD5's fixed starting values, the second and third written as signed numbers: 0xefcdab89 is
   * -0x10325477.
   */
  private readonly state = new Int32Array([0x67452301, -0x10325477, -0x67452302, 0x10325476]);
  /** Bytes of a block not yet full, word-aligned. */
  private readonly tail = new Uint8Array(BLOCK);
  /**
   * A view of the same memory as `tail`, so bytes set there are read here as words. `tail` has to
   * be initialised first.
   */
  private readonly tailWords = new Int32Array(this.tail.buffer);
  /**
   * Between calls this is 0 to 63, since a full tail is compressed at once. Bytes of `tail` from
   * this index on are leftovers that no hash reads.
   */
  private tailLength = 0;
  /**
   * Counts all bytes taken in, not bits; digest needs it for the length field.
   */
  private length = 0;

  /**
   * Tops up a waiting tail first, then compresses whole blocks straight from the input, then keeps
   * the rest. With 60 bytes waiting and 200 coming in, 4 complete the tail, 192 go through as
   * three blocks and 4 become the new tail. An empty input changes nothing.
   */
  update(bytes: Uint8Array): this {
    this.length += bytes.length;
    let at = 0;
    if (this.tailLength > 0) {
      const taken = Math.min(BLOCK - this.tailLength, bytes.length);
      this.tail.set(bytes.subarray(0, taken), this.tailLength);
      this.tailLength += taken;
      at = taken;
      // Without this return, the end of the method would set `tailLength` to 0 and lose the bytes
      // just stored.
      if (this.tailLength < BLOCK) return this;
      this.compressTail();
    }
    const whole = Math.floor((bytes.length - at) / BLOCK);
    if (whole > 0) {
      // Alignment is judged from the start of the underlying buffer, because `bytes` may itself be
      // a view into a larger one.
      const start = bytes.byteOffset + at;
      // An Int32Array cannot be made at an offset that is not a multiple of 4; the constructor
      // throws a RangeError.
      if (LITTLE_ENDIAN && start % 4 === 0) {
        compress(this.state, new Int32Array(bytes.buffer, start, whole * 16), 0, whole);
      } else {
        // Both possible sizes are multiples of 64, so each round below copies whole blocks. An
        // unaligned input of 70,000 bytes has 1093 blocks: four rounds of 256, then one of 69.
        const scratch = new Uint8Array(Math.min(whole * BLOCK, CHUNK));
        const words = new Int32Array(scratch.buffer);
        for (let done = 0; done < whole * BLOCK; ) {
          const size = Math.min(scratch.length, whole * BLOCK - done);
          scratch.set(bytes.subarray(at + done, at + done + size));
          // The swap touches only the copy. After a short last round the words beyond `size` are
          // stale, but compress is told to read only size / BLOCK blocks.
          if (!LITTLE_ENDIAN) swapWords(words);
          compress(this.state, words, 0, size / BLOCK);
          done += size;
        }
      }
      at += whole * BLOCK;
    }
    // Fewer than 64 bytes are left here, and the old tail is already used up, so they go in from
    // index 0.
    this.tail.set(bytes.subarray(at), 0);
    this.tailLength = bytes.length - at;
    return this;
  }

  /** The same hash so far, to go on apart from this one. */
  clone(): Md5 {
    // The contents are copied into the new object's own arrays, so neither hash can change the
    // other. `tailWords` needs no copy, as it already views the copy's `tail`.
    const copy = new Md5();
    copy.state.set(this.state);
    copy.tail.set(this.tail);
    copy.tailLength = this.tailLength;
    copy.length = this.length;
    return copy;
  }

  /** The 16 bytes of the hash of everything taken in so far. */
  digest(): Uint8Array {
    // Padding goes through update and would alter the state, so it is done on a clone. That is
    // what lets a caller go on adding bytes afterwards.
    const end = this.clone();
    // Must be read before the padding is added, because update counts the padding in `length` too.
    const bits = end.length * 8;
    // Fills up to 8 bytes short of a block's end and adds the 8 length bytes. A tail of 3 gets 61
    // bytes, ending at 64. A tail of 56 has no room left for the marker and the length, so it gets
    // 72 and ends at 128.
    const padding = new Uint8Array((end.tailLength < 56 ? 56 : 120) - end.tailLength + 8);
    padding[0] = 0x80;
    const view = new DataView(padding.buffer);
    // The bit count goes in as 64 bits, low word first. The high word comes from a division
    // because shifts see only 32 bits.
    view.setUint32(padding.length - 8, bits >>> 0, true);
    view.setUint32(padding.length - 4, Math.floor(bits / 2 ** 32), true);
    // This ends exactly on a block boundary, so everything is compressed and `end.state` is final.
    end.update(padding);
    const out = new Uint8Array(16);
    const words = new DataView(out.buffer);
    // The words are written low byte first by request, so the result is the same whatever the
    // platform's own order.
    for (let i = 0; i < 4; i++) words.setInt32(i * 4, end.state[i]!, true);
    return out;
  }

  /** The hash so far as lower-case hex. */
  hex(): string {
    let text = "";
    // The padding keeps two digits per byte: 5 gives "05". Without it the text could be shorter
    // than 32 characters.
    for (const byte of this.digest()) text += byte.toString(16).padStart(2, "0");
    return text;
  }

  /**
   * To be called only with all 64 bytes of the tail filled. A swap leaves the tail's bytes
   * reordered, which does no harm because the length goes back to 0 and they are overwritten
   * before being read again.
   */
  private compressTail(): void {
    if (!LITTLE_ENDIAN) swapWords(this.tailWords);
    compress(this.state, this.tailWords, 0, 1);
    this.tailLength = 0;
  }
}

/** Lower-case hex MD5 of `bytes`. */
export function md5Hex(bytes: Uint8Array): string {
  return new Md5().update(bytes).hex();
}
