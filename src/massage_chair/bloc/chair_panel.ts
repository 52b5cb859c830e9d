import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { ObservableValue } from "../../platform/state";
import { emptyChairConfig } from "../config/equip_config";
import { type EquipBlocUi, logOnlyEquipBlocUi } from "./equip_bloc_ui";

/**
 * The chair panel's one state holder, above all its pages: what they share (the start configuration, the name saved
 * in this run, the player's opening) and the UI every page's command layer shows on. Each page still makes its
 * own `EquipBloc` from it, which follows the one chair link.
 */
export class ChairPanel {
  /** The start configuration: set by the home page when start-up completes, emptied when it goes. */
  config: InitializerConfig = emptyChairConfig();
  /** The name the settings page saved in this run; shown wherever the chair pages show the device name. */
  readonly editedName = new ObservableValue<string | null>(null);
  /**
   * The host opened the player route itself, with no home under it: the home that takes its place opens the player
   * once its first connection finds a program running.
   */
  openPlayerOnHomeConnect = false;
  /** The program number every page's mini-bar watcher saw last; one change opens one player. */
  lastRunningProgram = -1;
  private _closed = false;

  constructor(readonly ui: EquipBlocUi = logOnlyEquipBlocUi) {}

  /** The device's name as the pages show it: the one saved in this run, else the bound one. */
  get deviceName(): string {
    return this.editedName.value ?? this.config.equipment?.name ?? "";
  }

  get isClosed(): boolean {
    return this._closed;
  }

  close(): void {
    this._closed = true;
  }
}
