import { type LumoPanelUi, logOnlyPanelUi, noScreenLog, type ShownDialog } from "../../../lumo_ui_kit/panel_ui";

/** The panel's own toast and alert beside the kit's; the panel's pages hand the holder `bhrBlocKitUi`. */
export interface BHRBlocUi extends LumoPanelUi {
  /** The suction level ("2档吸力") in the panel's own red toast. */
  suctionToast(text: string): void;
  /**
   * The care-tips alert; `onAcknowledged` runs after its button has closed it. Undefined when nothing was shown (no
   * screen, or it is up already).
   */
  showCareTips(onAcknowledged: () => void): ShownDialog | undefined;
}

const noScreen = noScreenLog("black_head_remover");

/** Without a screen what would be shown goes to the log. */
export const logOnlyBHRBlocUi: BHRBlocUi = {
  ...logOnlyPanelUi("black_head_remover"),
  suctionToast: (text) => noScreen(`the toast "${text}"`),
  showCareTips: () => {
    noScreen("the care tips");
    return undefined;
  },
};
