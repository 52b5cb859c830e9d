/*
 * Builds the object through which the root page reaches app initialisation, logging, network, push
 * socket, script engine and host events. Building it binds the network kit's UI at once; the rest
 * are plain values or closures that act on shared singletons when the page calls them.
 */
import { AppInitManager } from "../lumo_app_init_kit/src/app_init_manager";
import { BridgeExecutorNative } from "../lumo_base/base/extensions/bridge_executor/bridge_executor_native";
import { LumoLoggerManager } from "../lumo_base/base/extensions/logger_manager";
import { LumoNetwork } from "../lumo_network_kit/lumo_network";
import { bindLumoNetworkKitUi } from "../lumo_network_kit/lumo_network_kit_ui";
import { LumoSocketSetup } from "../lumo_socket_kit/src/push_setup";
import type { MyAppServices } from "./my_app";
import { FAMILY_PROVIDER, ON_DEMAND_STARTS, ROUTE_ROWS, registerRootWrappers, SCRIPT_CONTAINER } from "./route_pages";

/** The real services behind the root page. */
export function moduleServices(): MyAppServices {
  bindLumoNetworkKitUi();
  // Read once per call. When it is absent, the returned object has no such key at all, rather than
  // a function that does nothing.
  const { startScriptEngine } = ON_DEMAND_STARTS;
  return {
    rows: ROUTE_ROWS,
    registerWrappers: () => registerRootWrappers(ROUTE_ROWS),
    familyProvider: FAMILY_PROVIDER,
    scriptContainer: SCRIPT_CONTAINER,
    appInit: () => {
      AppInitManager.shared.delay = 100;
      AppInitManager.shared.appInit().catch(() => {});
    },
    // Waits for initialisation to complete; a missing equipment or product becomes null, so both
    // keys are present.
    startDataLoader: async () => {
      const { initializerConfig: initializer } = await AppInitManager.shared.onCompletionCallback();
      return { equipment: initializer.equipment?.rawMap ?? null, product: initializer.product?.rawMap ?? null };
    },
    // Here only the release switch counts, while enableHttpLog also accepts the debug one. Both
    // write the same flag, so the later call decides.
    onLogConfig: () => {
      LumoNetwork.shared.logSink = LumoLoggerManager.shared.logger;
      LumoSocketSetup.logSink = LumoLoggerManager.shared.logger;
      LumoNetwork._isLogEnabled = LumoLoggerManager.shared.isReleaseLogEnabled;
    },
    registerInitCompletion: (onComplete) => AppInitManager.shared.registerInitCompletionCallback(onComplete),
    setPushDomain: (domain) => LumoSocketSetup.setup(domain),
    raisePushLogLevel: () => LumoSocketSetup.setlogLevel(),
    // A failed fetch of the engine is logged where it is loaded; the engine reports its own errors.
    ...(startScriptEngine
      ? { startScriptEngine: (flag: boolean) => void startScriptEngine(flag).catch(() => {}) }
      : {}),
    // Bodies go to the log only while the host's log switches allow it; they hold personal data.
    enableHttpLog: () => {
      LumoNetwork._isLogEnabled =
        LumoLoggerManager.shared.isDebugLogEnabled || LumoLoggerManager.shared.isReleaseLogEnabled;
    },
    // Failed events are dropped. The caller must run the returned function to stop: it ends the
    // subscription, then turns listening off for the same owner.
    listenHostEvents: (owner, onEvent) => {
      const subscription = BridgeExecutorNative.nativeListenRequest(owner, true).subscribe((event) => {
        if (event.ok) onEvent(event.value);
      });
      return () => {
        subscription.unsubscribe();
        BridgeExecutorNative.nativeListenRequest(owner, false);
      };
    },
  };
}
