import type { SimulatedHost } from "../simulated_host";
import { phoneStateOf } from "./phone_state";

/** How long the phone takes to join or leave a Wi-Fi network. */
export const WIFI_SWITCH_MS = 500;

/** The phone's Wi-Fi now: the phone state's, else the start configuration's. */
export function phoneWifiOf(host: SimulatedHost): { status: number; ssid: string } {
  return phoneStateOf(host).wifi ?? { ...host.startConfig.networkStatus };
}

/** The network the phone goes back to: the one it was on when the module opened. */
export function homeWifiOf(host: SimulatedHost): { status: number; ssid: string } {
  return { ...host.startConfig.networkStatus };
}

/** The phone is on `ssid` now; every network listener hears it, unless it was there already. */
export function setPhoneWifi(host: SimulatedHost, ssid: string, status = 1): void {
  const phone = phoneStateOf(host);
  const current = phoneWifiOf(host);
  if (current.ssid === ssid && current.status === status) return;
  phone.wifi = { status, ssid };
  host.emit("network", "listenStatus", { code: 0, result: { status, ssid } });
}

/** Every network listener hears the phone's network as it is. */
export function reportWifi(host: SimulatedHost): void {
  host.emit("network", "listenStatus", { code: 0, result: { ...phoneWifiOf(host) } });
}

/** Makes a network joinable, or not; a phone on a network that goes away falls back to its home network. */
export function setNearbyNetwork(host: SimulatedHost, ssid: string, up: boolean): void {
  const phone = phoneStateOf(host);
  phone.nearbyNetworks = phone.nearbyNetworks.filter((name) => name !== ssid);
  if (up) {
    phone.nearbyNetworks.push(ssid);
    return;
  }
  if (phoneWifiOf(host).ssid === ssid) setPhoneWifi(host, homeWifiOf(host).ssid, homeWifiOf(host).status);
}

/**
 * Host "network", the phone's Wi-Fi: "status" answers the network the phone is on; "listenStatus" keeps its
 * listeners, which hear each change; "toggleWiFi" joins a nearby network (or the home network) a moment later, which
 * reports the network, and answers whether a join is under way; it leaves the named network for the home network.
 */
export function installNetworkHandlers(host: SimulatedHost): void {
  host.handle("network", "status", (_request, h) => ({ code: 0, result: { ...phoneWifiOf(h) } }));
  host.handle("network", "listenStatus", () => null);
  host.handle("network", "toggleWiFi", (request, h) => {
    const ssid = request.params.get("ssid");
    const isToConnect = request.params.get("isToConnect");
    if (ssid === undefined || (isToConnect !== "true" && isToConnect !== "false")) return { code: -1 };
    const home = homeWifiOf(h);
    const later = (run: () => void) => h.schedule(WIFI_SWITCH_MS, run);
    if (isToConnect === "false") {
      if (phoneWifiOf(h).ssid === ssid) later(() => setPhoneWifi(h, home.ssid, home.status));
      return { code: 0, result: { isTryConnecting: false } };
    }
    const joinable = ssid === home.ssid || phoneStateOf(h).nearbyNetworks.includes(ssid);
    if (joinable) {
      later(() => {
        if (ssid !== home.ssid && !phoneStateOf(h).nearbyNetworks.includes(ssid)) return;
        // A join of the network the phone is on already reports it again.
        if (phoneWifiOf(h).ssid === ssid) reportWifi(h);
        else setPhoneWifi(h, ssid);
      });
    }
    return { code: 0, result: { isTryConnecting: joinable } };
  });
}
