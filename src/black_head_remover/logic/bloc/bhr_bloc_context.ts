import { createBlocContext } from "../../../platform/state/react";
import type { BHRBloc } from "./bhr_bloc";

/** The panel's one state holder, provided above all its pages. */
export const BHRBlocContext = createBlocContext<BHRBloc>("BHRBloc");
