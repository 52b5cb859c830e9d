import { ControlEvent } from "./control_event";
import type { MoxibustionMode } from "./control_model";

/** What the pages ask of the instrument. */
export abstract class UserControlEvent extends ControlEvent {}

export class PowerTurnedOn extends UserControlEvent {}
export class PowerTurnedOff extends UserControlEvent {}

export class ModeSet extends UserControlEvent {
  constructor(readonly mode: MoxibustionMode) {
    super();
  }

  override toString(): string {
    return `ModeSet(${this.mode})`;
  }
}

export class LightOpened extends UserControlEvent {}
export class LightClosed extends UserControlEvent {}
export class LockOpened extends UserControlEvent {}
export class LockClosed extends UserControlEvent {}

/**
 * One step of the target temperature or working time. A tap is (false, false), the start of a long press
 * (true, true) and its release (true, false).
 */
export abstract class StepEvent extends UserControlEvent {
  constructor(
    readonly isLongPress = false,
    readonly isPressing = false,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof StepEvent &&
      other.isLongPress === this.isLongPress &&
      other.isPressing === this.isPressing
    );
  }

  override toString(): string {
    return `${this.constructor.name}(isLongPress: ${this.isLongPress}, isPressing: ${this.isPressing})`;
  }
}

export class TemperatureIncreased extends StepEvent {}
export class TemperatureDecreased extends StepEvent {}
export class TimeIncreased extends StepEvent {}
export class TimeDecreased extends StepEvent {}

/**
 * The screen mode. The second model's screen report arrives as this event too, marked `fromDevice`, so the
 * holder can tell the instrument's echo from a user's switch.
 */
export class ScreenMode extends UserControlEvent {
  constructor(
    readonly value: boolean,
    readonly fromDevice = false,
  ) {
    super();
  }

  override toString(): string {
    return `ScreenMode(${this.value}${this.fromDevice ? ", from the device" : ""})`;
  }
}

/** Load the configuration, request the device's data and publish the state. */
export class ControlStateUpdated extends UserControlEvent {}

/** Connect now. */
export class EquipConnected extends UserControlEvent {}
