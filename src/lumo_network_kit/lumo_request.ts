import type { AxiosResponse } from "axios";
import { BridgeTalkImpl } from "../lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { checkJsonDepth } from "../lumo_base/base/extensions/json_depth";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { HTTPMethod, ResponseType } from "./http_method";
import { LumoNetwork } from "./lumo_network";
import {
  isUnreachableFailure,
  LumoNetworkError,
  SETUP_ERROR_TEXT,
  TIME_OUT_TEXT,
  TIME_OUT_TOAST,
  UNREACHABLE_TOAST,
} from "./lumo_network_error";
import { LumoNetworkUiPort } from "./network_ui";
import { codeText, isJsonMap, type JsonMap, ResponseVM } from "./response_vm";
import { normalizeAiAppPath, placeBodyAndQuery, type RequestParams } from "./wire_form";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
export const JSON_CONTENT_TYPE = "application/json";
/** The whole exchange, from sending to the decoded reply. */
export const CUT_OFF_MS = 5000;

export interface LumoRequestOptions {
  contentType?: string;
  data?: unknown;
  handledCodes?: readonly number[];
  headers?: Record<string, unknown>;
  isJsonContentType?: boolean;
  isSilencingError?: boolean;
  method?: HTTPMethod;
  params?: RequestParams;
  responseType?: ResponseType;
}

/** What `processResponse` reads of an HTTP reply. */
export interface LumoReply {
  readonly data: unknown;
}

/**
 * One call to the app server. Build it, set what differs from the defaults, await `aiAppRequest` once. It talks to
 * the host with a page key of its own (a lost login is handed to the host).
 */
export class LumoRequest extends BridgeTalkImpl {
  path: string;
  method: HTTPMethod;
  params: RequestParams | undefined;
  data: unknown;
  headers: Record<string, unknown>;
  /** A silent request shows no error, except the cut-off toast. */
  isSilencingError: boolean;
  /**
   * Error codes whose failure the caller shows itself, in a dialog or toast of its own: nothing is shown for
   * them here, so the user reads one message.
   */
  handledCodes: readonly number[];
  isJsonContentType: boolean;
  contentType: string;
  responseType: ResponseType;

  constructor(path: string, options: LumoRequestOptions = {}) {
    super();
    this.path = path;
    this.method = options.method ?? HTTPMethod.get;
    this.params = options.params;
    this.data = options.data;
    this.headers = options.headers ?? {};
    this.isSilencingError = options.isSilencingError ?? false;
    this.handledCodes = options.handledCodes ?? [];
    this.isJsonContentType = options.isJsonContentType ?? false;
    this.contentType = options.contentType ?? FORM_CONTENT_TYPE;
    this.responseType = options.responseType ?? ResponseType.json;
  }

  /** The content type actually sent. */
  get lumoContentType(): string {
    return this.isJsonContentType ? JSON_CONTENT_TYPE : this.contentType;
  }

  /**
   * Sends the request and hands the reply to the envelope processing. Resolves with the envelope, or with
   * undefined when the call failed or the reply had no body; rejects with the set-up error, with "time out" at
   * the cut-off (the call is then cancelled, so nothing of it arrives later) or when the body is not an envelope.
   */
  aiAppRequest(): Promise<ResponseVM | undefined> {
    const network = LumoNetwork.shared;
    const path = normalizeAiAppPath(network.baseUrl, this.path);
    if (!LumoNetwork._isValidateConfig) return Promise.reject(new LumoNetworkError(SETUP_ERROR_TEXT));
    const { body, query } = placeBodyAndQuery(this.method, this.params, this.data);
    const cancel = new AbortController();
    return new Promise((resolve, reject) => {
      let settled = false;
      const cutOff = setTimeout(() => {
        settled = true;
        cancel.abort();
        LumoNetworkUiPort.ui.errorToast(TIME_OUT_TOAST);
        reject(new LumoNetworkError(TIME_OUT_TEXT));
      }, CUT_OFF_MS);
      const call = network.send({
        path,
        method: this.method,
        headers: this.headers,
        contentType: this.lumoContentType,
        responseType: this.responseType,
        body,
        query,
        signal: cancel.signal,
      });
      call.then(
        (response) => {
          if (settled) return;
          settled = true;
          clearTimeout(cutOff);
          try {
            resolve(this.processResponse(response));
          } catch (error) {
            reject(error);
          }
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(cutOff);
          if (isUnreachableFailure(error) && !this.isSilencingError) LumoNetworkUiPort.ui.errorToast(UNREACHABLE_TOAST);
          resolve(undefined);
        },
      );
    });
  }

  /**
   * Reads the envelope of a reply and shows its error: -1 goes to the host as a lost login and shows nothing;
   * other negative codes show the server's text or dialog, or the fixed text of the code, unless the request is
   * silent or its caller handles the code. A body that is not a JSON object throws a `TypeError`.
   */
  processResponse(response: LumoReply | AxiosResponse<unknown> | undefined): ResponseVM | undefined {
    const data = response?.data;
    if (data === undefined || data === null || data === "") return undefined;
    const body = normalizedBody(data);
    const envelope = ResponseVM.fromJson(body);
    const { code } = envelope;
    if (code === undefined) return envelope;
    if (code === -1) {
      this.talkWithNative("network", "invalidateToken");
      return envelope;
    }
    if (!this.isSilencingError && code < 0 && !this.handledCodes.includes(code)) {
      if ((envelope.errorMsg !== undefined && envelope.errorMsg !== "") || envelope.alertInfo !== undefined) {
        this.showError(envelope.errorMsg, envelope.alertInfo, envelope.showType);
      } else {
        this.showError(codeText(code), undefined, envelope.showType);
      }
    }
    return envelope;
  }

  private showError(message: string | undefined, alertInfo: JsonMap | undefined, showType: number | undefined): void {
    const text = message ?? "未知错误";
    const ui = LumoNetworkUiPort.ui;
    switch (showType ?? 0) {
      case 0:
        ui.infoToast(text);
        return;
      case 1:
        if (alertInfo) ui.serverAlert(alertInfo, (url) => BridgeExecutorRouter.routerRawURL(this, url));
        else ui.singleButtonDialog(text, "确定");
        return;
      default:
        return;
    }
  }
}

/** The body as a JSON object, after a JSON round trip (a class instance or bytes are no envelope). */
function normalizedBody(data: unknown): JsonMap {
  checkJsonDepth(data, "the reply body");
  let round: unknown;
  try {
    round = isJsonMap(data) ? JSON.parse(JSON.stringify(data)) : undefined;
  } catch (error) {
    LumoLogger.llog(`LumoRequest: reply body cannot be read: ${String(error)}`);
    round = undefined;
  }
  if (!isJsonMap(round)) throw new TypeError("the reply body is not a JSON object");
  return round;
}
