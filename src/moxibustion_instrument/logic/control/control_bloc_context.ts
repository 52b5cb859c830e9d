import { createBlocContext } from "../../../platform/state/react";
import type { ControlBloc } from "./control_bloc";

/** The panel's instrument holder, provided by the home page to every view under it. */
export const ControlBlocContext = createBlocContext<ControlBloc>("ControlBloc");
