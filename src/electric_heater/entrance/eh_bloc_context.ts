import { createBlocContext } from "../../platform/state/react";
import type { EhBloc } from "../logic/bloc/eh_bloc";

/** The heater's one state holder, provided above every page of the route "/23". */
export const EhBlocContext = createBlocContext<EhBloc>("EhBloc");
