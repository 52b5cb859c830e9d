/** What a worker thread of the simulated host is asked through: a message port with an end. */
export interface CallableWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** Calls into a worker thread, each answered by one message that names the call's id. */
export interface WorkerCalls<T> {
  /** Posts `message` with the call's id added; settles with the answer as `read` gives it. */
  call(message: Readonly<Record<string, unknown>>): Promise<T>;
  /** Ends the thread: the calls it holds and every later one fail. */
  close(): void;
}

/**
 * The one call table of the simulated host's worker threads (the LZ4 thread, the camera's thread): it numbers the
 * calls, settles each by the id its answer names, and fails what the thread still holds when it fails or is closed.
 * `read` gives an answer's result or throws its error; `failure` makes the error of a thread that failed ("failed:
 * ...") or was closed ("was closed").
 */
export function workerCalls<T>(
  worker: CallableWorker,
  { read, failure }: { read(answer: object): T; failure(why: string): Error },
): WorkerCalls<T> {
  const waiting = new Map<number, { resolve(value: T): void; reject(error: unknown): void }>();
  let next = 0;
  let closed = false;
  const failAll = (why: string) => {
    for (const entry of waiting.values()) entry.reject(failure(why));
    waiting.clear();
  };
  worker.addEventListener("message", ({ data }) => {
    if (typeof data !== "object" || data === null) return;
    const id: unknown = Reflect.get(data, "id");
    const entry = typeof id === "number" ? waiting.get(id) : undefined;
    if (!entry) return;
    waiting.delete(id as number);
    try {
      entry.resolve(read(data));
    } catch (error) {
      entry.reject(error);
    }
  });
  worker.addEventListener("error", (event) => failAll(`failed: ${event.message}`));
  return {
    call: (message) =>
      new Promise((resolve, reject) => {
        if (closed) {
          reject(failure("was closed"));
          return;
        }
        const id = next++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ ...message, id });
      }),
    close: () => {
      closed = true;
      worker.terminate();
      failAll("was closed");
    },
  };
}
