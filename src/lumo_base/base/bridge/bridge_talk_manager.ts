import { MethodChannel } from "../../../platform/channel";
import { BaseException } from "../base_exception";
import { checkJsonDepth } from "../extensions/json_depth";
import { isJsonMap } from "../extensions/json_read";
import { LumoLogger, LumoLoggerConfig } from "../extensions/logger";
import { redactJsonText, redactSecrets, textForm } from "../extensions/text_form";
import { GlobalManager } from "../global_manager";

export type BridgeResult = Record<string, unknown>;
export type BridgeSuccess = (result: BridgeResult) => void;
export type BridgeFail = (code: number, exception: BaseException) => void;
/** Caller parameters in their order. A plain object keeps insertion order for non-numeric keys. */
export type BridgeParams = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export const BRIDGE_CHANNEL = "Channel_Global_Bridge";
/** The bridge's own code for a request that was not sent or a reply that cannot be read. */
export const BRIDGE_UNREADABLE = -3;
export const BRIDGE_FAIL_MESSAGE = "操作失败";

export interface BridgeCallback {
  readonly onSuccess?: BridgeSuccess | undefined;
  readonly onFail?: BridgeFail | undefined;
  readonly listen: boolean;
  /** The reply is written to the log without its content. */
  readonly isPersonal?: boolean | undefined;
}

/** What the bridge needs of its channel; tests hand in their own. */
export interface BridgeChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: ((call: { method: string; args: unknown }) => Promise<unknown>) | null): void;
}

export interface TalkOptions {
  listen?: boolean;
  onFail?: BridgeFail | undefined;
  onSuccess?: BridgeSuccess | undefined;
  paramsMap?: BridgeParams | undefined;
  /**
   * The parameters and the reply hold a person's data (body measurements, the account's profile): the log
   * blocks keep the host, the path and the callback only, since release logs leave the phone.
   */
  isPersonal?: boolean | undefined;
}

/** What the log shows in place of personal parameters and replies. */
export const PERSONAL_DATA_LEFT_OUT = "<personal data left out>";

function entriesOf(params: BridgeParams | undefined): [string, unknown][] {
  if (!params) return [];
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** Values in their plain text form: texts unchanged, numbers in decimal, booleans "true"/"false". */
function plainText(value: unknown): string {
  if (typeof value === "string") return value;
  return textForm(value);
}

/**
 * Escapes the characters that would change how the host splits the query ("&", "=", "?", "#", "+", "%")
 * and whitespace or control characters; everything else travels as written. The host decodes each value
 * once, so a Wi-Fi name or nickname holding "&" cannot add or replace a parameter.
 */
export function encodeBridgeValue(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is escaped
  return text.replace(/[%&=?#+\s\u0000-\u001f\u007f]/gu, (ch) => encodeURIComponent(ch));
}

/** The method name and "url" text of one request, with the callback id already drawn. */
export function buildBridgeRequest(
  host: string,
  path: string,
  callbackId: string,
  listen: boolean,
  paramsMap?: BridgeParams,
): { method: string; url: string } {
  const method = `veybridge://${host}/${path}`;
  const query = new Map<string, unknown>([["source", "trellis"]]);
  for (const [key, value] of entriesOf(paramsMap)) query.set(key, value);
  query.set("callback", callbackId);
  if (listen) {
    query.set("enable", true);
    query.set("listen", true);
  }
  const text = [...query.entries()].map(([k, v]) => `${k}=${encodeBridgeValue(plainText(v))}`).join("&");
  return { method, url: `${method}?${text}` };
}

interface ParsedReply {
  readonly isNull: boolean;
  readonly code: number;
  readonly result: BridgeResult;
}

/** Reads a reply argument; throws on anything the bridge cannot read. */
export function parseBridgeReply(argument: unknown): ParsedReply & { decoded: unknown } {
  if (typeof argument !== "string") throw new TypeError("bridge reply is not text");
  const decoded: unknown = JSON.parse(argument);
  checkJsonDepth(decoded, "bridge reply");
  if (decoded === null) return { isNull: true, code: BRIDGE_UNREADABLE, result: {}, decoded };
  if (!isJsonMap(decoded)) throw new TypeError("bridge reply is not an object");
  const code = decoded.code;
  if (typeof code !== "number" || !Number.isInteger(code)) throw new TypeError("bridge reply has no integer code");
  const result = decoded.result;
  if (result !== undefined && result !== null && !isJsonMap(result)) {
    throw new TypeError("bridge reply result is not an object");
  }
  return { isNull: false, code, result: (result as BridgeResult | null | undefined) ?? {}, decoded };
}

/** Every bridge request goes through here; callbacks are filed by page key until their owner goes. */
export class BridgeTalkManager {
  private static _instance: BridgeTalkManager | null = null;

  static get instance(): BridgeTalkManager {
    BridgeTalkManager._instance ??= new BridgeTalkManager(new MethodChannel(BRIDGE_CHANNEL));
    return BridgeTalkManager._instance;
  }

  /** Replaces the singleton with one over `channel` (tests, or a host page that supplies its own). */
  static install(channel: BridgeChannel): BridgeTalkManager {
    BridgeTalkManager._instance?.channel.setMethodCallHandler(null);
    BridgeTalkManager._instance = new BridgeTalkManager(channel);
    return BridgeTalkManager._instance;
  }

  readonly bridgeMaps = new Map<string, Map<string, BridgeCallback>>();

  private constructor(private readonly channel: BridgeChannel) {
    channel.setMethodCallHandler((call) => this.onReply(call.method, call.args));
  }

  async talk(pageKey: string, host: string, path: string, options: TalkOptions = {}): Promise<void> {
    const listen = options.listen ?? false;
    const { onFail, onSuccess, paramsMap, isPersonal = false } = options;
    try {
      const callbackId = `${host}*${path}*${GlobalManager.nextCallbackNumber()}`;
      const { method, url } = buildBridgeRequest(host, path, callbackId, listen, paramsMap);
      if (onSuccess || onFail) {
        let page = this.bridgeMaps.get(pageKey);
        if (!page) {
          page = new Map();
          this.bridgeMaps.set(pageKey, page);
        }
        page.set(callbackId, { onSuccess, onFail, listen, isPersonal });
      }
      // The lines are built only when they are written: a chair's notifications alone come ten times a second.
      if (LumoLoggerConfig.willLog()) {
        const shownParams = !paramsMap
          ? "null"
          : isPersonal
            ? PERSONAL_DATA_LEFT_OUT
            : textForm(redactSecrets(paramsMap));
        LumoLogger.llog(
          `\n      ============== Send Start ==============\n      host: ${host}\n      path: ${path}\n      callback: ${callbackId}\n      paramsMap: ${shownParams}\n      listen: ${listen}\n      ************** Local Info **************\n      bridgeMaps: ${this.registryText()}\n      ============== Send End ================\n\n      `,
        );
      }
      await this.channel.invokeMethod(method, { url });
    } catch (error) {
      const text = error instanceof Error ? error.toString() : String(error);
      LumoLogger.llog(
        `\n      ============== Send Exception Start ==============\n      ${text}\n      ============== Send Exception End ================\n      \n      `,
      );
      safely(() => onFail?.(BRIDGE_UNREADABLE, new BaseException(BRIDGE_UNREADABLE, text)));
    }
  }

  onDisposePerPage(pageKey: string): void {
    this.bridgeMaps.delete(pageKey);
  }

  private registryText(): string {
    const pages = [...this.bridgeMaps.entries()].map(
      ([key, page]) =>
        `${key}: {${[...page.entries()].map(([id, cb]) => `${id}: Instance of 'BridgeCallback'(listen: ${cb.listen})`).join(", ")}}`,
    );
    return `{${pages.join(", ")}}`;
  }

  private findEntry(callbackId: string): Map<string, BridgeCallback> | undefined {
    for (const page of this.bridgeMaps.values()) if (page.has(callbackId)) return page;
    return undefined;
  }

  private async onReply(callbackId: string, argument: unknown): Promise<null> {
    let reply: ReturnType<typeof parseBridgeReply> | undefined;
    let unreadable: unknown;
    try {
      reply = parseBridgeReply(argument);
    } catch (error) {
      unreadable = error;
    }
    const page = this.findEntry(callbackId);
    const callback = page?.get(callbackId);
    const personal = callback?.isPersonal === true;
    if (LumoLoggerConfig.willLog()) {
      const raw = personal
        ? PERSONAL_DATA_LEFT_OUT
        : typeof argument === "string"
          ? redactJsonText(argument)
          : textForm(argument);
      const decoded = personal ? PERSONAL_DATA_LEFT_OUT : decodedText(argument);
      LumoLogger.llog(
        `\n      ============== Receive Start ==============\n      callback: ${callbackId}\n      rawData: ${raw}\n      jsonDecodeData: ${decoded}\n      ============== Receive End ================\n\n      `,
      );
    }
    // The host's call fails; no handler runs and the entry stays, so a later readable reply still reaches it.
    if (!reply) throw unreadable;
    if (!page || !callback || (!callback.onSuccess && !callback.onFail)) return null;
    if (reply.isNull) {
      safely(() => callback.onFail?.(BRIDGE_UNREADABLE, new BaseException(undefined, BRIDGE_FAIL_MESSAGE)));
      return null;
    }
    try {
      if (reply.code !== 0) callback.onFail?.(reply.code, new BaseException(undefined, BRIDGE_FAIL_MESSAGE));
      else callback.onSuccess?.(reply.result);
    } catch (error) {
      LumoLogger.llog(`bridge handler of ${callbackId} failed: ${error instanceof Error ? error.toString() : error}`);
    } finally {
      if (!callback.listen) page.delete(callbackId);
    }
    return null;
  }
}

function decodedText(argument: unknown): string {
  if (typeof argument !== "string") return "null";
  try {
    return textForm(redactSecrets(JSON.parse(argument)));
  } catch {
    return "null";
  }
}

/** A page's failure handler must not turn a send failure into an unhandled rejection. */
function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    LumoLogger.llog(`bridge handler failed: ${error instanceof Error ? error.toString() : error}`);
  }
}

/** Anything that talks to the host: owns a page key and files its callbacks under it. */
export interface BridgeTalkProtocol {
  readonly pageKey: string;
  talkWithNative(host: string, path: string, options?: TalkOptions): void;
  onDispose(): void;
}

/** Shared body of `talkWithNative` and `onDispose` for every holder of a page key. */
export function talkFor(pageKey: string, host: string, path: string, options?: TalkOptions): void {
  void BridgeTalkManager.instance.talk(pageKey, host, path, options);
}

/** A plain holder of one page key, used by helpers and logic classes. */
export class BridgeTalkImpl implements BridgeTalkProtocol {
  readonly pageKey = GlobalManager.getUniquePageKey();

  talkWithNative(host: string, path: string, options?: TalkOptions): void {
    talkFor(this.pageKey, host, path, options);
  }

  onDispose(): void {
    BridgeTalkManager.instance.onDisposePerPage(this.pageKey);
  }
}
