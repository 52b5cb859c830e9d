/** Where a scaffold places its floating action button: one of the toolkit's predefined places. */
export class FloatingActionButtonLocation {
  static readonly endDocked = new FloatingActionButtonLocation("endDocked");
  static readonly centerDocked = new FloatingActionButtonLocation("centerDocked");
  static readonly endFloat = new FloatingActionButtonLocation("endFloat");
  static readonly centerFloat = new FloatingActionButtonLocation("centerFloat");
  static readonly startTop = new FloatingActionButtonLocation("startTop");
  static readonly miniStartTop = new FloatingActionButtonLocation("miniStartTop");
  static readonly endTop = new FloatingActionButtonLocation("endTop");

  /**
   * Private, so the static fields hold the only instances and two locations can be compared with
   * `===`. Each instance is frozen as it is built, because every user of a place shares the same
   * object.
   */
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /**
   * Gives the qualified name for messages and logs: `endFloat` prints as
   * `FloatingActionButtonLocation.endFloat`.
   */
  toString(): string {
    return `FloatingActionButtonLocation.${this.name}`;
  }
}
