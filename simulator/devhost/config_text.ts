import type { StartConfig, StartPlatform } from "../host/start_config";

/** The fields of the start configuration that the dev host's route and platform controls also show. */
export interface RouteFields {
  readonly route?: string;
  readonly platform?: StartPlatform;
  /** The network's user agent, which goes with the platform. */
  readonly userAgent?: string;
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

/** The bound device, which picking a route sets (no equipment for a route without a device). */
export type DeviceFields = Partial<Pick<StartConfig, "equipment" | "product">>;

/**
 * The configuration text with the route, the platform or the device set. A text that is no JSON object is what the person
 * is still typing, so it is left as it is; the open button reports what is wrong with it.
 */
export function configTextWith(text: string, fields: RouteFields & DeviceFields): string {
  const config = parsedObject(text);
  if (!config) return text;
  const { userAgent, ...top } = fields;
  const next: Record<string, unknown> = { ...config, ...top };
  if (userAgent !== undefined) {
    const network = config.network;
    const given = typeof network === "object" && network !== null && !Array.isArray(network) ? network : {};
    next.network = { ...given, userAgent };
  }
  return JSON.stringify(next, null, 2);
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
