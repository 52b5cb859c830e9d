/*
 * Runs startBHRPictureWorker against a FakeWorker put in place of the global Worker, so a test can
 * read what the painter posted and play the thread's answer by hand. A paint call settles only on
 * an answer that carries its id and is otherwise left pending. Closing ends the worker and rejects
 * both the pending call and later ones.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { FakeWorker } from "../testing/fake_worker";
import { startBHRPictureWorker } from "./bhr_picture_thread";

// The tests take the first entry of the shared FakeWorker.made, so a worker left by an earlier
// test would be mistaken for their own.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.made = [];
});

describe("the camera's thread", () => {
  test("is not started where there are no workers: the device paints on its own thread", () => {
    expect(typeof Worker).toBe("undefined");
    expect(startBHRPictureWorker()).toBeNull();
  });

  test.each([
    ["bytes settle their call with them", { id: 0, bytes: new Uint8Array([0xff, 0xd8]).buffer }, "resolved"],
    ["an error fails its call", { id: 0, error: "no 2D context" }, "rejected"],
    ["an answer to another call leaves it waiting", { id: 2, bytes: new ArrayBuffer(1) }, "waiting"],
    ["what is no answer leaves it waiting", "ready", "waiting"],
  ])("%s", async (_, data, outcome) => {
    vi.stubGlobal("Worker", FakeWorker);
    // An empty class is enough: startBHRPictureWorker only looks at the type of OffscreenCanvas
    // and never creates one itself.
    vi.stubGlobal("OffscreenCanvas", class {});
    const painter = startBHRPictureWorker();
    if (!painter) throw new Error("no thread");
    let state = "waiting";
    let bytes: Uint8Array | undefined;
    let error: unknown;
    const picture = painter.paint(1500, 7).then(
      (value) => {
        state = "resolved";
        bytes = value;
      },
      (e: unknown) => {
        state = "rejected";
        error = e;
      },
    );
    const [worker] = FakeWorker.made;
    expect(worker!.url.pathname).toMatch(/bhr_picture_worker\.ts$/);
    expect(worker!.sent).toEqual([{ id: 0, timeMs: 1500, frameNo: 7 }]);
    worker!.emit("message", { data });
    // In the waiting cases the picture never settles, so a zero timeout ends the race; by then the
    // callbacks of a matching answer have run.
    await Promise.race([picture, new Promise((resolve) => setTimeout(resolve, 0))]);
    expect(state).toBe(outcome);
    if (outcome === "resolved") expect([...(bytes ?? [])]).toEqual([0xff, 0xd8]);
    if (outcome === "rejected") expect(String(error)).toBe("Error: the camera's thread gave no picture: no 2D context");
  });

  test("closed, it ends the worker and fails the pictures still asked for and every later one", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    vi.stubGlobal("OffscreenCanvas", class {});
    const painter = startBHRPictureWorker()!;
    const held = painter.paint(0, 1);
    painter.close();
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    await expect(held).rejects.toThrow("the camera's thread was closed");
    await expect(painter.paint(0, 2)).rejects.toThrow("the camera's thread was closed");
  });
});
