/** The three places the app keeps files, as the phone's path provider names them. */
export type DirectoryKind = "temporary" | "support" | "documents";

export type EntryKind = "file" | "folder";

export interface DirectoryEntry {
  readonly name: string;
  readonly kind: EntryKind;
}

/**
 * The files a listing reads as data addresses while it lists, for reads of them about to come (the pictures of a
 * list's first screen): the last `count` files by name whose extension (after the last ".", in lower case) `types`
 * gives a type, each as a data address of that type when it holds at most `upTo` bytes.
 */
export interface ReadAhead {
  readonly count: number;
  readonly types: Readonly<Record<string, string>>;
  readonly upTo: number;
}

/**
 * One file store, addressed by directory and normalised path segments (never empty for files).
 * Errors are `StorageError`s: "ENOENT" when missing, "EISDIR" / "ENOTDIR" when the kind is wrong.
 */
export interface StorageBackend {
  readFile(kind: DirectoryKind, segments: readonly string[]): Promise<Uint8Array>;
  /** The file as the store hands it out, unread; where missing, the bytes are read into one. */
  readBlob?(kind: DirectoryKind, segments: readonly string[]): Promise<Blob>;
  /**
   * The file's bytes as a data address of `type` when it holds at most `upTo` bytes, where the store can read it
   * off the page's thread; undefined where it cannot, or the file is larger.
   */
  readDataUrl?(
    kind: DirectoryKind,
    segments: readonly string[],
    type: string,
    upTo: number,
  ): Promise<string | undefined>;
  /** Creates missing parent folders. */
  writeFile(kind: DirectoryKind, segments: readonly string[], bytes: Uint8Array): Promise<void>;
  /** Removes a file or a folder with everything in it; false when nothing was there. */
  remove(kind: DirectoryKind, segments: readonly string[]): Promise<boolean>;
  /**
   * Entries sorted by name; the directory itself (no segments) always exists. `ahead`: files read while it lists,
   * where the store reads them off the page's thread; `readDataUrl` of one of them then takes that read.
   */
  list(kind: DirectoryKind, segments: readonly string[], ahead?: ReadAhead): Promise<DirectoryEntry[]>;
  /**
   * Readies what listing the folder needs ahead of a listing that someone will wait for (what lists, the way to the
   * folder as far as it exists); nothing where nothing needs it.
   */
  prepareListing?(kind: DirectoryKind, segments: readonly string[]): void;
  kindOf(kind: DirectoryKind, segments: readonly string[]): Promise<EntryKind | null>;
  mkdirs(kind: DirectoryKind, segments: readonly string[]): Promise<void>;
  /**
   * Moves a file or a folder with everything in it to a new path without copying, creating the new path's parent
   * folders. "ENOENT" when nothing is at `from`, "EEXIST" when something is at `to` already.
   */
  rename(kind: DirectoryKind, from: readonly string[], to: readonly string[]): Promise<void>;
}

export function joinSegments(segments: readonly string[]): string {
  return segments.join("/");
}

export function byName(a: DirectoryEntry, b: DirectoryEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
