import { panelRootWrapper } from "../../lumo_base/router_manager/panel_root_wrapper";
import type { BHRBloc } from "../logic/bloc/bhr_bloc";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";

export const BHR_HOME_ROUTE = "/17";

/** The blackhead remover's root wrapper: one `BHRBloc` above every page of "/17". */
export const BHRHomeWrapper = panelRootWrapper<BHRBloc>({
  paths: [BHR_HOME_ROUTE],
  context: BHRBlocContext,
  owner: "the blackhead remover",
});
