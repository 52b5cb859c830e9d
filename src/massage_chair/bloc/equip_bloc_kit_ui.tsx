import { LumoUIKit } from "../../lumo_ui_kit/lumo_ui_kit";
import { lumoPanelKitUiOnDemand } from "../../lumo_ui_kit/panel_kit_ui_on_demand";
import { FaultCodePage } from "../player/fault_page_opening";
import type { EquipBlocUi } from "./equip_bloc_ui";

/**
 * The command layer's toasts and dialogs drawn with the kit, on the app-wide context; they arrive with the first one
 * shown, which no page's first frame shows.
 */
export const equipBlocKitUi: EquipBlocUi = {
  ...lumoPanelKitUiOnDemand,
  showFaults: () => FaultCodePage.push(LumoUIKit.globalContext),
};
