import { startInlineWorker } from "../inline_worker";
import type { OpfsDirectoryHandle, OpfsFileHandle } from "./opfs_handles";
import type { ReadAhead } from "./storage_backend";

/**
 * Listing a folder of the browser's private file system on a worker's thread. Chromium keeps a folder listing that
 * is still waiting for the browser's reply alive for good when its page goes (a module frame closed while it starts),
 * and with it that page's whole heap: every script, every view, everything it drew. A worker's heap goes with the
 * worker when its page goes, so the page's heap never holds a listing. Where there is no worker, or the worker
 * cannot take a folder's handle or fails, the page lists.
 */

/** One entry of a folder; with its handle when the page listed it itself. */
export interface OpfsEntry {
  readonly name: string;
  readonly kind: "file" | "directory";
  readonly handle?: OpfsFileHandle | OpfsDirectoryHandle;
}

/**
 * Lists one folder; `prepare` readies it ahead of a first listing. Where the listing gives no handles, `keep` names
 * the folder for `readKept`, which reads a file of it through the handle the listing kept: a file read without
 * looking its handle up first.
 */
export type OpfsLister = ((folder: OpfsDirectoryHandle, keep?: string, ahead?: ReadAhead) => Promise<OpfsEntry[]>) & {
  readonly prepare?: () => void;
  /**
   * The file `name` of the folder listed last as `keep`, and with `asData` its bytes as a data address of that
   * type too when it holds at most that many; undefined when that listing kept no such file. A file that listing
   * read ahead is that read, taken once.
   */
  readonly readKept?: (keep: string, name: string, asData?: DataAsked) => Promise<KeptRead | undefined>;
  /** Drops the reads ahead of the files whose paths (`keep` + "/" + name) `gone` names: changed since. */
  readonly forget?: (gone: (path: string) => boolean) => void;
};

/** A file's bytes asked for as a data address of `type`, when it holds at most `upTo` bytes. */
export interface DataAsked {
  readonly type: string;
  readonly upTo: number;
}

export interface KeptRead {
  readonly file: Blob;
  readonly dataUrl?: string;
}

/** Lists the folder on the page's own thread. */
export const listInPage: OpfsLister = async (folder) => {
  const listed: OpfsEntry[] = [];
  for await (const [name, handle] of folder.entries()) listed.push({ name, kind: handle.kind, handle });
  return listed;
};

/**
 * The worker's whole program. It is started from its own text, so it must use nothing from outside this function.
 * It answers each folder it is sent with the names and kinds of its entries (handles are not sent back: each
 * costs the browser a round trip to send), or with the error's name and message. A folder sent with a name to keep
 * it by has its files' handles kept (those of the last few such folders), and a read of one of them by that name
 * is answered with the file, or null when none was kept. Such a folder sent with files to read ahead has the names
 * of those files answered with its listing, then those files read, in one more answer of the same id.
 */
function listingWorker(): void {
  const scope = globalThis;
  const KEPT_FOLDERS = 4;
  const kept = new Map<string, Map<unknown, unknown>>();
  // Read here, so the page's thread has only to show it: the bytes at once, rather than through a reader's events.
  const dataUrlOf = async (file: Blob, type: string) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${type};base64,${btoa(text)}`;
  };
  const typeOf = (name: unknown, types: unknown): string | undefined => {
    if (typeof name !== "string" || typeof types !== "object" || types === null) return undefined;
    const dot = name.lastIndexOf(".");
    const type: unknown = dot < 0 ? undefined : Reflect.get(types, name.slice(dot + 1).toLowerCase());
    return typeof type === "string" ? type : undefined;
  };
  /** The files of a listing to read ahead: the last `count` by name of those of a type. */
  const toReadAhead = (files: Map<unknown, unknown>, ahead: unknown): [string, string][] => {
    if (typeof ahead !== "object" || ahead === null) return [];
    const count: unknown = Reflect.get(ahead, "count");
    const types: unknown = Reflect.get(ahead, "types");
    const named: [string, string][] = [];
    for (const name of files.keys()) {
      const type = typeOf(name, types);
      if (type !== undefined && typeof name === "string") named.push([name, type]);
    }
    named.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
    return named.slice(0, typeof count === "number" ? Math.max(0, count) : 0);
  };
  /** A kept file read: the file (null when none), and its data address of `type` when it holds at most `upTo`. */
  const readOf = async (handle: unknown, type: unknown, upTo: unknown) => {
    const getFile = typeof handle === "object" && handle !== null ? Reflect.get(handle, "getFile") : undefined;
    const file: unknown = typeof getFile === "function" ? await getFile.call(handle) : null;
    if (!(file instanceof Blob)) return { file: null };
    if (typeof type !== "string" || typeof upTo !== "number" || file.size > upTo) return { file };
    return { file, dataUrl: await dataUrlOf(file, type) };
  };
  const readAhead = async (files: Map<unknown, unknown>, chosen: [string, string][], upTo: unknown) =>
    Promise.all(
      chosen.map(async ([name, type]) => {
        try {
          return { name, ...(await readOf(files.get(name), type, upTo)) };
        } catch {
          // Gone or unreadable: the page's own read meets it.
          return { name, file: null };
        }
      }),
    );
  scope.addEventListener("message", async (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== "object" || data === null) return;
    const id: unknown = Reflect.get(data, "id");
    const folder: unknown = Reflect.get(data, "folder");
    const keep: unknown = Reflect.get(data, "keep");
    const read: unknown = Reflect.get(data, "read");
    if (typeof id !== "number") return;
    try {
      if (typeof read === "string") {
        const handle = kept.get(read)?.get(Reflect.get(data, "name"));
        scope.postMessage({ id, ...(await readOf(handle, Reflect.get(data, "type"), Reflect.get(data, "upTo"))) });
        return;
      }
      const entries = typeof folder === "object" && folder !== null ? Reflect.get(folder, "entries") : undefined;
      if (typeof entries !== "function") throw new TypeError("not a folder's handle");
      const listed: { name: unknown; kind: unknown }[] = [];
      const files = new Map<unknown, unknown>();
      for await (const [name, handle] of entries.call(folder) as AsyncIterable<[unknown, { kind: unknown }]>) {
        listed.push({ name, kind: handle.kind });
        if (handle.kind === "file") files.set(name, handle);
      }
      if (typeof keep !== "string") {
        scope.postMessage({ id, listed });
        return;
      }
      kept.delete(keep);
      kept.set(keep, files);
      for (const oldest of kept.keys()) if (kept.size > KEPT_FOLDERS) kept.delete(oldest);
      const ahead: unknown = Reflect.get(data, "ahead");
      const chosen = toReadAhead(files, ahead);
      scope.postMessage({ id, listed, ahead: chosen.map(([name]) => name) });
      if (chosen.length === 0) return;
      scope.postMessage({ id, aheadRead: await readAhead(files, chosen, Reflect.get(Object(ahead), "upTo")) });
    } catch (error) {
      const name: unknown = typeof error === "object" && error !== null ? Reflect.get(error, "name") : undefined;
      const message: unknown = typeof error === "object" && error !== null ? Reflect.get(error, "message") : error;
      scope.postMessage({ id, error: { name: typeof name === "string" ? name : "Error", message: String(message) } });
    }
  });
}

function isEntry(value: unknown): value is OpfsEntry {
  if (typeof value !== "object" || value === null) return false;
  const kind: unknown = Reflect.get(value, "kind");
  return typeof Reflect.get(value, "name") === "string" && (kind === "file" || kind === "directory");
}

/** A question to the worker: the answer's data, or, when the worker fails, what the page does instead. */
type Pending = {
  answer(data: object): void;
  reject(error: Error): void;
  instead(): void;
};

/** An error of the browser's file system, named as the browser names it, so callers can tell missing from others. */
function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** A file a listing reads ahead: its read once that has come; undefined for the caller to read it itself. */
type AheadRead = Promise<KeptRead | undefined>;

function keptReadOf(value: unknown): KeptRead | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const file: unknown = Reflect.get(value, "file");
  const dataUrl: unknown = Reflect.get(value, "dataUrl");
  if (!(file instanceof Blob)) return undefined;
  return typeof dataUrl === "string" ? { file, dataUrl } : { file };
}

/** The one listing worker of the page, started on its first listing. */
class ListingWorker {
  private readonly pending = new Map<number, Pending>();
  /** By the id of their listing: where the files read ahead go once read. */
  private readonly aheadPending = new Map<number, (reads: ReadonlyMap<string, KeptRead>) => void>();
  /** By the name the folder was kept by, then by file name: the files its last listing read ahead, not yet taken. */
  private readonly ahead = new Map<string, Map<string, { read: AheadRead; type: string }>>();
  private nextId = 0;
  private failed = false;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener("message", (event: MessageEvent<unknown>) => this.answer(event.data));
    worker.addEventListener("error", () => this.fail());
  }

  static start(): ListingWorker | null {
    const worker = startInlineWorker(listingWorker);
    return worker && new ListingWorker(worker);
  }

  /** The folder's entries; rejects at once when the folder's handle cannot be sent to a worker. */
  list(folder: OpfsDirectoryHandle, keep: string | undefined, ahead: ReadAhead | undefined): Promise<OpfsEntry[]> {
    if (keep !== undefined) this.ahead.delete(keep);
    const message = keep === undefined ? { folder } : ahead === undefined ? { folder, keep } : { folder, keep, ahead };
    return new Promise<OpfsEntry[]>((resolve, reject) => {
      const id = this.ask(message, {
        answer: (data) => {
          const listed: unknown = Reflect.get(data, "listed");
          if (!Array.isArray(listed) || !listed.every(isEntry)) {
            reject(new Error("the folder listing worker gave no answer"));
            return;
          }
          if (keep !== undefined && ahead !== undefined) this.expectAhead(id, keep, ahead, Reflect.get(data, "ahead"));
          resolve(listed);
        },
        reject,
        instead: () => listInPage(folder).then(resolve, reject),
      });
    });
  }

  /** The files the listing `id` of the folder kept as `keep` reads ahead, by the names its answer gave. */
  private expectAhead(id: number, keep: string, ahead: ReadAhead, names: unknown): void {
    if (!Array.isArray(names) || names.length === 0) return;
    let arrived!: (reads: ReadonlyMap<string, KeptRead>) => void;
    const reads = new Promise<ReadonlyMap<string, KeptRead>>((resolve) => (arrived = resolve));
    this.aheadPending.set(id, arrived);
    const files = new Map<string, { read: AheadRead; type: string }>();
    for (const name of names) {
      const type = typeof name === "string" ? ahead.types[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] : "";
      if (typeof name === "string" && type) files.set(name, { read: reads.then((all) => all.get(name)), type });
    }
    this.ahead.set(keep, files);
  }

  /** A file of a folder listed as `keep`, through its kept handle; undefined when there is none. */
  read(keep: string, name: string, asData: DataAsked | undefined): Promise<KeptRead | undefined> {
    const ahead = this.ahead.get(keep)?.get(name);
    if (ahead === undefined) return this.readOnWorker(keep, name, asData);
    this.ahead.get(keep)?.delete(name);
    return ahead.read.then((read) => {
      // What the read ahead has not got (it failed, or a data address of another type is asked) is read again.
      if (read === undefined) return this.readOnWorker(keep, name, asData);
      if (asData === undefined || read.file.size > asData.upTo) return { file: read.file };
      if (asData.type === ahead.type && read.dataUrl !== undefined) return read;
      return this.readOnWorker(keep, name, asData);
    });
  }

  /** Drops the reads ahead whose paths `gone` names. */
  forget(gone: (path: string) => boolean): void {
    for (const [keep, files] of this.ahead) {
      for (const name of files.keys()) if (gone(`${keep}/${name}`)) files.delete(name);
      if (files.size === 0) this.ahead.delete(keep);
    }
  }

  private readOnWorker(keep: string, name: string, asData: DataAsked | undefined): Promise<KeptRead | undefined> {
    if (this.failed) return Promise.resolve(undefined);
    return new Promise<KeptRead | undefined>((resolve, reject) => {
      this.ask(
        { read: keep, name, ...asData },
        {
          answer: (data) => resolve(keptReadOf(data)),
          reject,
          instead: () => resolve(undefined),
        },
      );
    });
  }

  private ask(message: object, pending: Pending): number {
    const id = this.nextId++;
    this.worker.postMessage({ id, ...message });
    this.pending.set(id, pending);
    return id;
  }

  private answer(data: unknown): void {
    if (typeof data !== "object" || data === null) return;
    const id: unknown = Reflect.get(data, "id");
    if (typeof id !== "number") return;
    const arrived = this.aheadPending.get(id);
    if (arrived !== undefined) {
      this.aheadPending.delete(id);
      const reads = new Map<string, KeptRead>();
      const answered: unknown = Reflect.get(data, "aheadRead");
      for (const one of Array.isArray(answered) ? answered : []) {
        const name: unknown = Reflect.get(Object(one), "name");
        const read = keptReadOf(one);
        if (typeof name === "string" && read !== undefined) reads.set(name, read);
      }
      arrived(reads);
      return;
    }
    const entry = this.pending.get(id);
    if (entry === undefined) return;
    this.pending.delete(id);
    const error: unknown = Reflect.get(data, "error");
    if (typeof error === "object" && error !== null) {
      entry.reject(namedError(String(Reflect.get(error, "name")), String(Reflect.get(error, "message"))));
    } else entry.answer(data);
  }

  /** A worker that cannot run lists nothing more: what it held, and all after, the page lists. */
  private fail(): void {
    this.failed = true;
    lister = null;
    failed = true;
    this.worker.terminate();
    for (const entry of this.pending.values()) entry.instead();
    this.pending.clear();
    // Reads ahead that will not come are the callers' to make.
    for (const arrived of this.aheadPending.values()) arrived(new Map());
    this.aheadPending.clear();
    this.ahead.clear();
  }
}

let lister: ListingWorker | null = null;
/** Set once the worker could not start or failed: the page lists from then on. */
let failed = false;

/** The page's listing worker, started on first use; null where none can run. */
function pageListingWorker(): ListingWorker | null {
  if (!failed) lister ??= ListingWorker.start();
  if (lister === null) failed = true;
  return lister;
}

/**
 * Lists the folder on the page's listing worker, or on the page where no worker can. `prepare` starts the worker
 * ahead, so a listing someone waits for does not wait for the worker's start as well. `readKept` reads a file of a
 * folder the worker listed through the handle it kept; undefined, for the caller to read it itself, where there is
 * none or it cannot be read there.
 */
export const listInWorker: OpfsLister = Object.assign(
  async (folder: OpfsDirectoryHandle, keep?: string, ahead?: ReadAhead) => {
    const lister = pageListingWorker();
    if (lister === null) return listInPage(folder);
    try {
      return await lister.list(folder, keep, ahead);
    } catch (error) {
      // A handle the worker cannot take (not the browser's own) is listed here.
      if (!(error instanceof DOMException) || error.name !== "DataCloneError") throw error;
      return listInPage(folder);
    }
  },
  {
    prepare: () => void pageListingWorker(),
    readKept: async (keep: string, name: string, asData?: DataAsked) => {
      if (lister === null) return undefined;
      // A file gone since, or any other failure there, is the caller's to meet with its own read.
      return lister.read(keep, name, asData).catch(() => undefined);
    },
    forget: (gone: (path: string) => boolean) => lister?.forget(gone),
  },
);
