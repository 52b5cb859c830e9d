/*
 * Runs one set of directory tests against several storage backends: memory, a real temporary
 * folder on disk, and OpfsStorageBackend over fake browser handles. The fakes hold their tree in
 * Maps and fail with the browser's error names, so the tests can check the codes a store turns
 * them into. Two listers play the worker's part, and the module-level pageLists, keptOnWorker and
 * readsKept let a test see who listed or read. The chosen backend is global too, so the groups
 * that install one in a hook reset it to null afterwards.
 */
import { mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type Directory,
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getTemporaryDirectory,
  setStorageBackend,
  setStorageRoot,
  useMemoryStorage,
} from "./directories";
import { OpfsStorageBackend } from "./opfs_backend";
import type { OpfsDirectoryHandle } from "./opfs_handles";
import type { OpfsLister } from "./opfs_lister";
import { normalisePath } from "./paths";
import { FileNotFoundError, InvalidPathError, StorageError } from "./storage_errors";

/** A small in-memory stand-in for the browser's directory handles, failing with the same DOMException names. */
/** Moves a handle as the browser does: out of the folder that holds it, into another under a new name. */
function moveHandle(handle: FakeFileHandle | FakeDirectoryHandle, destination: FakeDirectoryHandle, name: string) {
  const from = handle.parent;
  if (!from) throw new DOMException("no parent", "InvalidStateError");
  // The handle does not know its name, so its old entry is found by identity. This must come
  // before the set below: in a rename within one folder, say a.txt to b.txt, both names would
  // otherwise hold the handle and the loop would delete both.
  for (const [key, child] of from.children) if (child === handle) from.children.delete(key);
  // Map.set replaces whatever already has that name without an error, so a store that promises not
  // to overwrite has to look first.
  destination.children.set(name, handle);
  handle.parent = destination;
}

/** A handle names its entry's place: once the entry is removed, what the handle is asked to do fails as missing. */
function present(handle: { removed: boolean }): void {
  if (handle.removed) throw new DOMException("gone", "NotFoundError");
}

/**
 * Marks the whole subtree, because a store may still hold a handle to a file deep inside a removed
 * folder. Removing a marks the handle of a/b.json too, so its next getFile fails with
 * NotFoundError instead of returning old bytes.
 */
function markRemoved(handle: FakeFileHandle | FakeDirectoryHandle): void {
  handle.removed = true;
  if (handle.kind === "directory") for (const child of handle.children.values()) markRemoved(child);
}

class FakeFileHandle {
  readonly kind = "file" as const;
  parent: FakeDirectoryHandle | undefined;
  removed = false;
  bytes = new Uint8Array();
  async move(destination: FakeDirectoryHandle, name: string) {
    moveHandle(this, destination, name);
  }
  async getFile() {
    present(this);
    // A snapshot, so a later write does not change a file already handed out. slice also gives the
    // copy a buffer of exactly its own length, which arrayBuffer can return whole.
    const bytes = this.bytes.slice();
    return { arrayBuffer: async () => bytes.buffer };
  }
  async createWritable() {
    present(this);
    // Writes are gathered and reach the file only at close, which replaces bytes as a whole. A
    // short text written over a long one therefore leaves no tail, and a writer that is not closed
    // changes nothing.
    const chunks: Uint8Array[] = [];
    return {
      write: async (data: Uint8Array) => {
        chunks.push(data.slice());
      },
      close: async () => {
        this.bytes = new Uint8Array(chunks.flatMap((chunk) => [...chunk]));
      },
    };
  }
}

/** Off while the store lists as on its worker: then listing a folder on the page is a fault. */
let pageLists = true;

/** Lists as the worker does: names and kinds, no handles. */
const listedAsOnWorker: OpfsLister = async (folder) => {
  if (!(folder instanceof FakeDirectoryHandle)) throw new TypeError("not a fake folder");
  present(folder);
  // Reads children directly and not through entries(), which throws while pageLists is false. The
  // order is that of insertion, so the sorting the tests expect has to come from the store.
  return [...folder.children].map(([name, handle]) => ({ name, kind: handle.kind }));
};

/** By the name the store listed each folder with: its files' handles, as the worker keeps them. */
const keptOnWorker = new Map<string, Map<string, FakeFileHandle>>();
let readsKept = 0;

/** Lists as the worker does, keeping the files' handles, and reads a kept file through its handle as it does. */
const listedKeptOnWorker: OpfsLister = Object.assign(
  async (folder: OpfsDirectoryHandle, keep?: string) => {
    const listed = await listedAsOnWorker(folder);
    if (keep !== undefined && folder instanceof FakeDirectoryHandle) {
      const files = [...folder.children].filter((entry): entry is [string, FakeFileHandle] => entry[1].kind === "file");
      // Replaces what an earlier listing kept under this name. The map is a copy, so a file
      // created after the listing is not in it until the folder is listed again.
      keptOnWorker.set(keep, new Map(files));
    }
    return listed;
  },
  {
    readKept: async (keep: string, name: string, asData?: { type: string; upTo: number }) => {
      const handle = keptOnWorker.get(keep)?.get(name);
      if (handle === undefined) return undefined;
      let bytes: ArrayBuffer;
      try {
        // A handle whose file was deleted since the listing throws in getFile. That becomes
        // undefined, the same answer as for a file never kept, and leaves the read to the page.
        bytes = await (await handle.getFile()).arrayBuffer();
      } catch {
        return undefined;
      }
      readsKept++;
      const file = new Blob([bytes]);
      // The limit is inclusive: with upTo 256, a 256-byte file gets a data address and one of 300
      // bytes comes back as a file alone. readsKept has counted the read either way.
      if (asData === undefined || file.size > asData.upTo) return { file };
      return { file, dataUrl: `data:${asData.type};base64,${Buffer.from(bytes).toString("base64")}` };
    },
  },
);

/** Chromium's folders cannot move yet; its files can. */
class FakeDirectoryHandle {
  /**
   * There is no move here, unlike on FakeFileHandle, so a store asked to rename a folder must
   * build it at the new place and carry the files over.
   */
  readonly kind = "directory" as const;
  parent: FakeDirectoryHandle | undefined;
  removed = false;
  readonly children = new Map<string, FakeFileHandle | FakeDirectoryHandle>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    return this.child(name, options.create === true, "directory", () => new FakeDirectoryHandle());
  }
  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    return this.child(name, options.create === true, "file", () => new FakeFileHandle());
  }
  async removeEntry(name: string, options: { recursive?: boolean } = {}) {
    present(this);
    const child = this.children.get(name);
    if (child === undefined) throw new DOMException(name, "NotFoundError");
    if (child.kind === "directory" && child.children.size > 0 && !options.recursive) {
      throw new DOMException(name, "InvalidModificationError");
    }
    this.children.delete(name);
    markRemoved(child);
  }
  async *entries(): AsyncGenerator<[string, FakeFileHandle | FakeDirectoryHandle]> {
    // This is an async generator, so neither check runs at the call to entries(): the error comes
    // out on the first step of the loop over it.
    present(this);
    if (!pageLists) throw new Error("listed on the page, not on the worker");
    yield* this.children;
  }

  /**
   * Shared look-up behind both handle getters. An existing entry is returned as the same object
   * each time, with or without create, so a test can patch a handle and the store will get the
   * patched one.
   */
  private child<K extends "file" | "directory">(
    name: string,
    create: boolean,
    kind: K,
    make: () => Extract<FakeFileHandle | FakeDirectoryHandle, { kind: K }>,
  ): Extract<FakeFileHandle | FakeDirectoryHandle, { kind: K }> {
    present(this);
    const existing = this.children.get(name);
    if (existing === undefined) {
      if (!create) throw new DOMException(name, "NotFoundError");
      const made = make();
      made.parent = this;
      this.children.set(name, made);
      return made;
    }
    // A file asked for as a folder, or the reverse, fails here even with create, under another
    // name than a missing entry. On these fakes that difference is what EISDIR and ENOTDIR can be
    // told from.
    if (existing.kind !== kind) throw new DOMException(name, "TypeMismatchError");
    return existing as Extract<FakeFileHandle | FakeDirectoryHandle, { kind: K }>;
  }
}

describe("a folder listed on a worker that keeps its files' handles", () => {
  beforeEach(() => {
    // From here listing through entries() throws, so a test passes only if the store lists through
    // its lister.
    pageLists = false;
    readsKept = 0;
    keptOnWorker.clear();
    // The opener makes a new empty root at each call, so what a test writes is found again only if
    // the store holds on to the folder it opened.
    setStorageBackend(new OpfsStorageBackend(async () => new FakeDirectoryHandle(), listedKeptOnWorker));
  });
  afterEach(() => {
    setStorageBackend(null);
    pageLists = true;
  });

  test("its files are read there, without a look-up of their own, small ones as data addresses too", async () => {
    const root = new FakeDirectoryHandle();
    setStorageBackend(new OpfsStorageBackend(async () => root, listedKeptOnWorker));
    const temp = await getTemporaryDirectory();
    await temp.writeBytes("BHR/7/IMG_1.jpg", Uint8Array.of(0xff, 0xd8));
    await temp.writeBytes("BHR/7/IMG_2.jpg", new Uint8Array(300));
    // A store that has not written them, as after a reload: it holds none of their handles.
    setStorageBackend(new OpfsStorageBackend(async () => root, listedKeptOnWorker));
    const lookups = vi.spyOn(FakeDirectoryHandle.prototype, "getFileHandle");
    const fresh = await getTemporaryDirectory();
    await fresh.list("BHR/7");
    expect([...new Uint8Array(await (await fresh.readBlob("BHR/7/IMG_1.jpg")).arrayBuffer())]).toEqual([0xff, 0xd8]);
    expect(await fresh.readBytes("BHR/7/IMG_2.jpg")).toEqual(new Uint8Array(300));
    // The bytes ff d8 are 11111111 11011000, which split into six-bit groups as 63, 61 and 32: the
    // characters /, 9 and g, with one = to fill the group of four.
    expect(await fresh.readDataUrl("BHR/7/IMG_1.jpg", "image/jpeg", 256)).toBe("data:image/jpeg;base64,/9g=");
    expect(await fresh.readDataUrl("BHR/7/IMG_2.jpg", "image/jpeg", 256)).toBeUndefined();
    expect(lookups).not.toHaveBeenCalled();
    // readBlob, readBytes and both readDataUrl calls count once each. The 300-byte file is over
    // the limit of 256, so it is read but yields no address.
    expect(readsKept).toBe(4);
  });

  test("prepared ahead, a listing starts at its folder; a folder made only after is found then", async () => {
    const root = new FakeDirectoryHandle();
    const other = new OpfsStorageBackend(async () => root, listedKeptOnWorker);
    await other.writeFile("temporary", ["BHR", "7", "a.jpg"], Uint8Array.of(1));
    // A store that has walked nowhere yet, as after a reload.
    setStorageBackend(new OpfsStorageBackend(async () => root, listedKeptOnWorker));
    const temp = await getTemporaryDirectory();
    const steps = vi.spyOn(FakeDirectoryHandle.prototype, "getDirectoryHandle");
    temp.prepareListing("BHR/7");
    temp.prepareListing("BHR/8");
    const tried = (name: string) => steps.mock.calls.some(([step]) => step === name);
    // prepareListing is not awaited, so the test watches for the walk to reach both folders. The
    // look-up of 8 fails, as that folder does not exist yet.
    await vi.waitFor(() => expect(tried("7") && tried("8")).toBe(true));
    // Seeing the call does not mean its result has arrived. The fakes settle in microtasks, and a
    // timer runs only after those are done, so the walks have finished before the count is
    // cleared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    steps.mockClear();
    expect((await temp.list("BHR/7")).map((entry) => entry.name)).toEqual(["a.jpg"]);
    expect(steps).not.toHaveBeenCalled();
    // The earlier miss for BHR/8 must not be remembered, or the list below would reject with
    // ENOENT.
    await other.writeFile("temporary", ["BHR", "8", "b.jpg"], Uint8Array.of(2));
    expect((await temp.list("BHR/8")).map((entry) => entry.name)).toEqual(["b.jpg"]);
  });

  test("a listing's reads ahead are its lister's to make, and a file deleted since is forgotten there", async () => {
    const aheads: unknown[] = [];
    const forgotten: ((path: string) => boolean)[] = [];
    const lister: OpfsLister = Object.assign(
      (folder: OpfsDirectoryHandle, keep?: string, ahead?: unknown) => {
        aheads.push(ahead);
        return listedKeptOnWorker(folder, keep);
      },
      { readKept: listedKeptOnWorker.readKept, forget: (gone: (path: string) => boolean) => forgotten.push(gone) },
    );
    setStorageBackend(new OpfsStorageBackend(async () => new FakeDirectoryHandle(), lister));
    const temp = await getTemporaryDirectory();
    await temp.writeText("BHR/7/a.jpg", "a");
    const ahead = { count: 3, types: { jpg: "image/jpeg" }, upTo: 256 };
    await temp.list("BHR/7", ahead);
    await temp.list("BHR/7");
    expect(aheads).toEqual([ahead, undefined]);
    await temp.delete("BHR/7/a.jpg");
    // The predicate is asked about full paths, with the directory's own folder in front. One call
    // is expected in all, and it must match a.jpg but not its neighbour b.jpg.
    expect(forgotten.map((gone) => ["temporary/BHR/7/a.jpg", "temporary/BHR/7/b.jpg"].filter(gone))).toEqual([
      ["temporary/BHR/7/a.jpg"],
    ]);
  });

  test("a folder not listed, or a file not there when it was, is read by the page", async () => {
    const temp = await getTemporaryDirectory();
    await temp.writeText("BHR/7/a.jpg", "a");
    // The file exists and is small, yet its folder was never listed, so no kept handle can supply
    // a data address and the answer is undefined, not an error.
    expect(await temp.readDataUrl("BHR/7/a.jpg", "image/jpeg", 256)).toBeUndefined();
    // Listing BHR keeps only files directly in it, and there are none, since 7 is a folder. The
    // page therefore reads a.jpg itself.
    await temp.list("BHR");
    expect(await temp.readText("BHR/7/a.jpg")).toBe("a");
    expect(readsKept).toBe(0);
  });
});

describe("paths", () => {
  test.each([
    ["../x", /leaves its directory/],
    ["a/../../x", /leaves its directory/],
    ["..", /leaves its directory/],
    ["/etc/passwd", /absolute/],
    ["a\\b", /backslash/],
    ["..\\x", /backslash/],
    ["a\u0000b", /NUL/],
    ["C:/x", /drive letter/],
  ])("%j is refused", (path, reason) => {
    expect(() => normalisePath(path)).toThrow(InvalidPathError);
    // The reason matters as well as the class: ..\x has no forward slash, so it is not split into
    // a .. segment and has to be refused for its backslash.
    expect(() => normalisePath(path)).toThrow(reason);
  });

  test.each([
    ["a/./b", ["a", "b"]],
    ["a/b/../c", ["a", "c"]],
    ["a//b/", ["a", "b"]],
    ["./a", ["a"]],
    ["a/..", []],
    ["", []],
    ["..a/b..", ["..a", "b.."]],
    ["相册/照片.jpg", ["相册", "照片.jpg"]],
  ])("%j is accepted as %j", (path, segments) => {
    // An empty list means the directory itself, as for an empty path or a/.., where the second
    // step undoes the first. Only a segment that is exactly .. steps up, so ..a and b.. are
    // ordinary names.
    expect(normalisePath(path)).toEqual(segments);
  });

  test.each([
    ["readText", (d: Directory) => d.readText("../x")],
    ["writeText", (d: Directory) => d.writeText("a/../../x", "")],
    ["writeBytes", (d: Directory) => d.writeBytes("/etc/x", new Uint8Array())],
    ["delete", (d: Directory) => d.delete("..")],
    ["delete of the directory itself", (d: Directory) => d.delete("a/..")],
    ["list", (d: Directory) => d.list("a\\b")],
    ["exists", (d: Directory) => d.exists("a\u0000")],
    ["mkdirs", (d: Directory) => d.mkdirs("../up")],
  ])("%s refuses a bad path", async (_name, run) => {
    useMemoryStorage();
    // The methods have to reject, not throw: run is called while the argument of expect is built,
    // so a synchronous throw would escape and fail the test.
    await expect(run(await getTemporaryDirectory())).rejects.toThrow(InvalidPathError);
  });
});

let nodeRoot: string;
beforeAll(async () => {
  nodeRoot = await mkdtemp(join(tmpdir(), "lumo-storage-"));
});
afterAll(async () => {
  await rm(nodeRoot, { recursive: true, force: true });
});

/**
 * Each backend is installed by a function so that it runs in beforeEach, not when the table is
 * built: nodeRoot has no value until beforeAll has run. For node fs each test gets its own
 * sub-folder, named from a random number, as 0.123 gives 123.
 */
const backends: [string, () => void][] = [
  ["memory", () => useMemoryStorage()],
  ["node fs", () => setStorageRoot(join(nodeRoot, String(Math.random()).slice(2)))],
  [
    "a fake private file system",
    () => setStorageBackend(new OpfsStorageBackend(async () => new FakeDirectoryHandle())),
  ],
  [
    "a fake private file system listed on a worker",
    () => {
      pageLists = false;
      setStorageBackend(new OpfsStorageBackend(async () => new FakeDirectoryHandle(), listedAsOnWorker));
    },
  ],
  [
    "a fake private file system listed on a worker that keeps the files' handles",
    () => {
      pageLists = false;
      setStorageBackend(new OpfsStorageBackend(async () => new FakeDirectoryHandle(), listedKeptOnWorker));
    },
  ],
];

describe.each(backends)("directories on %s", (_name, install) => {
  beforeEach(install);
  afterEach(() => {
    setStorageBackend(null);
    pageLists = true;
  });

  test("text and bytes round-trip, creating parent folders", async () => {
    const temp = await getTemporaryDirectory();
    await temp.writeText("vey_product_list.json", '{"名":"扫地机"}');
    const bytes = new Uint8Array([0, 1, 127, 128, 255]);
    await temp.writeBytes("robovac_map_thumbnail/m1.jpg", bytes);
    // Changing the array after the write must not change the stored file, so the store cannot keep
    // the caller's array.
    bytes[0] = 9;
    expect(await temp.readText("vey_product_list.json")).toBe('{"名":"扫地机"}');
    expect(await temp.readBytes("robovac_map_thumbnail/./m1.jpg")).toEqual(new Uint8Array([0, 1, 127, 128, 255]));
  });

  test("a file read as a blob holds its bytes; a missing one rejects with ENOENT", async () => {
    const temp = await getTemporaryDirectory();
    await temp.writeBytes("BHR/7/IMG_1.jpg", new Uint8Array([0xff, 0xd8, 0xff, 0]));
    const blob = await temp.readBlob("BHR/7/IMG_1.jpg");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0]);
    await expect(temp.readBlob("BHR/7/none.jpg")).rejects.toMatchObject({ code: "ENOENT" });
  });

  test("a listed folder's files read as they are now: overwritten, deleted, or written since", async () => {
    const temp = await getTemporaryDirectory();
    await temp.writeText("BHR/7/a.jpg", "a");
    await temp.writeText("BHR/7/b.jpg", "b");
    // Listing first gives a store that keeps handles something that can go stale before the
    // overwrite, the delete and the new file.
    expect((await temp.list("BHR/7")).map((entry) => entry.name)).toEqual(["a.jpg", "b.jpg"]);
    await temp.writeText("BHR/7/a.jpg", "a2");
    await temp.delete("BHR/7/b.jpg");
    await temp.writeText("BHR/7/c.jpg", "c");
    expect(await temp.readText("BHR/7/a.jpg")).toBe("a2");
    expect(await (await temp.readBlob("BHR/7/a.jpg")).text()).toBe("a2");
    await expect(temp.readBlob("BHR/7/b.jpg")).rejects.toMatchObject({ code: "ENOENT" });
    expect(await (await temp.readBlob("BHR/7/c.jpg")).text()).toBe("c");
  });

  test("an overwrite replaces the whole file", async () => {
    const temp = await getTemporaryDirectory();
    await temp.writeText("f.txt", "a long first text");
    await temp.writeText("f.txt", "short");
    expect(await temp.readText("f.txt")).toBe("short");
  });

  test("a missing file rejects with ENOENT and does not exist", async () => {
    const temp = await getTemporaryDirectory();
    const missing = temp.readText("nope/none.json");
    await expect(missing).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(missing).rejects.toMatchObject({ code: "ENOENT", path: "nope/none.json" });
    expect(await temp.exists("none.json")).toBe(false);
    await expect(temp.list("nope")).rejects.toMatchObject({ code: "ENOENT" });
  });

  test("list names files and folders in order; exists sees both", async () => {
    const docs = await getApplicationDocumentsDirectory();
    // A directory nobody has written to lists as empty, while a missing folder inside it rejects
    // with ENOENT.
    expect(await docs.list()).toEqual([]);
    await docs.writeText("b.txt", "");
    await docs.writeText("a/inner.txt", "x");
    await docs.mkdirs("c/d");
    // b.txt was created before a, so the order is by name, with files and folders mixed, and not
    // by creation or kind.
    expect(await docs.list()).toEqual([
      { name: "a", kind: "folder" },
      { name: "b.txt", kind: "file" },
      { name: "c", kind: "folder" },
    ]);
    expect(await docs.list("c")).toEqual([{ name: "d", kind: "folder" }]);
    // The empty path is the directory itself and exists. b.txt/x leads through a file, which here
    // means false and not an ENOTDIR error.
    expect(await Promise.all(["a", "a/inner.txt", "c/d", "", "b.txt/x"].map((p) => docs.exists(p)))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  test("delete removes a file or a whole folder, and reports when nothing was there", async () => {
    const support = await getApplicationSupportDirectory();
    await support.writeText("keep.txt", "k");
    await support.writeText("tree/a/b.txt", "b");
    await support.writeText("tree/c.txt", "c");
    expect(await support.delete("tree")).toBe(true);
    expect(await support.exists("tree/a/b.txt")).toBe(false);
    expect(await support.delete("keep.txt")).toBe(true);
    expect(await support.delete("keep.txt")).toBe(false);
    expect(await support.delete("no/such/thing")).toBe(false);
    expect(await support.list()).toEqual([]);
  });

  test("a folder is not read as a file, nor a file walked as a folder", async () => {
    const temp = await getTemporaryDirectory();
    await temp.mkdirs("folder");
    await temp.writeText("file", "x");
    // EISDIR means a folder stands where a file is wanted; ENOTDIR means a file stands where the
    // path needs a folder.
    await expect(temp.readText("folder")).rejects.toMatchObject({ code: "EISDIR" });
    await expect(temp.writeText("folder", "x")).rejects.toMatchObject({ code: "EISDIR" });
    await expect(temp.writeText("file/child", "x")).rejects.toMatchObject({ code: "ENOTDIR" });
    await expect(temp.mkdirs("file/sub")).rejects.toMatchObject({ code: "ENOTDIR" });
    await expect(temp.list("file")).rejects.toBeInstanceOf(StorageError);
    expect(await temp.readText("file")).toBe("x");
  });

  test("rename moves a file or a whole folder in one step, and never replaces what is there", async () => {
    const support = await getApplicationSupportDirectory();
    await support.writeText("jsb/.staging/27/entrance.js", "new");
    await support.writeText("jsb/.staging/27/lib/a.js", "a");
    await support.writeText("jsb/apps/27/entrance.js", "old");
    // The old folder has to go first: a rename onto jsb/apps/27 while it exists would fail with
    // EEXIST. The parent jsb/.old is not there yet and is made by the rename.
    await support.rename("jsb/apps/27", "jsb/.old/27");
    await support.rename("jsb/.staging/27", "jsb/apps/27");
    expect(await support.readText("jsb/apps/27/entrance.js")).toBe("new");
    expect(await support.readText("jsb/apps/27/lib/a.js")).toBe("a");
    expect(await support.readText("jsb/.old/27/entrance.js")).toBe("old");
    expect(await support.exists("jsb/.staging/27")).toBe(false);
    await support.writeText("one.txt", "1");
    await support.rename("one.txt", "moved/two.txt");
    expect(await support.readText("moved/two.txt")).toBe("1");
    await expect(support.rename("jsb/apps/27", "jsb/.old/27")).rejects.toMatchObject({ code: "EEXIST" });
    await expect(support.rename("nothing", "else")).rejects.toMatchObject({ code: "ENOENT" });
    await expect(support.rename("jsb/apps", "jsb/apps/inner")).rejects.toMatchObject({ code: "EINVAL" });
    await expect(support.rename("jsb/apps", "../out")).rejects.toThrow(InvalidPathError);
    expect(await support.readText("jsb/apps/27/entrance.js")).toBe("new");
  });

  test("the three directories are kept apart", async () => {
    const [temp, support, docs] = await Promise.all([
      getTemporaryDirectory(),
      getApplicationSupportDirectory(),
      getApplicationDocumentsDirectory(),
    ]);
    await temp.writeText("same.txt", "temporary");
    await docs.writeText("same.txt", "documents");
    expect(await support.exists("same.txt")).toBe(false);
    expect(await temp.readText("same.txt")).toBe("temporary");
    expect(await docs.readText("same.txt")).toBe("documents");
  });
});

describe("node fs backend", () => {
  afterEach(() => setStorageBackend(null));

  test("keeps one sub-folder per directory under the root, and skips links when listing", async () => {
    const root = await mkdtemp(join(tmpdir(), "lumo-root-"));
    try {
      setStorageRoot(root);
      const temp = await getTemporaryDirectory();
      // This write makes sure that root/temporary exists before a link is put in it.
      await temp.writeText("a.json", "{}");
      await writeFile(join(root, "outside.txt"), "secret");
      await symlink(join(root, "outside.txt"), join(root, "temporary", "link"));
      expect(await temp.list()).toEqual([{ name: "a.json", kind: "file" }]);
      await expect(temp.readText("../outside.txt")).rejects.toThrow(InvalidPathError);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe("private file system backend", () => {
  afterEach(() => {
    setStorageBackend(null);
    vi.restoreAllMocks();
  });

  test("each directory's folder is opened once for every operation after; a failed open is tried again", async () => {
    const root = new FakeDirectoryHandle();
    const opened: string[] = [];
    // Bound before the method is replaced below; calling root.getDirectoryHandle from the
    // replacement would only call itself.
    const open = root.getDirectoryHandle.bind(root);
    let refuse = true;
    root.getDirectoryHandle = async (name, options) => {
      opened.push(name);
      if (refuse) {
        refuse = false;
        throw new DOMException("busy", "InvalidStateError");
      }
      return open(name, options);
    };
    setStorageBackend(new OpfsStorageBackend(async () => root));
    const temp = await getTemporaryDirectory();
    // The failed open must not be remembered, or the second write would fail with the same busy
    // error.
    await expect(temp.writeText("a/b.json", "{}")).rejects.toThrow("busy");
    await temp.writeText("a/b.json", "{}");
    expect(await temp.exists("a/b.json")).toBe(true);
    expect(await temp.readText("a/b.json")).toBe("{}");
    await temp.delete("a");
    expect(await temp.exists("a/b.json")).toBe(false);
    await (await getApplicationSupportDirectory()).writeText("c", "");
    // The two opens of temporary are the refused one and its retry; the calls after them add none.
    // Deeper folders do not show, since only root's method is replaced.
    expect(opened).toEqual(["temporary", "temporary", "support"]);
  });

  test("the files of a listed folder are read without walking to them again", async () => {
    const root = new FakeDirectoryHandle();
    setStorageBackend(new OpfsStorageBackend(async () => root));
    const temp = await getTemporaryDirectory();
    const names = ["IMG_1.jpg", "IMG_2.jpg", "IMG_3.jpg"];
    for (const [i, name] of names.entries()) await temp.writeBytes(`BHR/7/${name}`, Uint8Array.of(i));
    // A new store has no handles from the writes, so what it reads without walking can only come
    // from the listing.
    setStorageBackend(new OpfsStorageBackend(async () => root));
    expect((await temp.list("BHR/7")).map((entry) => entry.name)).toEqual(names);
    const steps = [
      vi.spyOn(FakeDirectoryHandle.prototype, "getDirectoryHandle"),
      vi.spyOn(FakeDirectoryHandle.prototype, "getFileHandle"),
    ];
    const read = await Promise.all(names.map(async (name) => [...(await temp.readBytes(`BHR/7/${name}`))]));
    expect(read).toEqual([[0], [1], [2]]);
    expect(steps.map((step) => step.mock.calls.length)).toEqual([0, 0]);
    // What the store deletes or moves is walked to afresh.
    await temp.delete("BHR/7/IMG_1.jpg");
    await expect(temp.readBytes("BHR/7/IMG_1.jpg")).rejects.toMatchObject({ code: "ENOENT" });
    // Moving the folder must also drop the handles kept for files under its old path, or IMG_2.jpg
    // would still be readable at BHR/7.
    await temp.rename("BHR/7", "BHR/8");
    await expect(temp.readBytes("BHR/7/IMG_2.jpg")).rejects.toMatchObject({ code: "ENOENT" });
    expect([...(await temp.readBytes("BHR/8/IMG_2.jpg"))]).toEqual([1]);
  });

  test("a folder removed behind the store's back reads as missing, and the next write makes it again", async () => {
    const root = new FakeDirectoryHandle();
    setStorageBackend(new OpfsStorageBackend(async () => root));
    const temp = await getTemporaryDirectory();
    await temp.writeText("a/b.json", "1");
    expect(await temp.readText("a/b.json")).toBe("1");
    await (await root.getDirectoryHandle("temporary")).removeEntry("a", { recursive: true });
    await expect(temp.readText("a/b.json")).rejects.toMatchObject({ code: "ENOENT" });
    // A handle the store kept for a is now marked removed. The write has to give it up and make
    // the folder again, not fail on it.
    await temp.writeText("a/b.json", "2");
    expect(await temp.readText("a/b.json")).toBe("2");
    await (await root.getDirectoryHandle("temporary")).removeEntry("a", { recursive: true });
    await temp.mkdirs("a/c");
    expect(await temp.list("a")).toEqual([{ name: "c", kind: "folder" }]);
  });

  test("a file read as a blob is the browser's own file, not a copy of its bytes", async () => {
    const root = new FakeDirectoryHandle();
    setStorageBackend(new OpfsStorageBackend(async () => root));
    const temp = await getTemporaryDirectory();
    await temp.writeBytes("p.jpg", new Uint8Array([1, 2]));
    const file = new Blob([new Uint8Array([1, 2])], { type: "image/jpeg" });
    const handle = await (await root.getDirectoryHandle("temporary")).getFileHandle("p.jpg");
    // Patches this one handle, which the fake returns again when the store looks p.jpg up.
    handle.getFile = async () => file as unknown as { arrayBuffer: () => Promise<ArrayBuffer> };
    expect(await temp.readBlob("p.jpg")).toBe(file);
  });
});

test("tests default to memory storage", async () => {
  setStorageBackend(null);
  const temp = await getTemporaryDirectory();
  await temp.writeText("x", "y");
  // temp was taken before this call and is not fetched again, yet it must see the new empty store.
  useMemoryStorage();
  expect(await temp.exists("x")).toBe(false);
});
