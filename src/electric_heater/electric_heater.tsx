// The electric heater's pages, as the route "/23" loads them.
import { EHHomeWrapper } from "./entrance/eh_home_wrapper";
import { ehKitUi } from "./entrance/eh_kit_ui";
import { EhBloc } from "./logic/bloc/eh_bloc";

EHHomeWrapper.provideBloc(() => new EhBloc({ ui: ehKitUi }));

export { EHHomePage } from "./entrance/eh_home";
