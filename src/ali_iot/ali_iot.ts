import { checkJsonDepth } from "../lumo_base/base/extensions/json_depth";
import { MethodChannel } from "../platform/channel";
import { ResponseAli } from "./response_ali";

export const ALI_IOT_CHANNEL = "ali_iot";
/** The cloud API version every request names. */
export const ALI_IOT_API_VERSION = "1.0.0";

/** A request the host could not pass on; `response` is the reply the caller sees, code -1 and nothing else. */
export class AliIotRequestError extends Error {
  readonly response = new ResponseAli(-1);

  constructor(cause: unknown) {
    super(`ali_iot request failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = "AliIotRequestError";
  }
}

export type AliIotParams = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** JSON text of the parameters; a `Map` keeps its order, which a plain object would not for integer-like keys. */
function paramsText(params: AliIotParams): string {
  if (!(params instanceof Map)) return JSON.stringify(params);
  const pairs = [...params].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value) ?? "null"}`);
  return `{${pairs.join(",")}}`;
}

/** Cloud calls that go through the host's Alibaba Cloud IoT SDK instead of the app server. */
export class AliIot {
  private static _channel: MethodChannel | null = null;

  private static get channel(): MethodChannel {
    AliIot._channel ??= new MethodChannel(ALI_IOT_CHANNEL);
    return AliIot._channel;
  }

  /**
   * Sends one cloud API call through the host. Rejects with an `AliIotRequestError` (code -1) when the channel
   * call fails, and with the decoding or type error when the answer is not a JSON object text with a code or
   * nests too deep.
   */
  static async request(pid: string, url: string, params: AliIotParams): Promise<ResponseAli> {
    const args = { pid, url, version: ALI_IOT_API_VERSION, params: paramsText(params) };
    let answer: unknown;
    try {
      answer = await AliIot.channel.invokeMethod("request", args);
    } catch (error) {
      throw new AliIotRequestError(error);
    }
    if (typeof answer !== "string") throw new TypeError("the ali_iot answer is not text");
    const decoded: unknown = JSON.parse(answer);
    checkJsonDepth(decoded, "the ali_iot answer");
    return ResponseAli.fromJson(decoded);
  }

  static resetForTests(): void {
    AliIot._channel = null;
  }
}
