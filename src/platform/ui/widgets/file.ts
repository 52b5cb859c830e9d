/** A URI of a file or folder, as the toolkit makes one from a path. */
export class Uri {
  private constructor(
    /** "file", or empty for a relative reference. */
    readonly scheme: string,
    readonly host: string,
    /** "/"-separated, not percent-encoded. */
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  /** The URI of a path: "file" for an absolute one, a relative reference otherwise. */
  static file(path: string, windows = false): Uri {
    if (!windows) return new Uri(path.startsWith("/") ? "file" : "", "", path);
    const slashed = path.replace(/\\/g, "/");
    if (slashed.startsWith("//")) {
      const [host = "", ...rest] = slashed.slice(2).split("/");
      return new Uri("file", host, `/${rest.join("/")}`);
    }
    if (/^[A-Za-z]:/.test(slashed)) return new Uri("file", "", `/${slashed}`);
    return new Uri(slashed.startsWith("/") ? "file" : "", "", slashed);
  }

  /** As `file`, the path ending in "/". */
  static directory(path: string, windows = false): Uri {
    const uri = Uri.file(path, windows);
    return uri.path === "" || uri.path.endsWith("/") ? uri : new Uri(uri.scheme, uri.host, `${uri.path}/`);
  }

  get isAbsolute(): boolean {
    return this.scheme !== "";
  }

  /** The path the URI names; throws for a URI with a host, which names no local file. */
  toFilePath(): string {
    if (this.host !== "") throw new Error(`${this} names a file on another host`);
    return this.path;
  }

  toString(): string {
    const path = encodeURI(this.path);
    return this.scheme === "" ? path : `${this.scheme}://${this.host}${path}`;
  }
}

/** A file by its path. Naming a file reads nothing; whoever reads it decides whether it may. */
export class File {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  static fromUri(uri: Uri): File {
    return new File(uri.toFilePath());
  }

  /** The path's bytes as UTF-8; bytes that are no UTF-8 read as replacement characters. */
  static fromRawPath(rawPath: Uint8Array): File {
    return new File(new TextDecoder("utf-8").decode(rawPath));
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}
