import { MethodChannel } from "../../platform/channel";
import { Base64FormatError, decodeBase64 } from "../utils/base64";

/** The host's LZ4 channel and its one method. */
export const LZ4_CHANNEL = "lumo_lz4";
export const LZ4_UNZIP_METHOD = "d";

/** The host answered the LZ4 channel with something other than base64 text or null. */
export class Lz4ReplyError extends Error {
  override readonly name = "Lz4ReplyError";
}

const channel = new MethodChannel(LZ4_CHANNEL);

/**
 * Sends `text` (base64 of LZ4-packed bytes) unchanged to the host's LZ4 channel. The host answers with the
 * base64 text of the unpacked bytes, or null when there is nothing to unpack. The channel's own failures
 * reject with its error.
 */
export async function lz4UnzipOrNull(text: string): Promise<Uint8Array | null> {
  const reply: unknown = await channel.invokeMethod(LZ4_UNZIP_METHOD, text);
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== "string") throw new Lz4ReplyError(`the LZ4 channel answered with a ${typeof reply}`);
  try {
    return decodeBase64(reply);
  } catch (error) {
    if (error instanceof Base64FormatError) throw new Lz4ReplyError(`the LZ4 channel's reply: ${error.message}`);
    throw error;
  }
}

const FRAME_MAGIC = [0x04, 0x22, 0x4d, 0x18];
const HAS_CONTENT_SIZE = 0x08;
/** Base64 characters that hold an LZ4 frame's magic, flags, block byte and 8-byte content size. */
const HEADER_CHARS = 20;

/**
 * The unpacked size an LZ4 frame states in its header, read from the first characters of its base64 text
 * without unpacking anything; undefined when the text is no LZ4 frame or its frame states no size.
 */
export function lz4StatedSize(text: string): number | undefined {
  let head: Uint8Array;
  try {
    head = decodeBase64(text.slice(0, HEADER_CHARS));
  } catch {
    return undefined;
  }
  if (head.length < 14 || FRAME_MAGIC.some((byte, i) => head[i] !== byte)) return undefined;
  if (((head[4] as number) & HAS_CONTENT_SIZE) === 0) return undefined;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  return view.getUint32(6, true) + view.getUint32(10, true) * 0x100000000;
}

/** The unpacked bytes of `text`; a host that returns nothing gives no bytes. */
export async function lz4Unzip(text: string): Promise<Uint8Array> {
  return (await lz4UnzipOrNull(text)) ?? new Uint8Array(0);
}
