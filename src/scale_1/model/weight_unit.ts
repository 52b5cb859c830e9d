/** How weights are shown; the main member's extension text stores it as its index (0, 1, 2). */
export enum WeightUnit {
  kg = "kg",
  lb = "lb",
  st = "st",
}

/** The units in their stored order. */
export const WEIGHT_UNITS: readonly WeightUnit[] = [WeightUnit.kg, WeightUnit.lb, WeightUnit.st];

const PER_GRAM: Readonly<Record<WeightUnit, number>> = {
  [WeightUnit.kg]: 0.001,
  [WeightUnit.lb]: 0.0022046,
  [WeightUnit.st]: 0.0001575,
};

const PER_KILOGRAM: Readonly<Record<WeightUnit, number>> = {
  [WeightUnit.kg]: 1,
  [WeightUnit.lb]: 2.2046,
  [WeightUnit.st]: 0.1575,
};

export class WeightUnitHelper {
  /** Grams in the unit, at full precision. */
  static fromG(grams: number, unit: WeightUnit): number {
    // Kilograms divide rather than multiply by 0.001, which would leave 65.00000000000001 for 65000 g.
    return unit === WeightUnit.kg ? grams / 1000 : grams * PER_GRAM[unit];
  }

  /** What one kilogram is in the unit: 1, 2.2046 or 0.1575. */
  static kgFactor(unit: WeightUnit): number {
    return PER_KILOGRAM[unit];
  }

  /** The stored index of a unit. */
  static index(unit: WeightUnit): 0 | 1 | 2 {
    return unit === WeightUnit.lb ? 1 : unit === WeightUnit.st ? 2 : 0;
  }

  /** The unit of a stored index; anything but 1 or 2 is kilograms. */
  static fromIndex(index: unknown): WeightUnit {
    return index === 1 ? WeightUnit.lb : index === 2 ? WeightUnit.st : WeightUnit.kg;
  }
}
