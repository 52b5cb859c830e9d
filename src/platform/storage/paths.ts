import { InvalidPathError } from "./storage_errors";

/**
 * Turns a relative "/"-separated path into its segments, resolving "." and "..". Anything that could
 * reach outside the directory is refused rather than clamped, so a bad name fails loudly.
 */
export function normalisePath(path: string): string[] {
  if (typeof path !== "string") throw new InvalidPathError(String(path), "not a string");
  if (path.includes("\0")) throw new InvalidPathError(path, "it contains a NUL character");
  if (path.includes("\\")) throw new InvalidPathError(path, 'it contains a backslash; separate with "/"');
  if (path.startsWith("/")) throw new InvalidPathError(path, "it is absolute; paths are relative to their directory");
  if (/^[A-Za-z]:/.test(path)) throw new InvalidPathError(path, "it starts with a drive letter");
  const segments: string[] = [];
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") {
      if (segments.length === 0) throw new InvalidPathError(path, "it leaves its directory");
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  return segments;
}

/** As `normalisePath`, for operations on a file or folder inside the directory (not the directory itself). */
export function normaliseEntryPath(path: string): string[] {
  const segments = normalisePath(path);
  if (segments.length === 0) throw new InvalidPathError(path, "it names the directory itself");
  return segments;
}
