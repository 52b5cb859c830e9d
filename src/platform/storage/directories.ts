import { MemoryStorageBackend } from "./memory_backend";
import { NodeFsStorageBackend } from "./node_backend";
import { OpfsStorageBackend } from "./opfs_backend";
import { listInWorker } from "./opfs_lister";
import { normaliseEntryPath, normalisePath } from "./paths";
import type { DirectoryEntry, DirectoryKind, ReadAhead, StorageBackend } from "./storage_backend";
import { StorageError } from "./storage_errors";

let chosen: StorageBackend | null = null;

function isTestRun(): boolean {
  return import.meta.env?.MODE === "test";
}

function chooseBackend(): StorageBackend {
  if (isTestRun()) return new MemoryStorageBackend();
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (typeof storage?.getDirectory === "function") {
    return new OpfsStorageBackend(() => storage.getDirectory(), listInWorker);
  }
  if (typeof process !== "undefined" && process.versions?.node !== undefined) {
    throw new StorageError("ENOROOT", "", "No storage root is set in Node: call setStorageRoot(folder) first");
  }
  // A browser without a private file system (an insecure page): files last as long as the page.
  return new MemoryStorageBackend();
}

function backend(): StorageBackend {
  chosen ??= chooseBackend();
  return chosen;
}

/** Keeps files under `folder` with Node's fs, one sub-folder per directory kind. */
export function setStorageRoot(folder: string): void {
  chosen = new NodeFsStorageBackend(folder);
}

/** Starts from empty in-memory storage (tests); already obtained directories follow along. */
export function useMemoryStorage(): void {
  chosen = new MemoryStorageBackend();
}

/** Installs a backend of your own, or with null goes back to choosing one on the next operation. */
export function setStorageBackend(next: StorageBackend | null): void {
  chosen = next;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * One of the app's directories. Paths are relative and "/"-separated; any that would leave the
 * directory is refused with an `InvalidPathError` before storage is touched. Writes create missing
 * parent folders. Each operation uses the storage installed at the time it runs.
 */
export class Directory {
  constructor(readonly kind: DirectoryKind) {}

  /** Rejects with `FileNotFoundError` (code "ENOENT") when the file is missing. */
  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, encoder.encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return backend().readFile(this.kind, normaliseEntryPath(path));
  }

  /** The file as a blob, for the browser to read itself (a picture's address); rejects as `readBytes` does. */
  async readBlob(path: string): Promise<Blob> {
    const store = backend();
    if (store.readBlob) return store.readBlob(this.kind, normaliseEntryPath(path));
    return new Blob([new Uint8Array(await this.readBytes(path)).buffer]);
  }

  /**
   * The file's bytes as a data address of `type` when it holds at most `upTo` bytes and the store reads it off the
   * page's thread (a folder's files it listed on its worker); undefined otherwise, for `readBlob` to read it.
   */
  async readDataUrl(path: string, type: string, upTo: number): Promise<string | undefined> {
    return backend().readDataUrl?.(this.kind, normaliseEntryPath(path), type, upTo);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await backend().writeFile(this.kind, normaliseEntryPath(path), bytes);
  }

  /** Deletes a file, or a folder with everything in it; false when there was nothing to delete. */
  async delete(path: string): Promise<boolean> {
    return backend().remove(this.kind, normaliseEntryPath(path));
  }

  /**
   * Readies the storage for a listing of `path` about to come that someone will wait for (a long folder's, on a
   * tap): what lists, and the way to the folder as far as it exists, so the listing starts at once.
   */
  prepareListing(path = ""): void {
    backend().prepareListing?.(this.kind, normalisePath(path));
  }

  /**
   * The entries of a folder ("" is the directory itself), sorted by name. With `ahead`, the store that lists off the
   * page's thread reads those files as it lists, so `readDataUrl` of each finds it read or on its way.
   */
  async list(path = "", ahead?: ReadAhead): Promise<DirectoryEntry[]> {
    return backend().list(this.kind, normalisePath(path), ahead);
  }

  async exists(path: string): Promise<boolean> {
    return (await backend().kindOf(this.kind, normalisePath(path))) !== null;
  }

  async mkdirs(path: string): Promise<void> {
    await backend().mkdirs(this.kind, normalisePath(path));
  }

  /**
   * Moves a file or a folder with everything in it to `to`, without copying: in one step where the file system
   * moves folders (Node), file by file where it moves only files (the browsers' private file systems today).
   * Fails with "EEXIST" rather than replace anything at `to`.
   */
  async rename(from: string, to: string): Promise<void> {
    await backend().rename(this.kind, normaliseEntryPath(from), normaliseEntryPath(to));
  }
}

const temporary = new Directory("temporary");
const support = new Directory("support");
const documents = new Directory("documents");

/** For caches the system may clear. */
export async function getTemporaryDirectory(): Promise<Directory> {
  return temporary;
}

/** For files the app needs but the user does not see. */
export async function getApplicationSupportDirectory(): Promise<Directory> {
  return support;
}

/** For files the user made and expects to keep. */
export async function getApplicationDocumentsDirectory(): Promise<Directory> {
  return documents;
}
