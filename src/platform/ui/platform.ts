import { type HostPlatform, launchOptions } from "../launch";

let override: HostPlatform | null = null;

/** The phone the module runs on, as the host's start configuration says, unless a test set another. */
export function currentPlatform(): HostPlatform {
  return override ?? launchOptions().platform;
}

export function isIOS(): boolean {
  return currentPlatform() === "ios";
}

/** Pins the platform (tests, the dev host's switch); null goes back to the launch options. */
export function setCurrentPlatform(platform: HostPlatform | null): void {
  override = platform;
}
