import { LumoNetwork } from "../../../src/lumo_network_kit/lumo_network";
import { bindLumoNetworkKitUi } from "../../../src/lumo_network_kit/lumo_network_kit_ui";

/**
 * The network kit of a test page, talking to the simulated app server through the dev server's proxy, as the
 * module does inside the dev host. The proxy adds the host's cookies; the page only needs a complete
 * configuration and the proxied address.
 */
export async function setUpProxiedNetwork(): Promise<void> {
  bindLumoNetworkKitUi();
  await LumoNetwork.shared.setup({
    appHost: `${window.location.origin}/__app`,
    defaultDomain: window.location.host,
    proxyEnabled: false,
    proxyHost: "-",
    proxyPort: "-",
    uaInfoKey: "LUMO_SESS",
    uaInfoValue: "e2e",
    ursMap: { LUMO_UID: "10001" },
    userAgent: "LumoE2E",
  });
}
