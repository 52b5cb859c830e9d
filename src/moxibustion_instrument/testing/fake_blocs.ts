import { ControlBloc } from "../logic/control/control_bloc";
import { ControlEvent } from "../logic/control/control_event";
import { ControlState, type ControlStateFields } from "../logic/control/control_state";
import { EquipBloc } from "../logic/equip/equip_bloc";
import { EquipEvent } from "../logic/equip/equip_event";
import { EquipState, type EquipStateFields } from "../logic/equip/equip_state";

class ShowControlState extends ControlEvent {
  constructor(readonly state: ControlState) {
    super();
  }
}

class ShowEquipState extends EquipEvent {
  constructor(readonly state: EquipState) {
    super();
  }
}

/** A control holder that shows the states a test gives and keeps the events the page adds. */
export class FakeControlBloc extends ControlBloc {
  readonly added: ControlEvent[] = [];

  constructor() {
    super({ initCompletion: () => new Promise(() => {}) });
    this.on(ShowControlState, (event, emit) => emit(event.state));
  }

  override add(event: ControlEvent): void {
    if (event instanceof ShowControlState) super.add(event);
    else this.added.push(event);
  }

  show(fields: Partial<ControlStateFields>): void {
    super.add(new ShowControlState(new ControlState({ ...ControlState.initial, ...fields })));
  }
}

/** A cloud data holder that shows the states a test gives and keeps the events the page adds. */
export class FakeEquipBloc extends EquipBloc {
  readonly added: EquipEvent[] = [];

  constructor() {
    super({ registerInitCompletion: () => {}, getShadow: async () => undefined });
    this.on(ShowEquipState, (event, emit) => emit(event.state));
  }

  override add(event: EquipEvent): void {
    if (event instanceof ShowEquipState) super.add(event);
    else this.added.push(event);
  }

  show(fields: Partial<EquipStateFields>): void {
    super.add(new ShowEquipState(new EquipState({ ...EquipState.initial, ...fields })));
  }
}
