import { lumoPanelKitUi } from "../../lumo_ui_kit";
import { LumoUIKit } from "../../lumo_ui_kit/lumo_ui_kit";
import { FaultCodePage } from "../player/fault_page_opening";
import type { EquipBlocUi } from "./equip_bloc_ui";

/** The command layer's toasts and dialogs drawn with the kit, on the app-wide context. */
export const equipBlocKitUi: EquipBlocUi = {
  ...lumoPanelKitUi,
  showFaults: () => FaultCodePage.push(LumoUIKit.globalContext),
};
