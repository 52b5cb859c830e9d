/** A fault the chair can report and the fault page can explain; fault number n is `code_n`. */
export class FaultCode {
  /**
   * Private, so the constants below are the only instances and codes can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly number: number,
  ) {}

  /**
   * Derives the name from the number so the two can't disagree: `of(9)` gives the name `code_9`.
   */
  private static of(number: number): FaultCode {
    return new FaultCode(`code_${number}`, number);
  }

  /**
   * The numbers have gaps (5 is followed by 9, 10 by 13, 19 by 25), so an index in `values` is not
   * a fault number.
   */
  static readonly code_1 = FaultCode.of(1);
  static readonly code_2 = FaultCode.of(2);
  static readonly code_3 = FaultCode.of(3);
  static readonly code_4 = FaultCode.of(4);
  static readonly code_5 = FaultCode.of(5);
  static readonly code_9 = FaultCode.of(9);
  static readonly code_10 = FaultCode.of(10);
  static readonly code_13 = FaultCode.of(13);
  static readonly code_14 = FaultCode.of(14);
  static readonly code_15 = FaultCode.of(15);
  static readonly code_16 = FaultCode.of(16);
  static readonly code_17 = FaultCode.of(17);
  static readonly code_18 = FaultCode.of(18);
  static readonly code_19 = FaultCode.of(19);
  static readonly code_25 = FaultCode.of(25);
  static readonly code_27 = FaultCode.of(27);
  static readonly code_28 = FaultCode.of(28);
  static readonly code_29 = FaultCode.of(29);
  static readonly code_30 = FaultCode.of(30);

  /**
   * Stays below the constants, because static fields are set from top to bottom. A new constant
   * must be added here too, or `fromNumber` won't find it.
   */
  static readonly values: readonly FaultCode[] = [
    FaultCode.code_1,
    FaultCode.code_2,
    FaultCode.code_3,
    FaultCode.code_4,
    FaultCode.code_5,
    FaultCode.code_9,
    FaultCode.code_10,
    FaultCode.code_13,
    FaultCode.code_14,
    FaultCode.code_15,
    FaultCode.code_16,
    FaultCode.code_17,
    FaultCode.code_18,
    FaultCode.code_19,
    FaultCode.code_25,
    FaultCode.code_27,
    FaultCode.code_28,
    FaultCode.code_29,
    FaultCode.code_30,
  ];

  /** The value of a fault number; undefined for a number the chair's faults do not name. */
  static fromNumber(number: number): FaultCode | undefined {
    // Compares numbers, not positions: 9 gives `code_9`, the sixth entry, and 6 gives undefined.
    return FaultCode.values.find((code) => code.number === number);
  }

  toString(): string {
    return `FaultCode.${this.name}`;
  }
}
