// The first scale's pages, as the route "/24" loads them.
import { DeviceBloc } from "./bloc/device_bloc";
import { deviceBlocKitUi } from "./bloc/device_bloc_kit_ui";
import { ScaleHomeWrapper } from "./page/scale_home_wrapper";

ScaleHomeWrapper.provideBloc(() => new DeviceBloc({ ui: deviceBlocKitUi }));

export { ScaleHome } from "./page/scale_home";
