// The blackhead remover's pages, as the route "/17" loads them.

import { bhrBlocKitUi } from "./entrance/bhr_bloc_kit_ui";
import { BHRHomeWrapper } from "./entrance/bhr_home_wrapper";
import { BHRBloc } from "./logic/bloc/bhr_bloc";

BHRHomeWrapper.provideBloc(() => new BHRBloc({ ui: bhrBlocKitUi }));

export { BHRHomePage } from "./entrance/bhr_home_page";
