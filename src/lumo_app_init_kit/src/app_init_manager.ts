import {
  InitializerBridgeHelper,
  InitializerConfig,
} from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { NetworkBridgeHelper, type NetworkConfig } from "../../lumo_base/base/bridge/helper/network_bridge_helper";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { onDemand } from "../../lumo_base/base/on_demand";
import { HTTPMethod } from "../../lumo_network_kit/http_method";
import { LumoNetwork } from "../../lumo_network_kit/lumo_network";

/** The request object, which no route's first frame needs; the bind check fetches it when it is due. */
const requests = onDemand("lumo_request", () => import("../../lumo_network_kit/lumo_request"));

export type InitCompletionCallback = (initializer: InitializerConfig, network: NetworkConfig) => void;

export class InitResult {
  constructor(readonly initializerConfig: InitializerConfig) {}
}

export const DEFAULT_INIT_DELAY_MS = 500;
/** After set-up, the silent check that the device is still bound to this account. */
export const BIND_CHECK_DELAY_MS = 2000;

function cookieTexts(map: Readonly<Record<string, unknown>>): Map<string, string> {
  return new Map(
    Object.entries(map).map(([name, value]) => [name, typeof value === "string" ? value : textForm(value)]),
  );
}

/**
 * Fetches the start configuration from the host once per module start, sets up the HTTP client and then hands
 * both configurations to every party waiting for them; parties that ask later are answered at once.
 */
export class AppInitManager {
  private static _shared: AppInitManager | null = null;

  static get shared(): AppInitManager {
    AppInitManager._shared ??= new AppInitManager();
    return AppInitManager._shared;
  }

  static resetForTests(): void {
    AppInitManager._shared?.initializerHelper.destroy();
    AppInitManager._shared?.networkHelper.destroy();
    AppInitManager._shared = null;
  }

  readonly initializerHelper = new InitializerBridgeHelper();
  readonly networkHelper = new NetworkBridgeHelper();
  /** Milliseconds from set-up to completion; the root page makes it 100. */
  delay = DEFAULT_INIT_DELAY_MS;
  private callbacks: InitCompletionCallback[] = [];
  private _initializerConfig: InitializerConfig | undefined;
  private _networkConfig: NetworkConfig | undefined;

  get initializerConfig(): InitializerConfig | undefined {
    return this._initializerConfig;
  }

  get networkConfig(): NetworkConfig | undefined {
    return this._networkConfig;
  }

  /** Runs `callback` at once when the configurations are known, else when the initialisation completes. */
  registerInitCompletionCallback(callback: InitCompletionCallback): void {
    if (this._initializerConfig && this._networkConfig) {
      callback(this._initializerConfig, this._networkConfig);
      return;
    }
    this.callbacks.push(callback);
  }

  onCompletionCallback(): Promise<InitResult> {
    return new Promise((resolve) => {
      this.registerInitCompletionCallback((initializer) => resolve(new InitResult(initializer)));
    });
  }

  /**
   * Initializer configuration (a failure leaves it empty), network configuration, HTTP set-up; then the completion
   * after `delay` and the bind check after 2 s. Fails, and leaves every waiting party waiting, when the network
   * configuration or the set-up fails; a later `appInit` may still complete them.
   */
  async appInit(): Promise<void> {
    let initializer = InitializerConfig.empty;
    try {
      initializer = await this.initializerHelper.getConfig();
    } catch {
      // The start goes on without a device: panels then find none.
    }
    let network: NetworkConfig;
    try {
      network = await this.networkHelper.updateNetworkConfig();
      await LumoNetwork.shared.setup({
        appHost: network.appHost,
        defaultDomain: network.defaultDomain,
        proxyEnabled: network.proxyEnabled,
        proxyHost: network.proxyHost,
        proxyPort: network.proxyPort,
        uaInfoKey: network.uaInfoKey,
        uaInfoValue: network.uaInfoValue,
        ursMap: cookieTexts(network.ursMap),
        userAgent: network.userAgent,
      });
    } catch (error) {
      LumoLogger.llog(`appInit error: ${textForm(error)}`);
      throw error;
    }

    setTimeout(() => this.checkBind(initializer), BIND_CHECK_DELAY_MS);
    await new Promise<void>((resolve) => {
      setTimeout(() => {
        this.complete(initializer, network);
        resolve();
      }, this.delay);
    });
  }

  private complete(initializer: InitializerConfig, network: NetworkConfig): void {
    // A callback that registers another while the list is walked is called in the same walk.
    for (const callback of this.callbacks) {
      try {
        callback(initializer, network);
      } catch (error) {
        LumoLogger.llog(`appInit completion callback failed: ${textForm(error)}`);
      }
    }
    this._initializerConfig = initializer;
    this._networkConfig = network;
    this.callbacks = [];
  }

  private checkBind(initializer: InitializerConfig): void {
    const equipId = initializer.equipment?.id;
    if (equipId === undefined || equipId === "") return;
    requests.withLoaded(({ LumoRequest }) => {
      const request = new LumoRequest("equip/checkBind", {
        method: HTTPMethod.get,
        params: { equipId },
        isSilencingError: true,
      });
      request.aiAppRequest().then(
        () => {},
        () => {},
      );
    });
  }
}
