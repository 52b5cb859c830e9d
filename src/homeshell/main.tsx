import { createRoot } from "react-dom/client";
import { BasePageState } from "../lumo_base/base/base_state";
import { dismissToastLater } from "../lumo_ui_kit/lumo_toast/remembered_toast";
import { connectModuleToHost } from "../platform/channel";
import { parseLaunchOptions, setLaunchOptions } from "../platform/launch";
import { bindUiPlatform, holdConsoleUntilRouteFrame } from "../platform/ui";
import { installErrorGuard, reportUncaughtError } from "./error_guard";
import { MyApp, type MyAppServices } from "./my_app";
import { prefetchRoutePage } from "./route_table";
import { RouterInfo } from "./router_info";

/** The module's entry, as the host's WebView starts it. */
export function main(win: Window, services: MyAppServices): void {
  // The start's log lines are written just after the first route frame rather than in its way.
  holdConsoleUntilRouteFrame(win);
  const launch = parseLaunchOptions(win.location.search);
  setLaunchOptions(launch);
  bindUiPlatform(win);
  connectModuleToHost(win);
  win.document.documentElement.lang = "zh-CH";

  // Any page that goes clears the toast a second later.
  BasePageState.disposeHandler = () => dismissToastLater();
  installErrorGuard(win);

  const element = win.document.getElementById("root");
  if (!element) return;
  // The page's module is on its way before the root's first build, which takes the main thread for a while.
  prefetchRoutePage(RouterInfo.from(launch.route), services.rows);
  const root = createRoot(element, {
    onUncaughtError: (error, info) => reportUncaughtError(error, info.componentStack),
    onCaughtError: (error, info) => reportUncaughtError(error, info.componentStack),
  });
  root.render(<MyApp routeName={launch.route} services={services} />);
}
