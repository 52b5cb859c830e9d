import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { connectInProcessHost, type InProcessHost } from "../../../simulator/host";
import { SCALE1_START_CONFIG, type SimulatedScale1, simulatedScale1Of } from "../../../simulator/host/devices/scale_1";
import type { SimulatedHost } from "../../../simulator/host/simulated_host";
import type { StartConfig } from "../../../simulator/host/start_config";
import { type AppServer, startAppServer } from "../../../simulator/server";
import { AppInitManager } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../../src/lumo_base/base/extensions/logger";
import { LumoNetwork } from "../../../src/lumo_network_kit";
import { LumoDialog, LumoToast } from "../../../src/lumo_ui_kit";
import { type KitTestApp, renderKitAppWithin } from "../../../src/lumo_ui_kit/testing/kit_test_app";
import { MethodChannel } from "../../../src/platform/channel";
import { MemoryPreferencesBackend, Preferences } from "../../../src/platform/storage";
import { FakeTicker, setTicker } from "../../../src/platform/ui";
import { DeviceBloc } from "../../../src/scale_1/bloc/device_bloc";
// What the holder fetches on demand for its start-up, here before any fake clock: fetched under it, the fetch's real
// time would not pass, where a phone's comes in a moment.
import "../../../src/lumo_base/base/bridge/helper/bluetooth_bridge_helper";
import "../../../src/scale_1/bloc/measure_operations";
import "../../../src/scale_1/bloc/member_operations";
import "../../../src/scale_1/bloc/scale_frames";
import { DeviceBlocContext } from "../../../src/scale_1/bloc/device_bloc_context";
import { deviceBlocKitUi } from "../../../src/scale_1/bloc/device_bloc_kit_ui";
import { AlgorithmsHelper } from "../../../src/scale_1/utils/algorithms_helper";
import { UserBridgetHelper } from "../../../src/scale_1/utils/user_bridget_helper";
import { setupFrom } from "./network_fixture";
import { followRealRequests } from "./real_requests";
import { initFromHost } from "./scale_1_rig";

/**
 * A phone bound to a scale (the first unless told) in a browser-like test environment: the simulated app server over HTTP, the
 * simulated host in-process with the scale on its radio, the state holder with the kit's screens above a real app
 * root, memory preferences that have shown the welcome, fake timers and a fake frame clock. I/O (the server's
 * answers) runs on the real event loop.
 */
export interface ScalePhone<S = SimulatedScale1, B extends DeviceBloc = DeviceBloc> {
  readonly server: AppServer;
  readonly phone: InProcessHost;
  readonly scale: S;
  readonly bloc: B;
  readonly app: KitTestApp;
  /** One frame of time, with the real event loop turning once. */
  frame(): Promise<void>;
  /** Lets time pass frame by frame until `condition` holds. */
  until(condition: () => boolean, what: string): Promise<void>;
  /**
   * Takes the screen away, waits until `settled` holds (requests its pages start as they go), then runs out the
   * timers and ends everything.
   */
  close(settled?: () => boolean): Promise<void>;
}

/** Which scale the phone is bound to: the host's start configuration, its simulated device and its state holder. */
export interface PhoneScale<S, B extends DeviceBloc> {
  readonly config: StartConfig;
  scaleOf(host: SimulatedHost): S | undefined;
  makeBloc(): B;
}

export const FIRST_SCALE_PHONE: PhoneScale<SimulatedScale1, DeviceBloc> = {
  config: SCALE1_START_CONFIG,
  scaleOf: simulatedScale1Of,
  makeBloc: () => new DeviceBloc({ ui: deviceBlocKitUi }),
};

export interface ScalePhoneOptions<S = SimulatedScale1, B extends DeviceBloc = DeviceBloc> {
  /** Changes the server's data before the module starts. */
  readonly prepare?: (server: AppServer) => void;
  /** The bottom page. */
  readonly home?: ReactNode;
  /** The first scale unless given. */
  readonly scale?: PhoneScale<S, B>;
}

export async function startScalePhone<S = SimulatedScale1, B extends DeviceBloc = DeviceBloc>({
  prepare,
  home = <p>体脂秤首页</p>,
  // Without a scale given the types are the first scale's defaults.
  scale: kind = FIRST_SCALE_PHONE as unknown as PhoneScale<S, B>,
}: ScalePhoneOptions<S, B> = {}): Promise<ScalePhone<S, B>> {
  const server = await startAppServer();
  // The WebView's pages reach the app server from its own origin (the dev host's proxy does so in a browser).
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${server.url}${kind.config.route}`,
  );
  prepare?.(server);
  const config = { ...kind.config, network: { ...kind.config.network, appHost: server.url } };
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  LumoNetwork.resetForTests();
  await LumoNetwork.shared.setup(setupFrom(config));
  // The client's package arrives in real time; fetched under the fake clock below, a request's cut-off could pass first.
  await LumoNetwork.shared.client();
  const phone = connectInProcessHost({ config });
  const scale = kind.scaleOf(phone.host);
  if (!scale) throw new Error("the start configuration binds no scale of this kind");
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, phone.module));
  initFromHost();
  Preferences.setInstance(new Preferences(new MemoryPreferencesBackend()));
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  const clock = new FakeTicker(16);
  const previousTicker = setTicker(clock);
  const bloc = kind.makeBloc();
  await Preferences.instance().setBool(bloc.profile.welcomeKey, true);
  const app = renderKitAppWithin(
    (root) => <DeviceBlocContext.Provider bloc={bloc}>{root}</DeviceBlocContext.Provider>,
    home,
  );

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
    for (let step = 0; step < 1_500; step++) {
      if (condition()) return;
      await frame();
    }
    throw new Error(`never: ${what}`);
  };

  return {
    server,
    phone,
    scale,
    bloc,
    app,
    frame,
    until,
    async close(settled = () => true) {
      app.unmount();
      // Before the timers run out: a request's cut-off would end it.
      await until(settled, "the last requests");
      act(() => {
        LumoToast.dismiss();
        vi.runOnlyPendingTimers();
      });
      await bloc.close();
      LumoDialog.resetUniqueKeys();
      setTicker(previousTicker);
      vi.useRealTimers();
      requests.restore();
      vi.restoreAllMocks();
      phone.close();
      await server.close();
      UserBridgetHelper.resetForTests();
      AlgorithmsHelper.resetForTests();
      AppInitManager.resetForTests();
      Preferences.setInstance(null);
      LumoNetwork.resetForTests();
      LumoLoggerConfig.resetForTests();
    },
  };
}
