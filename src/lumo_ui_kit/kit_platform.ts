import type { HostPlatform } from "../platform/launch";
import { currentPlatform } from "../platform/ui/platform";

/** The phone platform whose looks the kit draws. */
export function kitPlatform(): HostPlatform {
  return currentPlatform();
}
