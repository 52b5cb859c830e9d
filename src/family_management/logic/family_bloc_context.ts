import { createBlocContext } from "../../platform/state/react";
import type { FamilyBloc } from "./family_bloc";

/** The one family state holder, provided above every route. */
export const FamilyBlocContext = createBlocContext<FamilyBloc>("FamilyBloc");
