/*
 * Checks how a path text is decoded and how paths compare. The decoding tests share one fake LZ4
 * host, whose answer is put back after each test because a test may replace it. Inputs are made
 * either word by word, to control the header, or by the fixture, from absolute points. Bad input
 * falls into two groups: some gives the shared empty path, some rejects. The equality tests build
 * paths directly and need no host.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { PlatformException } from "../../platform/channel";
import { connectFakeLz4Host, type FakeLz4Host, unpackAnswer } from "../testing/fake_lz4_host";
import { packLz4 } from "../testing/lz4_pack";
import { buildPathText } from "../testing/map_frame_fixture";
import { decodeBase64, encodeBase64 } from "../utils/base64";
import { Offset } from "./geometry";
import { RobovacPath, RobovacPathError } from "./robovac_path";

let host: FakeLz4Host;
beforeAll(() => {
  host = connectFakeLz4Host();
});
afterEach(() => {
  host.answer = unpackAnswer;
});
afterAll(() => host.close());

/** Seven little-endian int32 words, then `tail` as the packed payload. */
function frameText(words: number[], tail: number[] = []): string {
  const bytes = new Uint8Array(28 + tail.length);
  const view = new DataView(bytes.buffer);
  words.forEach((word, i) => {
    view.setInt32(i * 4, word, true);
  });
  bytes.set(tail, 28);
  return encodeBase64(bytes);
}

const points = (...pairs: [number, number][]) => pairs.map(([x, y]) => new Offset<"P2B">(x, y));

describe("decoding a path text", () => {
  test("steps add up from the start point, which is not itself a point", async () => {
    // Two groups of little-endian int16 pairs: (10, -5) and (1, 2). From the start (100, 200) they
    // give (110, 195) and then (111, 197).
    const payload = decodeBase64(packLz4(Uint8Array.of(0x0a, 0x00, 0xfb, 0xff, 0x01, 0x00, 0x02, 0x00)));
    // The fourth word, 8, is the unpacked length; with another value the decoder would return the
    // empty path.
    const path = await RobovacPath.from(frameText([28, 6, 3, 8, 9, 100, 200], [...payload]));
    expect(path.points).toEqual(points([110, 195], [111, 197]));
    expect([path.payloadOffset, path.headerWord1, path.pathId, path.payloadLength, path.headerWord4]).toEqual([
      28, 6, 3, 8, 9,
    ]);
    expect([path.startX, path.startY]).toEqual([100, 200]);
  });

  test("the fixture's path texts decode to the points they were built from", async () => {
    const text = buildPathText({
      pathId: 3,
      points: [
        [100, 200],
        [110, 195],
        [111, 197],
      ],
    });
    expect((await RobovacPath.from(text)).points).toEqual(points([110, 195], [111, 197]));
  });

  // -32768 is the lowest int16. In the second case the payload is 9 bytes: two whole groups, then
  // one byte that the loop skips because 8 + 4 exceeds 9.
  test.each([
    { name: "negative steps", steps: [[-5, -32768]], expected: [[-5, -32768]] },
    {
      name: "a trailing partial group",
      steps: [
        [1, 1],
        [2, 2],
      ],
      trailing: [7],
      expected: [
        [1, 1],
        [3, 3],
      ],
    },
  ])("$name", async ({ steps, trailing, expected }) => {
    let at: [number, number] = [0, 0];
    const driven = steps.map(([dx, dy]) => {
      // Turns steps into the absolute points the fixture takes; a new pair is made each time, so
      // those already returned keep their values: steps (1, 1), (2, 2) become points (1, 1), (3,
      // 3).
      at = [at[0] + (dx as number), at[1] + (dy as number)];
      return at;
    });
    const text = buildPathText({ pathId: 1, points: [[0, 0], ...driven], trailingBytes: trailing ?? [] });
    expect((await RobovacPath.from(text)).points).toEqual(points(...(expected as [number, number][])));
  });

  // 27 bytes is one short of the header. One step unpacks to 4 bytes, so the extra byte makes 5
  // against the announced 4; with only a start point there are 0 against 4.
  test.each([
    { name: "an empty text", text: "" },
    { name: "27 bytes", text: encodeBase64(new Uint8Array(27)) },
    {
      name: "a payload one byte longer than announced",
      text: buildPathText({
        pathId: 1,
        points: [
          [0, 0],
          [1, 1],
        ],
        trailingBytes: [0],
        payloadLength: 4,
      }),
    },
    {
      name: "a payload shorter than announced",
      text: buildPathText({ pathId: 1, points: [[0, 0]], payloadLength: 4 }),
    },
  ])("$name gives the empty path", async ({ text }) => {
    expect(await RobovacPath.from(text)).toBe(RobovacPath.empty);
  });

  test("28 bytes send an empty payload; a host that unpacks nothing leaves the header and no points", async () => {
    // An offset of 28 equals the frame length, which is still in range; the slice is then empty
    // and encodes to empty text.
    const path = await RobovacPath.from(frameText([28, 0, 5, 0, 0, 40, 50]));
    expect(host.calls.at(-1)).toBe("");
    expect(path.pathId).toBe(5);
    expect([path.startX, path.startY, path.points.length]).toEqual([40, 50, 0]);
  });

  test.each([
    { name: "text that is not base64", text: "not base64!", fault: "format" },
    { name: "a payload offset past the frame", text: frameText([29, 0, 1, 0, 0, 0, 0]), fault: "range" },
    { name: "a negative payload offset", text: frameText([-1, 0, 1, 0, 0, 0, 0]), fault: "range" },
  ])("$name fails the decoding", async ({ text, fault }) => {
    await expect(RobovacPath.from(text)).rejects.toMatchObject({ name: RobovacPathError.name, fault });
  });

  test("an error of the LZ4 channel fails the decoding with that error", async () => {
    host.answer = () => {
      throw new PlatformException("lz4", "broken");
    };
    // The decoder does not wrap this error as it does a base64 fault, so callers see the channel's
    // own code.
    await expect(
      RobovacPath.from(
        buildPathText({
          pathId: 1,
          points: [
            [0, 0],
            [1, 1],
          ],
        }),
      ),
    ).rejects.toMatchObject({
      code: "lz4",
    });
  });
});

describe("path equality", () => {
  const header = {
    payloadOffset: 28,
    headerWord1: 0,
    pathId: 2,
    payloadLength: 4,
    headerWord4: 0,
    startX: 1,
    startY: 2,
  };
  const path = new RobovacPath(header, points([3, 4]));

  test("header words 0, 1 and 4 take no part, in equality or in the hash", () => {
    const other = new RobovacPath({ ...header, payloadOffset: 40, headerWord1: 9, headerWord4: 7 }, points([3, 4]));
    expect(path.equals(other)).toBe(true);
    expect(path.hashCode).toBe(other.hashCode);
  });

  // Each case changes one compared field over the shared header; the points stay equal, so the
  // header alone must tell the paths apart.
  test.each([
    { name: "path id", change: { pathId: 3 } },
    { name: "payload length", change: { payloadLength: 8 } },
    { name: "start", change: { startY: 3 } },
  ])("another $name makes another path", ({ change }) => {
    const other = new RobovacPath({ ...header, ...change }, points([3, 4]));
    expect(path.equals(other)).toBe(false);
    expect(path.hashCode).not.toBe(other.hashCode);
  });

  test("other points make another path", () => {
    expect(path.equals(new RobovacPath(header, points([3, 5])))).toBe(false);
  });
});
