/*
 * Keeps a lookup from route path to the wrapper put around that route's pages. The map is static,
 * so it belongs to the class rather than the instance, and registering a path again replaces its
 * wrapper.
 */
import type { ReactNode } from "react";

/** Wraps a route's pages in the state providers its panel needs. */
export type RootWrapper = (child?: ReactNode) => ReactNode;

export class LumoRouterManager {
  private static _instance: LumoRouterManager | null = null;
  private static readonly wrappers = new Map<string, RootWrapper>();

  static get instance(): LumoRouterManager {
    LumoRouterManager._instance ??= new LumoRouterManager();
    return LumoRouterManager._instance;
  }

  registerMaterialAppWrapperFor(path: string, wrapper: RootWrapper): void {
    LumoRouterManager.wrappers.set(path, wrapper);
  }

  /**
   * Matches the exact path string; undefined when none was registered.
   */
  getMaterialAppWrapperFor(path: string): RootWrapper | undefined {
    return LumoRouterManager.wrappers.get(path);
  }

  static resetForTests(): void {
    LumoRouterManager.wrappers.clear();
  }
}
