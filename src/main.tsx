import { createRoot } from "react-dom/client";
import { StartPage } from "./homeshell/start_page";
import { connectModuleToHost } from "./platform/channel";
import { parseLaunchOptions, setLaunchOptions } from "./platform/launch";
import { SystemNavigator } from "./platform/system";
import { AppRoot, bindUiPlatform, createNavigator } from "./platform/ui";

const launch = parseLaunchOptions(window.location.search);
setLaunchOptions(launch);
bindUiPlatform(window);
connectModuleToHost(window);

const navigator = createNavigator({
  initialRoutes: [
    { name: "/", page: () => null },
    { name: launch.route, page: () => <StartPage route={launch.route} /> },
  ],
  onPopLastRoute: () => void SystemNavigator.pop(),
});
SystemNavigator.onPopRoute(() => navigator.handleBackAction());

const root = document.getElementById("root");
if (root) createRoot(root).render(<AppRoot navigator={navigator} />);
