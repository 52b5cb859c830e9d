/*
 * Checks both ends of the LZ4 thread without starting a real one. The first three tests put
 * FakeWorker, or nothing, in place of the global Worker and play its events by hand, which covers
 * how the page's side sends, matches and fails calls. The last test loads the worker's program
 * into the test's own global scope and feeds it messages directly, with real unpacking.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PlatformException } from "../../../src/platform/channel";
import { compressLz4 } from "../../../src/robovac_map_kit/testing/lz4_pack";
import { decodeBase64, encodeBase64 } from "../../../src/robovac_map_kit/utils/base64";
import { FakeWorker } from "../testing/fake_worker";
import { startLz4Worker } from "./lz4_thread";

afterEach(() => {
  vi.unstubAllGlobals();
  // The tests take the first worker in this shared list, so one left over from an earlier test
  // would be picked instead.
  FakeWorker.made = [];
});

describe("the dev host's LZ4 thread", () => {
  test("each call goes to the worker and settles with its answer: a text, null or the host's error", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    const unpack = startLz4Worker();
    if (!unpack) throw new Error("no thread");
    const calls = [unpack("a"), unpack(""), unpack(7)];
    const [worker] = FakeWorker.made;
    expect(worker!.url.pathname).toMatch(/lz4_worker\.ts$/);
    expect(worker!.sent).toEqual([
      { id: 0, args: "a" },
      { id: 1, args: "" },
      { id: 2, args: 7 },
    ]);
    // The answers arrive in the reverse order of the calls, so matching by arrival instead of by
    // id would give call 0 the error meant for call 2.
    worker!.emit("message", { data: { id: 2, error: { code: "bad-arguments", message: '"d" takes one text' } } });
    worker!.emit("message", { data: { id: 1, result: null } });
    worker!.emit("message", { data: { id: 0, result: "AAEC" } });
    await expect(calls[0]).resolves.toBe("AAEC");
    await expect(calls[1]).resolves.toBeNull();
    const error = await Promise.resolve(calls[2]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "bad-arguments", message: '"d" takes one text' });
  });

  test("a worker that fails fails the calls it holds", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    const call = startLz4Worker()!("a");
    FakeWorker.made[0]!.emit("error", { message: "no script" });
    await expect(call).rejects.toMatchObject({ code: "lz4-error" });
  });

  test("without workers there is no thread", () => {
    vi.stubGlobal("Worker", undefined);
    expect(startLz4Worker()).toBeNull();
  });

  test("the worker's program answers each call by its id", async () => {
    const posted: unknown[] = [];
    let onMessage: ((event: { data: unknown }) => void) | undefined;
    // The program adds its listener while it loads, so this stub must be in place before the
    // import below.
    vi.stubGlobal("addEventListener", (_type: string, listener: (event: { data: unknown }) => void) => {
      onMessage = listener;
    });
    vi.stubGlobal("postMessage", (message: unknown) => posted.push(message));
    await import("./lz4_worker");
    const grid = Uint8Array.from({ length: 300 }, (_, i) => i % 3);
    onMessage?.({ data: { id: 3, args: encodeBase64(compressLz4(grid)) } });
    onMessage?.({ data: { id: 4, args: "not base64!" } });
    onMessage?.({ data: { id: 5, args: 1 } });
    // A message without a numeric id gets no answer, hence three posts for four messages.
    onMessage?.({ data: { args: "" } });
    expect(posted).toHaveLength(3);
    const [ok, bad, wrong] = posted as { id: number; result?: string; error?: unknown }[];
    expect(ok!.id).toBe(3);
    expect([...decodeBase64(ok!.result!)]).toEqual([...grid]);
    expect(bad).toMatchObject({ id: 4, error: { code: "lz4-error" } });
    expect(wrong).toMatchObject({ id: 5, error: { code: "bad-arguments" } });
  });
});
