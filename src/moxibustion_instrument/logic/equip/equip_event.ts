/** An input of the cloud data holder. */
export abstract class EquipEvent {}

/** Load, or load again, the favourites. */
export class EquipStateUpdated extends EquipEvent {}

/** The instrument was renamed. */
export class AliasEdited extends EquipEvent {
  constructor(readonly alias: string) {
    super();
  }
}
