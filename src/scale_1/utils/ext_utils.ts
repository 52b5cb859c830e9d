import type { TargetInfo } from "../model/target_info";
import { type WeightUnit, WeightUnitHelper } from "../model/weight_unit";

/**
 * A member's extension object. `JSON.stringify` writes each target as its own JSON text nested as a string value
 * (see `TargetInfo.toJSON`), which is the stored form.
 */
export interface ExtMap {
  readonly targetWeight?: TargetInfo;
  readonly targetBfr?: TargetInfo;
  /** 0 kg, 1 lb, 2 st. */
  readonly weightUnit: 0 | 1 | 2;
}

export class ExtUtils {
  /** Every write replaces the whole text, so callers pass the targets they keep. */
  static buildExtMap(
    targetBfr: TargetInfo | undefined,
    targetWeight: TargetInfo | undefined,
    unit: WeightUnit,
  ): ExtMap {
    return {
      ...(targetWeight ? { targetWeight } : {}),
      ...(targetBfr ? { targetBfr } : {}),
      weightUnit: WeightUnitHelper.index(unit),
    };
  }
}
