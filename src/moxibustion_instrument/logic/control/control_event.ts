/**
 * An input of the control state holder. Events of one class compare equal; classes with fields that take part
 * in equality override `equals`.
 */
export abstract class ControlEvent {
  equals(other: unknown): boolean {
    return other instanceof ControlEvent && other.constructor === this.constructor;
  }

  toString(): string {
    return this.constructor.name;
  }
}

/** Where decoded frames and page actions go: the control state holder's event input. */
export interface ControlEventTarget {
  add(event: ControlEvent): void;
}
