// A benchmark-only page: the chair's automatic program page over the simulated host in this page, with the app
// server behind the page's own origin and a cached catalogue of 100 programs in five groups. Each run pushes the
// page and is timed until its last card is on screen and the frame that shows it has been drawn.
import { createRoot } from "react-dom/client";
import { connectInProcessHost } from "../../simulator/host";
import { CHAIR_START_CONFIG } from "../../simulator/host/devices/massage_chair";
import { AppInitManager } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerManager } from "../../src/lumo_base/base/extensions/logger_manager";
import { bindLumoNetworkKitUi } from "../../src/lumo_network_kit/lumo_network_kit_ui";
import { ChairPanel } from "../../src/massage_chair/bloc/chair_panel";
import { ChairPanelContext } from "../../src/massage_chair/bloc/chair_panel_context";
import { PushProgram, PushProgramGroup } from "../../src/massage_chair/model/push_program";
import { AutoMassageSelect } from "../../src/massage_chair/program_pages";
import { MethodChannel } from "../../src/platform/channel";
import { parseLaunchOptions, setLaunchOptions } from "../../src/platform/launch";
import { Preferences } from "../../src/platform/storage";
import { AppRoot, type BuildContext, bindUiPlatform, createNavigator } from "../../src/platform/ui";
import { nextFrame, sleep, until } from "../page_timing";

export interface ChairAutoRun {
  /** From the push until the last card is on screen. */
  readonly toCardsMs: number;
  /** From the push until the frame that shows the cards has been drawn. */
  readonly firstPaintMs: number;
}

declare global {
  interface Window {
    chairAutoBench?: { ready: boolean; run(): Promise<ChairAutoRun> };
  }
}

export const GROUPS = 5;
export const PER_GROUP = 20;

setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
bindLumoNetworkKitUi();
const config = {
  ...CHAIR_START_CONFIG,
  logger: { isDebugLogEnabled: false, isReleaseLogEnabled: false },
  network: { ...CHAIR_START_CONFIG.network, appHost: `${window.location.origin}/__app` },
};
const phone = connectInProcessHost({ config });
BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, phone.module));
await new Promise<void>((resolve) => LumoLoggerManager.shared.getLogConfig(resolve));

/** The cached catalogue: one program in five of the newest version, so badges are worked out and drawn too. */
function catalogue(): PushProgramGroup[] {
  const cover = (i: number) => `${window.location.origin}/__app/__pictures/massage_cover_${101 + (i % 5)}.svg`;
  return Array.from({ length: GROUPS }, (_, g) => {
    const list = Array.from({ length: PER_GROUP }, (_, i) => {
      const id = g * PER_GROUP + i + 1;
      return new PushProgram(id, `程序${id}`, cover(id), cover(id), g % 3, 7 + (i % 15), 0, 0, 0, id % 5 === 0 ? 1 : 0);
    });
    return new PushProgramGroup(`分组${g + 1}`, list);
  });
}

const cards = () => document.querySelectorAll('[data-testid="auto-programs"] section button').length;

async function start(): Promise<void> {
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no root element");
  // The start configuration, as the home takes it when start-up completes.
  const panel = new ChairPanel();
  const configured = new Promise<void>((resolve) =>
    AppInitManager.shared.registerInitCompletionCallback((initialized) => {
      panel.config = initialized;
      resolve();
    }),
  );
  void AppInitManager.shared.appInit();
  await configured;
  await PushProgramGroup.writeToSharedPreferences(catalogue());
  const navigator = createNavigator({ initialRoutes: [{ name: "/13", transitionMs: 0, page: () => <div /> }] });
  createRoot(element).render(
    <ChairPanelContext.Provider bloc={panel}>
      <AppRoot navigator={navigator} />
    </ChairPanelContext.Provider>,
  );
  await sleep(500);
  const context = { navigator } as unknown as BuildContext;

  async function run(): Promise<ChairAutoRun> {
    const pushedAt = performance.now();
    void AutoMassageSelect.push(context);
    await until(() => cards() === GROUPS * PER_GROUP);
    const shownAt = performance.now();
    const frame = await nextFrame();
    const result = { toCardsMs: shownAt - pushedAt, firstPaintMs: frame.drawnAt - pushedAt };
    await sleep(400);
    navigator.pop();
    await until(() => cards() === 0);
    await sleep(400);
    return result;
  }

  window.chairAutoBench = { ready: true, run };
}

await Preferences.instance().setBool("reset_collection", true);
void start();
