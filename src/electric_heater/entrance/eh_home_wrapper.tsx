import { panelRootWrapper } from "../../lumo_base/router_manager/panel_root_wrapper";
import type { EhBloc } from "../logic/bloc/eh_bloc";
import { EhBlocContext } from "./eh_bloc_context";

export const ELECTRIC_HEATER_ROUTE = "/23";

/** The electric heater's root wrapper: one `EhBloc` above every page of "/23". */
export const EHHomeWrapper = panelRootWrapper<EhBloc>({
  paths: [ELECTRIC_HEATER_ROUTE],
  context: EhBlocContext,
  owner: "the electric heater",
});
