import { panelRootWrapper } from "../../lumo_base/router_manager/panel_root_wrapper";
import { FAMILY_MANAGEMENT_ROUTE } from "../family_management_routes";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";

export { FAMILY_MANAGEMENT_ROUTE };

/**
 * The one family state holder: the root wrapper of "/smart_family_management", which the root also puts above every
 * other route, so every page of every route reads the same `FamilyBloc`.
 */
export const FMFamilyWrapper = panelRootWrapper<FamilyBloc>({
  paths: [FAMILY_MANAGEMENT_ROUTE],
  context: FamilyBlocContext,
  owner: "the family pages",
});
