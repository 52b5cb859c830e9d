/** Where the air bags press: the command code that switches the part. */
export class PressurePart {
  private constructor(
    readonly name: string,
    readonly command: number,
  ) {}

  /**
   * The codes skip numbers: 72 is followed by 74, and 75 by 78. A part's code therefore can't be
   * counted up from its place in `values`.
   */
  static readonly shoulder = new PressurePart("shoulder", 72);
  static readonly arm = new PressurePart("arm", 74);
  static readonly leg = new PressurePart("leg", 75);
  static readonly body = new PressurePart("body", 78);
  static readonly foot = new PressurePart("foot", 79);

  static readonly values: readonly PressurePart[] = [
    PressurePart.shoulder,
    PressurePart.arm,
    PressurePart.leg,
    PressurePart.body,
    PressurePart.foot,
  ];

  toString(): string {
    return `PressurePart.${this.name}`;
  }
}
