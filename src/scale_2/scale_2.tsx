// The second scale's pages, as the route "/29" loads them.
import type { ReactElement } from "react";
import { ScaleHome } from "../scale_1/page/scale_home";
import { DeviceBloc } from "./bloc/device_bloc";
import { deviceBlocKitUi } from "./bloc/device_bloc_kit_ui";
import { SCALE_2_HOME_PAGES } from "./page/home_pages";
import { Scale2HomeWrapper } from "./page/scale_2_home_wrapper";

Scale2HomeWrapper.provideBloc(() => new DeviceBloc({ ui: deviceBlocKitUi }));

/** The second scale's home: the first scale's home over the second scale's state holder. */
export function Scale2Home(): ReactElement {
  return <ScaleHome pages={SCALE_2_HOME_PAGES} />;
}
