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
function folderOf(...names: string[]): OpfsDirectoryHandle {
  return {
    kind: "directory",
    entries: async function* () {
      for (const name of names) yield [name, { kind: "file" }];
    },
  } as unknown as OpfsDirectoryHandle;
}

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
  FakeWorker.reply = (worker, { id }) => worker.answer({ id, listed: [[`from worker ${id}`, { kind: "file" }]] });
  const list = await lister();
  expect(await list(folderOf("a"))).toEqual([["from worker 0", { kind: "file" }]]);
  expect(await list(folderOf("b"))).toEqual([["from worker 1", { kind: "file" }]]);
  expect(FakeWorker.started).toBe(1);
});

test("an error of the file system keeps its name, so a missing folder reads as missing", async () => {
  FakeWorker.reply = (worker, { id }) => worker.answer({ id, error: { name: "NotFoundError", message: "gone" } });
  const list = await lister();
  await expect(list(folderOf("a"))).rejects.toMatchObject({ name: "NotFoundError", message: "gone" });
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
  expect(await list(folderOf("x", "y"))).toEqual([
    ["x", { kind: "file" }],
    ["y", { kind: "file" }],
  ]);
});

test("after a worker failed, the page lists every folder and starts no other worker", async () => {
  let failing: FakeWorker | undefined;
  FakeWorker.reply = (worker) => {
    failing = worker;
    queueMicrotask(() => worker.dispatchEvent(new Event("error")));
  };
  const list = await lister();
  const [first, second] = await Promise.all([list(folderOf("a")), list(folderOf("b"))]);
  expect([first, second]).toEqual([[["a", { kind: "file" }]], [["b", { kind: "file" }]]]);
  expect(await list(folderOf("c"))).toEqual([["c", { kind: "file" }]]);
  expect(FakeWorker.started).toBe(1);
  expect(failing?.terminated).toBe(true);
});

test("without workers the page lists", async () => {
  vi.stubGlobal("Worker", undefined);
  const list = await lister();
  expect(await list(folderOf("a"))).toEqual([["a", { kind: "file" }]]);
});
