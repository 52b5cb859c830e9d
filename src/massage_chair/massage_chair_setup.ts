// What every page of the chair needs before it opens, whichever of the chair's files a route loads: the panel's
// state holder with the kit's UI.
import { ChairPanel } from "./bloc/chair_panel";
import { equipBlocKitUi } from "./bloc/equip_bloc_kit_ui";
import { MassageChairHomeWrapper } from "./massage_chair_home_wrapper";

MassageChairHomeWrapper.provideBloc(() => new ChairPanel(equipBlocKitUi));
