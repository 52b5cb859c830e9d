import { type PushServer, startPushServer } from "../../../simulator/server/push_server";
import type { SimulatedRobot } from "../../../simulator/server/rv20/simulated_robot";
import { AliIot } from "../../../src/ali_iot";
import { AppInitManager } from "../../../src/lumo_app_init_kit/src/app_init_manager";
import { LumoSocketManager } from "../../../src/lumo_socket_kit";
import { setDefaultEndpoint } from "../../../src/platform/channel";
import type { ApiResult } from "../../../src/rv_20/logic/api/api";
import { UserBridgetHelper } from "../../../src/rv_20/logic/device/user_bridget_helper";
import { type NetworkWorld, startNetworkWorld } from "./network_fixture";

export const RV20_ROBOT = { id: "2700001", sn: "LMR27A0001" } as const;

export interface Rv20World {
  readonly world: NetworkWorld;
  readonly pushServer: PushServer;
  /** The simulated robot of the start configuration's device. */
  readonly robot: SimulatedRobot;
  /** Whether the module's push socket is connected and subscribed to the robot's serial number. */
  subscribed(): boolean;
  close(): Promise<void>;
}

/**
 * The simulated app server and push server on loopback, the simulated host in-process (start configuration, LZ4,
 * user, cloud), and the start-up completed: what the robot vacuum panel's logic runs against.
 */
export async function startRv20World(): Promise<Rv20World> {
  const world = await startNetworkWorld();
  const pushServer = await startPushServer();
  world.server.state.setPusher(pushServer.push);
  setDefaultEndpoint(world.connection.module);
  AppInitManager.resetForTests();
  AppInitManager.shared.delay = 0;
  LumoSocketManager.resetForTests();
  LumoSocketManager.shared.setup(pushServer.url);
  const robot = world.server.state.robot(RV20_ROBOT.id)!;
  await AppInitManager.shared.appInit();
  return {
    world,
    pushServer,
    robot,
    subscribed: () =>
      pushServer.subscriptions().some((s) => s.id === RV20_ROBOT.sn) && LumoSocketManager.shared.isConnected,
    async close() {
      LumoSocketManager.resetForTests();
      AppInitManager.resetForTests();
      UserBridgetHelper.resetForTests();
      AliIot.resetForTests();
      setDefaultEndpoint(null);
      await pushServer.close();
      await world.close();
    },
  };
}

/** Runs a command and waits for its one outcome. */
export function outcome(command: (done: (result: ApiResult) => void) => unknown): Promise<ApiResult> {
  return new Promise((resolve) => void command(resolve));
}
