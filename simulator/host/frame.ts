import {
  ChannelEndpoint,
  createFrameHostTransport,
  type FrameElement,
  type MessageWindow,
} from "../../src/platform/channel";
import { type HostInstaller, SimulatedHost } from "./simulated_host";
import type { StartConfig } from "./start_config";

export interface FrameHost {
  readonly host: SimulatedHost;
  readonly endpoint: ChannelEndpoint;
  close(): void;
}

/**
 * For the dev host page: a simulated host that answers the module page in `iframe`. Only messages from that
 * frame's window and from `expectedOrigin` (the dev host's own origin unless told) are heard.
 */
export function connectFrameHost(
  iframe: FrameElement,
  options: {
    expectedOrigin?: string;
    hostWindow?: MessageWindow;
    config?: StartConfig;
    installers?: readonly HostInstaller[];
  } = {},
): FrameHost {
  const { expectedOrigin, hostWindow, ...hostOptions } = options;
  const origin = expectedOrigin ?? globalThis.location?.origin;
  if (!origin) throw new Error("connectFrameHost needs the module page's origin");
  const transport = hostWindow
    ? createFrameHostTransport(iframe, origin, hostWindow)
    : createFrameHostTransport(iframe, origin);
  const endpoint = new ChannelEndpoint(transport, { label: "host" });
  const host = new SimulatedHost(endpoint, hostOptions);
  return {
    host,
    endpoint,
    close() {
      host.dispose();
      endpoint.close();
    },
  };
}
