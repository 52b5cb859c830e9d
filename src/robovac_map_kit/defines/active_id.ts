/**
 * Which area editor is selected: an area's id, `ActiveId.none` (-1, nothing) or `ActiveId.modeChanged` (-2, the
 * display mode has just changed, so editors built now do not select themselves). Compared by identity: every
 * selection is a new record and notifies, while setting a constant that already stands does not.
 */
export class ActiveId {
  static readonly none = new ActiveId(-1);
  static readonly modeChanged = new ActiveId(-2);

  constructor(readonly id: number) {}

  toString(): string {
    return `ActiveId(${this.id})`;
  }
}
