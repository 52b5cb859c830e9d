import type { ReactElement, ReactNode } from "react";
import type { BridgeTalkProtocol } from "../../lumo_base/base/bridge/bridge_talk_manager";
import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { type ScriptContainerProps, ScriptPageContainer } from "../../lumo_base/router_manager/script_page_container";
import { LumoSettingsPageOnDemand } from "../../lumo_business_component/kit_pages_on_demand";
import {
  LumoColor,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoTableHeader,
} from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, useBuildContext } from "../../platform/ui";
import type { DeviceBloc } from "../bloc/device_bloc";
import type { WeightUnit } from "../model/weight_unit";
import { DEFAULT_PRODUCT_NAME } from "./dialog_utils";
import { EquipExt } from "./equip_ext";
import { pickerUtils } from "./picker_on_demand";

/** The settings and the member manager, below the panel's own route ("/24"). */
export const settingRouteOf = (panelRoute: string) => `${panelRoute}/setting`;
export const memberManagerRouteOf = (panelRoute: string) => `${panelRoute}/member_manager`;
export const SETTING_ROUTE = settingRouteOf("/24");
export const MEMBER_MANAGER_ROUTE = memberManagerRouteOf("/24");
export const MEMBER_MANAGER_TEXT = "成员管理";
export const WEIGHT_UNIT_TEXT = "体重单位";
export const GUIDE_TEXT = "使用指南";

/** The settings' table colour, which the section gap takes. */
const TABLE_COLOR = 0xfff7f7f7;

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

interface SettingPageProps {
  readonly owner: SettingOwner;
  readonly equipment: Equipment;
  readonly product: Product;
}

type Shown = readonly [name: string | undefined, unit: WeightUnit];

/** The shared settings page with the scale's rows, rebuilt when the name or the unit changes. */
function ScaleSettingPage({ owner, equipment, product }: SettingPageProps): ReactElement {
  const bloc = owner.bloc;
  const context = useBuildContext();
  const [, unit] = useBlocState(
    bloc,
    (state): Shown => [state.deviceName, state.weightUnit],
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const guideURL = bloc.state.guideURL;
  const arrow = new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow);
  const rows: ReactNode[] = [
    <LumoTableCell
      key={MEMBER_MANAGER_TEXT}
      title={MEMBER_MANAGER_TEXT}
      rightComponent={arrow}
      onTap={() => {
        void SettingUtils.toMemberManager(context, product, equipment, bloc.profile.route).then(() => {
          // New or removed members show in the home page's menu; the link is the home page's business.
          void bloc.getUserList(context);
        });
      }}
    />,
    <LumoTableCell
      key={WEIGHT_UNIT_TEXT}
      title={WEIGHT_UNIT_TEXT}
      rightComponent={new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: unit })}
      onTap={() =>
        pickerUtils.withLoaded((pickers) =>
          pickers.showWeightUnit(bloc.state.weightUnit, (chosen) => void bloc.switchUnit(chosen)),
        )
      }
    />,
    <LumoTableHeader key="gap" text="" height={20} color={TABLE_COLOR} />,
  ];
  if (guideURL !== undefined && guideURL !== "") {
    rows.push(
      <LumoTableCell
        key={GUIDE_TEXT}
        title={GUIDE_TEXT}
        rightComponent={arrow}
        onTap={() => SettingUtils._openGuide(owner, guideURL)}
      />,
    );
  }
  return (
    <LumoSettingsPageOnDemand
      deviceNameGetter={() => bloc.state.deviceName ?? DEFAULT_PRODUCT_NAME}
      deviceSN={EquipExt.realSn(equipment)}
      equipmentId={equipment.id}
      firmwareVersion=""
      nameModifySuccessHandler={(name) => bloc.modifyName(name)}
      productId={String(product.id)}
      productName={product.displayName}
      cellsBetweenDeviceNameAndHelpFeedback={rows}
      isFirmwareVersionEnabled={false}
      isDeviceSNCopyButtonNeedHidding={equipment.sn === ""}
    />
  );
}

/** The scale's settings page and its member manager. */
export class SettingUtils {
  /** Opens the settings; nothing without the scale's equipment and product. Resolves when they are closed. */
  static openSettingPage(context: BuildContext, page: SettingOwner): Promise<unknown> | undefined {
    const { equipment, product } = page.bloc.state;
    if (!equipment || !product) return undefined;
    return context.navigator.push({
      name: settingRouteOf(page.bloc.profile.route),
      page: () => SettingUtils._buildSettingPage(context, page, equipment, product),
    });
  }

  static _buildSettingPage(
    _context: BuildContext,
    page: SettingOwner,
    equipment: Equipment,
    product: Product,
  ): ReactElement {
    return <ScaleSettingPage owner={page} equipment={equipment} product={product} />;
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
