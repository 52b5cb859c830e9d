import { describe, expect, test } from "vitest";
import { settlePicture, startBHRPictureWorker } from "./bhr_picture_thread";

describe("the camera's thread", () => {
  test("is not started where there are no workers: the device paints on its own thread", () => {
    expect(typeof Worker).toBe("undefined");
    expect(startBHRPictureWorker()).toBeNull();
  });

  test.each([
    ["bytes settle their call with them", { id: 1, bytes: new Uint8Array([0xff, 0xd8]).buffer }, "resolved"],
    ["an error fails its call", { id: 1, error: "no 2D context" }, "rejected"],
    ["an answer to another call leaves it waiting", { id: 2, bytes: new ArrayBuffer(1) }, "waiting"],
    ["what is no answer leaves it waiting", "ready", "waiting"],
  ])("%s", (_, data, outcome) => {
    let state = "waiting";
    let bytes: Uint8Array | undefined;
    const waiting = new Map([
      [
        1,
        {
          resolve: (value: Uint8Array) => {
            state = "resolved";
            bytes = value;
          },
          reject: () => {
            state = "rejected";
          },
        },
      ],
    ]);
    settlePicture(data, waiting);
    expect(state).toBe(outcome);
    if (outcome === "resolved") expect([...(bytes ?? [])]).toEqual([0xff, 0xd8]);
    expect(waiting.has(1)).toBe(outcome === "waiting");
  });
});
