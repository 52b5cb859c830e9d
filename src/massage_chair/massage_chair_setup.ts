// What every page of the chair needs set before it opens, whichever of the chair's files a route loads.
import { EquipBloc } from "./bloc/equip_bloc";
import { equipBlocKitUi } from "./bloc/equip_bloc_kit_ui";

EquipBloc.ui = equipBlocKitUi;
