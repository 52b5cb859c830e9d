import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { connectFakeLz4Host, type FakeLz4Host, unpackAnswer } from "../testing/fake_lz4_host";
import { packLz4 } from "../testing/lz4_pack";
import { Lz4ReplyError, lz4Unzip } from "./lz4_unzip";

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
