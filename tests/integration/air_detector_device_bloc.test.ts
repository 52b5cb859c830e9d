/*
 * Runs the detector's bloc and its charts over loopback connections, from start-up down to the
 * data the server stores. Before each test the servers come up, the host endpoint is set and the
 * socket manager is pointed at the push server and made the push source; then appInit runs and the
 * bloc is built. Commands and alarms change the simulated device on the app server, the change
 * comes back as a push, and the tests read it from the bloc's state. The managers are
 * process-wide, so they are reset both before and after a test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AIR_DETECTOR_START_CONFIG } from "../../simulator/host/devices/tuya_devices";
import { type PushServer, startPushServer } from "../../simulator/server/push_server";
import { ChartBloc } from "../../src/air_detector/logic/chart_bloc";
import { LoadingState, Type } from "../../src/air_detector/logic/chart_state";
import { DeviceBloc } from "../../src/air_detector/logic/device_bloc";
import { AppInitManager } from "../../src/lumo_app_init_kit/src/app_init_manager";
import { LumoSocketManager } from "../../src/lumo_socket_kit";
import { LumoTuyaNetwork } from "../../src/lumo_tuya_network_kit";
import { setDefaultEndpoint } from "../../src/platform/channel";
import { Preferences } from "../../src/platform/storage";
import { type NetworkWorld, startNetworkWorld, until } from "./support/network_fixture";

// The air detector's logic against the simulated app server and push server on loopback, the simulated host
// in-process handing over the detector of the fixtures.

const EQUIP = "1900001";
const SN = "LMT19A0001";
let world: NetworkWorld;
let pushServer: PushServer;
let bloc: DeviceBloc;

beforeEach(async () => {
  world = await startNetworkWorld(AIR_DETECTOR_START_CONFIG);
  pushServer = await startPushServer();
  // Links the two servers: a change to a simulated device leaves the app server through this
  // function and reaches the bloc's socket.
  world.server.state.setPusher(pushServer.push);
  setDefaultEndpoint(world.connection.module);
  AppInitManager.resetForTests();
  AppInitManager.shared.delay = 0;
  LumoSocketManager.resetForTests();
  LumoSocketManager.shared.setup(pushServer.url);
  LumoTuyaNetwork.pushSource = LumoSocketManager.shared;
  await AppInitManager.shared.appInit();
  const preferences = Preferences.memory();
  bloc = new DeviceBloc({ preferences: () => preferences });
});

afterEach(async () => {
  // The bloc lets go of its socket first, while the managers and servers it uses are still there.
  bloc.closeSocket();
  await bloc.close();
  LumoTuyaNetwork.pushSource = undefined;
  LumoSocketManager.resetForTests();
  AppInitManager.resetForTests();
  setDefaultEndpoint(null);
  await pushServer.close();
  await world.close();
});

/**
 * Both ends have to agree: the push server lists the SN and the client counts itself connected. A
 * change made before that could be pushed with nobody listening.
 */
const subscribed = () => pushServer.subscriptions().some((s) => s.id === SN) && LumoSocketManager.shared.isConnected;

describe("the detector's logic and the simulated detector", () => {
  test("init fills the readings, limits and unread count; pushes follow the device", async () => {
    await bloc.init();
    expect(bloc.state).toMatchObject({
      deviceName: "空气检测仪",
      hcho: 45,
      temperature: 215,
      humidity: 455,
      temperatureMin: undefined,
      temperatureMax: 30,
      humidityMin: undefined,
      lightOn: false,
      hardwareVersion: "1.2.3",
      unreadCnt: 3,
    });
    expect(bloc.state.isOnline).toBe(true);
    await until(subscribed);
    world.server.state.detector(EQUIP)?.raiseAlarm(3, 130);
    await until(() => bloc.state.hcho === 130);
    world.server.state.setOnline(EQUIP, 0);
    await until(() => bloc.state.isOffline);
    // Going offline keeps the last reading: 130 from the alarm, not the 45 that init read.
    expect(bloc.state.hcho).toBe(130);
  });

  test("pushes confirm a limit batch, sent in order", async () => {
    await bloc.init();
    await until(subscribed);
    await bloc.modifyTemperatureMinMax(20, 30);
    const commands = world.server.received
      .filter((request) => request.path === "/ai-app/tuya/devices/commands")
      .map((request) => (request.body as { commands: unknown[] }).commands);
    // Four requests with one command each, both enable switches ahead of the two values.
    expect(commands).toEqual([
      [{ code: "temp_warningL_enable", value: true }],
      [{ code: "temp_warningH_enable", value: true }],
      [{ code: "temp_warningL", value: 20 }],
      [{ code: "temp_warningH", value: 30 }],
    ]);
    expect([bloc.state.temperatureMin, bloc.state.temperatureMax]).toEqual([20, 30]);
    // The command carried the number 20; the simulated device keeps its data points as text.
    expect(world.server.state.device(EQUIP)?.dataPoints.get("temp_warningL")).toBe("20");
  });

  test("the charts: today's series, and an owner's deletion empties it", async () => {
    const chart = new ChartBloc(EQUIP);
    chart.switchPage(Type.temp);
    await until(() => chart.state.loadingState === LoadingState.normal);
    expect(chart.state.dataPoints).toHaveLength(296);
    await chart.clearData(Type.temp);
    expect(chart.state.loadingState).toBe(LoadingState.empty);
    // A second bloc starts without the first one's state, so it has to ask again and shows what
    // the server holds after the deletion.
    const other = new ChartBloc(EQUIP);
    other.switchPage(Type.temp);
    // Waits for any outcome but loading, so a wrong one fails at the expectation below with its
    // value and not as a time-out here.
    await until(() => other.state.loadingState !== LoadingState.loading);
    expect(other.state.loadingState).toBe(LoadingState.empty);
    await Promise.all([chart.close(), other.close()]);
  });
});
