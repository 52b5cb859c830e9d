import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AppInitManager, InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { PageRig } from "../../lumo_business_component/testing/page_rig";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { useMemoryStorage as memoryStorageForTests } from "../../platform/storage";
import { VeyTracker } from "../../vey_event_tracking_kit/vey_tracker";
import { VeyCacheAccount, VeyFamilyManager, VeyProductManager, VeySmartManager } from "../../vey_product_kit";

export const ok = (result: unknown = null) => ({ code: 0, result });

/**
 * A scene page in a kit app on fake clocks: the start-up done, the host's bridge faked, the app server answering
 * what the test queued (success with an empty result otherwise), the analytics events caught.
 */
export class ScenePageRig extends PageRig {
  readonly tracked = vi.spyOn(VeyTracker, "onEvent").mockImplementation(() => {});

  constructor() {
    super();
    memoryStorageForTests();
    VeyCacheAccount.login = async () => "LUMO_SESS=test";
    vi.spyOn(AppInitManager.shared, "onCompletionCallback").mockResolvedValue(new InitResult(InitializerConfig.empty));
  }

  /** A host page at the bottom, then `page` on a route of `name` with `args`, as the shell opens a route. */
  openPage(page: () => ReactNode, name: string, args?: unknown): void {
    LumoNavigationObserveManager.resetForTests();
    const observer = LumoNavigationObserveManager.instance;
    this.app = renderKitApp(<p>宿主</p>);
    observer.didPush({ name: "/" });
    this.app.navigator.addObserver(observer);
    act(() => {
      void this.app.navigator.push({ name, arguments: args, transitionMs: 0, page });
    });
    this.elapse(400);
  }

  /** The host answers the page's notification question. */
  async notificationsAllowed(allowed: boolean): Promise<void> {
    await this.replyTo("permission", "notificationCanUse", { code: 0, result: { r: allowed } });
    this.elapse(50);
  }

  override dispose(): void {
    super.dispose();
    VeyFamilyManager.resetForTests();
    VeyProductManager.resetForTests();
    VeySmartManager.resetForTests();
    VeyCacheAccount.resetForTests();
    LumoNavigationObserveManager.resetForTests();
  }
}
