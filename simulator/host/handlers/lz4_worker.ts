// The simulated host's LZ4 thread: each message is one call's argument, answered with its result or its error.
import { PlatformException } from "../../../src/platform/channel";
import { unpackLz4Text } from "./lz4";

globalThis.addEventListener("message", (event: MessageEvent<unknown>) => {
  const data = event.data;
  if (typeof data !== "object" || data === null) return;
  const id: unknown = Reflect.get(data, "id");
  if (typeof id !== "number") return;
  try {
    globalThis.postMessage({ id, result: unpackLz4Text(Reflect.get(data, "args")) });
  } catch (error) {
    const code = error instanceof PlatformException ? error.code : "lz4-error";
    globalThis.postMessage({ id, error: { code, message: error instanceof Error ? error.message : String(error) } });
  }
});
