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

/**
 * The configuration text told where the dev servers run: online, with the push server as the default domain. What
 * the person set meanwhile (route, platform, any edit) stays; a text that is no JSON object is left as it is.
 */
export function configTextWithServers(text: string, pushServerUrl: string): string {
  const config = parsedObject(text);
  if (!config) return text;
  const part = (value: unknown) =>
    typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return JSON.stringify(
    {
      ...config,
      appMode: { ...part(config.appMode), isOnline: true },
      network: { ...part(config.network), defaultDomain: pushServerUrl },
    },
    null,
    2,
  );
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

/** The picture host's addresses of a product's icon and binding picture ("product/22/bind.png"). */
const PRODUCT_PICTURE = /^https:\/\/img\.lumo\.example\/product\/(\d+)\/(icon|bind)\.png$/;

/**
 * `config` with its product's icon and binding picture on the simulated app server (`appServerUrl`), which holds a
 * copy of each product's: the dev host cannot reach the picture host. Other addresses are kept.
 */
export function withServedProductPictures(config: StartConfig, appServerUrl: string | undefined): StartConfig {
  const product = config.product;
  if (!product || !appServerUrl) return config;
  const served = (address: string) => {
    const match = PRODUCT_PICTURE.exec(address);
    return match ? `${appServerUrl}/__pictures/product_${match[1]}_${match[2]}.svg` : address;
  };
  return {
    ...config,
    product: {
      ...product,
      imageUrl: served(product.imageUrl),
      bindConfig: { ...product.bindConfig, productImgUrl: served(product.bindConfig.productImgUrl) },
    },
  };
}
