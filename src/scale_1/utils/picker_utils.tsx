import type { ReactElement, ReactNode } from "react";
import { FontWeight, LumoPicker, LumoPickerBottomMenu, LumoText, LumoTextStyle, LumoToast } from "../../lumo_ui_kit";
import type { MeasureRecord } from "../model/measure_record";
import type { UserInfo } from "../model/user_info";
import { WEIGHT_UNITS, WeightUnit, WeightUnitHelper } from "../model/weight_unit";
import { fixedText } from "./number_text";
import { RangeUtils } from "./range_utils";

export const TARGET_WEIGHT_TITLE = "设置体重目标";
export const TARGET_BFR_TITLE = "设置体脂率目标";
export const WEIGHT_UNIT_TITLE = "设置体重单位";
export const NO_TARGET_TEXT = "无";
export const SUGGESTED_TEXT = "(建议)";
export const SAME_AS_MEASURED_TEXT = "目标与测量值相同";

const MENUS = [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm];
const WHEEL_WIDTH = 75;
const CELL_HEIGHT = 36;
const LABEL_WIDTH = 60;
const DARK_BLUE = 0xff022047;
const GREY = 0xff8894a8;
/** The body-mass index whose weight is suggested, for men and for everyone else. */
const MALE_BMI = 21.564;
const OTHER_BMI = 20.917;
const GRAMS_PER_LB = 453.59237;
const GRAMS_PER_ST = 6350.29318;
/** Value rows after "无", per unit: kg 5 to 180, lb 11 to 395 in odd numbers, st 0.8 to 28.2 in steps of 0.2. */
const WEIGHT_ROW_COUNT: Readonly<Record<WeightUnit, number>> = {
  [WeightUnit.kg]: 176,
  [WeightUnit.lb]: 193,
  [WeightUnit.st]: 138,
};
/** 5 % to 40 %. */
const BFR_ROW_COUNT = 36;

/** Half away from zero, as the platform rounds. */
function round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const isUnit = (unit: unknown): unit is WeightUnit => WEIGHT_UNITS.includes(unit as WeightUnit);

/** A row's value as the wheel shows it. */
function weightRowText(row: number, unit: WeightUnit): string {
  switch (unit) {
    case WeightUnit.kg:
      return String(row + 4);
    case WeightUnit.lb:
      return String(2 * row + 9);
    case WeightUnit.st:
      return fixedText(0.8 + 0.2 * (row - 1), 1);
  }
}

function cell(text: string, style: LumoTextStyle): ReactElement {
  return (
    <div
      key={text}
      style={{
        width: WHEEL_WIDTH,
        height: CELL_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <LumoText data={text} style={style} softWrap={false} />
    </div>
  );
}

const noTargetCell = () => cell(NO_TARGET_TEXT, LumoTextStyle.regular(24, DARK_BLUE));
const valueCell = (text: string) => cell(text, LumoTextStyle.regular(28, DARK_BLUE));

/** A label beside the wheel, 60 wide whether or not it shows anything, so the wheel keeps its place. */
function sideLabel(text: string | undefined, style: LumoTextStyle, align: "left" | "right"): ReactElement {
  return (
    <div style={{ width: LABEL_WIDTH, flexShrink: 0, display: "flex", justifyContent: align }}>
      {text === undefined ? null : <LumoText data={text} style={style} softWrap={false} />}
    </div>
  );
}

/** What one opened target picker keeps while the wheel turns. */
interface TargetWheel {
  /** The rows holding a value (row 0 is "无"). */
  readonly rowCount: number;
  /** The suggested row; undefined when the suggestion lies outside the wheel. */
  readonly suggestedRow: number | undefined;
  /** The member's target, else the suggestion; undefined when there is neither. */
  readonly startRow: number | undefined;
  /** The unit label while a value row is selected. */
  readonly unitText: string;
  readonly title: string;
  readonly rows: ReactNode[];
  /** The chosen target of a selection; null for "无". */
  readonly valueOf: (selection: readonly number[]) => number | null;
  /** The latest measured value the chosen target may not equal; undefined without a latest record. */
  readonly measured: number | undefined;
}

/**
 * The scale's wheel pickers: the current member's weight and body-fat targets, with a suggested value, and the unit
 * weights are shown in. They only report the choice; the caller stores it.
 */
export class PickerUtils {
  /** Picks a weight target in `unit`; `onConfirm` gets grams, or null for "无". */
  static showTargetWeight(
    member: UserInfo,
    record: MeasureRecord | undefined,
    unit: WeightUnit,
    onConfirm: (grams: number | null) => void,
  ): Promise<void> {
    const suggested = PickerUtils._suggestedWeight(member);
    const target = member.targetWeight?.target;
    return PickerUtils._showTarget(
      {
        rowCount: isUnit(unit) ? WEIGHT_ROW_COUNT[unit] : 0,
        suggestedRow: PickerUtils._weightToIndex(suggested, unit)[0],
        startRow: PickerUtils._weightToIndex(target ?? suggested, unit)[0],
        unitText: isUnit(unit) ? unit : WeightUnit.kg,
        title: TARGET_WEIGHT_TITLE,
        rows: PickerUtils._weightRow(unit),
        valueOf: (selection) => PickerUtils._indexToWeight(selection, unit),
        measured: record?.data.weight.value,
      },
      onConfirm,
    );
  }

  /** Picks a body-fat target; `onConfirm` gets whole percent, or null for "无". */
  static showTargetBfr(
    member: UserInfo,
    record: MeasureRecord | undefined,
    onConfirm: (percent: number | null) => void,
  ): Promise<void> {
    const suggested = PickerUtils._suggestedBfr(member);
    const target = member.targetBfr?.target;
    const startValue = target ?? suggested;
    return PickerUtils._showTarget(
      {
        rowCount: BFR_ROW_COUNT,
        suggestedRow: suggested === undefined ? undefined : PickerUtils._bfrToIndex(suggested)[0],
        startRow: startValue === undefined ? undefined : PickerUtils._bfrToIndex(startValue)[0],
        unitText: "%",
        title: TARGET_BFR_TITLE,
        rows: PickerUtils._bfrRow(),
        valueOf: (selection) => PickerUtils._indexToBfr(selection),
        measured: record?.data.bfr.value,
      },
      onConfirm,
    );
  }

  /** Picks the unit of weights, starting on `unit` (kilograms when none is given). */
  static showWeightUnit(unit: WeightUnit | undefined, onConfirm: (unit: WeightUnit) => void): Promise<void> {
    const start = unit === WeightUnit.lb ? 1 : unit === WeightUnit.st ? 2 : 0;
    const rows = PickerUtils._weightUnitRow();
    return LumoPicker.show(
      MENUS,
      () => 1,
      (selection) => onConfirm(WEIGHT_UNITS[selection[0] ?? 0] ?? WeightUnit.kg),
      [start],
      WEIGHT_UNIT_TITLE,
      () => rows,
      () => WHEEL_WIDTH,
    );
  }

  // --- rows ---------------------------------------------------------------------------------------------------

  /** "无", then the weights of `unit`; any other unit has "无" alone. */
  static _weightRow(unit: WeightUnit): ReactNode[] {
    const count = isUnit(unit) ? WEIGHT_ROW_COUNT[unit] : 0;
    return [noTargetCell(), ...Array.from({ length: count }, (_, i) => valueCell(weightRowText(i + 1, unit)))];
  }

  /** "无", then 5 to 40. */
  static _bfrRow(): ReactNode[] {
    return [noTargetCell(), ...Array.from({ length: BFR_ROW_COUNT }, (_, i) => valueCell(String(i + 5)))];
  }

  static _weightUnitRow(): ReactNode[] {
    return WEIGHT_UNITS.map((unit) => cell(unit, new LumoTextStyle(24, DARK_BLUE, FontWeight.w500)));
  }

  // --- mappings ----------------------------------------------------------------------------------------------

  /** The row of a weight in grams, as a selection; not bounded to the wheel's rows. */
  static _weightToIndex(grams: number, unit: WeightUnit): [number] {
    const value = isUnit(unit) ? WeightUnitHelper.fromG(grams, unit) : grams / 1000;
    switch (unit) {
      case WeightUnit.kg:
        return [round(value) - 4];
      case WeightUnit.lb:
        return [round((value - 11) / 2) + 1];
      case WeightUnit.st:
        return [round((value - 0.8) * 5) + 1];
      default:
        return [0];
    }
  }

  /** The grams of a selection; null for an empty one, for "无" and for an unknown unit. */
  static _indexToWeight(selection: readonly number[], unit: WeightUnit): number | null {
    const row = selection[0];
    if (row === undefined || row === 0) return null;
    switch (unit) {
      case WeightUnit.kg:
        return 1000 * row + 4000;
      case WeightUnit.lb:
        return round((2 * row + 9) * GRAMS_PER_LB);
      case WeightUnit.st:
        return round((0.8 + (row - 1) * 0.2) * GRAMS_PER_ST);
      default:
        return null;
    }
  }

  /** The row of a body fat in percent, as a selection; not bounded to the wheel's rows. */
  static _bfrToIndex(percent: number): [number] {
    return [percent - 4];
  }

  static _indexToBfr(selection: readonly number[]): number | null {
    const row = selection[0];
    return row === undefined || row === 0 ? null : row + 4;
  }

  // --- suggestions -------------------------------------------------------------------------------------------

  /** The weight in grams at a body-mass index of 21.564 for men and 20.917 for everyone else, at the member's height. */
  static _suggestedWeight(member: UserInfo): number {
    const k = member.gender === 1 ? MALE_BMI : OTHER_BMI;
    return round((k * member.height * member.height) / 10);
  }

  /** The middle of the standard body-fat band for the member's sex and age, in whole percent. */
  static _suggestedBfr(member: UserInfo): number | undefined {
    const standard = RangeUtils.buildBfrRanges(member.gender, member.age).find((range) => range.level === 3);
    return standard === undefined ? undefined : round((standard.min + standard.max) / 2);
  }

  // --- the target picker -------------------------------------------------------------------------------------

  private static _showTarget(wheel: TargetWheel, onConfirm: (target: number | null) => void): Promise<void> {
    const inWheel = (row: number | undefined) => row !== undefined && row >= 1 && row <= wheel.rowCount;
    // The wheel holds only its own rows: a row beyond them would show nothing and confirm a value it does not show.
    const suggested = inWheel(wheel.suggestedRow) ? wheel.suggestedRow : undefined;
    const start =
      wheel.startRow === undefined || wheel.rowCount === 0 ? 0 : Math.min(Math.max(wheel.startRow, 1), wheel.rowCount);
    let remembered = start;
    let reload: ((rows: number[]) => void) | undefined;
    const _reload = () => reload?.([]);
    const marks = (row: number) => [row === suggested, row === 0];

    return LumoPicker.show(
      MENUS,
      () => 1,
      (selection) => onConfirm(wheel.valueOf(selection)),
      [start],
      wheel.title,
      () => wheel.rows,
      () => WHEEL_WIDTH,
      {
        customChildBeforeRow: () =>
          sideLabel(remembered === suggested ? SUGGESTED_TEXT : undefined, LumoTextStyle.regular(16, GREY), "right"),
        customChildAfterRow: () =>
          sideLabel(remembered === 0 ? undefined : wheel.unitText, LumoTextStyle.regular(18, DARK_BLUE), "left"),
        onReloadRowsAvailable: (available) => {
          reload = available;
        },
        onSelectedIndexsChanged: (selection) => {
          const next = selection[0] ?? 0;
          const [wasSuggested, wasNone] = marks(remembered);
          const [isSuggested, isNone] = marks(next);
          remembered = next;
          if (wasSuggested !== isSuggested || wasNone !== isNone) _reload();
        },
        canConfirm: (selection) => {
          const chosen = wheel.valueOf(selection);
          if (chosen === null || wheel.measured === undefined || chosen !== wheel.measured) return true;
          LumoToast.info(SAME_AS_MEASURED_TEXT);
          return false;
        },
      },
    );
  }
}
