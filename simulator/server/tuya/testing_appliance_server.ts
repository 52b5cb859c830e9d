import axios, { type AxiosInstance } from "axios";
import { expect } from "vitest";
import { type AppServer, startAppServer } from "../app_server";
import type { PushInfoLike } from "../push_info";

export interface ApplianceServer {
  readonly server: AppServer;
  /** The app's paths. */
  readonly client: AxiosInstance;
  /** The simulator's control paths. */
  readonly control: AxiosInstance;
}

/** A started app server and its two clients; neither throws on an error status. */
export async function startApplianceServer(): Promise<ApplianceServer> {
  const server = await startAppServer();
  return {
    server,
    client: axios.create({ baseURL: `${server.url}/ai-app/`, validateStatus: () => true }),
    control: axios.create({ baseURL: `${server.url}/__control/`, validateStatus: () => true }),
  };
}

/** The data points pushed, as {code: value} in push order; each push goes to `sn` and names `equipId`. */
export function dataPointReports(
  pushed: readonly [string, PushInfoLike][],
  equipId: string,
  sn: string,
): Record<string, unknown>[] {
  return pushed.map(([id, info]) => {
    expect(id).toBe(sn);
    const json = (info.payload.data as { json: { equipId: string; payload: { code: string; value: unknown } } }).json;
    expect(json.equipId).toBe(equipId);
    return { [json.payload.code]: json.payload.value };
  });
}

/** One data point sent to the appliance as the app sends it. */
export function sendDataPoint(client: AxiosInstance, equipId: string, code: string, value: unknown) {
  return client.post(`tuya/devices/commands?equipId=${equipId}`, { commands: [{ code, value }] });
}
