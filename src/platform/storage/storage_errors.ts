/** A failed file operation; `code` follows the POSIX names Node uses ("ENOENT", "EISDIR", ...). */
export class StorageError extends Error {
  override name = "StorageError";

  constructor(
    readonly code: string,
    readonly path: string,
    message: string,
  ) {
    super(message);
  }
}

export class FileNotFoundError extends StorageError {
  override name = "FileNotFoundError";

  constructor(path: string) {
    super("ENOENT", path, `No such file or folder: "${path}"`);
  }
}

/** A path refused before any storage is touched: it would leave its directory or is malformed. */
export class InvalidPathError extends StorageError {
  override name = "InvalidPathError";

  constructor(path: string, reason: string) {
    super("EINVALIDPATH", path, `Refused path ${JSON.stringify(path)}: ${reason}`);
  }
}
