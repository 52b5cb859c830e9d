// The family pages' chunk: what the routes "/smart_family_management" and "/smart_family_env" load.
import { FamilyBloc } from "./logic/family_bloc";
import { FMFamilyWrapper } from "./page/fm_family_wrapper";

FMFamilyWrapper.provideBloc(() => new FamilyBloc());

export { FMCondition } from "./page/fm_condition";
export { FMFamily } from "./page/fm_family";
