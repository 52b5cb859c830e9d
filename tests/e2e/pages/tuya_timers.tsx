// A test-only page: the cloud timers of the simulated heater "2300001" in a real app root, talking to the
// simulated app server through the dev server's proxy, as the module does inside the dev host.
import { createRoot } from "react-dom/client";
import { LumoNetwork } from "../../../src/lumo_network_kit/lumo_network";
import { bindLumoNetworkKitUi } from "../../../src/lumo_network_kit/lumo_network_kit_ui";
import { LumoTimeTaskList, TaskTemplate } from "../../../src/lumo_time_task";
import { useLumoGlobalContext } from "../../../src/lumo_ui_kit";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../../src/platform/ui";

const HEATER = "2300001";

function TimerPage() {
  useLumoGlobalContext();
  return <LumoTimeTaskList equipId={HEATER} template={TaskTemplate.electricHeater} />;
}

async function start() {
  setLaunchOptions(parseLaunchOptions(window.location.search));
  bindUiPlatform(window);
  bindLumoNetworkKitUi();
  // The proxy adds the host's cookies; the page only needs a complete configuration and the proxied address.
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
  const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <TimerPage /> }] });
  const element = document.getElementById("root");
  if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
}

void start();
