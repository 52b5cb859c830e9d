import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AppInitManager, InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { PageRig } from "../../lumo_business_component/testing/page_rig";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { renderKitApp, renderKitAppWithin } from "../../lumo_ui_kit/testing/kit_test_app";
import { useMemoryStorage as memoryStorageForTests } from "../../platform/storage";
import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";
import { VeyCacheAccount, VeyFamilyManager, VeyProductManager } from "..";

/**
 * A module's page in a kit app on fake clocks with the module's start-up done: storage in memory, the account signed
 * in, the app's start-up answered with an empty configuration, the analytics events caught.
 */
export class ModulePageRig extends PageRig {
  readonly tracked = vi.spyOn(VeyTracker, "onEvent").mockImplementation(() => {});

  constructor() {
    super();
    memoryStorageForTests();
    VeyCacheAccount.login = async () => "LUMO_SESS=test";
    vi.spyOn(AppInitManager.shared, "onCompletionCallback").mockResolvedValue(new InitResult(InitializerConfig.empty));
  }

  /**
   * A host page at the bottom, then `page` on a route of `name` with `args`, as the shell opens a route; `wrap` puts
   * the module's providers above the app root.
   */
  protected openRoute(page: () => ReactNode, name: string, args: unknown, wrap?: (app: ReactNode) => ReactNode): void {
    LumoNavigationObserveManager.resetForTests();
    const observer = LumoNavigationObserveManager.instance;
    const host = <p>宿主</p>;
    this.app = wrap ? renderKitAppWithin(wrap, host) : renderKitApp(host);
    // The bottom page stands for the shell's home view, below the route the host opened.
    observer.didPush({ name: "/" });
    this.app.navigator.addObserver(observer);
    act(() => {
      void this.app.navigator.push({ name, arguments: args, transitionMs: 0, page });
    });
    this.elapse(400);
  }

  override dispose(): void {
    super.dispose();
    VeyFamilyManager.resetForTests();
    VeyProductManager.resetForTests();
    VeyCacheAccount.resetForTests();
    LumoNavigationObserveManager.resetForTests();
  }
}
