/*
 * Sends weighings from a simulated scale through the radio link to the device bloc, has the host
 * calculate one, uploads it, and then cuts a link to see it return. One server, phone, scale and
 * bloc are built in beforeAll and shared, so the second test starts with the link and the requests
 * left by the first. Set-up goes from the server's address to the network and the phone, and the
 * bloc comes last, since it needs them. Timers are real, so conditions are polled with eventually
 * instead of advancing a clock.
 */
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { connectInProcessHost, type InProcessHost } from "../../simulator/host";
import { SCALE2_START_CONFIG, type SimulatedScale2, simulatedScale2Of } from "../../simulator/host/devices/scale_2";
import { type AppServer, startAppServer } from "../../simulator/server";
import { AppInitManager } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { BRIDGE_CHANNEL, BridgeTalkManager } from "../../src/lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { LumoNetwork } from "../../src/lumo_network_kit";
import { MethodChannel } from "../../src/platform/channel";
import { MemoryPreferencesBackend, Preferences } from "../../src/platform/storage";
import { createBuildContext, createNavigator, createOverlay } from "../../src/platform/ui";
import { MeasureStep } from "../../src/scale_1/bloc/measure_step";
import { AlgorithmsHelper } from "../../src/scale_1/utils/algorithms_helper";
import { UserBridgetHelper } from "../../src/scale_1/utils/user_bridget_helper";
import { DeviceBloc } from "../../src/scale_2/bloc/device_bloc";
import { setupFrom } from "./support/network_fixture";
import { initFromHost } from "./support/scale_1_rig";

// The second scale's whole weighing in Node, on real timers: the simulated scale on the simulated radio, the
// simulated host's calculation and the simulated app server over HTTP.

let server: AppServer;
let phone: InProcessHost;
let scale: SimulatedScale2;
let bloc: DeviceBloc;

/**
 * Tests the condition before the first wait, so one that already holds costs no time. After 500
 * tries 10 ms apart, at least five seconds, it throws with the name of what was missing.
 */
async function eventually(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never: ${what}`);
}

beforeAll(async () => {
  server = await startAppServer();
  // Both levels are spread because a spread copies only one: writing appHost directly would change
  // the shared start configuration.
  const config = { ...SCALE2_START_CONFIG, network: { ...SCALE2_START_CONFIG.network, appHost: server.url } };
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  LumoNetwork.resetForTests();
  await LumoNetwork.shared.setup(setupFrom(config));
  phone = connectInProcessHost({ config });
  const found = simulatedScale2Of(phone.host);
  if (!found) throw new Error("no second scale on the radio");
  scale = found;
  // Connects the bridge to the in-process phone before the bloc exists, so that bridge calls find
  // their host.
  BridgeTalkManager.install(new MethodChannel(BRIDGE_CHANNEL, phone.module));
  initFromHost();
  Preferences.setInstance(new Preferences(new MemoryPreferencesBackend()));
  bloc = new DeviceBloc();
  // The key comes from the bloc's own profile, so this has to stand after its construction, and it
  // must be set before init runs.
  await Preferences.instance().setBool(bloc.profile.welcomeKey, true);
  // init wants a build context, but nothing is drawn here, so the page is null.
  const navigator = createNavigator({ initialRoutes: [{ name: "/29", page: () => null }] });
  await bloc.init(createBuildContext({ navigator, overlay: createOverlay() }));
  // Both tests rely on a standing link, and init returning does not promise one.
  await eventually(() => bloc.state.isConnect, "the link");
});

afterAll(async () => {
  // The bloc closes while phone and server still exist. The shared instances are reset last, when
  // nothing uses them any more.
  await bloc.close();
  vi.restoreAllMocks();
  phone.close();
  await server.close();
  UserBridgetHelper.resetForTests();
  AlgorithmsHelper.resetForTests();
  AppInitManager.resetForTests();
  Preferences.setInstance(null);
  LumoNetwork.resetForTests();
  LumoLoggerConfig.resetForTests();
});

test("the simulated scale weighs 65.5 kg at 500 Ω; the host calculates it and the server stores it", async () => {
  expect(bloc.state.curUser?.userId).toBe("2900001-1");
  const steps: MeasureStep[] = [];
  // Subscribed before the weighing, so that its steps are not missed.
  bloc.stepStream.subscribe((step) => steps.push(step));
  expect(await scale.weigh({ weightGrams: 65_500, impedance: 500, intervalMs: 20 })).toBe("done");
  // The scale being done does not mean that the bloc has handled the last reading, hence the wait.
  await eventually(() => steps.at(-1) === MeasureStep.complete, "the complete step");
  const data = await bloc.calc();
  // The parameters are turned into a plain object for comparison. They are strings, and the weight
  // travels in kilograms: 65,500 g becomes "65.5".
  expect(Object.fromEntries(phone.host.requestsTo("scale2", "calc").at(-1)?.params ?? [])).toMatchObject({
    weight: "65.5",
    height: "172",
    sex: "1",
    imp1: "500",
    heartRate: "90",
  });
  expect(data?.weight.value).toBe(65_500);
  expect(await bloc.uploadMeasureData("2900001-1", data)).toBe(true);
  // Without a record the fallback is an empty object, so the comparison fails readably.
  const stored = JSON.parse(server.state.equipUsers.latest("2900001", "2900001-1")?.data ?? "{}");
  expect(stored).toMatchObject({ weight: 65_500, heartRate: 90, imp1: 500, realAge: 38 });
  expect(bloc.state.lastData?.data.weight.value).toBe(65_500);
});

test("a link dropped in the middle of a weighing comes back; nothing was ever written to the scale", async () => {
  const links: boolean[] = [];
  // The link already stands at this point, so the first value expected is the loss.
  bloc.bleStream.subscribe((link) => links.push(link));
  expect(await scale.weigh({ weightGrams: 64_000, impedance: 480, intervalMs: 20, dropAfterWeights: 2 })).toBe("cut");
  // isConnect alone could still be true from the old link. Two events show that it was lost and
  // made again.
  await eventually(() => links.length === 2 && bloc.state.isConnect, "the new link");
  expect(links).toEqual([false, true]);
  expect(bloc.canOpenMeasuring).toBe(true);
  // The phone is shared, so this covers the first test's weighing too.
  expect(phone.host.requestsTo("ble", "writeCharacteristicValue")).toEqual([]);
  expect(scale.problems).toEqual([]);
});
