/*
 * Each directory kind has its own tree of nested maps: a folder maps child names to further nodes,
 * a file holds its bytes. Two walkers serve the public methods. `lookup` answers null for a path
 * that leads nowhere, while `folder` insists on folders and either makes the missing ones or
 * throws. Writes, removals and renames walk to the parent and then change its map under the last
 * segment. No method awaits anything, so each call runs to its end before another can touch the
 * trees.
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

type Node = { kind: "file"; bytes: Uint8Array } | { kind: "folder"; children: Map<string, Node> };
type Folder = Extract<Node, { kind: "folder" }>;

function newFolder(): Folder {
  return { kind: "folder", children: new Map() };
}

/** Files held in memory, for tests; bytes are copied in and out so callers cannot change what is stored. */
export class MemoryStorageBackend implements StorageBackend {
  private readonly roots = new Map<DirectoryKind, Folder>();

  async readFile(kind: DirectoryKind, segments: readonly string[]): Promise<Uint8Array> {
    const node = this.lookup(kind, segments);
    if (node === null) throw new FileNotFoundError(joinSegments(segments));
    if (node.kind === "folder") throw new StorageError("EISDIR", joinSegments(segments), "Is a folder, not a file");
    return node.bytes.slice();
  }

  async writeFile(kind: DirectoryKind, segments: readonly string[], bytes: Uint8Array): Promise<void> {
    // Passes the full path as `asked`, so an error met on the way to the parent still names the
    // file being written.
    const parent = this.folder(kind, segments.slice(0, -1), true, segments);
    const name = segments.at(-1)!;
    // Without this check the `set` below would replace a folder, and everything in it, with a
    // file.
    if (parent.children.get(name)?.kind === "folder") {
      throw new StorageError("EISDIR", joinSegments(segments), "Is a folder, not a file");
    }
    parent.children.set(name, { kind: "file", bytes: bytes.slice() });
  }

  async remove(kind: DirectoryKind, segments: readonly string[]): Promise<boolean> {
    const parent = this.lookup(kind, segments.slice(0, -1));
    // A missing parent and a file in the parent's place both mean there is nothing to delete.
    if (parent?.kind !== "folder") return false;
    return parent.children.delete(segments.at(-1)!);
  }

  async list(kind: DirectoryKind, segments: readonly string[]): Promise<DirectoryEntry[]> {
    const folder = this.folder(kind, segments, false);
    return [...folder.children].map(([name, node]) => ({ name, kind: node.kind })).sort(byName);
  }

  async kindOf(kind: DirectoryKind, segments: readonly string[]): Promise<EntryKind | null> {
    return this.lookup(kind, segments)?.kind ?? null;
  }

  async mkdirs(kind: DirectoryKind, segments: readonly string[]): Promise<void> {
    this.folder(kind, segments, true);
  }

  async rename(kind: DirectoryKind, from: readonly string[], to: readonly string[]): Promise<void> {
    const node = this.lookup(kind, from);
    if (node === null) throw new FileNotFoundError(joinSegments(from));
    // Comes before the check below, so renaming a path to itself fails with "EEXIST".
    if (this.lookup(kind, to) !== null) {
      throw new StorageError("EEXIST", joinSegments(to), "Something is there already");
    }
    // Moving ["a"] to ["a", "b"] matches here. Let through, the folder would leave its parent's
    // map and hang only inside itself, out of reach from the root.
    if (to.length > from.length && from.every((segment, i) => to[i] === segment)) {
      throw new StorageError("EINVAL", joinSegments(to), "A folder cannot move into itself");
    }
    // Can throw "ENOTDIR", so it runs before the source entry is deleted: a refused move leaves
    // the node where it was.
    const target = this.folder(kind, to.slice(0, -1), true, to);
    const source = this.lookup(kind, from.slice(0, -1));
    if (source?.kind !== "folder") throw new FileNotFoundError(joinSegments(from));
    source.children.delete(from.at(-1)!);
    target.children.set(to.at(-1)!, node);
  }

  private root(kind: DirectoryKind): Folder {
    let root = this.roots.get(kind);
    if (root === undefined) {
      root = newFolder();
      this.roots.set(kind, root);
    }
    return root;
  }

  private lookup(kind: DirectoryKind, segments: readonly string[]): Node | null {
    let node: Node = this.root(kind);
    for (const segment of segments) {
      // A file midway ends the walk: with a file at ["a"], looking up ["a", "b"] gives null, not
      // an error.
      if (node.kind !== "folder") return null;
      const child = node.children.get(segment);
      if (child === undefined) return null;
      node = child;
    }
    return node;
  }

  /** Errors name the whole path asked for, as Node's do. */
  private folder(kind: DirectoryKind, segments: readonly string[], create: boolean, asked = segments): Folder {
    let folder = this.root(kind);
    for (const segment of segments) {
      const child = folder.children.get(segment);
      if (child === undefined) {
        if (!create) throw new FileNotFoundError(joinSegments(asked));
        // Below a folder made here everything is new, so a walk that throws has created nothing.
        const created = newFolder();
        folder.children.set(segment, created);
        folder = created;
      } else if (child.kind === "file") {
        throw new StorageError("ENOTDIR", joinSegments(asked), "Is a file, not a folder");
      } else {
        folder = child;
      }
    }
    return folder;
  }
}
