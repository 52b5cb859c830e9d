/** What the heater's state holder is told; events compare by value. */
export abstract class EhEvent {
  equals(other: EhEvent): boolean {
    return this.constructor === other.constructor;
  }
}

/** Start-up: the bound device, its pushes, the welcome and the first query. Acts once, again only after `reset`. */
export class EhInit extends EhEvent {}

/** Shows the values as they are now. */
export class EhRefresh extends EhEvent {}

export class EhTogglePower extends EhEvent {
  constructor(readonly isOn: boolean) {
    super();
  }

  override equals(other: EhEvent): boolean {
    return other instanceof EhTogglePower && other.isOn === this.isOn;
  }
}

/** A temperature key went down (`isPressing` true) or up; `isIncrease` names the plus key. */
export class EhSetTargetTemp extends EhEvent {
  constructor(
    readonly isPressing: boolean,
    readonly isIncrease: boolean,
  ) {
    super();
  }

  override equals(other: EhEvent): boolean {
    return (
      other instanceof EhSetTargetTemp && other.isPressing === this.isPressing && other.isIncrease === this.isIncrease
    );
  }
}

export class EhCancelScheduleTask extends EhEvent {}

/** The device was renamed on the settings page. */
export class EhAliasEditedEvent extends EhEvent {
  constructor(readonly name: string) {
    super();
  }

  override equals(other: EhEvent): boolean {
    return other instanceof EhAliasEditedEvent && other.name === this.name;
  }
}
