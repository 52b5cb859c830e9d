import type { BaseException } from "../../base_exception";
import type { BridgeParams, BridgeResult, BridgeTalkProtocol } from "../../bridge/bridge_talk_manager";

/** Sends one request under the talker's page key and waits for nothing: the reply is not read. */
export function sendTo(talker: BridgeTalkProtocol, host: string, path: string, params?: BridgeParams): void {
  talker.talkWithNative(host, path, params ? { paramsMap: params } : {});
}

/** One request whose reply the caller needs: the result map, or the bridge's `BaseException`. */
export function askHost(
  talker: BridgeTalkProtocol,
  host: string,
  path: string,
  params?: BridgeParams,
): Promise<BridgeResult> {
  return new Promise((resolve, reject) => {
    talker.talkWithNative(host, path, {
      paramsMap: params,
      onSuccess: resolve,
      onFail: (_code: number, exception: BaseException) => reject(exception),
    });
  });
}
