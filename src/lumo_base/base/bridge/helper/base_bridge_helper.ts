import { type Observable, Subject } from "rxjs";
import type { BaseException } from "../../base_exception";
import { LumoLogger, LumoLoggerConfig } from "../../extensions/logger";
import { redactSecrets, textForm } from "../../extensions/text_form";
import { type BridgeParams, type BridgeResult, BridgeTalkImpl, PERSONAL_DATA_LEFT_OUT } from "../bridge_talk_manager";

/**
 * One event of a listened request. RxJS ends a stream at its first error, while a listener's failures
 * must leave it open, so failures travel as events of their own.
 */
export type BridgeEvent =
  { readonly ok: true; readonly result: BridgeResult } | { readonly ok: false; readonly error: BaseException };

/** Base of every bridge helper: one-shot calls as promises, listened requests as streams. */
export class BaseBridgeHelper {
  isLogEnabled = true;
  protected readonly _talker = new BridgeTalkImpl();
  private readonly controllers: Subject<BridgeEvent>[] = [];

  get pageKey(): string {
    return this._talker.pageKey;
  }

  /** A function is only called when its line is written: replies are logged at the rate they come. */
  protected log(text: string | (() => string)): void {
    if (!this.isLogEnabled || !LumoLoggerConfig.willLog()) return;
    LumoLogger.llog(typeof text === "function" ? text() : text);
  }

  /**
   * Resolves with the reply's result map, or rejects with the bridge's `BaseException`. With `isPersonal` the
   * parameters and the reply stay out of every log line (see `TalkOptions.isPersonal`).
   */
  talkWithNative(
    host: string,
    path: string,
    params?: BridgeParams,
    { isPersonal = false }: { isPersonal?: boolean } = {},
  ): Promise<BridgeResult> {
    const shown = !params ? "null" : isPersonal ? PERSONAL_DATA_LEFT_OUT : textForm(redactSecrets(params));
    const shownResult = (result: BridgeResult) =>
      isPersonal ? PERSONAL_DATA_LEFT_OUT : textForm(redactSecrets(result));
    this.log(() => `HELPER -> talk  host: ${host}, path: ${path}, parmas: ${shown}`);
    return new Promise((resolve, reject) => {
      this._talker.talkWithNative(host, path, {
        paramsMap: params,
        isPersonal,
        onSuccess: (result) => {
          this.log(() => `HELPER -> talk success: ${shownResult(result)}, ${host}, ${path}, ${shown}`);
          resolve(result);
        },
        onFail: (_code, exception) => {
          this.log(() => `HELPER -> talk fail: ${exception.toString()}, ${host}, ${path}, ${shown}`);
          reject(exception);
        },
      });
    });
  }

  /** A listened request; the caller owns (and closes) the returned controller. */
  listen(host: string, path: string, params?: BridgeParams): Subject<BridgeEvent> {
    return this.startListening(host, host, path, params);
  }

  /** A listened request on host "ble"; closed by `destroy`. */
  listenWithNative(path: string, params?: BridgeParams): Observable<BridgeEvent> {
    const controller = this.startListening("ble", "ble", path, params);
    this.controllers.push(controller);
    return controller.asObservable();
  }

  private startListening(host: string, shownHost: string, path: string, params?: BridgeParams): Subject<BridgeEvent> {
    const controller = new Subject<BridgeEvent>();
    const shown = params ? textForm(redactSecrets(params)) : "null";
    this._talker.talkWithNative(host, path, {
      listen: true,
      paramsMap: params,
      onSuccess: (result) => {
        this.log(() => `HELPER -> listen success: ${textForm(redactSecrets(result))}, ${shownHost}, ${path}, ${shown}`);
        controller.next({ ok: true, result: { ...result } });
      },
      onFail: (_code, exception: BaseException) => {
        this.log(() => `HELPER -> listen fail: ${exception.toString()}, ${shownHost}, ${path}, ${shown}`);
        controller.next({ ok: false, error: exception });
      },
    });
    return controller;
  }

  destroy(): void {
    this._talker.onDispose();
    for (const controller of this.controllers.splice(0)) controller.complete();
  }
}
