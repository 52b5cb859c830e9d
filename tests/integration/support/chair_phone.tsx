import { act, render } from "@testing-library/react";
import { onTestFinished, vi } from "vitest";
import { connectInProcessHost, type InProcessHost, type StartConfig } from "../../../simulator/host";
import {
  CHAIR_START_CONFIG,
  type SimulatedChair,
  simulatedChairOf,
} from "../../../simulator/host/devices/massage_chair";
import { bleRadioOf } from "../../../simulator/host/handlers/ble_handlers";
import { type AppServer, startAppServer } from "../../../simulator/server";
import { MyApp, type MyAppServices } from "../../../src/homeshell/my_app";
import { rowsWithPages } from "../../../src/homeshell/testing/route_rows";
import { AppInitManager } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { LumoRouterManager } from "../../../src/lumo_base/router_manager/lumo_router_manager";
import { LumoNavigationObserveManager } from "../../../src/lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { LumoNetwork } from "../../../src/lumo_network_kit";
import { LumoDialog, LumoToast, LumoUIKit } from "../../../src/lumo_ui_kit";
import { ChairPanel } from "../../../src/massage_chair/bloc/chair_panel";
import { equipBlocKitUi } from "../../../src/massage_chair/bloc/equip_bloc_kit_ui";
import { EquipManager } from "../../../src/massage_chair/bloc/equip_manager";
import { MassageChairHome } from "../../../src/massage_chair/massage_chair";
import { MassageChairHomeWrapper } from "../../../src/massage_chair/massage_chair_home_wrapper";
import { PlayerMasterView } from "../../../src/massage_chair/massage_chair_player";
import { HOME_ROUTE, PLAYER_ROUTE, SETTINGS_ROUTE } from "../../../src/massage_chair/massage_chair_routes";
import { SettingsPageView } from "../../../src/massage_chair/massage_chair_settings";
import { GearRangeSliderImages } from "../../../src/massage_chair/player/controls/gear_range_slider";
import { playerBodies } from "../../../src/massage_chair/player/player_master_page";
import { MethodChannel, setDefaultEndpoint } from "../../../src/platform/channel";
import { MemoryPreferencesBackend, Preferences } from "../../../src/platform/storage";
import { FakeTicker, setTicker } from "../../../src/platform/ui";
import { followRealRequests } from "./real_requests";

/**
 * A phone bound to the fixture's massage chair in a browser-like test environment: the simulated app server over
 * HTTP, the simulated host in-process with the chair on its radio, the module's root with the chair's routes,
 * memory preferences, fake timers and a fake frame clock. The app server's answers run on the real event loop.
 */
export interface ChairPhone {
  readonly server: AppServer;
  readonly phone: InProcessHost;
  readonly chair: SimulatedChair;
  readonly preferences: Preferences;
  /** Time on the fake clocks, frame by frame, with the real event loop turning. */
  pass(ms: number): Promise<void>;
  until(condition: () => boolean, what: string): Promise<void>;
  /** The chair panel's state holder, which the root wrapper made at the first page's lookup. */
  panel(): ChairPanel;
  /** The names on the observed route stack. */
  routes(): (string | undefined)[];
  /** The host's router calls, by path. */
  router(path: string): string[];
  close(): Promise<void>;
}

/**
 * Blank stand-ins for the gear sliders' step pictures while the test runs (no drawing here); call in `beforeEach`,
 * it puts the real maker back after each test.
 */
/** Whether the full player is in the navigator's history. */
export function playerOnStack(): boolean {
  return LumoNavigationObserveManager.instance.hasRoute(PLAYER_ROUTE);
}

export function useBlankRampImages(): void {
  const make = GearRangeSliderImages.make;
  GearRangeSliderImages.make = async () => {
    const pictures = [0, 1, 2, 3, 4].map(() => document.createElement("canvas"));
    return { normal: pictures, selected: pictures, disabled: pictures };
  };
  onTestFinished(() => {
    GearRangeSliderImages.make = make;
  });
}

/** The chair's rows of the route table, with its pages at hand rather than loaded on demand. */
const CHAIR_ROWS = rowsWithPages({
  [HOME_ROUTE]: () => <MassageChairHome />,
  [SETTINGS_ROUTE]: () => <SettingsPageView />,
  [PLAYER_ROUTE]: () => <PlayerMasterView />,
});

export interface ChairPhoneOptions {
  readonly route?: string;
  readonly config?: StartConfig;
  /** Changes the server's data and the preferences before the module starts. */
  readonly prepare?: (server: AppServer, preferences: Preferences) => void | Promise<void>;
  /** False: the chair stays off the radio until the test puts it there. */
  readonly welcomeShown?: boolean;
}

export async function startChairPhone({
  route = "/13",
  config: base = CHAIR_START_CONFIG,
  prepare,
  welcomeShown = true,
}: ChairPhoneOptions = {}): Promise<ChairPhone> {
  const server = await startAppServer();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/13`);
  const config = { ...base, route, network: { ...base.network, appHost: server.url } };
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  LumoNetwork.resetForTests();
  AppInitManager.resetForTests();
  AppInitManager.shared.delay = 0;
  LumoNavigationObserveManager.resetForTests();
  LumoRouterManager.resetForTests();
  const phone = connectInProcessHost({ config });
  const chair = simulatedChairOf(phone.host);
  if (!chair) throw new Error("the start configuration binds no massage chair");
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, phone.module));
  setDefaultEndpoint(phone.module);
  const preferences = new Preferences(new MemoryPreferencesBackend());
  Preferences.setInstance(preferences);
  await preferences.setBool("reset_collection", true);
  if (welcomeShown) await preferences.setBool("massageChair.showBindingTipsOnce", true);
  await prepare?.(server, preferences);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  const clock = new FakeTicker(16);
  const previousTicker = setTicker(clock);
  const services: MyAppServices = {
    rows: CHAIR_ROWS,
    registerWrappers: () => MassageChairHomeWrapper.registerWrapper(),
    appInit: () => void AppInitManager.shared.appInit(),
    startDataLoader: async () => ({}),
    onLogConfig: () => {},
    registerInitCompletion: () => {},
    listenHostEvents: () => () => {},
  };
  let panel: ChairPanel | undefined;
  MassageChairHomeWrapper.provideBloc(() => {
    panel = new ChairPanel(equipBlocKitUi);
    return panel;
  });
  // As the player's route brings them when it opens over the home.
  await playerBodies();
  const { unmount } = render(<MyApp routeName={route} services={services} />);

  const requests = followRealRequests(server);
  const frame = async () => {
    await act(async () => {
      await requests.answered();
      clock.advance(16);
      await vi.advanceTimersByTimeAsync(16);
      await new Promise((resolve) => setImmediate(resolve));
    });
  };
  const until = async (condition: () => boolean, what: string) => {
    for (let step = 0; step < 2_000; step++) {
      if (condition()) return;
      await frame();
    }
    throw new Error(`never: ${what}`);
  };
  return {
    server,
    phone,
    chair,
    preferences,
    async pass(ms) {
      for (let t = 0; t < ms; t += 16) await frame();
    },
    until,
    panel: () => {
      if (!panel) throw new Error("no chair page has asked for the panel's state holder yet");
      return panel;
    },
    routes: () => LumoNavigationObserveManager.instance.stack.map((r) => r.name),
    router: (path) =>
      phone.host.requestsTo("router", path).map((r) =>
        [...r.params]
          .filter(([k]) => k !== "source" && k !== "callback")
          .map(([k, v]) => `${k}=${v}`)
          .join("&"),
      ),
    async close() {
      unmount();
      act(() => {
        LumoToast.dismiss();
        vi.runOnlyPendingTimers();
      });
      if (EquipManager.hasInstance) EquipManager._getInstance().dispose();
      LumoDialog.resetUniqueKeys();
      LumoUIKit.globalContext = null;
      setTicker(previousTicker);
      vi.useRealTimers();
      requests.restore();
      vi.restoreAllMocks();
      bleRadioOf(phone.host).reset();
      phone.close();
      await server.close();
      Preferences.setInstance(null);
      setDefaultEndpoint(null);
      AppInitManager.resetForTests();
      LumoNetwork.resetForTests();
      LumoLoggerConfig.resetForTests();
    },
  };
}
