/** The width of the massage heads: the state's `movementWidth` value, sent as the data of command 40. */
export class MovementWidth {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly small = new MovementWidth("small", 1);
  static readonly middle = new MovementWidth("middle", 2);
  static readonly large = new MovementWidth("large", 3);

  static readonly values: readonly MovementWidth[] = [MovementWidth.small, MovementWidth.middle, MovementWidth.large];

  static readonly command = 40;

  static fromValue(value: number): MovementWidth | undefined {
    return MovementWidth.values.find((width) => width.value === value);
  }

  toString(): string {
    return `MovementWidth.${this.name}`;
  }
}
