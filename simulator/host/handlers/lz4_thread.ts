import { PlatformException } from "../../../src/platform/channel";
import type { Lz4Unpacker } from "./lz4";

interface Waiting {
  resolve(result: string | null): void;
  reject(error: Error): void;
}

/** What a worker answer holds: the call's result, or its error's code and message. */
function settle(data: unknown, waiting: Map<number, Waiting>): void {
  if (typeof data !== "object" || data === null) return;
  const id: unknown = Reflect.get(data, "id");
  if (typeof id !== "number") return;
  const entry = waiting.get(id);
  if (!entry) return;
  waiting.delete(id);
  const result: unknown = Reflect.get(data, "result");
  const error: unknown = Reflect.get(data, "error");
  if (typeof error === "object" && error !== null) {
    entry.reject(new PlatformException(String(Reflect.get(error, "code")), String(Reflect.get(error, "message"))));
  } else if (typeof result === "string" || result === null) {
    entry.resolve(result);
  } else {
    entry.reject(new PlatformException("lz4-error", "the LZ4 thread gave no text"));
  }
}

/**
 * The dev host page's LZ4 thread: a worker that unpacks as the phone's native host does, beside the page rather
 * than on the thread the module shares with it. A worker that fails fails its calls; null where there are no
 * workers.
 */
export function startLz4Worker(): Lz4Unpacker | null {
  if (typeof Worker !== "function") return null;
  const worker = new Worker(new URL("./lz4_worker.ts", import.meta.url), { type: "module" });
  const waiting = new Map<number, Waiting>();
  let next = 0;
  worker.addEventListener("message", (event: MessageEvent<unknown>) => settle(event.data, waiting));
  worker.addEventListener("error", (event) => {
    for (const entry of waiting.values())
      entry.reject(new PlatformException("lz4-error", `the LZ4 thread failed: ${event.message}`));
    waiting.clear();
  });
  return (args) =>
    new Promise((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, args });
    });
}
