import type { OpfsDirectoryHandle, OpfsFileHandle } from "./opfs_handles";
import { type DataAsked, type KeptRead, listInPage, type OpfsLister } from "./opfs_lister";
import {
  byName,
  type DirectoryEntry,
  type DirectoryKind,
  type EntryKind,
  joinSegments,
  type ReadAhead,
  type StorageBackend,
} from "./storage_backend";
import { FileNotFoundError, StorageError } from "./storage_errors";

export type { OpfsDirectoryHandle, OpfsFileHandle, OpfsWritable } from "./opfs_handles";

/** Checks the object the browser handed over really is a directory handle we can walk. */
export function isOpfsDirectoryHandle(value: unknown): value is OpfsDirectoryHandle {
  if (typeof value !== "object" || value === null) return false;
  return ["getDirectoryHandle", "getFileHandle", "removeEntry", "entries"].every(
    (name) => typeof Reflect.get(value, name) === "function",
  );
}

function errorName(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const name: unknown = Reflect.get(error, "name");
  return typeof name === "string" ? name : undefined;
}

function isNotFound(error: unknown): boolean {
  return errorName(error) === "NotFoundError";
}

function isTypeMismatch(error: unknown): boolean {
  return errorName(error) === "TypeMismatchError";
}

/** How many handles of files, and of folders, are kept by path: more than the longest folder the module lists. */
const KEPT_HANDLES = 2048;

/** Adds `key` to `kept` as its newest entry, dropping the oldest beyond the limit. */
function keep<T>(kept: Map<string, T>, key: string, value: T): void {
  kept.delete(key);
  kept.set(key, value);
  for (const [oldest] of kept) {
    if (kept.size <= KEPT_HANDLES) break;
    kept.delete(oldest);
  }
}

/**
 * The browser's Origin Private File System, one sub-folder per directory kind. A handle names a path, not what is
 * there, so the handles of folders walked and of files opened (and listed, where the page lists) are kept by path:
 * each step into the browser's file system is a round trip to another process, and a folder of photos is read file
 * after file.
 */
export class OpfsStorageBackend implements StorageBackend {
  private root: Promise<OpfsDirectoryHandle> | null = null;
  private readonly kinds = new Map<DirectoryKind, Promise<OpfsDirectoryHandle>>();
  private readonly folders = new Map<string, Promise<OpfsDirectoryHandle>>();
  private readonly files = new Map<string, OpfsFileHandle>();
  /** The folders whose files' handles the lister kept when it listed them, by path. */
  private readonly keptFolders = new Map<string, true>();

  /** `listFolder` lists a folder; the browser's own handles are best listed by `listInWorker`. */
  constructor(
    private readonly openRoot: () => Promise<unknown>,
    private readonly listFolder: OpfsLister = listInPage,
  ) {}

  async readFile(kind: DirectoryKind, segments: readonly string[]): Promise<Uint8Array> {
    const file = (await this.readKept(kind, segments))?.file ?? (await this.openFile(kind, segments));
    return new Uint8Array(await file.arrayBuffer());
  }

  async readBlob(kind: DirectoryKind, segments: readonly string[]): Promise<Blob> {
    const file = (await this.readKept(kind, segments))?.file ?? (await this.openFile(kind, segments));
    // The browser's file is a blob already: a picture drawn from it is read by the browser, not copied through here.
    return file instanceof Blob ? file : new Blob([await file.arrayBuffer()]);
  }

  async writeFile(kind: DirectoryKind, segments: readonly string[], bytes: Uint8Array): Promise<void> {
    await this.creating(kind, async () => {
      const file = await this.fileHandle(kind, segments, true);
      if (file.createWritable === undefined) {
        throw new StorageError("ENOTSUP", joinSegments(segments), "This browser cannot write files from the page");
      }
      const writable = await file.createWritable();
      await writable.write(bytes);
      await writable.close();
    });
  }

  async remove(kind: DirectoryKind, segments: readonly string[]): Promise<boolean> {
    let parent: OpfsDirectoryHandle;
    try {
      parent = await this.folder(kind, segments.slice(0, -1), false);
    } catch (error) {
      if (error instanceof StorageError) return false;
      throw error;
    }
    try {
      await parent.removeEntry(segments.at(-1)!, { recursive: true });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    } finally {
      this.forget(kind, segments);
    }
  }

  prepareListing(kind: DirectoryKind, segments: readonly string[]): void {
    this.listFolder.prepare?.();
    // Each step into the folder is a round trip of its own: taken now, the listing starts at the folder. A step that
    // finds nothing is asked again then.
    void this.folder(kind, segments, false).catch(() => {});
  }

  async list(kind: DirectoryKind, segments: readonly string[], ahead?: ReadAhead): Promise<DirectoryEntry[]> {
    const folder = await this.folder(kind, segments, false);
    const key = this.key(kind, segments);
    const entries = this.listFolder.readKept
      ? await this.listFolder(folder, key, ahead)
      : await this.listFolder(folder);
    const listed: DirectoryEntry[] = [];
    let handles = false;
    for (const entry of entries) {
      if (entry.handle?.kind === "file") this.keepFile(this.key(kind, [...segments, entry.name]), entry.handle);
      handles ||= entry.handle !== undefined;
      listed.push({ name: entry.name, kind: entry.kind === "directory" ? "folder" : "file" });
    }
    if (this.listFolder.readKept && !handles) keep(this.keptFolders, key, true);
    return listed.sort(byName);
  }

  async kindOf(kind: DirectoryKind, segments: readonly string[]): Promise<EntryKind | null> {
    if (segments.length === 0) return "folder";
    let parent: OpfsDirectoryHandle;
    try {
      parent = await this.folder(kind, segments.slice(0, -1), false);
    } catch (error) {
      if (error instanceof StorageError) return null;
      throw error;
    }
    const name = segments.at(-1)!;
    try {
      await parent.getFileHandle(name);
      return "file";
    } catch (error) {
      if (isTypeMismatch(error)) return "folder";
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async mkdirs(kind: DirectoryKind, segments: readonly string[]): Promise<void> {
    await this.creating(kind, () => this.folder(kind, segments, true));
  }

  async rename(kind: DirectoryKind, from: readonly string[], to: readonly string[]): Promise<void> {
    try {
      await this.move(kind, from, to);
    } finally {
      this.forget(kind, from);
      this.forget(kind, to);
    }
  }

  private async move(kind: DirectoryKind, from: readonly string[], to: readonly string[]): Promise<void> {
    const found = await this.kindOf(kind, from);
    if (found === null || from.length === 0) throw new FileNotFoundError(joinSegments(from));
    if ((await this.kindOf(kind, to)) !== null) {
      throw new StorageError("EEXIST", joinSegments(to), "Something is there already");
    }
    if (to.length > from.length && from.every((segment, i) => to[i] === segment)) {
      throw new StorageError("EINVAL", joinSegments(to), "A folder cannot move into itself");
    }
    const parent = await this.folder(kind, from.slice(0, -1), false);
    const name = from.at(-1)!;
    const destination = await this.folder(kind, to.slice(0, -1), true, to);
    if (found === "file") {
      const file = await parent.getFileHandle(name);
      if (typeof file.move !== "function") {
        throw new StorageError("ENOTSUP", joinSegments(from), "This browser cannot move files");
      }
      await file.move(destination, to.at(-1)!);
      return;
    }
    const folder = await parent.getDirectoryHandle(name);
    if (typeof folder.move === "function") {
      await folder.move(destination, to.at(-1)!);
      return;
    }
    // Browsers that move files but not folders: the folder moves file by file, each in one step, and the emptied
    // folder goes. Nothing is copied, so nothing of it can run out of room.
    await this.moveFolder(folder, await destination.getDirectoryHandle(to.at(-1)!, { create: true }), from);
    await parent.removeEntry(name, { recursive: true });
  }

  private async moveFolder(from: OpfsDirectoryHandle, to: OpfsDirectoryHandle, path: readonly string[]): Promise<void> {
    for (const { name, kind, handle: listed } of await this.listFolder(from)) {
      const handle =
        listed ?? (kind === "directory" ? await from.getDirectoryHandle(name) : await from.getFileHandle(name));
      if (handle.kind === "directory") {
        await this.moveFolder(handle, await to.getDirectoryHandle(name, { create: true }), [...path, name]);
      } else if (typeof handle.move === "function") {
        await handle.move(to, name);
      } else {
        throw new StorageError("ENOTSUP", joinSegments([...path, name]), "This browser cannot move files");
      }
    }
  }

  /**
   * The folder of a directory kind, opened once: every operation starts there, and each step into the browser's file
   * system is a round trip to another process. Nothing removes a kind's folder (paths name entries inside it).
   */
  private kindRoot(kind: DirectoryKind): Promise<OpfsDirectoryHandle> {
    let opened = this.kinds.get(kind);
    if (opened === undefined) {
      this.root ??= this.openRoot().then((root) => {
        if (!isOpfsDirectoryHandle(root))
          throw new StorageError("ENOTSUP", "", "The browser's file system is unusable");
        return root;
      });
      opened = this.root.then((root) => root.getDirectoryHandle(kind, { create: true }));
      this.kinds.set(kind, opened);
      // Do not keep a failed open around: a later call may succeed.
      opened.catch(() => {
        this.root = null;
        this.kinds.delete(kind);
      });
    }
    return opened;
  }

  private key(kind: DirectoryKind, segments: readonly string[]): string {
    return `${kind}/${joinSegments(segments)}`;
  }

  /** Forgets the kept handles of `segments` and of everything under it. */
  private forget(kind: DirectoryKind, segments: readonly string[]): void {
    const key = this.key(kind, segments);
    const under = segments.length === 0 ? key : `${key}/`;
    const gone = (path: string) => path === key || path.startsWith(under);
    for (const kept of [this.folders, this.files, this.keptFolders]) {
      for (const path of kept.keys()) if (gone(path)) kept.delete(path);
    }
    this.listFolder.forget?.(gone);
  }

  private keepFile(key: string, handle: OpfsFileHandle): void {
    keep(this.files, key, handle);
  }

  /**
   * Runs a step that makes what is missing. A kept handle of a folder removed from outside the module cannot make
   * anything in it: then the step runs once more, walking from the directory's folder.
   */
  private async creating<T>(kind: DirectoryKind, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      if (!(error instanceof FileNotFoundError) && !isNotFound(error)) throw error;
      this.forget(kind, []);
      return step();
    }
  }

  async readDataUrl(kind: DirectoryKind, segments: readonly string[], type: string, upTo: number) {
    return (await this.readKept(kind, segments, { type, upTo }))?.dataUrl;
  }

  /**
   * A file of a folder the lister listed with its handles kept there: read through that handle, without a look-up
   * of its own. Undefined where there is none, or the file is gone or cannot be read there: the page reads it then.
   */
  private async readKept(
    kind: DirectoryKind,
    segments: readonly string[],
    asData?: DataAsked,
  ): Promise<KeptRead | undefined> {
    const read = this.listFolder.readKept;
    if (read === undefined || segments.length === 0 || this.files.has(this.key(kind, segments))) return undefined;
    const folder = this.key(kind, segments.slice(0, -1));
    return this.keptFolders.has(folder) ? read(folder, segments.at(-1)!, asData) : undefined;
  }

  /** The file's contents as the browser hands them out; a kept handle of a file gone since reads as missing. */
  private async openFile(kind: DirectoryKind, segments: readonly string[]) {
    const handle = await this.fileHandle(kind, segments, false);
    try {
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(joinSegments(segments));
      if (isTypeMismatch(error)) throw new StorageError("EISDIR", joinSegments(segments), "Is a folder, not a file");
      throw error;
    }
  }

  /** The handle of one folder below `parent`, kept by path; a lookup that failed is asked again next time. */
  private async child(
    kind: DirectoryKind,
    parent: OpfsDirectoryHandle,
    path: readonly string[],
    create: boolean,
  ): Promise<OpfsDirectoryHandle> {
    const key = this.key(kind, path);
    const kept = this.folders.get(key);
    if (kept !== undefined) {
      try {
        return await kept;
      } catch {
        // Not there when it was asked for: ask again.
      }
    }
    const opened = parent.getDirectoryHandle(path.at(-1)!, { create });
    keep(this.folders, key, opened);
    opened.catch(() => {
      if (this.folders.get(key) === opened) this.folders.delete(key);
    });
    return opened;
  }

  /** Errors name the whole path asked for, as Node's do. */
  private async folder(
    kind: DirectoryKind,
    segments: readonly string[],
    create: boolean,
    asked = segments,
  ): Promise<OpfsDirectoryHandle> {
    let folder = await this.kindRoot(kind);
    for (let i = 0; i < segments.length; i++) {
      try {
        folder = await this.child(kind, folder, segments.slice(0, i + 1), create);
      } catch (error) {
        if (isNotFound(error)) throw new FileNotFoundError(joinSegments(asked));
        if (isTypeMismatch(error)) throw new StorageError("ENOTDIR", joinSegments(asked), "Is a file, not a folder");
        throw error;
      }
    }
    return folder;
  }

  private async fileHandle(kind: DirectoryKind, segments: readonly string[], create: boolean): Promise<OpfsFileHandle> {
    const key = this.key(kind, segments);
    const kept = this.files.get(key);
    if (kept !== undefined) return kept;
    const parent = await this.folder(kind, segments.slice(0, -1), create, segments);
    try {
      const handle = await parent.getFileHandle(segments.at(-1)!, { create });
      this.keepFile(key, handle);
      return handle;
    } catch (error) {
      const path = joinSegments(segments);
      if (isNotFound(error)) throw new FileNotFoundError(path);
      if (isTypeMismatch(error)) throw new StorageError("EISDIR", path, "Is a folder, not a file");
      throw error;
    }
  }
}
