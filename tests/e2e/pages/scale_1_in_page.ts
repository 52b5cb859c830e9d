// The first scale's state holder on the simulated host inside a test or bench page: the host with the simulated
// scale on its radio, the app server at the page's own origin through the dev proxy, and the module's start-up run
// against them, with the welcome already shown.
import { connectInProcessHost, type InProcessHost } from "../../../simulator/host";
import { SCALE1_START_CONFIG, type SimulatedScale1, simulatedScale1Of } from "../../../simulator/host/devices/scale_1";
import type { StartLoggerConfig } from "../../../simulator/host/start_config";
import { AppInitManager } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerManager } from "../../../src/lumo_base/base/extensions/logger_manager";
import { bindLumoNetworkKitUi } from "../../../src/lumo_network_kit/lumo_network_kit_ui";
import { MethodChannel } from "../../../src/platform/channel";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { Preferences } from "../../../src/platform/storage";
import { bindUiPlatform } from "../../../src/platform/ui";
import { DeviceBloc, WELCOME_KEY } from "../../../src/scale_1/bloc/device_bloc";
import { deviceBlocKitUi } from "../../../src/scale_1/bloc/device_bloc_kit_ui";

export interface Scale1InPage {
  readonly phone: InProcessHost;
  readonly scale: SimulatedScale1;
  readonly bloc: DeviceBloc;
}

/** Starts the host and the module's start-up; the log switches are the host's (`logger`), as the root page asks. */
export async function startScale1InPage(logger?: StartLoggerConfig): Promise<Scale1InPage> {
  setLaunchOptions(parseLaunchOptions(window.location.search));
  bindUiPlatform(window);
  bindLumoNetworkKitUi();
  const config = {
    ...SCALE1_START_CONFIG,
    ...(logger ? { logger } : {}),
    network: { ...SCALE1_START_CONFIG.network, appHost: `${window.location.origin}/__app` },
  };
  const phone = connectInProcessHost({ config });
  const scale = simulatedScale1Of(phone.host);
  if (!scale) throw new Error("the start configuration binds no first scale");
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, phone.module));
  await new Promise<void>((resolve) => LumoLoggerManager.shared.getLogConfig(resolve));
  await Preferences.instance().setBool(WELCOME_KEY, true);
  void AppInitManager.shared.appInit();
  return { phone, scale, bloc: new DeviceBloc({ ui: deviceBlocKitUi }) };
}
