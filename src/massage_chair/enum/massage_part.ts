/** A body part of a local massage (its bit in `localParts` and in command 27), and the posture page's sections. */
export class MassagePart {
  private constructor(
    readonly name: string,
    readonly bit: number,
  ) {}

  static readonly shoulder = new MassagePart("shoulder", 1);
  static readonly arm = new MassagePart("arm", 2);
  static readonly hip = new MassagePart("hip", 4);
  static readonly leg = new MassagePart("leg", 8);
  static readonly back = new MassagePart("back", 16);

  static readonly values: readonly MassagePart[] = [
    MassagePart.shoulder,
    MassagePart.arm,
    MassagePart.hip,
    MassagePart.leg,
    MassagePart.back,
  ];

  /** The order in which parts are shown. */
  static readonly displayOrder: readonly MassagePart[] = [
    MassagePart.shoulder,
    MassagePart.back,
    MassagePart.hip,
    MassagePart.arm,
    MassagePart.leg,
  ];

  /** The bits of `parts`, each counted once. */
  static bitsOf(parts: readonly MassagePart[]): number {
    let bits = 0;
    for (const part of parts) bits |= part.bit;
    return bits;
  }

  toString(): string {
    return `MassagePart.${this.name}`;
  }
}
