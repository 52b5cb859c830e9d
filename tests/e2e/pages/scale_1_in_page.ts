// A scale's state holder on the simulated host inside a test or bench page: the host with the simulated scale on its
// radio, the app server at the page's own origin through the dev proxy, and the module's start-up run against them,
// with the welcome already shown. The first scale's, or with `startScale2InPage` the second's.
import { connectInProcessHost, type InProcessHost } from "../../../simulator/host";
import { SCALE1_START_CONFIG, type SimulatedScale1, simulatedScale1Of } from "../../../simulator/host/devices/scale_1";
import { SCALE2_START_CONFIG, type SimulatedScale2, simulatedScale2Of } from "../../../simulator/host/devices/scale_2";
import type { StartConfig, StartLoggerConfig } from "../../../simulator/host/start_config";
import { AppInitManager } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerManager } from "../../../src/lumo_base/base/extensions/logger_manager";
import { bindLumoNetworkKitUi } from "../../../src/lumo_network_kit/lumo_network_kit_ui";
import { MethodChannel } from "../../../src/platform/channel";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { Preferences } from "../../../src/platform/storage";
import { bindUiPlatform } from "../../../src/platform/ui";
import { DeviceBloc } from "../../../src/scale_1/bloc/device_bloc";
import { deviceBlocKitUi } from "../../../src/scale_1/bloc/device_bloc_kit_ui";
import { DeviceBloc as Scale2DeviceBloc } from "../../../src/scale_2/bloc/device_bloc";
import { deviceBlocKitUi as scale2KitUi } from "../../../src/scale_2/bloc/device_bloc_kit_ui";

export interface Scale1InPage {
  readonly phone: InProcessHost;
  readonly scale: SimulatedScale1;
  readonly bloc: DeviceBloc;
}

/** Starts the host and the module's start-up; the log switches are the host's (`logger`), as the root page asks. */
export async function startScale1InPage(logger?: StartLoggerConfig): Promise<Scale1InPage> {
  const phone = await startPhone(SCALE1_START_CONFIG, logger);
  const scale = simulatedScale1Of(phone.host);
  if (!scale) throw new Error("the start configuration binds no first scale");
  const bloc = new DeviceBloc({ ui: deviceBlocKitUi });
  await started(bloc);
  return { phone, scale, bloc };
}

export interface Scale2InPage {
  readonly phone: InProcessHost;
  readonly scale: SimulatedScale2;
  readonly bloc: Scale2DeviceBloc;
}

/** As `startScale1InPage`, for the second scale. */
export async function startScale2InPage(logger?: StartLoggerConfig): Promise<Scale2InPage> {
  const phone = await startPhone(SCALE2_START_CONFIG, logger);
  const scale = simulatedScale2Of(phone.host);
  if (!scale) throw new Error("the start configuration binds no second scale");
  const bloc = new Scale2DeviceBloc({ ui: scale2KitUi });
  await started(bloc);
  return { phone, scale, bloc };
}

async function startPhone(start: StartConfig, logger: StartLoggerConfig | undefined): Promise<InProcessHost> {
  setLaunchOptions(parseLaunchOptions(window.location.search));
  bindUiPlatform(window);
  bindLumoNetworkKitUi();
  const config = {
    ...start,
    ...(logger ? { logger } : {}),
    network: { ...start.network, appHost: `${window.location.origin}/__app` },
  };
  const phone = connectInProcessHost({ config });
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, phone.module));
  await new Promise<void>((resolve) => LumoLoggerManager.shared.getLogConfig(resolve));
  return phone;
}

/** The welcome already shown, and the module's start-up under way. */
async function started(bloc: DeviceBloc): Promise<void> {
  await Preferences.instance().setBool(bloc.profile.welcomeKey, true);
  void AppInitManager.shared.appInit();
}
