import type { Json } from "../json";
import { type DataPointReport, SimulatedTuyaAppliance } from "./simulated_tuya_appliance";

const MINUTE_MS = 60_000;
const MODES: readonly string[] = ["auto", "manual", "sleep"];
/** The fan speeds the purifier offers, slowest first. */
export const FAN_SPEEDS: readonly string[] = ["low", "mid", "high", "strong"];
/** The cleanest the purifier gets the room's air, in µg/m³. */
export const CLEAN_AIR = 3;
/** What the room's air goes back to while the purifier is off, in µg/m³. */
export const ROOM_AIR = 80;

/**
 * The fan speed a mode runs at: the manual mode's own, the lowest while sleeping, and in the automatic mode the
 * one the reading asks for (above 75 "high", above 35 "mid", else "low").
 */
export function runningSpeed(mode: string, manualSpeed: string, pm25: number): string {
  if (mode === "manual") return manualSpeed;
  if (mode === "sleep") return "low";
  return pm25 > 75 ? "high" : pm25 > 35 ? "mid" : "low";
}

/**
 * The simulated air purifier: power, the automatic, manual and sleep modes, four fan speeds and the child lock,
 * which it will not lock in the sleep mode. While on, every minute the reading drops by the running fan speed's
 * gear (1 to 4) down to clean air; while off it moves by one a minute back to the room's air.
 */
export class SimulatedPurifier extends SimulatedTuyaAppliance {
  constructor(...args: ConstructorParameters<typeof SimulatedTuyaAppliance>) {
    super(...args);
    this.every(MINUTE_MS, () => this.minute());
  }

  override accepts(code: string, value: Json): boolean {
    switch (code) {
      case "switch":
        return typeof value === "boolean";
      case "lock":
        return value === false || (value === true && this.text("mode") !== "sleep");
      case "mode":
        return typeof value === "string" && MODES.includes(value);
      case "fan_speed_enum":
        return typeof value === "string" && FAN_SPEEDS.includes(value);
      default:
        return false;
    }
  }

  taken(): readonly DataPointReport[] {
    return [];
  }

  override passMinutes(count: number): void {
    for (let i = 0; i < count; i++) this.minute();
  }

  private minute(): void {
    if (!this.isOnline) return;
    const pm25 = this.integer("pm25");
    if (pm25 === undefined) return;
    if (!this.isTrue("switch")) {
      if (pm25 !== ROOM_AIR) this.report("pm25", pm25 + Math.sign(ROOM_AIR - pm25));
      return;
    }
    const speed = runningSpeed(this.text("mode") ?? "auto", this.text("fan_speed_enum") ?? "low", pm25);
    const next = Math.max(CLEAN_AIR, pm25 - (FAN_SPEEDS.indexOf(speed) + 1));
    if (next !== pm25) this.report("pm25", next);
  }
}
