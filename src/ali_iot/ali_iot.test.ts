/*
 * Runs `AliIot.request` against a host living in the same process. Each test gets a fresh pair of
 * endpoints: the module side becomes the default endpoint, and the host side records every call
 * and replies with what `answer` returns. Tests swap `answer` or remove the handler first, then
 * check the recorded arguments or the outcome.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ChannelEndpoint, createInProcessPair, PlatformException, setDefaultEndpoint } from "../platform/channel";
import { AliIot, AliIotRequestError } from "./ali_iot";
import { ResponseAli } from "./response_ali";

let host: ChannelEndpoint;
let calls: { method: string; args: unknown }[];
let answer: () => unknown;

beforeEach(() => {
  const [moduleSide, hostSide] = createInProcessPair();
  setDefaultEndpoint(new ChannelEndpoint(moduleSide));
  host = new ChannelEndpoint(hostSide);
  calls = [];
  // The least reply that is accepted: a code and nothing else.
  answer = () => JSON.stringify({ code: 200 });
  host.setHandler("ali_iot", (call) => {
    calls.push({ method: call.method, args: call.args });
    // `answer` is looked up at the time of the call, so a test can replace it after this handler
    // is set.
    return answer();
  });
});

afterEach(() => {
  setDefaultEndpoint(null);
  // `AliIot` keeps its channel in a static field; dropping it makes the next test's first request
  // create a new one.
  AliIot.resetForTests();
});

describe("AliIot.request", () => {
  test("sends one map of texts: pid, url, the fixed version and the parameters as JSON text", async () => {
    await AliIot.request("P-1", "/living/ota/firmware/file/get", { productKey: "a1B2", deviceName: "扫地机 01" });
    expect(calls).toEqual([
      {
        method: "request",
        args: {
          pid: "P-1",
          url: "/living/ota/firmware/file/get",
          version: "1.0.0",
          params: '{"productKey":"a1B2","deviceName":"扫地机 01"}',
        },
      },
    ]);
  });

  // The last row shows why a `Map` is written pair by pair: a plain object would put "1" before
  // "9", and `JSON.stringify` on the `Map` itself would give "{}".
  test.each<[string, Map<string, unknown> | Record<string, unknown>, string]>([
    ["an empty map", {}, "{}"],
    ["an empty Map", new Map(), "{}"],
    [
      "a Map with integer-like keys, in its order",
      new Map<string, unknown>([
        ["9", 1],
        ["1", [true]],
      ]),
      '{"9":1,"1":[true]}',
    ],
  ])("%s is sent as %s", async (_label, params, text) => {
    await AliIot.request("P", "/u", params);
    expect(calls[0]?.args).toMatchObject({ params: text });
  });

  test("a reply with code 200 carries its data unchanged", async () => {
    const data = { url: "https://ota/x.bin", size: 1024, md5: null, parts: [1, 2] };
    answer = () => JSON.stringify({ code: 200, id: "r1", data, localizedMsg: "成功", message: "ok" });
    expect(await AliIot.request("P", "/living/ota/confirm", {})).toEqual(
      new ResponseAli(200, "r1", data, "成功", "ok"),
    );
  });

  test.each<[string, () => void]>([
    [
      "the host reports an error",
      () => {
        answer = () => Promise.reject(new PlatformException("sdk", "not signed in"));
      },
    ],
    ["the host has no handler", () => host.setHandler("ali_iot", null)],
  ])("code -1 when %s", async (_label, arrange) => {
    arrange();
    // Turns the rejection into a value to inspect; a request that wrongly succeeded would yield a
    // `ResponseAli` and fail the next check.
    const failure = await AliIot.request("P", "/u", {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AliIotRequestError);
    expect((failure as AliIotRequestError).response).toEqual(new ResponseAli(-1));
  });

  // These failures arise after the channel call has succeeded, so they aren't wrapped in
  // `AliIotRequestError`. Non-text is refused before parsing, broken JSON by `JSON.parse`, the
  // rest by `ResponseAli.fromJson`. 9007199254740993 is 2^53 + 1, which parsing rounds to
  // 9007199254740992.
  test.each<[string, unknown, ErrorConstructor]>([
    ["not text", { code: 200 }, TypeError],
    ["not JSON", "{code: 200", SyntaxError],
    ["a JSON list", "[200]", TypeError],
    ["a code that is text", '{"code":"200"}', TypeError],
    ["a code that is not whole", '{"code":200.5}', TypeError],
    ["a code no double holds exactly", '{"code":9007199254740993}', TypeError],
    ["no code", '{"data":1}', TypeError],
    ["a message that is not text", '{"code":200,"message":5}', TypeError],
  ])("an answer that is %s fails with the decoding or type error", async (_label, reply, kind) => {
    answer = () => reply;
    await expect(AliIot.request("P", "/u", {})).rejects.toBeInstanceOf(kind);
  });
});
