import type { BridgeTalkProtocol } from "../../lumo_base/base/bridge/bridge_talk_manager";
import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { type ScriptContainerProps, ScriptPageContainer } from "../../lumo_base/router_manager/script_page_container";
import { onDemand } from "../../lumo_business_component/lazy_page";
import { LumoColor } from "../../lumo_ui_kit";
import type { BuildContext } from "../../platform/ui";
import type { DeviceBloc } from "../bloc/device_bloc";

/** The settings page with the scale's rows, fetched the first time it opens. */
export const scaleSettings = onDemand("scale_settings", () => import("./scale_settings"));

/** The settings and the member manager, below the panel's own route ("/24"). */
export const settingRouteOf = (panelRoute: string) => `${panelRoute}/setting`;
export const memberManagerRouteOf = (panelRoute: string) => `${panelRoute}/member_manager`;
export const SETTING_ROUTE = settingRouteOf("/24");
export const MEMBER_MANAGER_ROUTE = memberManagerRouteOf("/24");
export const MEMBER_MANAGER_TEXT = "成员管理";
export const WEIGHT_UNIT_TEXT = "体重单位";
export const GUIDE_TEXT = "使用指南";

/** The page that opens the settings: the home page, which holds the scale's state holder and talks to the host. */
export interface SettingOwner extends BridgeTalkProtocol {
  readonly bloc: DeviceBloc;
}

/** The script page of the member manager, as the script container runs it. */
export function memberManagerProps(product: Product, equipment: Equipment): ScriptContainerProps {
  return {
    productId: product.id,
    // Asked anew each time the script starts.
    loader: async () => ({ equipId: equipment.id }),
    appBarConfig: { backgroundColor: LumoColor.white },
  };
}

/** The scale's settings page and its member manager. */
export class SettingUtils {
  /**
   * Opens the settings; nothing without the scale's equipment and product, or for a tap made while they arrive.
   * Resolves when they are closed.
   */
  static openSettingPage(context: BuildContext, page: SettingOwner): Promise<unknown> | undefined {
    const { equipment, product } = page.bloc.state;
    if (!equipment || !product) return undefined;
    // The page arrives on the first opening; a failed fetch, logged, closes nothing and the next tap fetches again.
    let closed!: (value: unknown) => void;
    const closing = new Promise((resolve) => {
      closed = resolve;
    });
    const taken = scaleSettings.onTap(
      ({ ScaleSettingPage }) =>
        void context.navigator
          .push({
            name: settingRouteOf(page.bloc.profile.route),
            page: () => <ScaleSettingPage owner={page} equipment={equipment} product={product} />,
          })
          .then(closed),
      () => closed(undefined),
    );
    return taken ? closing : undefined;
  }

  /**
   * Opens the member manager, the product's script page, with the equipment id as its start data; resolves when it
   * is closed. Without the script container the page is empty, as the route table shows a page that is missing.
   * `panelRoute` names the page below the panel's route.
   */
  static toMemberManager(
    context: BuildContext,
    product: Product,
    equipment: Equipment,
    panelRoute = "/24",
  ): Promise<unknown> {
    return context.navigator.push({
      name: memberManagerRouteOf(panelRoute),
      page: () => {
        const container = ScriptPageContainer.current;
        return container ? container(memberManagerProps(product, equipment)) : null;
      },
    });
  }

  /** The guide in the host's web view, sent under the home page's key. */
  static _openGuide(owner: BridgeTalkProtocol, url: string): void {
    BridgeExecutorRouter.routerShowWebView(owner, url);
  }
}
