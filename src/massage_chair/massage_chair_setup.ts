// What every page of the chair needs set before it opens, whichever of the chair's files a route loads.
import { EquipBloc } from "./bloc/equip_bloc";
import { equipBlocKitUi } from "./bloc/equip_bloc_kit_ui";
import { FaultPagePort } from "./bloc/fault_page_port";
import { FaultCodePage } from "./player/fault_code_page";
import { showHeatingGuideDialog } from "./player/heating_guide_dialog";
import { NormalUtil } from "./util/normal_util";

EquipBloc.ui = equipBlocKitUi;
FaultPagePort.push = (context) => FaultCodePage.push(context);
NormalUtil.heatingGuide = showHeatingGuideDialog;
