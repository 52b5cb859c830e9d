// The simulated camera's thread: each message asks for one picture, answered with its JPEG bytes or an error.
import type { Canvas2D } from "../../../src/platform/ui/canvas/canvas_2d";
import { PICTURE_HEIGHT, PICTURE_WIDTH, paintBHRTestPicture } from "./bhr_picture";

globalThis.addEventListener("message", (event: MessageEvent<unknown>) => {
  const data = event.data;
  if (typeof data !== "object" || data === null) return;
  const id: unknown = Reflect.get(data, "id");
  const timeMs: unknown = Reflect.get(data, "timeMs");
  const frameNo: unknown = Reflect.get(data, "frameNo");
  // A message that lacks one of the three numbers is dropped, and nothing is posted back for it.
  if (typeof id !== "number" || typeof timeMs !== "number" || typeof frameNo !== "number") return;
  // The listener cannot wait for the encoding, so the try inside turns a failure into an answer
  // rather than an unhandled rejection.
  void (async () => {
    try {
      const canvas = new OffscreenCanvas(PICTURE_WIDTH, PICTURE_HEIGHT);
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2D context on the camera's thread");
      paintBHRTestPicture(ctx as unknown as Canvas2D, timeMs, frameNo);
      const bytes = await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.7 })).arrayBuffer();
      // Transferring hands the buffer over without a copy and detaches it here, so it must not be
      // read after this.
      globalThis.postMessage({ id, bytes }, { transfer: [bytes] });
    } catch (error) {
      globalThis.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  })();
});
