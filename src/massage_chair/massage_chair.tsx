// The massage chair's pages, as the routes "/13", "/13/setting" and "/13/player" load them.
import { EquipBloc } from "./bloc/equip_bloc";
import { equipBlocKitUi } from "./bloc/equip_bloc_kit_ui";

EquipBloc.ui = equipBlocKitUi;

export { MassageChairHome } from "./massage_chair_home";
export { getPageRoute, PlayerMasterView } from "./player/player_master_page";
export { SettingsPageView } from "./setting/settings_page";
