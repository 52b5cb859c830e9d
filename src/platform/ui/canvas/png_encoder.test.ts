import { resolveObjectURL } from "node:buffer";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type EncodableCanvas, encodeCanvasPng, resetPngEncoder } from "./png_encoder";

/** A worker that keeps what it is sent and answers only when told. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: unknown[] = [];
  readonly source: Promise<string>;
  terminated = false;
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();

  constructor(url: string) {
    // Looked up while constructing, so the text can still be read if the URL is revoked
    // afterwards.
    const blob = resolveObjectURL(url);
    this.source = blob ? blob.text() : Promise.reject(new Error(`no script at ${url}`));
    FakeWorker.made.push(this);
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** A 2 x 1 canvas whose page encoder gives `[9]`. */
function canvas(): EncodableCanvas & { pageEncodes: number } {
  const self = {
    width: 2,
    height: 1,
    pageEncodes: 0,
    toBlob(callback: (blob: Blob | null) => void) {
      // Counted so that tests can tell a picture encoded by the page from one answered by the
      // worker.
      self.pageEncodes++;
      callback(new Blob([Uint8Array.of(9)]));
    },
    getContext: () => ({
      getImageData: (_x: number, _y: number, w: number, h: number) =>
        ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4).fill(7) }) as unknown as ImageData,
    }),
  };
  return self;
}

/**
 * A timer callback runs after the promise callbacks already queued, so whatever was ready to
 * settle has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeWorker.made = [];
  resetPngEncoder();
  vi.stubGlobal("Worker", FakeWorker);
  // `EncoderWorker.start` only checks that this is a function before starting a worker; an empty
  // class is enough.
  vi.stubGlobal("OffscreenCanvas", class {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetPngEncoder();
});

describe("PNG encoding off the page", () => {
  test("the pixels go to one worker, whose bytes are the picture's", async () => {
    const first = encodeCanvasPng(canvas());
    const second = encodeCanvasPng(canvas());
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker!.sent).toMatchObject([
      { id: 0, width: 2, height: 1 },
      { id: 1, width: 2, height: 1 },
    ]);
    // Answered in reverse order, so the results can be right only if answers are matched by id.
    worker!.emit("message", { data: { id: 1, bytes: Uint8Array.of(2).buffer } });
    worker!.emit("message", { data: { id: 0, bytes: Uint8Array.of(1).buffer } });
    expect([...(await first)]).toEqual([1]);
    expect([...(await second)]).toEqual([2]);
  });

  test.each([
    { name: "a worker that fails", fault: (w: FakeWorker) => w.emit("error", { message: "refused" }) },
    { name: "an error answer", fault: (w: FakeWorker) => w.emit("message", { data: { id: 0, error: "no 2D" } }) },
  ])("$name: the page encodes that picture and every later one", async ({ fault }) => {
    const picture = canvas();
    const encoded = encodeCanvasPng(picture);
    const [worker] = FakeWorker.made;
    fault(worker!);
    expect([...(await encoded)]).toEqual([9]);
    expect(worker!.terminated).toBe(true);
    // The failure sets the module's failed flag, so this second call goes straight to the page:
    // two page encodes in all, and still one message sent.
    expect([...(await encodeCanvasPng(picture))]).toEqual([9]);
    expect(picture.pageEncodes).toBe(2);
    expect(worker!.sent).toHaveLength(1);
  });

  test("answers that are no answers to a call are ignored", async () => {
    const encoded = encodeCanvasPng(canvas());
    const [worker] = FakeWorker.made;
    // None of these may settle the call: two are not objects, one has the id as a string, and one
    // has a number that no pending call holds.
    for (const data of [null, "x", { id: "0", bytes: new ArrayBuffer(1) }, { id: 5, bytes: new ArrayBuffer(1) }]) {
      worker!.emit("message", { data });
    }
    let settled = false;
    void encoded.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    worker!.emit("message", { data: { id: 0, bytes: Uint8Array.of(3).buffer } });
    expect([...(await encoded)]).toEqual([3]);
  });

  test("without workers the page encodes", async () => {
    vi.stubGlobal("Worker", undefined);
    const picture = canvas();
    expect([...(await encodeCanvasPng(picture))]).toEqual([9]);
    expect(picture.pageEncodes).toBe(1);
  });
});

describe("the worker's program", () => {
  /** Runs the worker's text against a scope of our own and gives what it posts for each message. */
  async function worker() {
    // Called only to make the module start a worker and so expose its script; nothing answers it,
    // so its promise is left unawaited.
    void encodeCanvasPng(canvas());
    const source = await FakeWorker.made[0]!.source;
    const posted: unknown[] = [];
    let onMessage: ((event: { data: unknown }) => void) | undefined;
    const scope = {
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) => (onMessage = listener),
      postMessage: (message: unknown) => posted.push(message),
    };
    class Canvas {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext = () => ({ putImageData() {} });
      /**
       * Encodes the size as the two bytes, so a reply of [2, 3] shows that width and height
       * arrived in the right order.
       */
      convertToBlob = async () => new Blob([Uint8Array.of(this.width, this.height)]);
    }
    class Image {
      constructor(readonly data: Uint8ClampedArray) {}
    }
    // The parameters shadow the globals of the same names inside the script, so its listener and
    // its posts land on `scope`. Other names it uses, such as `Reflect`, still resolve to the real
    // globals.
    new Function("globalThis", "OffscreenCanvas", "ImageData", source)(scope, Canvas, Image);
    const send = async (data: unknown) => {
      onMessage?.({ data });
      await flush();
      // Empties the list while returning it, so each `send` gives only the replies posted since
      // the one before.
      return posted.splice(0);
    };
    return { send };
  }

  test("a picture's pixels come back as its encoding, with the call's id", async () => {
    const { send } = await worker();
    const [reply] = await send({ id: 4, width: 2, height: 3, pixels: new ArrayBuffer(24) });
    expect(reply).toMatchObject({ id: 4 });
    expect([...new Uint8Array(Reflect.get(reply as object, "bytes") as ArrayBuffer)]).toEqual([2, 3]);
  });

  // The sizes are chosen so that one check at a time refuses them: 2 x 3 needs 24 bytes, not 23;
  // 1.5 x 2 x 4 is exactly 12, so only the whole-number check catches it; 0 x 0 needs 0 bytes, so
  // only the check for a positive size does.
  test.each([
    { name: "too few bytes", data: { id: 1, width: 2, height: 3, pixels: new ArrayBuffer(23) } },
    { name: "a size that is no whole number", data: { id: 1, width: 1.5, height: 2, pixels: new ArrayBuffer(12) } },
    { name: "no size", data: { id: 1, width: 0, height: 0, pixels: new ArrayBuffer(0) } },
    { name: "pixels that are no buffer", data: { id: 1, width: 1, height: 1, pixels: [1, 2, 3, 4] } },
  ])("$name is answered with an error", async ({ data }) => {
    const { send } = await worker();
    expect(await send(data)).toEqual([{ id: 1, error: "not a picture's pixels" }]);
  });

  test("a message without an id gets no answer", async () => {
    const { send } = await worker();
    expect(await send({ width: 1, height: 1, pixels: new ArrayBuffer(4) })).toEqual([]);
    expect(await send(null)).toEqual([]);
  });
});
