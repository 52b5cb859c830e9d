import type { StartConfig, StartPlatform } from "../host/start_config";

/** The fields of the start configuration that the dev host's route and platform controls also show. */
export interface RouteFields {
  readonly route?: string;
  readonly platform?: StartPlatform;
}

function parsedObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The bound device, which picking a device route sets. */
export type DeviceFields = Partial<Pick<StartConfig, "equipment" | "product">>;

/**
 * The configuration text with the route, the platform or the device set. A text that is no JSON object is what the person
 * is still typing, so it is left as it is; the open button reports what is wrong with it.
 */
export function configTextWith(text: string, fields: RouteFields & DeviceFields): string {
  const config = parsedObject(text);
  if (!config) return text;
  return JSON.stringify({ ...config, ...fields }, null, 2);
}

/** The route and platform a configuration text holds, each only when it is readable. */
export function routeFieldsOf(text: string): RouteFields {
  const config = parsedObject(text);
  if (!config) return {};
  const { route, platform } = config;
  return {
    ...(typeof route === "string" ? { route } : {}),
    ...(platform === "ios" || platform === "android" ? { platform } : {}),
  };
}

/**
 * The configuration text signed in as `account`: the login cookie carries its session (and the account cookie its
 * id). A text that is no JSON object, or has no network part, is left as it is.
 */
export function configTextSignedInAs(text: string, account: { session: string; pid: number }): string {
  const config = parsedObject(text);
  const network = config?.network;
  if (!config || typeof network !== "object" || network === null || Array.isArray(network)) return text;
  const ursMap = (network as Record<string, unknown>).ursMap;
  const cookies = typeof ursMap === "object" && ursMap !== null && !Array.isArray(ursMap) ? ursMap : {};
  return JSON.stringify(
    {
      ...config,
      network: { ...network, uaInfoValue: account.session, ursMap: { ...cookies, LUMO_UID: String(account.pid) } },
    },
    null,
    2,
  );
}

/** The session the configuration text's login cookie carries, when it is readable. */
export function sessionOf(text: string): string | undefined {
  const network = parsedObject(text)?.network;
  if (typeof network !== "object" || network === null) return undefined;
  const session: unknown = Reflect.get(network, "uaInfoValue");
  return typeof session === "string" ? session : undefined;
}
