/*
 * Checks the call that has the host unpack LZ4 text, and the function that reads the size a frame
 * states about itself. The first group shares one fake host, whose answer a test may replace until
 * the reset after it; the second builds frame headers by hand. No answer, an unusable answer and a
 * failed call are three separate outcomes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { connectFakeLz4Host, type FakeLz4Host, unpackAnswer } from "../testing/fake_lz4_host";
import { packLz4 } from "../testing/lz4_pack";
import { encodeBase64 } from "../utils/base64";
import { Lz4ReplyError, lz4StatedSize, lz4Unzip } from "./lz4_unzip";

let host: FakeLz4Host;
beforeAll(() => {
  host = connectFakeLz4Host();
});
afterEach(() => {
  host.answer = unpackAnswer;
});
afterAll(() => host.close());

describe("lz4Unzip", () => {
  test("sends the text as it is and gives the bytes back", async () => {
    const text = packLz4(Uint8Array.of(0, 127, 255, 5, 5, 5, 5, 5, 5));
    expect(await lz4Unzip(text)).toEqual(Uint8Array.of(0, 127, 255, 5, 5, 5, 5, 5, 5));
    // The list must hold this one call and nothing else, so this test has to stay ahead of the
    // others that call the host.
    expect(host.calls).toEqual([text]);
  });

  test("a host that returns nothing gives no bytes, not an error", async () => {
    host.answer = () => null;
    expect(await lz4Unzip("AAAA")).toEqual(new Uint8Array(0));
  });

  test.each([
    { name: "a number", reply: 3 },
    { name: "text that is not base64", reply: "**" },
  ])("a reply that is $name is an error", async ({ reply }) => {
    host.answer = () => reply;
    await expect(lz4Unzip("AAAA")).rejects.toThrow(Lz4ReplyError);
  });

  test("the channel's failure is the error", async () => {
    host.answer = () => {
      throw new Error("no memory");
    };
    await expect(lz4Unzip("AAAA")).rejects.toMatchObject({ message: "no memory" });
  });
});

describe("lz4StatedSize", () => {
  const header = (flags: number, low: number, high = 0) => {
    const bytes = new Uint8Array(15);
    const view = new DataView(bytes.buffer);
    view.setUint32(0, 0x184d2204, true);
    bytes.set([flags, 0x40], 4);
    // The size is eight little-endian bytes from offset 6, written as two 32-bit halves: low 0 and
    // high 1 make 0x100000000.
    view.setUint32(6, low, true);
    view.setUint32(10, high, true);
    return encodeBase64(bytes);
  };

  // Undefined covers both a frame that states no size and text that is no frame at all, so a
  // caller cannot tell the two apart by the result.
  test.each([
    { name: "a frame that states its size", text: header(0x68, 4096 * 4096), size: 4096 * 4096 },
    { name: "a size beyond 32 bits", text: header(0x68, 0, 1), size: 0x100000000 },
    { name: "a frame without a stated size, as the robot packs", text: packLz4(new Uint8Array(64)), size: undefined },
    { name: "bytes that are no LZ4 frame", text: encodeBase64(new Uint8Array(15)), size: undefined },
    { name: "text too short for a header", text: "BCJNGA==", size: undefined },
    { name: "text that is not base64", text: "%%%%%%%%%%%%%%%%%%%%", size: undefined },
  ])("$name: $size", ({ text, size }) => {
    expect(lz4StatedSize(text)).toBe(size);
  });
});
