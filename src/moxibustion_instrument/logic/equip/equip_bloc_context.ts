import { createBlocContext } from "../../../platform/state/react";
import type { EquipBloc } from "./equip_bloc";

/** The panel's cloud data holder, provided by the home page to every view under it. */
export const EquipBlocContext = createBlocContext<EquipBloc>("EquipBloc");
