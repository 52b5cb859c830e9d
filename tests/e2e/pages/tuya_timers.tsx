// A test-only page: the cloud timers of the simulated heater "2300001" in a real app root, talking to the
// simulated app server through the dev server's proxy, as the module does inside the dev host.
import { createRoot } from "react-dom/client";
import { LumoTimeTaskList, TaskTemplate } from "../../../src/lumo_time_task";
import { useLumoGlobalContext } from "../../../src/lumo_ui_kit";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator } from "../../../src/platform/ui";
import { setUpProxiedNetwork } from "./proxied_network";

const HEATER = "2300001";

function TimerPage() {
  useLumoGlobalContext();
  return <LumoTimeTaskList equipId={HEATER} template={TaskTemplate.electricHeater} />;
}

async function start() {
  setLaunchOptions(parseLaunchOptions(window.location.search));
  bindUiPlatform(window);
  await setUpProxiedNetwork();
  const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <TimerPage /> }] });
  const element = document.getElementById("root");
  if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
}

void start();
