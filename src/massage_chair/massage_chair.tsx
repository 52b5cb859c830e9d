// The massage chair's pages, as the routes "/13", "/13/setting" and "/13/player" load them.
import { EquipBloc } from "./bloc/equip_bloc";
import { equipBlocKitUi } from "./bloc/equip_bloc_kit_ui";
import { FaultPagePort } from "./bloc/fault_page_port";
import { FaultCodePage } from "./player/fault_code_page";
import { showHeatingGuideDialog } from "./player/heating_guide_dialog";
import { NormalUtil } from "./util/normal_util";

EquipBloc.ui = equipBlocKitUi;
FaultPagePort.push = (context) => FaultCodePage.push(context);
NormalUtil.heatingGuide = showHeatingGuideDialog;

export { MassageChairHome } from "./massage_chair_home";
export { getPageRoute, PlayerMasterView } from "./player/player_master_page";
export { ChairSettingsPage as SettingsPage } from "./setting/settings_page";
