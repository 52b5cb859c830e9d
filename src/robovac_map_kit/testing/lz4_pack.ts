import * as lz4 from "lz4js";
import { decodeBase64, encodeBase64 } from "../utils/base64";

/** An LZ4 frame of `bytes`, as the robot packs its grids and paths. */
export function compressLz4(bytes: Uint8Array): Uint8Array {
  return lz4.compress(bytes);
}

/** What the robot sends: the base64 text of an LZ4 frame of `bytes`. */
export function packLz4(bytes: Uint8Array): string {
  return encodeBase64(compressLz4(bytes));
}

/** The plain inverse of `packLz4`, for fakes that play the host. */
export function unpackLz4(text: string): Uint8Array {
  return lz4.decompress(decodeBase64(text));
}
