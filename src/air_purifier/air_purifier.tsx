// The air purifier's pages, as the route "/22" loads them.
import { AirPurifierHomeWrapper } from "./entrance/air_purifier_home_wrapper";
import { DeviceBloc } from "./logic/device_bloc";
import { airPurifierKitUi } from "./utils/air_purifier_kit_ui";

AirPurifierHomeWrapper.provideBloc(() => new DeviceBloc({ ui: airPurifierKitUi }));

export { AirPurifierHome } from "./entrance/air_purifier_home";
