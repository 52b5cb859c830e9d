import { type HostPlatform, launchOptions } from "../platform/launch";

/** The phone platform whose looks the kit draws. */
export function kitPlatform(): HostPlatform {
  return launchOptions().platform;
}
