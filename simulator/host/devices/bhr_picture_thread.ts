/** Paints the simulated camera's picture at `timeMs` with `frameNo` on it and gives its JPEG bytes. */
export interface BHRPicturePainter {
  paint(timeMs: number, frameNo: number): Promise<Uint8Array>;
  /** Ends the thread; pictures still asked for fail. */
  close(): void;
}

interface Waiting {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

/** Settles the call that a worker's answer names, with its bytes or its error. */
export function settlePicture(data: unknown, waiting: Map<number, Waiting>): void {
  if (typeof data !== "object" || data === null) return;
  const id: unknown = Reflect.get(data, "id");
  if (typeof id !== "number") return;
  const entry = waiting.get(id);
  if (!entry) return;
  waiting.delete(id);
  const bytes: unknown = Reflect.get(data, "bytes");
  if (bytes instanceof ArrayBuffer) entry.resolve(new Uint8Array(bytes));
  else entry.reject(new Error(`the camera's thread gave no picture: ${String(Reflect.get(data, "error"))}`));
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
  const waiting = new Map<number, Waiting>();
  let next = 0;
  let closed = false;
  const failAll = (why: string) => {
    for (const entry of waiting.values()) entry.reject(new Error(why));
    waiting.clear();
  };
  worker.addEventListener("message", (event: MessageEvent<unknown>) => settlePicture(event.data, waiting));
  worker.addEventListener("error", (event) => failAll(`the camera's thread failed: ${event.message}`));
  return {
    paint: (timeMs, frameNo) =>
      new Promise((resolve, reject) => {
        if (closed) {
          reject(new Error("the camera's thread was closed"));
          return;
        }
        const id = next++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ id, timeMs, frameNo });
      }),
    close: () => {
      closed = true;
      worker.terminate();
      failAll("the camera's thread was closed");
    },
  };
}
