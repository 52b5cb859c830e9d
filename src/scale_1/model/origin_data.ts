/** The raw result of one completed weighing, as the scale reports it. */
export class OriginData {
  constructor(
    /** Grams. */
    readonly weight: number,
    /** Impedance as the scale reports it. */
    readonly imp1: number,
    readonly heartRate: number,
  ) {}
}
