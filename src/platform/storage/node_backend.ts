/*
 * Turns a directory kind and path segments into a path on disk and works on it with Node's
 * promise-based fs. The methods await the shared module from `fs()`, build paths with `pathOf` and
 * rethrow failures through `translate`, so callers see the same storage errors whatever the
 * operation. `remove` and `rename` first ask `kindOf` what is there, because the fs calls they use
 * would not report it in the way callers need.
 */
import {
  byName,
  type DirectoryEntry,
  type DirectoryKind,
  type EntryKind,
  joinSegments,
  type StorageBackend,
} from "./storage_backend";
import { FileNotFoundError, StorageError } from "./storage_errors";

/**
 * A type-only import: it is erased when compiled and loads nothing.
 */
type FsPromises = typeof import("node:fs/promises");

/**
 * Holds the promise rather than the module, so calls made while the import is still pending share
 * it.
 */
let fsModule: Promise<FsPromises> | null = null;

// Loaded on first use only, so the browser bundle never pulls in node:fs.
function fs(): Promise<FsPromises> {
  fsModule ??= import("node:fs/promises");
  return fsModule;
}

/**
 * Codes that `translate` rewrites with a message of ours. A code not listed here, such as
 * "ENOSPC", reaches the caller as Node's own error.
 */
const MESSAGES = new Map([
  ["EISDIR", "Is a folder, not a file"],
  ["ENOTDIR", "Is a file, not a folder"],
  ["ENOTEMPTY", "Folder is not empty"],
  ["EACCES", "Permission denied"],
  ["EPERM", "Operation not permitted"],
  ["EINVAL", "Invalid argument (a folder cannot move into itself)"],
]);

function errorCode(error: unknown): string | undefined {
  // `Reflect.get` throws on anything but an object, and a thrown value may be anything.
  if (typeof error !== "object" || error === null) return undefined;
  const code: unknown = Reflect.get(error, "code");
  return typeof code === "string" ? code : undefined;
}

/** Node's errors carry absolute paths; ours name the path inside the directory. */
function translate(error: unknown, segments: readonly string[]): unknown {
  let code = errorCode(error);
  const path = joinSegments(segments);
  if (code === "ENOENT") return new FileNotFoundError(path);
  // A recursive mkdir only fails with EEXIST when a file stands where a folder should be.
  if (code === "EEXIST") code = "ENOTDIR";
  // "EEXIST" has become "ENOTDIR" by now, so it gets "Is a file, not a folder". The result is
  // returned, not thrown; each caller throws it.
  const message = code === undefined ? undefined : MESSAGES.get(code);
  return code !== undefined && message !== undefined ? new StorageError(code, path, message) : error;
}

/** Files under `root`, one sub-folder per directory kind. */
export class NodeFsStorageBackend implements StorageBackend {
  constructor(readonly root: string) {}

  async readFile(kind: DirectoryKind, segments: readonly string[]): Promise<Uint8Array> {
    const { readFile } = await fs();
    try {
      // Node hands out a Buffer, whose `slice` shares memory; the copy gives callers a plain
      // Uint8Array.
      return new Uint8Array(await readFile(this.pathOf(kind, segments)));
    } catch (error) {
      throw translate(error, segments);
    }
  }

  async writeFile(kind: DirectoryKind, segments: readonly string[], bytes: Uint8Array): Promise<void> {
    const { mkdir, writeFile } = await fs();
    try {
      // For ["a.txt"] the parent is the kind's own folder, so the first write also creates that
      // and the root. `recursive` makes an existing folder no error.
      await mkdir(this.pathOf(kind, segments.slice(0, -1)), { recursive: true });
      await writeFile(this.pathOf(kind, segments), bytes);
    } catch (error) {
      throw translate(error, segments);
    }
  }

  async remove(kind: DirectoryKind, segments: readonly string[]): Promise<boolean> {
    const { rm } = await fs();
    // With `force`, `rm` stays silent about a missing path, so the false answer has to come from
    // asking first.
    if ((await this.kindOf(kind, segments)) === null) return false;
    try {
      await rm(this.pathOf(kind, segments), { recursive: true, force: true });
      return true;
    } catch (error) {
      throw translate(error, segments);
    }
  }

  async list(kind: DirectoryKind, segments: readonly string[]): Promise<DirectoryEntry[]> {
    const { mkdir, readdir } = await fs();
    try {
      // Only the directory itself is made on demand, so a fresh one lists as empty. A missing
      // sub-folder still fails as not found.
      if (segments.length === 0) await mkdir(this.pathOf(kind, segments), { recursive: true });
      const entries = await readdir(this.pathOf(kind, segments), { withFileTypes: true });
      const listed: DirectoryEntry[] = [];
      for (const entry of entries) {
        // Links, sockets and the like are nothing this app writes; leave them out.
        if (entry.isDirectory()) listed.push({ name: entry.name, kind: "folder" });
        else if (entry.isFile()) listed.push({ name: entry.name, kind: "file" });
      }
      return listed.sort(byName);
    } catch (error) {
      throw translate(error, segments);
    }
  }

  async kindOf(kind: DirectoryKind, segments: readonly string[]): Promise<EntryKind | null> {
    const { stat } = await fs();
    try {
      const found = await stat(this.pathOf(kind, segments));
      return found.isDirectory() ? "folder" : "file";
    } catch (error) {
      const code = errorCode(error);
      // "ENOTDIR" means the path runs through a file, as "a.txt/b" does: nothing can exist there.
      if (code === "ENOENT" || code === "ENOTDIR") return null;
      throw translate(error, segments);
    }
  }

  async mkdirs(kind: DirectoryKind, segments: readonly string[]): Promise<void> {
    const { mkdir } = await fs();
    try {
      await mkdir(this.pathOf(kind, segments), { recursive: true });
    } catch (error) {
      throw translate(error, segments);
    }
  }

  async rename(kind: DirectoryKind, from: readonly string[], to: readonly string[]): Promise<void> {
    const { mkdir, rename } = await fs();
    // Stands outside the `try` because `kindOf` translates its own errors.
    if ((await this.kindOf(kind, from)) === null) throw new FileNotFoundError(joinSegments(from));
    // Node's rename replaces a file or an empty folder there; this one never replaces anything.
    if ((await this.kindOf(kind, to)) !== null) {
      throw new StorageError("EEXIST", joinSegments(to), "Something is there already");
    }
    try {
      // Node's rename does not create the destination's parent folders.
      await mkdir(this.pathOf(kind, to.slice(0, -1)), { recursive: true });
      await rename(this.pathOf(kind, from), this.pathOf(kind, to));
    } catch (error) {
      throw translate(error, to);
    }
  }

  private pathOf(kind: DirectoryKind, segments: readonly string[]): string {
    // A root of "/data//" with kind "support" and ["a"] gives "/data/support/a"; a root of "/"
    // gives "/support/a". Segments are joined as they come, so they must be normalised before they
    // get here.
    return [this.root.replace(/\/+$/, ""), kind, ...segments].join("/");
  }
}
