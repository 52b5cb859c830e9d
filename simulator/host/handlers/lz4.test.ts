/*
 * Checks the host's LZ4 unpacking, which takes base64 text and returns base64 text, first directly
 * and then through the map kit. Frames come from the kit's own packer or are assembled byte by
 * byte here, so that a single header field, block size or match can be made wrong. Malformed text
 * must fail with "lz4-error" and leave later calls unaffected. The last group connects a host and
 * lets the map adapter reach the same unpacker over its channel.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { PlatformException, setDefaultEndpoint } from "../../../src/platform/channel";
import {
  GridMapDataInfoAdapter,
  RobovacMapFrameError,
} from "../../../src/robovac_map_kit/adapter/grid/grid_map_data_info_adapter";
import { RobovacPath } from "../../../src/robovac_map_kit/defines/robovac_path";
import { compressLz4, packLz4 } from "../../../src/robovac_map_kit/testing/lz4_pack";
import { buildMapFrame, sampleFlat } from "../../../src/robovac_map_kit/testing/map_frame_fixture";
import { decodeBase64, encodeBase64 } from "../../../src/robovac_map_kit/utils/base64";
import { LZ4_CHANNEL } from "../channels";
import { connectInProcessHost, type InProcessHost } from "../in_process";
import { MAX_UNPACKED_BYTES, unpackLz4Text } from "./lz4";

/** An LZ4 frame that states its content size and stores `data` in one uncompressed block. */
function storedFrame(data: Uint8Array, statedSize = data.length): Uint8Array {
  // Magic, flags and header checksum take 7 bytes, the content size 8, the block size 4, then the
  // data and a 4-byte end mark. Nine bytes of data give a frame of 32; the end mark is the zeros
  // left by the allocation.
  const frame = new Uint8Array(7 + 8 + 4 + data.length + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, 0x184d2204, true);
  frame[4] = 0x68; // version 1, independent blocks, content size present
  frame[5] = 0x40; // blocks of at most 64 KiB
  // The content size is a 64-bit little-endian field, written as a low and a high half because
  // bitwise operators work on 32 bits.
  view.setUint32(6, statedSize % 0x100000000, true);
  view.setUint32(10, Math.floor(statedSize / 0x100000000), true);
  frame[14] = 0; // header checksum, not checked
  // The top bit marks the block as stored uncompressed: 9 bytes give 0x80000009. The `|` yields a
  // negative number, but `setUint32` writes the same 32 bits.
  view.setUint32(15, 0x80000000 | data.length, true);
  frame.set(data, 19);
  return frame;
}

/** An LZ4 frame (no stated size, blocks of at most 64 KiB) holding one compressed block of `block`'s bytes. */
function blockFrame(...block: number[]): string {
  const frame = new Uint8Array(7 + 4 + block.length + 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, 0x184d2204, true);
  // Flags 0x60 mean version 1 with independent blocks and no content size, so the block size
  // follows directly at byte 7.
  frame.set([0x60, 0x40, 0], 4);
  // The top bit stays clear, so the bytes are read as compressed sequences.
  view.setUint32(7, block.length, true);
  frame.set(block, 11);
  return encodeBase64(frame);
}

/**
 * A pattern that repeats every 7 bytes, so the packer has matches to find.
 */
const grid = Uint8Array.from({ length: 3000 }, (_, i) => (i % 7 === 0 ? 0 : 127));

describe("unpackLz4Text", () => {
  test.each([
    { name: "a frame as the robot packs it", text: packLz4(grid), bytes: grid },
    {
      name: "a frame that states its size",
      text: encodeBase64(storedFrame(grid.subarray(0, 9))),
      bytes: grid.subarray(0, 9),
    },
    { name: "a frame of nothing", text: packLz4(new Uint8Array(0)), bytes: new Uint8Array(0) },
  ])("$name", ({ text, bytes }) => {
    // A null result is replaced by "!", which is not base64; an empty string there would stand for
    // no bytes and could hide the null.
    expect(decodeBase64(unpackLz4Text(text) ?? "!")).toEqual(bytes);
  });

  test("a block of literals, an overlapping match and a closing literal", () => {
    // Token 0x14 means one literal ("A") and a match of 4 + 4 = 8 bytes. Offset 1 makes the match
    // read bytes it has just written, giving nine "A"s; token 0x10 then adds the literal "B", ten
    // bytes in all.
    const text = blockFrame(0x14, 0x41, 0x01, 0x00, 0x10, 0x42);
    expect(decodeBase64(unpackLz4Text(text) ?? "!")).toEqual(new TextEncoder().encode("AAAAAAAAAB"));
  });

  // The last row's match length is 15 + 4 + 260 × 255 = 66319, above the 65536 bytes a block may
  // hold. In the second row the offset is 2 while only one byte has been written.
  test.each([
    { name: "a match at offset 0", block: [0x14, 0x41, 0x00, 0x00, 0x10, 0x42] },
    { name: "a match reaching before the data", block: [0x14, 0x41, 0x02, 0x00, 0x10, 0x42] },
    { name: "literals cut short", block: [0x50, 0x41] },
    { name: "a literal length cut short", block: [0xf0, 0xff] },
    { name: "an offset cut short", block: [0x14, 0x41, 0x01] },
    { name: "a match longer than a block may be", block: [0x1f, 0x41, 0x01, 0x00, ...Array(260).fill(0xff), 0x00] },
  ])("$name is an error, bytes of the call before are never handed out; the next frame unpacks", ({ block }) => {
    // A good unpack comes first, so that bytes from an earlier call would exist to leak; the short
    // frame afterwards must give exactly its own ten bytes.
    expect(decodeBase64(unpackLz4Text(packLz4(grid)) ?? "!")).toEqual(grid);
    expect(() => unpackLz4Text(blockFrame(...block))).toThrow(expect.objectContaining({ code: "lz4-error" }));
    expect(decodeBase64(unpackLz4Text(blockFrame(0x14, 0x41, 0x01, 0x00, 0x10, 0x42)) ?? "!")).toHaveLength(10);
  });

  test("an empty text unpacks to nothing", () => {
    // No text at all gives null, unlike a valid frame with no content, which unpacks to zero
    // bytes.
    expect(unpackLz4Text("")).toBeNull();
  });

  const packed = compressLz4(grid);
  // Replaces the flags byte of a sound frame: 0x88 carries version 2 in its top two bits, and 0x69
  // is the usual 0x68 plus the dictionary bit.
  const withFlags = (flags: number) => {
    const frame = storedFrame(grid.subarray(0, 4));
    frame[4] = flags;
    return encodeBase64(frame);
  };
  // Holds four bytes and merely states a size one above the limit, so the test needs no large
  // buffer.
  const hugeFrame = storedFrame(grid.subarray(0, 4), MAX_UNPACKED_BYTES + 1);
  const oversizedBlock = storedFrame(grid.subarray(0, 4));
  // Overwrites the block size with 65537, one byte more than the 64 KiB that the header permits.
  new DataView(oversizedBlock.buffer).setUint32(15, 0x80000000 | 0x10001, true);

  test.each([
    { name: "text that is not base64", text: "%%%%" },
    { name: "bytes that are not an LZ4 frame", text: encodeBase64(Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8)) },
    { name: "a frame cut inside a block", text: encodeBase64(packed.subarray(0, packed.length - 10)) },
    { name: "a frame without its end mark", text: encodeBase64(packed.subarray(0, packed.length - 4)) },
    { name: "data after the frame", text: encodeBase64(Uint8Array.of(...packed, 0)) },
    { name: "a frame of another version", text: withFlags(0x88) },
    { name: "a frame with a dictionary", text: withFlags(0x69) },
    { name: "a block larger than the frame allows", text: encodeBase64(oversizedBlock) },
    { name: "a frame too large to unpack", text: encodeBase64(hugeFrame) },
    { name: "a frame whose content is not its stated size", text: encodeBase64(storedFrame(grid.subarray(0, 9), 12)) },
  ])("$name fails the call", ({ text }) => {
    expect(() => unpackLz4Text(text)).toThrow(expect.objectContaining({ code: "lz4-error" }));
  });

  test("an argument that is not text fails the call", () => {
    // A wrong argument type has its own code, apart from the "lz4-error" of text that cannot be
    // unpacked.
    expect(() => unpackLz4Text(["AAAA"])).toThrow(expect.objectContaining({ code: "bad-arguments" }));
  });
});

describe("the map kit through the simulated host", () => {
  let world: InProcessHost;
  // Both tests share one host; the map kit reaches it through the default endpoint, which must be
  // set before the adapter is used.
  beforeAll(() => {
    world = connectInProcessHost();
    setDefaultEndpoint(world.module);
  });
  afterAll(() => {
    setDefaultEndpoint(null);
    world.close();
  });

  test("a frame and its paths unpack through the LZ4 channel", async () => {
    const frame = buildMapFrame(sampleFlat());
    const map = await GridMapDataInfoAdapter.instance(frame.adapterArgs());
    expect(map.mapData).toEqual(frame.grid);
    expect((await RobovacPath.from(frame.curPath)).points).toHaveLength(2);
    // The path texts may go through the channel too, so the map's text is looked for among the
    // calls rather than expected to be the only one.
    expect(world.host.callsTo(LZ4_CHANNEL, "d").map((c) => c.args)).toContain(frame.devMapSend.map);
  });

  test("a grid cut short is the host's failure and a map error", async () => {
    const frame = buildMapFrame(sampleFlat());
    // The bytes are cut before encoding, so the text is still valid base64 and the failure comes
    // from the incomplete frame.
    const cut = encodeBase64(compressLz4(frame.grid).subarray(0, 40));
    const error = await GridMapDataInfoAdapter.instance({ ...frame.adapterArgs(), map: cut }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RobovacMapFrameError);
    // The adapter's error names the step that failed and keeps the host's exception as its cause.
    expect(error).toMatchObject({ fault: "unpack", cause: expect.any(PlatformException) });
  });
});
