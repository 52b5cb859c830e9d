import { installSimulatedBHR } from "./devices/bhr";
import { installSimulatedChair } from "./devices/massage_chair";
import { installSimulatedMoxibustion } from "./devices/moxibustion_instrument";
import { installSimulatedScale1 } from "./devices/scale_1";
import { installScale1Calc, installScale2Calc } from "./devices/scale_1_calc";
import { installSimulatedScale2 } from "./devices/scale_2";
import { installAliIotCloud } from "./handlers/ali_iot_handlers";
import { installAppHandlers } from "./handlers/app_handlers";
import { installBleHandlers } from "./handlers/ble_handlers";
import { installAliIotHandlers, installAnalyticsHandlers } from "./handlers/channel_handlers";
import { installHostPageHandlers } from "./handlers/host_page_handlers";
import { installLz4Handlers } from "./handlers/lz4";
import { installNetworkHandlers } from "./handlers/network_handlers";
import { installSharedPageHandlers } from "./handlers/shared_page_handlers";
import { installStartHandlers } from "./handlers/start_handlers";
import { installSystemHandlers } from "./handlers/system_handlers";
import type { HostInstaller } from "./simulated_host";

/** What every simulated host answers from the start; a new host group adds its installer here. */
export const defaultInstallers: readonly HostInstaller[] = [
  installStartHandlers,
  installNetworkHandlers,
  installAnalyticsHandlers,
  installAliIotHandlers,
  installSystemHandlers,
  installHostPageHandlers,
  installAppHandlers,
  installBleHandlers,
  installSimulatedScale1,
  installSimulatedChair,
  (host) => void installSimulatedBHR(host),
  installSimulatedMoxibustion,
  installScale1Calc,
  installScale2Calc,
  installSimulatedScale2,
  installAliIotCloud,
  installLz4Handlers,
  installSharedPageHandlers,
];
