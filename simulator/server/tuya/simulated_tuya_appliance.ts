import type { DeviceRecord } from "../app_state";
import type { Json } from "../json";
import { type PushInfoLike, tuyaDataPointPush } from "../push_info";

/** A data point as a device reports it: kept as text (as the status query gives it), pushed as given. */
export interface DataPointReport {
  readonly code: string;
  readonly value: Json;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * A Tuya appliance the app server simulates behind its device record: it may refuse a command the real device
 * would not take, reacts to each command it took (and to what it reports of its own) with further reports, and
 * may run on its own time. Its reports are pushed to its serial number; an offline device pushes nothing.
 */
export abstract class SimulatedTuyaAppliance {
  /** Where its pushes go; the app server attaches its push server. */
  pusher: ((info: PushInfoLike) => void) | undefined;
  private readonly timers = new Set<Timer>();

  constructor(readonly device: DeviceRecord) {}

  get equipId(): string {
    return this.device.equipId;
  }

  get isOnline(): boolean {
    return this.device.status === 1;
  }

  /** Whether the device takes this value for this code; the server answers a refused command with code -7. */
  accepts(_code: string, _value: Json): boolean {
    return true;
  }

  /**
   * The device took a data point (a command, or a change of its own, already stored and reported): what else it
   * changes. The server stores and pushes these after the data point's own report.
   */
  abstract taken(code: string, value: Json): readonly DataPointReport[];

  /** The device's time moves on by `count` minutes at once (the dev host's fast forward). */
  passMinutes(_count: number): void {}

  /** Stops every timer of the device. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The stored text of a data point. */
  protected text(code: string): string | undefined {
    const value = this.device.dataPoints.get(code);
    return typeof value === "string" ? value : value === undefined ? undefined : JSON.stringify(value);
  }

  protected isTrue(code: string): boolean {
    return this.text(code) === "true";
  }

  protected integer(code: string): number | undefined {
    const text = this.text(code);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
  }

  /** Keeps a value as the status query gives it. */
  protected store(code: string, value: Json): void {
    this.device.dataPoints.set(code, typeof value === "string" ? value : JSON.stringify(value));
  }

  /** Keeps and pushes a report of the device's own, now. */
  protected report(code: string, value: Json): void {
    this.store(code, value);
    if (this.isOnline) this.pusher?.(tuyaDataPointPush(code, value, this.equipId));
  }

  /** Runs `tick` every `ms` until the returned timer is stopped or the device disposed; never keeps a process up. */
  protected every(ms: number, tick: () => void): Timer {
    const timer = setInterval(tick, ms);
    timer.unref?.();
    this.timers.add(timer);
    return timer;
  }

  protected stop(timer: Timer | undefined): void {
    if (timer === undefined) return;
    clearInterval(timer);
    this.timers.delete(timer);
  }
}
