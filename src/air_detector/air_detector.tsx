// The air detector's pages, as the route "/19" loads them.
import { AirDetectorHomeWrapper } from "./entrance/air_detector_home_wrapper";
import { DeviceBloc } from "./logic/device_bloc";
import { airDetectorKitUi } from "./utils/air_detector_kit_ui";

AirDetectorHomeWrapper.provideBloc(() => new DeviceBloc({ ui: airDetectorKitUi }));

export { AirDetectorHome } from "./entrance/air_detector_home";
