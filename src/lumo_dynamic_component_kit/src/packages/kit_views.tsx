// Draws the kits' node kinds with the kits' components. Imported for its registrations by the kit tables.

import {
  LumoSettingsPageOnDemand,
  LumoTimeTaskListOnDemand,
} from "../../../lumo_business_component/kit_pages_on_demand";
import { lazyPage } from "../../../lumo_business_component/lazy_page";
import { LumoStatusBarRegion } from "../../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import { TuyaStateButton } from "../../../lumo_tuya_network_kit/src/tuya_state_button";
import { LumoActivityIndicator } from "../../../lumo_ui_kit/lumo_activity_indicator/lumo_activity_indicator";
import { LumoAppBar } from "../../../lumo_ui_kit/lumo_app_bar/lumo_app_bar";
import { LumoIcon } from "../../../lumo_ui_kit/lumo_icons";
import { LumoTable } from "../../../lumo_ui_kit/lumo_table/lumo_table";
import { LumoTableCell } from "../../../lumo_ui_kit/lumo_table/lumo_table_cell";
import { LumoTableHeader } from "../../../lumo_ui_kit/lumo_table/lumo_table_header";
import { LumoText } from "../../../lumo_ui_kit/lumo_text/lumo_text";
import { LumoTextField } from "../../../lumo_ui_kit/lumo_text_field/lumo_text_field";
import { LumoSpacer } from "../../../lumo_ui_kit/vendor/lumo_spacer";
import { registerWidget } from "../../../platform/ui/widgets/react";
import {
  CommonNetworkLoadingContainerNode,
  LumoActivityIndicatorNode,
  LumoAppBarNode,
  LumoIconNode,
  LumoSettingsPageNode,
  LumoSpacerNode,
  LumoStatusBarRegionNode,
  LumoTableCellNode,
  LumoTableHeaderNode,
  LumoTableNode,
  LumoTextFieldNode,
  LumoTextNode,
  LumoTimeTaskListNode,
  LumoUserInfoCollectingPageNode,
  LumoUserInfoDetailPageNode,
  TuyaStateButtonNode,
} from "./kit_nodes";

// Nothing is exported here: the registrations run as the module is evaluated, so an import that is
// dropped as unused would leave these kinds without their components. Where a kind's props are the
// component's own, as here, the component is registered directly and needs no adapter.
registerWidget(LumoAppBarNode, LumoAppBar);
registerWidget(LumoTableNode, LumoTable);
registerWidget(LumoTableHeaderNode, LumoTableHeader);
registerWidget(LumoTableCellNode, LumoTableCell);
// This kind carries a plain record, while `brightness` takes its values by position, so the
// function unpacks them in the order animating, radius, brightness.
registerWidget(LumoActivityIndicatorNode, ({ animating, radius, brightness }) =>
  LumoActivityIndicator.brightness(animating, radius, brightness),
);
registerWidget(LumoTextFieldNode, LumoTextField);
registerWidget(LumoTextNode, LumoText);
registerWidget(LumoSpacerNode, LumoSpacer);
registerWidget(LumoIconNode, LumoIcon);
registerWidget(TuyaStateButtonNode, TuyaStateButton);
registerWidget(LumoStatusBarRegionNode, LumoStatusBarRegion);
// The kits' whole pages, which only some script pages draw, arrive when one is first drawn.
registerWidget(LumoTimeTaskListNode, LumoTimeTaskListOnDemand);
registerWidget(LumoSettingsPageNode, LumoSettingsPageOnDemand);
// The `import()` sits inside the function, so evaluating this module does not load the page. A
// static import of the page here would load it along with the kit tables; `kit_nodes` avoids that
// by importing only its props type, which leaves nothing at run time.
registerWidget(
  LumoUserInfoCollectingPageNode,
  lazyPage(
    "lumo_user_info_collecting_page",
    async () =>
      (await import("../../../lumo_business_component/profile/lumo_user_info_collecting_page"))
        .LumoUserInfoCollectingPage,
  ),
);
// The loader awaits the module and hands on the named component, not the module object, so
// renaming that export means changing this line too.
registerWidget(
  LumoUserInfoDetailPageNode,
  lazyPage(
    "lumo_user_info_detail_page",
    async () =>
      (await import("../../../lumo_business_component/profile/lumo_user_info_detail_page")).LumoUserInfoDetailPage,
  ),
);
// The first three props go by position and the other four in a record. `contentBuilder` and
// `loader` are passed on uncalled, which leaves it to the container when to start the loading and
// build the content.
registerWidget(CommonNetworkLoadingContainerNode, (props) =>
  LumoWidgetFactoryViews.commonNetworkLoadingContainer(props.contentBuilder, props.loader, props.onTap, {
    errorImage: props.errorImage,
    buttonTitle: props.buttonTitle,
    tips: props.tips,
    initialData: props.initialData,
  }),
);
