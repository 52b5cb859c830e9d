// The family home's chunk: what the route "/smart_family_management" loads. The pages it pushes arrive with chunks
// of their own.
import { FamilyBloc } from "./logic/family_bloc";
import { FMFamilyWrapper } from "./page/fm_family_wrapper";

FMFamilyWrapper.provideBloc(() => new FamilyBloc());

export { FMFamily } from "./page/fm_family";
