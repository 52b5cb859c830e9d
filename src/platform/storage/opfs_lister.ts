import { startInlineWorker } from "../inline_worker";
import type { OpfsDirectoryHandle, OpfsFileHandle } from "./opfs_handles";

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

/** Lists one folder; `prepare` readies it ahead of a first listing. */
export type OpfsLister = ((folder: OpfsDirectoryHandle) => Promise<OpfsEntry[]>) & { readonly prepare?: () => void };

/** Lists the folder on the page's own thread. */
export const listInPage: OpfsLister = async (folder) => {
  const listed: OpfsEntry[] = [];
  for await (const [name, handle] of folder.entries()) listed.push({ name, kind: handle.kind, handle });
  return listed;
};

/**
 * The worker's whole program. It is started from its own text, so it must use nothing from outside this function.
 * It answers each folder it is sent with the names and kinds of its entries (handles are not sent back: each
 * costs the browser a round trip to send), or with the error's name and message.
 */
function listingWorker(): void {
  const scope = globalThis;
  scope.addEventListener("message", async (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== "object" || data === null) return;
    const id: unknown = Reflect.get(data, "id");
    const folder: unknown = Reflect.get(data, "folder");
    if (typeof id !== "number") return;
    try {
      const entries = typeof folder === "object" && folder !== null ? Reflect.get(folder, "entries") : undefined;
      if (typeof entries !== "function") throw new TypeError("not a folder's handle");
      const listed: { name: unknown; kind: unknown }[] = [];
      for await (const [name, handle] of entries.call(folder) as AsyncIterable<[unknown, { kind: unknown }]>) {
        listed.push({ name, kind: handle.kind });
      }
      scope.postMessage({ id, listed });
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

type Pending = {
  readonly folder: OpfsDirectoryHandle;
  resolve(listed: OpfsEntry[]): void;
  reject(error: Error): void;
};

/** An error of the browser's file system, named as the browser names it, so callers can tell missing from others. */
function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** The one listing worker of the page, started on its first listing. */
class ListingWorker {
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener("message", (event: MessageEvent<unknown>) => this.answer(event.data));
    worker.addEventListener("error", () => this.fail());
  }

  static start(): ListingWorker | null {
    const worker = startInlineWorker(listingWorker);
    return worker && new ListingWorker(worker);
  }

  /** The folder's entries; rejects at once when the folder's handle cannot be sent to a worker. */
  list(folder: OpfsDirectoryHandle): Promise<OpfsEntry[]> {
    const id = this.nextId++;
    return new Promise<OpfsEntry[]>((resolve, reject) => {
      this.worker.postMessage({ id, folder });
      this.pending.set(id, { folder, resolve, reject });
    });
  }

  private answer(data: unknown): void {
    if (typeof data !== "object" || data === null) return;
    const id: unknown = Reflect.get(data, "id");
    if (typeof id !== "number") return;
    const entry = this.pending.get(id);
    if (entry === undefined) return;
    this.pending.delete(id);
    const listed: unknown = Reflect.get(data, "listed");
    const error: unknown = Reflect.get(data, "error");
    if (Array.isArray(listed) && listed.every(isEntry)) entry.resolve(listed);
    else if (typeof error === "object" && error !== null) {
      entry.reject(namedError(String(Reflect.get(error, "name")), String(Reflect.get(error, "message"))));
    } else entry.reject(new Error("the folder listing worker gave no answer"));
  }

  /** A worker that cannot run lists nothing more: what it held, and all after, the page lists. */
  private fail(): void {
    lister = null;
    failed = true;
    this.worker.terminate();
    for (const entry of this.pending.values()) listInPage(entry.folder).then(entry.resolve, entry.reject);
    this.pending.clear();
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
 * ahead, so a listing someone waits for does not wait for the worker's start as well.
 */
export const listInWorker: OpfsLister = Object.assign(
  async (folder: OpfsDirectoryHandle) => {
    const lister = pageListingWorker();
    if (lister === null) return listInPage(folder);
    try {
      return await lister.list(folder);
    } catch (error) {
      // A handle the worker cannot take (not the browser's own) is listed here.
      if (!(error instanceof DOMException) || error.name !== "DataCloneError") throw error;
      return listInPage(folder);
    }
  },
  { prepare: () => void pageListingWorker() },
);
