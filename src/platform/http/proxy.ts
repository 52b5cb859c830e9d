import type { AxiosProxyConfig } from "axios";

const PORT_TEXT = /^\d{1,5}$/;
// A bare host name or address: no scheme, path, credentials or spaces.
const HOST_TEXT = /^(\[[0-9A-Fa-f:.]+\]|[^\s/@?#:[\]]+)$/;

/**
 * The HTTP proxy for Node connections, from the host's proxy host and port texts; undefined (direct connections)
 * when either is empty or unusable. The caller decides first whether the proxy applies at all (`proxyEnabled`).
 *
 * axios's own `proxy` option only forwards plain-HTTP requests correctly; for an https app host the client should
 * tunnel with an agent (CONNECT) built from the same host and port instead.
 */
export function proxyFor(host: string, port: string): AxiosProxyConfig | undefined {
  const trimmedHost = host.trim();
  const trimmedPort = port.trim();
  if (!HOST_TEXT.test(trimmedHost) || !PORT_TEXT.test(trimmedPort)) return undefined;
  const portNumber = Number.parseInt(trimmedPort, 10);
  if (portNumber < 1 || portNumber > 65535) return undefined;
  return { protocol: "http", host: trimmedHost, port: portNumber };
}
