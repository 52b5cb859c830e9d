import { workerCalls } from "../worker_calls";

/** Paints the simulated camera's picture at `timeMs` with `frameNo` on it and gives its JPEG bytes. */
export interface BHRPicturePainter {
  paint(timeMs: number, frameNo: number): Promise<Uint8Array>;
  /** Ends the thread; pictures still asked for fail. */
  close(): void;
}

/** A worker answer's picture bytes, or its error. */
function readPicture(answer: object): Uint8Array {
  const bytes: unknown = Reflect.get(answer, "bytes");
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes);
  throw new Error(`the camera's thread gave no picture: ${String(Reflect.get(answer, "error"))}`);
}

/**
 * The dev host page's camera thread: a worker that paints and encodes the simulated camera's pictures, as a phone's
 * host does natively, beside the page rather than on the thread the module shares with it (fifteen pictures a
 * second, each some milliseconds of painting and encoding). Null where there are no workers or no off-screen
 * canvases; the caller then paints on its own thread.
 */
export function startBHRPictureWorker(): BHRPicturePainter | null {
  if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return null;
  const worker = new Worker(new URL("./bhr_picture_worker.ts", import.meta.url), { type: "module" });
  const calls = workerCalls(worker, { read: readPicture, failure: (why) => new Error(`the camera's thread ${why}`) });
  return { paint: (timeMs, frameNo) => calls.call({ timeMs, frameNo }), close: calls.close };
}
