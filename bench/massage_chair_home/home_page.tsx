// A benchmark-only page: the chair's home over the simulated host in this page, with the simulated chair on its
// radio and the app server behind the page's own origin. Each run hands the module one new state frame of the chair
// (the child lock switched) and is timed until the home shows it and the next frame has been drawn.
import { createRoot } from "react-dom/client";
import { connectInProcessHost } from "../../simulator/host";
import {
  CHAIR_NOTIFY,
  CHAIR_START_CONFIG,
  chairFrame,
  simulatedChairOf,
} from "../../simulator/host/devices/massage_chair";
import { AppInitManager } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerManager } from "../../src/lumo_base/base/extensions/logger_manager";
import { bindLumoNetworkKitUi } from "../../src/lumo_network_kit/lumo_network_kit_ui";
import { MassageChairHome } from "../../src/massage_chair/massage_chair";
import { MassageChairHomeWrapper } from "../../src/massage_chair/massage_chair_home_wrapper";
import { getPageRoute } from "../../src/massage_chair/massage_chair_player";
import { MethodChannel } from "../../src/platform/channel";
import { parseLaunchOptions, setLaunchOptions } from "../../src/platform/launch";
import { Preferences } from "../../src/platform/storage";
import { AppRoot, bindUiPlatform, createNavigator } from "../../src/platform/ui";
import { nextFrame, sleep, until } from "../page_timing";

export interface ChairHomeRun {
  /** From the frame handed to the module until the home shows it. */
  readonly toHomeMs: number;
  /** The next frame's own work: from its start (or the change's, if later) until drawn. */
  readonly frameMs: number;
  /** From the frame handed over until drawn, the wait for that frame included. */
  readonly wholeMs: number;
}

declare global {
  interface Window {
    chairHomeBench?: {
      ready: boolean;
      run(lock: boolean): Promise<ChairHomeRun>;
      openRunner(): Promise<void>;
      runRunner(gear: number): Promise<ChairHomeRun>;
    };
  }
}

setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
bindLumoNetworkKitUi();
const config = {
  ...CHAIR_START_CONFIG,
  logger: { isDebugLogEnabled: false, isReleaseLogEnabled: false },
  network: { ...CHAIR_START_CONFIG.network, appHost: `${window.location.origin}/__app` },
};
const phone = connectInProcessHost({ config });
const chair = simulatedChairOf(phone.host);
if (!chair) throw new Error("no simulated chair");
BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, phone.module));
await new Promise<void>((resolve) => LumoLoggerManager.shared.getLogConfig(resolve));
await Preferences.instance().setBool("massageChair.showBindingTipsOnce", true);
await Preferences.instance().setBool("reset_collection", true);
void AppInitManager.shared.appInit();
chair.model.command([1]);

const lockTag = () => document.body.textContent?.includes("童锁已开启") === true;

async function run(lock: boolean): Promise<ChairHomeRun> {
  const payload = chair!.model.statePayload();
  payload[6] = (payload[6] ?? 0) | (lock ? 0x20 : 0);
  if (!lock) payload[6] = (payload[6] ?? 0) & ~0x20;
  const handedAt = performance.now();
  chair!.peripheral.notify(CHAIR_NOTIFY, chairFrame(0xb1, payload));
  await until(() => lockTag() === lock);
  const shownAt = performance.now();
  const frame = await nextFrame();
  await sleep(50);
  return {
    toHomeMs: shownAt - handedAt,
    frameMs: frame.drawnAt - Math.max(frame.startAt, shownAt),
    wholeMs: frame.drawnAt - handedAt,
  };
}

/** The 3D gear the runner's slider shows. */
const shownGear = () => document.querySelector('[data-testid="slider-3D力度"]')?.textContent ?? "";

async function runRunner(gear: number): Promise<ChairHomeRun> {
  const payload = chair!.model.statePayload();
  payload[7] = gear;
  const handedAt = performance.now();
  chair!.peripheral.notify(CHAIR_NOTIFY, chairFrame(0xb1, payload));
  await until(() => shownGear().includes(`${gear}档`));
  const shownAt = performance.now();
  const frame = await nextFrame();
  await sleep(50);
  return {
    toHomeMs: shownAt - handedAt,
    frameMs: frame.drawnAt - Math.max(frame.startAt, shownAt),
    wholeMs: frame.drawnAt - handedAt,
  };
}

/** A program from the chair's remote: the player opens itself over the home. */
async function openRunner(): Promise<void> {
  chair!.silent = false;
  chair!.startFromRemote(12);
  await until(() => shownGear().includes("档"));
  await sleep(1500);
  chair!.silent = true;
}

async function start(): Promise<void> {
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no root element");
  const navigator = createNavigator({
    initialRoutes: [{ name: "/13", transitionMs: 0, page: () => <MassageChairHome /> }],
    onGenerateRoute: (settings) => (settings.name === "/13/player" ? { ...getPageRoute(), transitionMs: 0 } : null),
  });
  createRoot(element).render(MassageChairHomeWrapper.materialAppWrapper(<AppRoot navigator={navigator} />));
  await until(() => document.body.textContent?.includes("已连接") === true);
  // The chair's own frames stop, so each run's frame is the only one.
  chair!.silent = true;
  await sleep(1000);
  window.chairHomeBench = { ready: true, run, openRunner, runRunner };
}

void start();
