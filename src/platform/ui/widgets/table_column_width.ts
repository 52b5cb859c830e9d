/** How wide a table's column is. */
export abstract class TableColumnWidth {}

/** A share of the width left once the fixed and intrinsic columns are laid out. */
export class FlexColumnWidth extends TableColumnWidth {
  constructor(readonly value: number) {
    super();
    Object.freeze(this);
  }
}

/** A fixed number of logical pixels. */
export class FixedColumnWidth extends TableColumnWidth {
  constructor(readonly value: number) {
    super();
    Object.freeze(this);
  }
}

/** As wide as the column's widest cell needs; with a flex factor it also takes a share of what is left. */
export class IntrinsicColumnWidth extends TableColumnWidth {
  constructor(readonly flex: number | null = null) {
    super();
    Object.freeze(this);
  }
}
