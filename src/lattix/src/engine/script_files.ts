/**
 * The script files under the script root, read synchronously: `require` and the main.js loader run inside a
 * script call and cannot wait. The script bundle store keeps such a view filled with what it unpacked.
 *
 * Paths are "/"-separated and absolute ("/jsb/apps/24/entrance.js").
 */
export interface ScriptFiles {
  /** True when a file (not a folder) is at the path. */
  exists(path: string): boolean;
  /** The file's whole text, decoded as UTF-8; throws when it cannot be read or is no valid UTF-8. */
  readText(path: string): string;
  /** The file's whole content; throws when it cannot be read. */
  readBytes(path: string): Uint8Array;
}

/** Resolves "." and ".." and repeated separators; a path that climbs above "/" stays at "/". */
export function normaliseScriptPath(path: string): string {
  const absolute = path.startsWith("/");
  const segments: string[] = [];
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") {
      if (segments.length > 0 && segments.at(-1) !== "..") segments.pop();
      else if (!absolute) segments.push("..");
      continue;
    }
    segments.push(segment);
  }
  return (absolute ? "/" : "") + segments.join("/");
}

/** True when `path`, once normalised, is the absolute folder `root` or lies under it. */
export function isInsideScriptRoot(path: string, root: string): boolean {
  const folder = normaliseScriptPath(root);
  if (!folder.startsWith("/")) return false;
  const target = normaliseScriptPath(path);
  return target === folder || target.startsWith(folder === "/" ? "/" : `${folder}/`);
}

/** Script files held in memory: the store's mirror, and what tests write. */
export class MemoryScriptFiles implements ScriptFiles {
  private readonly files = new Map<string, string | Uint8Array>();
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });

  /** Puts a file at the path, replacing one that is there. */
  write(path: string, content: string | Uint8Array): void {
    this.files.set(normaliseScriptPath(path), content);
  }

  delete(path: string): boolean {
    return this.files.delete(normaliseScriptPath(path));
  }

  /** Removes every file under a folder. */
  deleteFolder(folder: string): void {
    const prefix = `${normaliseScriptPath(folder)}/`;
    for (const path of [...this.files.keys()]) if (path.startsWith(prefix)) this.files.delete(path);
  }

  clear(): void {
    this.files.clear();
  }

  exists(path: string): boolean {
    return this.files.has(normaliseScriptPath(path));
  }

  readText(path: string): string {
    const content = this.files.get(normaliseScriptPath(path));
    if (content === undefined) throw new Error(`no file at ${path}`);
    return typeof content === "string" ? content : this.decoder.decode(content);
  }

  readBytes(path: string): Uint8Array {
    const content = this.files.get(normaliseScriptPath(path));
    if (content === undefined) throw new Error(`no file at ${path}`);
    return typeof content === "string" ? new TextEncoder().encode(content) : new Uint8Array(content);
  }
}
