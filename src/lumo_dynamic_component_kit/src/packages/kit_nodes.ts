/**
 * The in-house kits' views as kinds of the toolkit's view vocabulary: a script's description of a kit view
 * builds a node of one of these kinds, with the kit component's own props; `kit_views` draws each kind with
 * its component. Views the kits take as children are already React elements of the nodes they came from.
 */

import type { ReactNode } from "react";
import type { LumoStatusBarRegionProps } from "../../../lumo_business_component/lumo_status_bar_region";
import type { LumoUserInfoCollectingPageProps } from "../../../lumo_business_component/profile/lumo_user_info_collecting_page";
import type { LumoUserInfoDetailPageProps } from "../../../lumo_business_component/profile/lumo_user_info_detail_page";
import type { LumoSettingsPageProps } from "../../../lumo_business_component/settings/lumo_settings_page";
import type { LumoTimeTaskListProps } from "../../../lumo_time_task/src/pages/lumo_time_task_list";
import type { TuyaStateButtonProps } from "../../../lumo_tuya_network_kit/src/tuya_state_button";
import type { Brightness } from "../../../lumo_ui_kit/lumo_activity_indicator/lumo_activity_indicator";
import type { LumoAppBarProps } from "../../../lumo_ui_kit/lumo_app_bar/lumo_app_bar";
import type { LumoIconProps } from "../../../lumo_ui_kit/lumo_icons";
import type { LumoTableProps } from "../../../lumo_ui_kit/lumo_table/lumo_table";
import type { LumoTableCellProps } from "../../../lumo_ui_kit/lumo_table/lumo_table_cell";
import type { LumoTableHeaderProps } from "../../../lumo_ui_kit/lumo_table/lumo_table_header";
import type { LumoTextProps } from "../../../lumo_ui_kit/lumo_text/lumo_text";
import type { LumoTextFieldProps } from "../../../lumo_ui_kit/lumo_text_field/lumo_text_field_props";
import type { LumoSpacerProps } from "../../../lumo_ui_kit/vendor/lumo_spacer";
import type { BuildContext } from "../../../platform/ui";
import { widgetKind } from "../../../platform/ui/widgets/widget_node";

export const LumoAppBarNode = widgetKind<LumoAppBarProps>("LumoAppBar");
export const LumoTableNode = widgetKind<LumoTableProps>("LumoTable");
export const LumoTableHeaderNode = widgetKind<LumoTableHeaderProps>("LumoTableHeader");
export const LumoTableCellNode = widgetKind<LumoTableCellProps>("LumoTableCell");
export const LumoActivityIndicatorNode = widgetKind<{
  readonly animating: boolean;
  readonly radius: number;
  readonly brightness: Brightness;
}>("LumoActivityIndicator");
export const LumoTextFieldNode = widgetKind<LumoTextFieldProps>("LumoTextField");
export const LumoTextNode = widgetKind<LumoTextProps>("LumoText");
export const LumoSpacerNode = widgetKind<LumoSpacerProps>("LumoSpacer");
export const LumoIconNode = widgetKind<LumoIconProps>("LumoIcon");
export const TuyaStateButtonNode = widgetKind<TuyaStateButtonProps>("TuyaStateButton");
export const LumoTimeTaskListNode = widgetKind<LumoTimeTaskListProps>("LumoTimeTaskList");
export const LumoSettingsPageNode = widgetKind<LumoSettingsPageProps>("LumoSettingsPage");
export const LumoStatusBarRegionNode = widgetKind<LumoStatusBarRegionProps>("LumoStatusBarRegion");
export const LumoUserInfoCollectingPageNode = widgetKind<LumoUserInfoCollectingPageProps>("LumoUserInfoCollectingPage");
export const LumoUserInfoDetailPageNode = widgetKind<LumoUserInfoDetailPageProps>("LumoUserInfoDetailPage");

/** The shared pages' loading view: the loader's future, a retry view, then the content of its data. */
export interface CommonNetworkLoadingContainerProps {
  readonly contentBuilder: (context: BuildContext, data: unknown) => ReactNode;
  readonly loader: () => Promise<unknown>;
  readonly onTap: () => void;
  readonly errorImage: ReactNode;
  readonly buttonTitle: string;
  readonly tips: string;
  readonly initialData: unknown;
}
export const CommonNetworkLoadingContainerNode = widgetKind<CommonNetworkLoadingContainerProps>(
  "CommonNetworkLoadingContainer",
);
