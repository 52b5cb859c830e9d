// The second scale's pages, as the route "/29" loads them.
import type { ReactElement } from "react";
import { ScaleHome } from "../scale_1/page/scale_home";
import { DeviceBloc } from "./bloc/device_bloc";
import { deviceBlocKitUi } from "./bloc/device_bloc_kit_ui";
import { Scale2HomeWrapper } from "./page/scale_2_home_wrapper";
import { STAND_IN_PAGES } from "./page/stand_in_pages";

Scale2HomeWrapper.provideDeviceBloc(() => new DeviceBloc({ ui: deviceBlocKitUi }));

/** The second scale's home: the first scale's home over the second scale's state holder. */
export function Scale2Home(): ReactElement {
  return <ScaleHome pages={STAND_IN_PAGES} />;
}
