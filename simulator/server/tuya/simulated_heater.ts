import { isInteger, type Json } from "../json";
import { type DataPointReport, SimulatedTuyaAppliance } from "./simulated_tuya_appliance";

const MINUTE_MS = 60_000;
const NO_COUNTDOWN = "cancel";
/** The countdowns the heater offers: half hours up to 7½ hours, then whole hours up to 12. */
const COUNTDOWN = /^(?:([0-7])_5h|([1-9]|1[0-2])h)$/;

/** Minutes of a countdown text the heater offers ("0_5h" → 30, "12h" → 720); undefined for any other. */
export function countdownMinutes(text: string): number | undefined {
  const match = COUNTDOWN.exec(text);
  if (!match) return undefined;
  return match[1] !== undefined ? Number(match[1]) * 60 + 30 : Number(match[2]) * 60;
}

/**
 * The simulated electric heater: power, target 20 to 30 °C, wind level, child lock and a countdown that switches
 * the power when it runs out. A new power state ends the countdown; a countdown reports the minutes left at once
 * and every minute; while on, the room moves a degree a minute towards the target.
 */
export class SimulatedHeater extends SimulatedTuyaAppliance {
  private countdown: ReturnType<typeof setInterval> | undefined;

  constructor(...args: ConstructorParameters<typeof SimulatedTuyaAppliance>) {
    super(...args);
    this.every(MINUTE_MS, () => this.warm());
  }

  override accepts(code: string, value: Json): boolean {
    switch (code) {
      case "switch":
      case "lock":
        return typeof value === "boolean";
      case "temp_set":
        return isInteger(value) && value >= 20 && value <= 30;
      case "level":
        return value === "1" || value === "3";
      case "countdown_set":
        return typeof value === "string" && (value === NO_COUNTDOWN || countdownMinutes(value) !== undefined);
      default:
        return false;
    }
  }

  taken(code: string, value: Json): readonly DataPointReport[] {
    if (code === "switch") return this.endCountdown();
    if (code !== "countdown_set" || typeof value !== "string") return [];
    const minutes = countdownMinutes(value);
    this.stop(this.countdown);
    this.countdown = undefined;
    if (minutes === undefined) {
      this.store("countdown_set", NO_COUNTDOWN);
      return [{ code: "countdown_left", value: 0 }];
    }
    this.countdown = this.every(MINUTE_MS, () => this.countDown());
    return [{ code: "countdown_left", value: minutes }];
  }

  override passMinutes(count: number): void {
    for (let i = 0; i < count; i++) {
      if (this.countdown !== undefined) this.countDown();
      this.warm();
    }
  }

  override dispose(): void {
    super.dispose();
    this.countdown = undefined;
  }

  /** A new power state ends a running countdown. */
  private endCountdown(): DataPointReport[] {
    this.stop(this.countdown);
    this.countdown = undefined;
    if ((this.text("countdown_set") ?? NO_COUNTDOWN) === NO_COUNTDOWN) return [];
    return [
      { code: "countdown_set", value: NO_COUNTDOWN },
      { code: "countdown_left", value: 0 },
    ];
  }

  private countDown(): void {
    const left = Math.max(0, (this.integer("countdown_left") ?? 1) - 1);
    this.report("countdown_left", left);
    if (left > 0) return;
    this.stop(this.countdown);
    this.countdown = undefined;
    this.report("switch", !this.isTrue("switch"));
    this.report("countdown_set", NO_COUNTDOWN);
  }

  /** While on, the room a degree nearer the target. */
  private warm(): void {
    if (!this.isOnline || !this.isTrue("switch")) return;
    const room = this.integer("temp_current");
    const target = this.integer("temp_set");
    if (room === undefined || target === undefined || room === target) return;
    this.report("temp_current", room + Math.sign(target - room));
  }
}
