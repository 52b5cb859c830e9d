import type { SimulatedRobot } from "../../../simulator/server/rv20/simulated_robot";
import type { E2E } from "./stack";

/** The robot vacuum of the start configuration. */
export const ROBOT = "2700001";
const RV20 = "/ai-app/aliyun/rv20/";

export function robotOf(e2e: E2E): SimulatedRobot {
  const robot = e2e.stack.appServer.state.robot(ROBOT);
  if (!robot) throw new Error("the simulated app server has no robot vacuum");
  return robot;
}

/** The bodies of the commands the app server received at the robot's `path` (reads have none). */
export function receivedCommands(e2e: E2E, path: string): Record<string, unknown>[] {
  return e2e.stack.appServer.received
    .filter((request) => request.path === `${RV20}${path}` && request.method === "POST")
    .map((request) => request.body as Record<string, unknown>);
}
