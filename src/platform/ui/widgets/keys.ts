import type { WidgetKey } from "./widget_node";

let nextKey = 0;

/** A key that tells views apart among their siblings only. */
export abstract class LocalKey implements WidgetKey {
  abstract readonly reactKey: string;
}

/** A key equal only to itself. */
export class UniqueKey extends LocalKey {
  readonly reactKey = `unique:${++nextKey}`;

  constructor() {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return `[#${this.reactKey.slice(7)}]`;
  }
}

/** A key unique in the whole app, equal only to itself. */
export class GlobalKey implements WidgetKey {
  readonly reactKey = `global:${++nextKey}`;

  constructor(readonly debugLabel: string | null = null) {
    Object.freeze(this);
  }

  toString(): string {
    return `[GlobalKey#${this.reactKey.slice(7)}${this.debugLabel === null ? "" : ` ${this.debugLabel}`}]`;
  }
}
