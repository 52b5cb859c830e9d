/** A massage length the chair can be set to: minutes and command code. */
export class MassageTiming {
  private constructor(
    readonly name: string,
    readonly minutes: number,
    readonly command: number,
  ) {}

  /**
   * Each step of five minutes raises the code by one, starting from 110 for 5 minutes: 20 minutes
   * is the fourth step, so 113.
   */
  static readonly five_minute = new MassageTiming("five_minute", 5, 110);
  static readonly ten_minute = new MassageTiming("ten_minute", 10, 111);
  static readonly fifteen_minute = new MassageTiming("fifteen_minute", 15, 112);
  static readonly twenty_minute = new MassageTiming("twenty_minute", 20, 113);
  static readonly twenty_five_minute = new MassageTiming("twenty_five_minute", 25, 114);
  static readonly thirty_minute = new MassageTiming("thirty_minute", 30, 115);

  /**
   * Ordered from shortest to longest. It must follow the constants, which are set from top to
   * bottom.
   */
  static readonly values: readonly MassageTiming[] = [
    MassageTiming.five_minute,
    MassageTiming.ten_minute,
    MassageTiming.fifteen_minute,
    MassageTiming.twenty_minute,
    MassageTiming.twenty_five_minute,
    MassageTiming.thirty_minute,
  ];

  toString(): string {
    return `MassageTiming.${this.name}`;
  }
}
