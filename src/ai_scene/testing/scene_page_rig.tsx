import type { ReactNode } from "react";
import { VeySmartManager } from "../../vey_product_kit";
import { ModulePageRig } from "../../vey_product_kit/testing/module_page_rig";

export const ok = (result: unknown = null) => ({ code: 0, result });

/**
 * A scene page in a kit app on fake clocks: the start-up done, the host's bridge faked, the app server answering
 * what the test queued (success with an empty result otherwise), the analytics events caught.
 */
export class ScenePageRig extends ModulePageRig {
  /** The route opened as the shell opens it. */
  openPage(page: () => ReactNode, name: string, args?: unknown): void {
    this.openRoute(page, name, args);
  }

  /** The host answers the page's notification question. */
  async notificationsAllowed(allowed: boolean): Promise<void> {
    await this.replyTo("permission", "notificationCanUse", { code: 0, result: { r: allowed } });
    this.elapse(50);
  }

  override dispose(): void {
    super.dispose();
    VeySmartManager.resetForTests();
  }
}
