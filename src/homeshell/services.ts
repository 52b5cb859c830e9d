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
    listenHostEvents: () => () => {},
  };
}
