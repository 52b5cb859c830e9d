import { DEFAULT_USER_INFO, phoneStateOf } from "../handlers/phone_state";
import type { SimulatedHost } from "../simulated_host";

/**
 * Accounts the host's "business"/"getUserInfo" can answer with, for the first scale's first use: a complete
 * profile, one without gender, height and birthday, and one whose nickname is the phone number. The scale makes its
 * main member from it, through its profile form when a part is missing.
 */
export const SCALE1_ACCOUNT_PROFILES = {
  complete: { ...DEFAULT_USER_INFO },
  incomplete: { ...DEFAULT_USER_INFO, gender: -1, birthday: "", height: null },
  phoneNumber: { ...DEFAULT_USER_INFO, nickname: "13912345678" },
} as const satisfies Record<string, Readonly<Record<string, unknown>>>;

export type Scale1AccountProfile = keyof typeof SCALE1_ACCOUNT_PROFILES;

/** From now on the host answers with this profile (until a reset). */
export function useScale1AccountProfile(host: SimulatedHost, profile: Scale1AccountProfile): void {
  phoneStateOf(host).userInfo = { ...SCALE1_ACCOUNT_PROFILES[profile] };
}
