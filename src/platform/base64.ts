/** Raised for text that is not base64. */
export class Base64FormatError extends Error {
  override readonly name = "Base64FormatError";
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const INVALID = 255;
/** Char code to its 6 bits; the URL-safe "-" and "_" read as "+" and "/". */
const DECODE = new Uint8Array(128).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
DECODE["-".charCodeAt(0)] = 62;
DECODE["_".charCodeAt(0)] = 63;

interface NodeBuffer {
  from(text: string, encoding: "base64"): Uint8Array;
  from(bytes: ArrayBufferLike, offset: number, length: number): { toString(encoding: "base64"): string };
}

/** Node's Buffer where there is one: some hundred times faster than a loop over a megabyte grid. */
function nodeBuffer(): NodeBuffer | null {
  const buffer: unknown = Reflect.get(globalThis, "Buffer");
  return typeof buffer === "function" && typeof Reflect.get(buffer, "from") === "function"
    ? (buffer as unknown as NodeBuffer)
    : null;
}

/** The engine's own decoder (recent browsers): strict, standard alphabet only. */
function nativeFromBase64(): ((text: string) => unknown) | null {
  const from: unknown = Reflect.get(Uint8Array, "fromBase64");
  return typeof from === "function" ? (text) => from.call(Uint8Array, text) : null;
}

/** How many bytes a well-formed text holds; throws for a length no base64 text has. */
function decodedLength(text: string): number {
  let end = text.length;
  if (end % 4 === 0 && end > 0 && text.charCodeAt(end - 1) === 61) end -= text.charCodeAt(end - 2) === 61 ? 2 : 1;
  if (end % 4 === 1) throw new Base64FormatError(`a base64 text cannot hold ${end} significant characters`);
  return Math.floor((end * 3) / 4);
}

function decodeByTable(text: string, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let o = 0;
  let bits = 0;
  let count = 0;
  for (let i = 0; o < length; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (DECODE[code] as number) : INVALID;
    if (value === INVALID) throw new Base64FormatError(`not a base64 character at ${i}`);
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[o++] = (bits >> count) & 0xff;
    }
  }
  return out;
}

/**
 * Decodes base64 (RFC 4648), padded or not; the URL-safe alphabet is read too. Anything else, whitespace
 * included, is a `Base64FormatError`: a skipped character would shift every byte after it.
 */
export function decodeBase64(text: string): Uint8Array {
  const length = decodedLength(text);
  const node = nodeBuffer();
  if (node) {
    // Buffer skips what it cannot read and stops at "="; either makes the result shorter than the text says.
    const bytes = node.from(text, "base64");
    if (bytes.length !== length) throw new Base64FormatError("the text holds characters that are not base64");
    // Small results live in Buffer's shared pool: copy those, so the bytes own their memory.
    return bytes.byteLength === bytes.buffer.byteLength
      ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
      : new Uint8Array(bytes);
  }
  const native = nativeFromBase64();
  if (native) {
    try {
      const bytes = native(text);
      if (bytes instanceof Uint8Array && bytes.length === length) return bytes;
    } catch {
      // The URL-safe alphabet and unpadded tails land here; the table decides.
    }
  }
  return decodeByTable(text, length);
}

/** The engine's own encoder (recent browsers). */
function nativeToBase64(): ((bytes: Uint8Array) => unknown) | null {
  const to: unknown = Reflect.get(Uint8Array.prototype, "toBase64");
  return typeof to === "function" ? (bytes) => to.call(bytes) : null;
}

/** Bytes of a binary text handed to `btoa` at a time: well under any engine's limit on a call's arguments. */
const BINARY_CHUNK = 0x8000;

/** The standard, padded base64 text of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  const node = nodeBuffer();
  if (node) return node.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64");
  const native = nativeToBase64()?.(bytes);
  if (typeof native === "string") return native;
  // The browser's own encoder of binary text: a loop of our own adds a string piece per three bytes.
  if (typeof btoa === "function") {
    let binary = "";
    for (let at = 0; at < bytes.length; at += BINARY_CHUNK) {
      binary += String.fromCharCode(...bytes.subarray(at, at + BINARY_CHUNK));
    }
    return btoa(binary);
  }
  let text = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    text += ALPHABET[v >> 18]! + ALPHABET[(v >> 12) & 63]! + ALPHABET[(v >> 6) & 63]! + ALPHABET[v & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const v = (bytes[i] as number) << 16;
    text += `${ALPHABET[v >> 18]!}${ALPHABET[(v >> 12) & 63]!}==`;
  } else if (rest === 2) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    text += `${ALPHABET[v >> 18]!}${ALPHABET[(v >> 12) & 63]!}${ALPHABET[(v >> 6) & 63]!}=`;
  }
  return text;
}
