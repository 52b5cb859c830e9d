import { accountBySession, SESSION_COOKIE } from "../../accounts";
import type { BridgeRequest } from "../bridge_url";
import type { SimulatedHost } from "../simulated_host";
import { phoneStateOf, resetPhoneState, type SimulatedAddress, type SimulatedArea } from "./phone_state";
import { installShareRecorder } from "./share_recorder";

/** Paths the module only sends: recorded, never answered. */
const SEND_ONLY: Readonly<Record<string, readonly string[]>> = {
  router: ["kefu", "showWebView", "equipBind", "jumpToAppSetting", "home", "equipShareInviteUser", "equipConfig"],
  business: ["unregisterAccount"],
};

/**
 * Host "router": the host's own screens (a link, customer service, a web view, binding, the app's settings, its
 * home page, sharing, network configuration). The module waits for nothing, so the host only records them; links
 * go to the share recorder, which also looks at the pictures a share request names.
 */
export function installRouterHandlers(host: SimulatedHost): void {
  for (const path of SEND_ONLY.router ?? []) host.handle("router", path, () => null);
  installShareRecorder(host);
}

/** Host "business": unbinding (as the phone state says), the account's deregistration and its profile. */
export function installBusinessHandlers(host: SimulatedHost): void {
  for (const path of SEND_ONLY.business ?? []) host.handle("business", path, () => null);
  host.handle("business", "unbindEquip", (request, h) =>
    request.params.has("equipId") && phoneStateOf(h).unbindSucceeds ? { code: 0, result: {} } : { code: -1 },
  );
  // The signed-in account is the one whose session the login cookie of the network configuration carries.
  host.handle("business", "getUserInfo", (_request, h) => {
    const { uaInfoKey, uaInfoValue } = h.startConfig.network;
    const account = uaInfoKey === SESSION_COOKIE ? accountBySession(uaInfoValue) : undefined;
    const userInfo = phoneStateOf(h).userInfo;
    return { code: 0, result: account ? { ...userInfo, id: account.pid } : { ...userInfo } };
  });
}

/** Host "permission": notifications ("r"), camera and photo library ("success"), from the phone state. */
export function installPermissionHandlers(host: SimulatedHost): void {
  host.handle("permission", "notificationCanUse", (_r, h) => ({
    code: 0,
    result: { r: phoneStateOf(h).notificationsAllowed },
  }));
  host.handle("permission", "camera", (_r, h) => ({ code: 0, result: { success: phoneStateOf(h).cameraGranted } }));
  host.handle("permission", "gallery", (_r, h) => ({ code: 0, result: { success: phoneStateOf(h).galleryGranted } }));
}

/** Host "device": the screen lock switch, kept in the phone state; never answered. */
export function installDeviceHandlers(host: SimulatedHost): void {
  host.handle("device", "enableScreenLock", (request, h) => {
    const enable = request.params.get("enable");
    if (enable === "true" || enable === "false") phoneStateOf(h).screenLock = enable === "true";
    return null;
  });
}

function readArea(text: string | undefined): SimulatedArea | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== "object") return null;
  const name: unknown = Reflect.get(value, "name");
  const code: unknown = Reflect.get(value, "code");
  return typeof name === "string" && typeof code === "string" ? { code, name } : null;
}

/** The choice the picker opens at: all three parts, or none. */
function givenChoice(request: BridgeRequest): SimulatedAddress | null | "broken" {
  const keys = ["province", "city", "district"] as const;
  if (keys.every((key) => !request.params.has(key))) return null;
  const [province, city, district] = keys.map((key) => readArea(request.params.get(key)));
  return province && city && district ? { province, city, district } : "broken";
}

/**
 * Host "location": the address picker. The simulated user confirms the choice it opened at, else picks the phone
 * state's address; with no pick it cancels ("confirm" false). Parameters that are not area JSON fail.
 */
export function installLocationHandlers(host: SimulatedHost): void {
  host.handle("location", "selectAddress", (request, h) => {
    const given = givenChoice(request);
    if (given === "broken") return { code: -1 };
    const pick = phoneStateOf(h).addressPick;
    if (!pick) return { code: 0, result: { confirm: false } };
    const chosen = given ?? pick;
    return { code: 0, result: { confirm: true, ...chosen } };
  });
}

/** Host "native": the module's host-event listener; events go out with `host.sendEvent`. */
export function installNativeHandlers(host: SimulatedHost): void {
  host.handle("native", "request", () => null);
}

/** Every group above, over a phone state back at its defaults. */
export function installAppHandlers(host: SimulatedHost): void {
  resetPhoneState(host);
  installRouterHandlers(host);
  installBusinessHandlers(host);
  installPermissionHandlers(host);
  installDeviceHandlers(host);
  installLocationHandlers(host);
  installNativeHandlers(host);
}
