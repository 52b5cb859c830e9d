import { type LumoPanelUi, logOnlyPanelUi, noScreenLog } from "../../lumo_ui_kit/panel_ui";

/** What the chair's command layer shows: the kit's toasts and dialogs, and the chair's fault page. */
export interface EquipBlocUi extends LumoPanelUi {
  /** The fault page, unless one is open or the settings page is. */
  showFaults(): void;
}

/** Without a screen, what would be shown goes to the log. */
export const logOnlyEquipBlocUi: EquipBlocUi = {
  ...logOnlyPanelUi("massage_chair"),
  showFaults: () => noScreenLog("massage_chair")("the fault page"),
};
