/*
 * Fetches the host's network configuration and status over the bridge and turns the untyped
 * replies into checked values. One-off queries reject when a field is missing or mistyped, while
 * the status stream reports the same failure as an event. The stream's subject is kept on the
 * instance, so one helper has at most one live status stream.
 */
import { map, type Observable, Subject } from "rxjs";
import { BaseException } from "../../base_exception";
import { BaseBridgeHelper, type BridgeEvent } from "./base_bridge_helper";
import { type JsonMap, readInt, readMap, readText } from "./read";

/** The host's network configuration for the app server. */
export interface NetworkConfig {
  readonly appHost: string;
  readonly defaultDomain: string;
  readonly uaInfoKey: string;
  readonly uaInfoValue: string;
  readonly userAgent: string;
  readonly ursMap: Readonly<Record<string, unknown>>;
  readonly proxyHost: string;
  readonly proxyPort: string;
  /**
   * Not a field of the config reply: it is worked out from the separate appMode reply.
   */
  readonly proxyEnabled: boolean;
}

export interface NetworkStatus {
  readonly status: number;
  readonly ssid: string;
}

export function parseNetworkStatus(json: JsonMap): NetworkStatus {
  return { ssid: readText(json, "ssid"), status: readInt(json, "status") };
}

export type NetworkStatusEvent = { ok: true; status: NetworkStatus } | { ok: false; error: BaseException };

export class NetworkBridgeHelper extends BaseBridgeHelper {
  private statusController = new Subject<BridgeEvent>();

  async updateNetworkConfig(): Promise<NetworkConfig> {
    const result = await this.talkWithNative("network", "updateNetworkConfig");
    let proxyEnabled = false;
    const mode = await this.talkWithNative("initializer", "appMode");
    // The proxy stays off unless both flags arrive as booleans. Release true with online false
    // gives true; both true gives false.
    if (typeof mode.isRelease === "boolean" && typeof mode.isOnline === "boolean") {
      proxyEnabled = !(mode.isRelease && mode.isOnline);
    }
    return {
      appHost: readText(result, "appHost"),
      defaultDomain: readText(result, "defaultDomain"),
      uaInfoKey: readText(result, "uaInfoKey"),
      uaInfoValue: readText(result, "uaInfoValue"),
      userAgent: readText(result, "userAgent"),
      ursMap: readMap(result, "ursMap"),
      proxyHost: readText(result, "proxyHost"),
      proxyPort: readText(result, "proxyPort"),
      proxyEnabled,
    };
  }

  async status(): Promise<NetworkStatus> {
    return parseNetworkStatus(await this.talkWithNative("network", "status"));
  }

  /** With true: a fresh status stream (the previous one is closed). With false: stops and tells the host. */
  listenStatus(enable: true): Observable<NetworkStatusEvent>;
  listenStatus(enable: false): undefined;
  listenStatus(enable: boolean): Observable<NetworkStatusEvent> | undefined {
    // Completes before anything is replaced, so subscribers of the earlier stream see its end. On
    // the first call this is the initial subject, which nobody could subscribe to.
    this.statusController.complete();
    if (!enable) {
      this._talker.talkWithNative("network", "listenStatus", { paramsMap: { enable: false } });
      return undefined;
    }
    this.statusController = this.listen("network", "listenStatus", { enable: true });
    return this.statusController.pipe(
      map((event): NetworkStatusEvent => {
        if (!event.ok) return event;
        // An exception escaping the map callback would end the stream. Caught here, a reply whose
        // status is "2" becomes one error event and later events still arrive.
        try {
          return { ok: true, status: parseNetworkStatus(event.result) };
        } catch (error) {
          return {
            ok: false,
            error: error instanceof BaseException ? error : new BaseException(undefined, String(error)),
          };
        }
      }),
    );
  }

  toggleWiFi(ssid: string, isToConnect: boolean, autoConnectedIfAvailable: boolean): Promise<JsonMap> {
    return this.talkWithNative("network", "toggleWiFi", { ssid, isToConnect, autoConnectedIfAvailable });
  }
}
