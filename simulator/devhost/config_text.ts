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
