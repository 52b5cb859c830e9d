import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { OpfsDirectoryHandle } from "./opfs_backend";

type Reply = (worker: FakeWorker, message: { id: number; folder: unknown }) => void;

/** A stand-in for the browser's worker: each message is answered by the case's `reply`. */
class FakeWorker extends EventTarget {
  static reply: Reply = () => {};
  static started = 0;
  terminated = false;
  constructor() {
    super();
    FakeWorker.started++;
  }
  postMessage(message: { id: number; folder: unknown }): void {
    FakeWorker.reply(this, message);
  }
  answer(data: unknown): void {
    queueMicrotask(() => this.dispatchEvent(new MessageEvent("message", { data })));
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** A folder as the page sees it, listed in the page only through its own `entries`. */
const FILE = { kind: "file" };

function folderOf(...names: string[]): OpfsDirectoryHandle {
  return {
    kind: "directory",
    entries: async function* () {
      for (const name of names) yield [name, FILE];
    },
  } as unknown as OpfsDirectoryHandle;
}

/** What the page lists of `folderOf(...names)`: with each handle. */
const inPage = (...names: string[]) => names.map((name) => ({ name, kind: "file", handle: FILE }));

// The worker is the page's one: each case starts with the module anew.
async function lister() {
  vi.resetModules();
  return (await import("./opfs_lister")).listInWorker;
}

beforeEach(() => {
  FakeWorker.started = 0;
  vi.stubGlobal("Worker", FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

test("the worker's listing is the folder's, and one worker lists every folder", async () => {
  FakeWorker.reply = (worker, { id }) =>
    worker.answer({ id, listed: [{ name: `from worker ${id}`, kind: id === 0 ? "file" : "directory" }] });
  const list = await lister();
  expect(await list(folderOf("a"))).toEqual([{ name: "from worker 0", kind: "file" }]);
  expect(await list(folderOf("b"))).toEqual([{ name: "from worker 1", kind: "directory" }]);
  expect(FakeWorker.started).toBe(1);
});

test("prepared ahead, the worker is started before the first listing, which it then answers", async () => {
  FakeWorker.reply = (worker, { id }) => worker.answer({ id, listed: [{ name: "a", kind: "file" }] });
  const list = await lister();
  list.prepare?.();
  expect(FakeWorker.started).toBe(1);
  list.prepare?.();
  expect(await list(folderOf("a"))).toEqual([{ name: "a", kind: "file" }]);
  expect(FakeWorker.started).toBe(1);
});

test.each<[string, unknown, object]>([
  [
    "an error of the file system keeps its name",
    { error: { name: "NotFoundError", message: "gone" } },
    { name: "NotFoundError", message: "gone" },
  ],
  ["a listing of something else than entries", { listed: [{ name: 7, kind: "file" }] }, { message: /no answer/ }],
  ["an entry of another kind", { listed: [{ name: "a", kind: "link" }] }, { message: /no answer/ }],
])("%s", async (_case, answer, rejected) => {
  FakeWorker.reply = (worker, { id }) => worker.answer({ id, ...(answer as object) });
  const list = await lister();
  await expect(list(folderOf("a"))).rejects.toMatchObject(rejected);
});

test.each<[string, Reply]>([
  [
    "a handle the worker cannot take",
    () => {
      throw new DOMException("not the browser's handle", "DataCloneError");
    },
  ],
  ["a worker that fails", (worker) => queueMicrotask(() => worker.dispatchEvent(new Event("error")))],
])("%s: the page lists the folder itself", async (_case, reply) => {
  FakeWorker.reply = reply;
  const list = await lister();
  expect(await list(folderOf("x", "y"))).toEqual(inPage("x", "y"));
});

test("after a worker failed, the page lists every folder and starts no other worker", async () => {
  let failing: FakeWorker | undefined;
  FakeWorker.reply = (worker) => {
    failing = worker;
    queueMicrotask(() => worker.dispatchEvent(new Event("error")));
  };
  const list = await lister();
  const [first, second] = await Promise.all([list(folderOf("a")), list(folderOf("b"))]);
  expect([first, second]).toEqual([inPage("a"), inPage("b")]);
  expect(await list(folderOf("c"))).toEqual(inPage("c"));
  expect(FakeWorker.started).toBe(1);
  expect(failing?.terminated).toBe(true);
});

test("without workers the page lists", async () => {
  vi.stubGlobal("Worker", undefined);
  const list = await lister();
  expect(await list(folderOf("a"))).toEqual(inPage("a"));
});

test("a folder listed under a name to keep it by has its files read on the worker, by that name", async () => {
  const asked: unknown[] = [];
  const photo = new Blob(["photo"]);
  FakeWorker.reply = (worker, message) => {
    asked.push(message);
    const { id, read, name, type } = message as { id: number; read?: string; name?: string; type?: string };
    if (read === undefined) worker.answer({ id, listed: [{ name: "a.jpg", kind: "file" }] });
    else if (name === "gone.jpg") worker.answer({ id, error: { name: "NotFoundError", message: "gone" } });
    else if (name === "a.jpg")
      worker.answer({ id, file: photo, ...(type ? { dataUrl: "data:image/jpeg;base64,cA==" } : {}) });
    else worker.answer({ id, file: null });
  };
  const list = await lister();
  expect(await list(folderOf("a.jpg"), "temporary/BHR/7")).toEqual([{ name: "a.jpg", kind: "file" }]);
  expect(await list.readKept?.("temporary/BHR/7", "a.jpg")).toEqual({ file: photo });
  expect(await list.readKept?.("temporary/BHR/7", "a.jpg", { type: "image/jpeg", upTo: 10 })).toEqual({
    file: photo,
    dataUrl: "data:image/jpeg;base64,cA==",
  });
  // Not kept, or gone since: the caller reads it itself.
  expect(await list.readKept?.("temporary/BHR/7", "b.jpg")).toBeUndefined();
  expect(await list.readKept?.("temporary/BHR/7", "gone.jpg")).toBeUndefined();
  expect(asked[0]).toMatchObject({ keep: "temporary/BHR/7" });
  expect(asked[2]).toMatchObject({ read: "temporary/BHR/7", name: "a.jpg", type: "image/jpeg", upTo: 10 });
});

test("a worker that fails leaves the reads it held, and all after, to the caller", async () => {
  FakeWorker.reply = (worker, message) => {
    if ((message as { read?: string }).read === undefined) worker.answer({ id: message.id, listed: [] });
    else queueMicrotask(() => worker.dispatchEvent(new Event("error")));
  };
  const list = await lister();
  await list(folderOf(), "temporary/BHR/7");
  expect(await list.readKept?.("temporary/BHR/7", "a.jpg")).toBeUndefined();
  expect(await list.readKept?.("temporary/BHR/7", "a.jpg")).toBeUndefined();
  expect(FakeWorker.started).toBe(1);
});
