import { type LumoPanelUi, logOnlyPanelUi, noScreenLog } from "../../lumo_ui_kit/panel_ui";

/** The heater's UI: its welcome names the product rather than taking the start-up's configuration. */
export interface EhUi extends LumoPanelUi {
  /** The first-visit welcome naming the product, on the global context when there is one. */
  showWelcome(productName: string): void;
  /** Fetches what the welcome is drawn with; it rejects when that fails. */
  loadWelcome?(): Promise<unknown>;
}

/** Without a screen, what would be shown goes to the log. */
export const logOnlyEhUi: EhUi = {
  ...logOnlyPanelUi("electric_heater"),
  showWelcome: () => noScreenLog("electric_heater")("the welcome dialog"),
};
