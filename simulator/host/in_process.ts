import { ChannelEndpoint, createInProcessPair } from "../../src/platform/channel";
import { type HostInstaller, SimulatedHost } from "./simulated_host";
import type { StartConfig } from "./start_config";

export interface InProcessHost {
  readonly host: SimulatedHost;
  /** The module's side; hand it to `setDefaultEndpoint` or to a `MethodChannel`. */
  readonly module: ChannelEndpoint;
  close(): void;
}

/** A simulated host with its default handlers, joined to a module endpoint in the same process (Node tests). */
export function connectInProcessHost(
  options: { config?: StartConfig; installers?: readonly HostInstaller[]; defaults?: boolean; timeoutMs?: number } = {},
): InProcessHost {
  const [moduleSide, hostSide] = createInProcessPair();
  const endpointOptions = options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs };
  const module = new ChannelEndpoint(moduleSide, { label: "module", ...endpointOptions });
  const hostEndpoint = new ChannelEndpoint(hostSide, { label: "host", ...endpointOptions });
  const { timeoutMs: _timeoutMs, ...hostOptions } = options;
  const host = new SimulatedHost(hostEndpoint, hostOptions);
  return {
    host,
    module,
    close() {
      host.dispose();
      module.close();
      hostEndpoint.close();
    },
  };
}
