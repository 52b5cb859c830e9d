import { startInlineWorker } from "../../inline_worker";

/**
 * PNG encoding of a canvas's pixels on a worker's thread. A page's own `toBlob` encodes PNG in the page thread's
 * idle time, so on a busy page a few pictures wait for each other and for every frame; a worker's `OffscreenCanvas`
 * encodes at once, beside the page. Where there is no worker, no off-screen canvas in one, or the worker fails, the
 * canvas's own `toBlob` does it.
 */

/** What the page sends: one picture's pixels, RGBA row by row, handed over. */
interface EncodeRequest {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly pixels: ArrayBuffer;
}

/**
 * The worker's whole program. It is started from its own text, so it must use nothing from outside this function.
 * Every message is checked: anything but a request of whole sizes with as many bytes as they need is answered
 * with an error, or not at all when it has no id.
 */
function encoderWorker(): void {
  const scope = globalThis;
  scope.addEventListener("message", (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== "object" || data === null) return;
    const id: unknown = Reflect.get(data, "id");
    const width: unknown = Reflect.get(data, "width");
    const height: unknown = Reflect.get(data, "height");
    const pixels: unknown = Reflect.get(data, "pixels");
    if (typeof id !== "number") return;
    const fail = (error: unknown) => scope.postMessage({ id, error: String(error) });
    if (
      typeof width !== "number" ||
      typeof height !== "number" ||
      !Number.isInteger(width) ||
      !Number.isInteger(height) ||
      width <= 0 ||
      height <= 0 ||
      !(pixels instanceof ArrayBuffer) ||
      pixels.byteLength !== width * height * 4
    ) {
      fail("not a picture's pixels");
      return;
    }
    try {
      const canvas = new OffscreenCanvas(width, height);
      // Kept in memory: a GPU canvas would make the encoder wait for the GPU to hand the pixels back.
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      if (!ctx) throw new Error("no 2D context in the worker");
      ctx.putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
      canvas
        .convertToBlob({ type: "image/png" })
        .then((blob) => blob.arrayBuffer())
        .then((bytes) => scope.postMessage({ id, bytes }, { transfer: [bytes] }), fail);
    } catch (error) {
      fail(error);
    }
  });
}

type Pending = { resolve(bytes: Uint8Array): void; reject(error: Error): void };

/** The one encoder worker, started on first use. */
class EncoderWorker {
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener("message", (event: MessageEvent<unknown>) => this.answer(event.data));
    // A worker that cannot run (refused, no off-screen canvas) fails everything it holds; its pictures are then
    // encoded on the page.
    worker.addEventListener("error", () => this.failAll(new Error("the PNG encoder worker failed")));
  }

  static start(): EncoderWorker | null {
    const worker = typeof OffscreenCanvas === "function" ? startInlineWorker(encoderWorker) : null;
    return worker && new EncoderWorker(worker);
  }

  encode(image: ImageData): Promise<Uint8Array> {
    const id = this.nextId++;
    const pixels = image.data.buffer;
    if (!(pixels instanceof ArrayBuffer)) return Promise.reject(new Error("the pixels are not in a plain buffer"));
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: EncodeRequest = { id, width: image.width, height: image.height, pixels };
      this.worker.postMessage(request, [pixels]);
    });
  }

  private answer(data: unknown): void {
    if (typeof data !== "object" || data === null) return;
    const id: unknown = Reflect.get(data, "id");
    if (typeof id !== "number") return;
    const entry = this.pending.get(id);
    if (entry === undefined) return;
    this.pending.delete(id);
    const bytes: unknown = Reflect.get(data, "bytes");
    if (bytes instanceof ArrayBuffer) entry.resolve(new Uint8Array(bytes));
    else {
      entry.reject(new Error(`the PNG encoder worker: ${String(Reflect.get(data, "error"))}`));
      // A worker that cannot encode one picture cannot encode the next: the page does from now on.
      this.failAll(new Error("the PNG encoder worker cannot encode"));
    }
  }

  private failAll(error: Error): void {
    encoder = null;
    failed = true;
    for (const entry of this.pending.values()) entry.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}

let encoder: EncoderWorker | null = null;
/** Set once the worker could not start or failed: the page encodes from then on. */
let failed = false;

/** Starts the worker ahead of the first picture, so its start overlaps the drawing. */
export function warmPngEncoder(): void {
  if (encoder !== null || failed) return;
  encoder = EncoderWorker.start();
  failed = encoder === null;
}

/** What `encodeCanvasPng` needs of a canvas: its size, its pixels and the page's own encoder. */
export interface EncodableCanvas {
  readonly width: number;
  readonly height: number;
  toBlob(callback: (blob: Blob | null) => void, type: string): void;
  getContext(kind: "2d"): { getImageData(x: number, y: number, w: number, h: number): ImageData } | null;
}

async function encodeOnPage(canvas: EncodableCanvas): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error(`a picture of ${canvas.width} x ${canvas.height} did not encode as PNG`);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The canvas's picture as PNG bytes, encoded on the worker where there is one (the canvas's pixels are best kept
 * in memory, `willReadFrequently`, as they are read). Rejects as `toBlob` would: a tainted canvas cannot be read.
 */
export async function encodeCanvasPng(canvas: EncodableCanvas): Promise<Uint8Array> {
  warmPngEncoder();
  const worker = encoder;
  const ctx = canvas.getContext("2d");
  if (!worker || !ctx) return encodeOnPage(canvas);
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  try {
    return await worker.encode(image);
  } catch {
    return encodeOnPage(canvas);
  }
}

/** Forgets the worker (tests). */
export function resetPngEncoder(): void {
  encoder = null;
  failed = false;
}
