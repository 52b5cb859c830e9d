import type { StartNetworkConfig } from "../host/start_config";
import { isObject } from "./json";

/** The simulated host's network configuration, as the dev host page posts it. */
export type NetworkConfigRecord = StartNetworkConfig;

const TEXT_KEYS = [
  "appHost",
  "defaultDomain",
  "uaInfoKey",
  "uaInfoValue",
  "userAgent",
  "proxyHost",
  "proxyPort",
] as const;

/** Checks a posted configuration: every key present, texts as texts, "ursMap" an object of texts. */
export function parseNetworkConfig(value: unknown): { config: NetworkConfigRecord } | { error: string } {
  if (!isObject(value)) return { error: "the configuration must be an object" };
  const texts: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {};
  for (const key of TEXT_KEYS) {
    const text = value[key];
    if (typeof text !== "string") return { error: `"${key}" must be text` };
    texts[key] = text;
  }
  const ursMap: Record<string, string> = {};
  if (!isObject(value.ursMap)) return { error: `"ursMap" must be an object` };
  for (const [name, cookie] of Object.entries(value.ursMap)) {
    if (typeof cookie !== "string") return { error: `"ursMap" entry "${name}" must be text` };
    ursMap[name] = cookie;
  }
  const { appHost = "", defaultDomain = "", uaInfoKey = "", uaInfoValue = "", userAgent = "" } = texts;
  const { proxyHost = "", proxyPort = "" } = texts;
  return { config: { appHost, defaultDomain, uaInfoKey, uaInfoValue, userAgent, proxyHost, proxyPort, ursMap } };
}

/** The cookies a request carries: the main cookie first, then every "ursMap" entry. Empty names are skipped. */
export function networkCookies(config: NetworkConfigRecord): Map<string, string> {
  const cookies = new Map<string, string>();
  if (config.uaInfoKey !== "") cookies.set(config.uaInfoKey, config.uaInfoValue);
  for (const [name, value] of Object.entries(config.ursMap)) if (name !== "") cookies.set(name, value);
  return cookies;
}
