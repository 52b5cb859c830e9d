/** A JSON object as read from a reply. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The app server's envelope: every field may be absent. */
export class ResponseVM {
  constructor(
    /** 0 is success, negative values are errors. */
    readonly code?: number,
    /** The payload; its shape belongs to the path. */
    readonly result?: unknown,
    readonly msg?: string,
    /** Error text to show. */
    readonly errorMsg?: string,
    /** 0 toast, 1 dialog; other values show nothing. */
    readonly showType?: number,
    /** A server dialog's description. */
    readonly alertInfo?: JsonMap,
  ) {}

  /**
   * What a page that shows a failure itself tells the user: the server's reason when it sent one, else `own`
   * (also without an envelope).
   */
  static failureText(envelope: ResponseVM | undefined, own: string): string {
    const reason = envelope?.errorMsg;
    return reason !== undefined && reason !== "" ? reason : own;
  }

  /** Reads the envelope's keys; a value of the wrong JSON type throws a `TypeError` naming the key. */
  static fromJson(json: JsonMap): ResponseVM {
    return new ResponseVM(
      wholeNumber(json, "code"),
      json.result ?? undefined,
      text(json, "msg"),
      text(json, "errorMsg"),
      wholeNumber(json, "showType"),
      map(json, "alertInfo"),
    );
  }
}

function wholeNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

function text(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not text`);
  return value;
}

function map(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** What the user is shown for an error code when the server sends neither a text nor a dialog. */
const CODE_TEXTS: ReadonlyMap<number, string> = new Map([
  [-2, "系统发生错误"],
  [-7, "参数错误"],
  [-8, "设备已经被绑定"],
  [-9, "登录失败"],
  [-11, "非法签名"],
  [-14, "设备已离线"],
  [-18, "非对应设备"],
  [-19, "设备已被解绑"],
]);

export function codeText(code: number): string {
  return CODE_TEXTS.get(code) ?? `未知错误(code: ${code})`;
}
