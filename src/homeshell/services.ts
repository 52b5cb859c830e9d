import { BridgeExecutorNative } from "../lumo_base/base/extensions/bridge_executor/bridge_executor_native";
import type { MyAppServices } from "./my_app";
import { ROUTE_PAGES, registerRootWrappers } from "./route_pages";

/** The real services behind the root page. */
export function moduleServices(): MyAppServices {
  return {
    pages: ROUTE_PAGES,
    registerWrappers: registerRootWrappers,
    appInit: () => {},
    startDataLoader: async () => ({ equipment: null, product: null }),
    onLogConfig: () => {},
    registerInitCompletion: () => {},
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
