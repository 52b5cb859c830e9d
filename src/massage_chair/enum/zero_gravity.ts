/** A zero-gravity setting: its command code. */
export class ZeroGravity {
  private constructor(
    readonly name: string,
    readonly command: number,
  ) {}

  /**
   * Three consecutive codes, 59 to 61, one for each angle. `values` keeps the same order, so its
   * index 2 holds 61.
   */
  static readonly angle_one = new ZeroGravity("angle_one", 59);
  static readonly angle_two = new ZeroGravity("angle_two", 60);
  static readonly angle_three = new ZeroGravity("angle_three", 61);

  static readonly values: readonly ZeroGravity[] = [
    ZeroGravity.angle_one,
    ZeroGravity.angle_two,
    ZeroGravity.angle_three,
  ];

  toString(): string {
    return `ZeroGravity.${this.name}`;
  }
}
