import { PlatformException } from "../../../src/platform/channel";
import { workerCalls } from "../worker_calls";
import type { Lz4Unpacker } from "./lz4";

/** A worker answer's result, a text or null; its error (code and message) as the host's error. */
function readUnpacked(answer: object): string | null {
  const result: unknown = Reflect.get(answer, "result");
  const error: unknown = Reflect.get(answer, "error");
  if (typeof error === "object" && error !== null) {
    throw new PlatformException(String(Reflect.get(error, "code")), String(Reflect.get(error, "message")));
  }
  if (typeof result === "string" || result === null) return result;
  throw new PlatformException("lz4-error", "the LZ4 thread gave no text");
}

/**
 * The dev host page's LZ4 thread: a worker that unpacks as the phone's native host does, beside the page rather
 * than on the thread the module shares with it. A worker that fails fails its calls; null where there are no
 * workers.
 */
export function startLz4Worker(): Lz4Unpacker | null {
  if (typeof Worker !== "function") return null;
  const worker = new Worker(new URL("./lz4_worker.ts", import.meta.url), { type: "module" });
  const calls = workerCalls(worker, {
    read: readUnpacked,
    failure: (why) => new PlatformException("lz4-error", `the LZ4 thread ${why}`),
  });
  return (args) => calls.call({ args });
}
