/*
 * Checks how a page shares one worker for listing folders and reading their files, and what it
 * does itself when that worker fails. A fake worker takes the place of the global one, and each
 * case scripts its answers, so it is the page's side that runs here and not the worker's own
 * program. A case sets the reply, imports the module anew, then lists; reads by a kept name come
 * after the listing that kept it. Names or data addresses that only the fake could give show which
 * side answered.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { OpfsDirectoryHandle } from "./opfs_backend";

type Reply = (worker: FakeWorker, message: { id: number; folder: unknown }) => void;

/** A stand-in for the browser's worker: each message is answered by the case's `reply`. */
class FakeWorker extends EventTarget {
  /**
   * Shared by all instances and not reset between cases, so each case that reaches a worker sets
   * its own before listing.
   */
  static reply: Reply = () => {};
  static started = 0;
  terminated = false;
  constructor() {
    super();
    FakeWorker.started++;
  }
  postMessage(message: { id: number; folder: unknown }): void {
    // Runs inside the caller's `postMessage`, so a reply that throws makes the post itself throw,
    // as a handle that cannot be cloned does.
    FakeWorker.reply(this, message);
  }
  answer(data: unknown): void {
    // Must come later than `postMessage`: the lister registers a question only after posting it,
    // so an answer given at once would find nothing pending, be dropped, and leave the listing
    // waiting for good.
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
  // The module holds its worker and its failed flag in variables. Without the reset, a case that
  // fails the worker would send all later ones to the page, and message ids would not start again
  // at 0.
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
  // Ids count up from 0 within one worker, so the first folder gets a file and the second a
  // directory. Neither name is in the folders, so a listing made in the page could not pass.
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
  // A second call finds the worker already there and starts none.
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
  // These errors reach the caller: the page lists in the worker's place only for a DataCloneError
  // or a failed worker, not when the worker answers with an error or with malformed entries.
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
    // Deferred so that the question is already pending when the error arrives; the failure hands
    // over only what is pending.
    queueMicrotask(() => worker.dispatchEvent(new Event("error")));
  };
  const list = await lister();
  // Both listings are posted before the first queued error runs, so a single failure must hand
  // both over to the page.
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
    // Listings and reads come through the same `postMessage`; only a read carries `read`.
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
  // Ends as undefined by another way than "b.jpg": there a null file is no read, here the worker's
  // error rejects and `readKept` swallows it.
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
  // The first read was pending when the worker failed; this one finds no worker left and starts
  // none.
  expect(await list.readKept?.("temporary/BHR/7", "a.jpg")).toBeUndefined();
  expect(FakeWorker.started).toBe(1);
});

test("files read ahead with a listing are each taken once by a read, without asking the worker; the rest are asked", async () => {
  const asked: Record<string, unknown>[] = [];
  const photo = new Blob(["c"]);
  FakeWorker.reply = (worker, message) => {
    const { id, read, name } = message as { id: number; read?: string; name?: string };
    asked.push(message);
    if (read !== undefined) {
      // The address ends in the file's name, which tells a read made on request from the one read
      // ahead, ending in "Yw==".
      worker.answer({ id, file: photo, dataUrl: `data:image/jpeg;base64,${name}` });
      return;
    }
    // The listing has to be answered first: handling it registers the id for the reads ahead, and
    // the second answer with that id then goes to them.
    worker.answer({
      id,
      listed: ["a.jpg", "b.jpg", "c.jpg"].map((n) => ({ name: n, kind: "file" })),
      ahead: ["c.jpg", "b.jpg"],
    });
    // Read, "c" is sent as its data address; "b" could not be read there.
    worker.answer({
      id,
      aheadRead: [
        { name: "c.jpg", file: photo, dataUrl: "data:image/jpeg;base64,Yw==" },
        { name: "b.jpg", file: null },
      ],
    });
  };
  const list = await lister();
  const ahead = { count: 2, types: { jpg: "image/jpeg" }, upTo: 10 };
  const jpeg = { type: "image/jpeg", upTo: 10 };
  const readsAsked = () => asked.filter((message) => message.read !== undefined).map((message) => message.name);
  await list(folderOf(), "temporary/BHR/7", ahead);
  expect(asked[0]).toMatchObject({ keep: "temporary/BHR/7", ahead });

  expect(await list.readKept?.("temporary/BHR/7", "c.jpg", jpeg)).toEqual({
    file: photo,
    dataUrl: "data:image/jpeg;base64,Yw==",
  });
  expect(readsAsked()).toEqual([]);
  // Taken: a second read asks the worker, as does one of a file the read ahead did not get.
  expect((await list.readKept?.("temporary/BHR/7", "c.jpg", jpeg))?.dataUrl).toBe("data:image/jpeg;base64,c.jpg");
  // Its null file left it out of the reads that arrived, so the worker is asked after all.
  expect((await list.readKept?.("temporary/BHR/7", "b.jpg", jpeg))?.dataUrl).toBe("data:image/jpeg;base64,b.jpg");
  expect(readsAsked()).toEqual(["c.jpg", "b.jpg"]);

  // Read ahead again: of another type, too large for the caller, or forgotten since, it is not what is read.
  await list(folderOf(), "temporary/BHR/7", ahead);
  expect((await list.readKept?.("temporary/BHR/7", "c.jpg", { type: "image/png", upTo: 10 }))?.dataUrl).toBe(
    "data:image/jpeg;base64,c.jpg",
  );
  await list(folderOf(), "temporary/BHR/7", ahead);
  // The photo holds 1 byte, more than 0, so the file read ahead is given without its address and
  // the worker is not asked.
  expect(await list.readKept?.("temporary/BHR/7", "c.jpg", { type: "image/jpeg", upTo: 0 })).toEqual({ file: photo });
  await list(folderOf(), "temporary/BHR/7", ahead);
  list.forget?.((path) => path === "temporary/BHR/7/c.jpg");
  expect((await list.readKept?.("temporary/BHR/7", "c.jpg", jpeg))?.dataUrl).toBe("data:image/jpeg;base64,c.jpg");
  // A listing without reads ahead drops the last one's.
  await list(folderOf(), "temporary/BHR/7", ahead);
  FakeWorker.reply = (worker, message) => {
    asked.push(message);
    const { id, read, name } = message as { id: number; read?: string; name?: string };
    if (read === undefined) worker.answer({ id, listed: [] });
    else worker.answer({ id, file: photo, dataUrl: `data:image/jpeg;base64,${name}` });
  };
  await list(folderOf(), "temporary/BHR/7");
  expect((await list.readKept?.("temporary/BHR/7", "c.jpg", jpeg))?.dataUrl).toBe("data:image/jpeg;base64,c.jpg");
  // After the first two come three more: the other type, the forgotten file and the dropped read
  // ahead. The read with `upTo` 0 adds none.
  expect(readsAsked()).toEqual(["c.jpg", "b.jpg", "c.jpg", "c.jpg", "c.jpg"]);
});

test("reads ahead that a failing worker never sends are the callers' to make", async () => {
  FakeWorker.reply = (worker, message) => {
    if ((message as { read?: string }).read !== undefined) return;
    worker.answer({ id: message.id, listed: [{ name: "a.jpg", kind: "file" }], ahead: ["a.jpg"] });
    // Queued behind the listing's answer, so the listing succeeds and the worker fails with its
    // read ahead still owed.
    queueMicrotask(() => queueMicrotask(() => worker.dispatchEvent(new Event("error"))));
  };
  const list = await lister();
  await list(folderOf(), "temporary/BHR/7", { count: 1, types: { jpg: "image/jpeg" }, upTo: 10 });
  // The failure settles owed reads with nothing and clears the worker, so this resolves rather
  // than waiting for ever.
  expect(await list.readKept?.("temporary/BHR/7", "a.jpg", { type: "image/jpeg", upTo: 10 })).toBeUndefined();
});
