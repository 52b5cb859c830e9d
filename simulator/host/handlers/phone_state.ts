import type { SimulatedHost } from "../simulated_host";

/** One area of the host's address picker, as it answers: {"code", "name"}. */
export interface SimulatedArea {
  readonly code: string;
  readonly name: string;
}

export interface SimulatedAddress {
  readonly province: SimulatedArea;
  readonly city: SimulatedArea;
  readonly district: SimulatedArea;
}

/**
 * What the host's own side knows beyond the start configuration: the signed-in user, the phone's permissions,
 * the screen lock and what the user does in the address picker. Tests and the dev host change it; a host
 * `reset()` puts it back to these values.
 */
export interface PhoneState {
  /**
   * "business"/"getUserInfo": the account's profile (heights in metres, weights in kilograms). The shared profile
   * page reads "userProfileId" and "avatar", the scales "id" and "headPic", the robot vacuum's cloud requests "id".
   */
  userInfo: Record<string, unknown>;
  notificationsAllowed: boolean;
  cameraGranted: boolean;
  galleryGranted: boolean;
  /** The last "device"/"enableScreenLock" switch; null before any. */
  screenLock: boolean | null;
  /** The user's pick in the address picker; null cancels it. The given choice, when there is one, is kept. */
  addressPick: SimulatedAddress | null;
  /** Whether "business"/"unbindEquip" succeeds. */
  unbindSucceeds: boolean;
  /** The phone's Wi-Fi now; null: as the start configuration's "networkStatus" says. */
  wifi: { status: number; ssid: string } | null;
  /** Networks the phone can join besides its own (a device's Wi-Fi while the device has it up). */
  nearbyNetworks: string[];
  /** The last "SystemChrome.setPreferredOrientations" list; null before any. */
  preferredOrientations: string[] | null;
}

export const DEFAULT_USER_INFO: Readonly<Record<string, unknown>> = {
  id: 10001,
  userProfileId: "UP10001",
  nickname: "小鹿",
  avatar: "",
  headPic: "",
  gender: 1,
  birthday: "1990-05-12",
  height: 1.75,
  weight: 65.5,
  targetWeight: 62,
};

export const DEFAULT_ADDRESS: SimulatedAddress = {
  province: { code: "330000", name: "浙江省" },
  city: { code: "330100", name: "杭州市" },
  district: { code: "330106", name: "西湖区" },
};

function defaults(): PhoneState {
  return {
    userInfo: { ...DEFAULT_USER_INFO },
    notificationsAllowed: true,
    cameraGranted: true,
    galleryGranted: true,
    screenLock: null,
    addressPick: DEFAULT_ADDRESS,
    unbindSucceeds: true,
    wifi: null,
    nearbyNetworks: [],
    preferredOrientations: null,
  };
}

const states = new WeakMap<SimulatedHost, PhoneState>();

export function phoneStateOf(host: SimulatedHost): PhoneState {
  let state = states.get(host);
  if (!state) {
    state = defaults();
    states.set(host, state);
  }
  return state;
}

/** Back to the defaults; the installers call it, so a host `reset()` does too. */
export function resetPhoneState(host: SimulatedHost): void {
  Object.assign(phoneStateOf(host), defaults());
}
