import type { JsonObject } from "./json";

/** Every answer of the app server: code 0 is success, negative codes are errors. */
export interface Envelope {
  code: number;
  /** Any JSON-serialisable value; its shape belongs to the path. */
  result?: unknown;
  msg?: string;
  errorMsg?: string;
  showType?: number;
  alertInfo?: JsonObject;
}

/** The server's own wording of the codes the module knows; other codes get a generic text. */
export const CODE_TEXTS: ReadonlyMap<number, string> = new Map([
  [-1, "登录已失效"],
  [-2, "系统发生错误"],
  [-7, "参数错误"],
  [-8, "设备已经被绑定"],
  [-9, "登录失败"],
  [-11, "非法签名"],
  [-14, "设备已离线"],
  [-18, "非对应设备"],
  [-19, "设备已被解绑"],
]);

export function ok(result: unknown = null): Envelope {
  return { code: 0, msg: "success", result };
}

/** What a forced or real error adds besides its code. */
export interface ErrorDetails {
  errorMsg?: string;
  showType?: number;
  alertInfo?: JsonObject;
}

/**
 * An error envelope. `msg` always carries a text for logs; `errorMsg`, `showType` and `alertInfo` appear only when
 * given, so the module's own fallback texts by code can be exercised.
 */
export function fail(code: number, details: ErrorDetails = {}): Envelope {
  const envelope: Envelope = { code, msg: CODE_TEXTS.get(code) ?? `error ${code}` };
  if (details.errorMsg !== undefined) envelope.errorMsg = details.errorMsg;
  if (details.showType !== undefined) envelope.showType = details.showType;
  if (details.alertInfo !== undefined) envelope.alertInfo = details.alertInfo;
  return envelope;
}

/** The answer to a request whose parameters or body do not fit the path. */
export const badParams = (): Envelope => fail(-7);
