import type { FastifyRequest } from "fastify";
import type { AppServerState } from "../app_state";
import { badParams, type Envelope, fail } from "../envelope";
import { parseIntegerText } from "../json";
import type { SimulatedRobot } from "../rv20/simulated_robot";
import { type AppRoute, bodyObject, queryText } from "./route";

type Handler = (robot: SimulatedRobot, body: Record<string, unknown>) => Envelope | Promise<Envelope>;

/**
 * Finds the robot a request names ("equipId" in the query of a read, in the body of a command): -7 without one,
 * -18 for a device that is no robot of this account, -14 for a command to a robot that is offline.
 */
function withRobot(
  state: AppServerState,
  request: FastifyRequest,
  command: boolean,
  handle: Handler,
): Envelope | Promise<Envelope> {
  const body = bodyObject(request) ?? {};
  const equipId = command ? body.equipId : queryText(request, "equipId");
  if (typeof equipId !== "string" || equipId === "") return badParams();
  const robot = state.robot(equipId);
  if (!robot) return fail(-18);
  if (command && !robot.isOnline) return fail(-14);
  return handle(robot, body);
}

/** The robot vacuum's paths: properties, commands, maps, room partition, cleaning records and upgrade. */
export const rv20Routes: AppRoute = async (app, { state }) => {
  const read = (path: string, handle: (robot: SimulatedRobot, request: FastifyRequest) => Envelope) =>
    app.get(`/aliyun/rv20/${path}`, async (request) =>
      withRobot(state, request, false, (robot) => handle(robot, request)),
    );
  const command = (path: string, handle: Handler) =>
    app.post(`/aliyun/rv20/${path}`, async (request) => withRobot(state, request, true, handle));

  read("device-property", (robot) => robot.readProperties());
  read("device-status", (robot) => robot.status());
  read("stored-map/list", (robot) => robot.storedMaps());
  read("stored-map/selectable-list", (robot) => robot.candidateMaps());
  read("clean-record/stat", (robot) => robot.cleanStats());
  read("ota-progress", (robot) => robot.otaProgress());
  read("map-selected-areas", (robot, request) => {
    const mapId = parseIntegerText(queryText(request, "mapId"));
    return mapId === undefined ? badParams() : robot.selectedAreas(mapId);
  });

  command("device-property", (robot, body) => robot.controlledWrite(body.properties));
  command("start-clean", (robot, body) => robot.start(body.params));
  command("stop-clean", (robot) => robot.stop());
  command("resume-clean", (robot) => robot.resume());
  command("stored-map/add", (robot, body) => robot.addMap(body.fileName));
  command("stored-map/delete", (robot, body) => robot.deleteMap(body.mapId));
  command("stored-map/update", (robot, body) => robot.renameMap(body.mapId, body.mapName));
  command("update-map", (robot, body) => robot.useMap(body.fileName));
  command("auto-partition", (robot, body) => robot.partition(body.params));
  // Reading a record's map is no command to the robot: it answers while the robot is offline.
  app.post("/aliyun/rv20/clean-record/map", async (request) => {
    const body = bodyObject(request) ?? {};
    const equipId = body.equipId;
    const robot = typeof equipId === "string" ? state.robot(equipId) : undefined;
    if (typeof equipId !== "string") return badParams();
    if (!robot) return fail(-18);
    return robot.cleanRecordMap(body.fileName as string);
  });
};
