// Draws the kits' node kinds with the kits' components. Imported for its registrations by the kit tables.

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
  LumoActivityIndicatorNode,
  LumoAppBarNode,
  LumoIconNode,
  LumoSpacerNode,
  LumoTableCellNode,
  LumoTableHeaderNode,
  LumoTableNode,
  LumoTextFieldNode,
  LumoTextNode,
  TuyaStateButtonNode,
} from "./kit_nodes";

registerWidget(LumoAppBarNode, LumoAppBar);
registerWidget(LumoTableNode, LumoTable);
registerWidget(LumoTableHeaderNode, LumoTableHeader);
registerWidget(LumoTableCellNode, LumoTableCell);
registerWidget(LumoActivityIndicatorNode, ({ animating, radius, brightness }) =>
  LumoActivityIndicator.brightness(animating, radius, brightness),
);
registerWidget(LumoTextFieldNode, LumoTextField);
registerWidget(LumoTextNode, LumoText);
registerWidget(LumoSpacerNode, LumoSpacer);
registerWidget(LumoIconNode, LumoIcon);
registerWidget(TuyaStateButtonNode, TuyaStateButton);
