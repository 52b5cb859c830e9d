import { ControlEvent } from "./control_event";
import type { MoxibustionMode } from "./control_model";

/** What the instrument reported, or that its link is gone. */
export abstract class EquipControlEvent extends ControlEvent {}

abstract class ValueEvent<T> extends EquipControlEvent {
  constructor(readonly value: T) {
    super();
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this.value)})`;
  }
}

/** The working time setting, minutes. */
export class TimeSet extends ValueEvent<number> {}
/** The target temperature setting, °C. */
export class TemperatureSet extends ValueEvent<number> {}
/** The remaining working time, minutes. */
export class TimeCountedDown extends ValueEvent<number> {}
/** The current temperature, °C. */
export class TemperatureChanged extends ValueEvent<number> {}
/** The battery level, percent. */
export class BatteryChanged extends ValueEvent<number> {}
export class Charging extends ValueEvent<boolean> {}
/** Switched on. */
export class PowerChanged extends ValueEvent<boolean> {}
/** Red light on. */
export class LightChanged extends ValueEvent<boolean> {}
/** Key lock on. */
export class LockChanged extends ValueEvent<boolean> {}

export class ModeChanged extends EquipControlEvent {
  constructor(readonly mode: MoxibustionMode) {
    super();
  }

  override toString(): string {
    return `ModeChanged(${this.mode})`;
  }
}

/** The link is lost. */
export class Disconnected extends EquipControlEvent {}
