// The massage chair's pages, as the routes "/13" and "/13/setting" load them.

import { EquipBloc } from "./bloc/equip_bloc";
import { equipBlocKitUi } from "./bloc/equip_bloc_kit_ui";
import { FaultPagePort } from "./bloc/fault_page_port";
import { FaultCodePage } from "./player/fault_code_page";

EquipBloc.ui = equipBlocKitUi;
FaultPagePort.push = (context) => FaultCodePage.push(context);

export { MassageChairHome } from "./massage_chair_home";
export { ChairSettingsPage as SettingsPage } from "./setting/settings_page";
