import type { ReactElement, ReactNode } from "react";
import {
  LumoColor,
  LumoPicker,
  LumoPickerBottomMenu,
  type LumoPickerLazyItems,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { type Decimal, decimalText, ValueGrid } from "../logic/condition_values";
import type { CondSub } from "../logic/scene_records";

const WHEEL_WIDTH = 75;
const SIDE_WIDTH = 60;

const TITLES: Readonly<Record<string, string>> = {
  TEMPERATURE_INDOOR: "设置温度数值",
  HUMIDITY_INDOOR: "设置湿度数值",
  FORMOL: "设置甲醛数值",
};

function box(width: number, height: number | undefined, child: ReactNode): ReactElement {
  return (
    <div style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
      {child}
    </div>
  );
}

/** The value wheel of a scene condition. */
export const PickerUtils = {
  /** Opens the wheel on the condition's threshold; "确定" hands the row's exact value to `onValue`. */
  showValuePicker(condSub: CondSub, onValue: (value: Decimal) => void): Promise<void> {
    const grid = ValueGrid.of(condSub);
    const rows = PickerUtils._rows(condSub);
    // A threshold off the wheel opens on its nearest end.
    const start = Math.min(Math.max(PickerUtils._valueToIndex(condSub), 0), rows.count - 1);
    const unit = condSub.dictCondType?.unit ?? "";
    return LumoPicker.show(
      [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm],
      () => 1,
      (selection) => onValue(grid.valueAt(selection[0] ?? start)),
      [start],
      PickerUtils._getValuePickerTitle(condSub),
      () => [],
      () => WHEEL_WIDTH,
      {
        lazyItemsOfRow: () => rows,
        subtitle: "达到设置值时，自动启动任务",
        customChildBeforeRow: () => <div style={{ width: SIDE_WIDTH, flexShrink: 0 }} />,
        customChildAfterRow: () =>
          box(SIDE_WIDTH, undefined, <LumoText data={unit} style={LumoTextStyle.regular(18, LumoColor.dark900)} />),
      },
    );
  },

  /** The wheel's rows, each made when the wheel shows it: a fine range has very many. */
  _rows(condSub: CondSub): LumoPickerLazyItems {
    const grid = ValueGrid.of(condSub);
    return {
      count: grid.rowCount,
      item: (index) =>
        box(
          WHEEL_WIDTH,
          36,
          <LumoText
            data={decimalText(grid.shownAt(index))}
            style={LumoTextStyle.medium(24, LumoColor.dark900)}
            softWrap={false}
          />,
        ),
    };
  },

  /** The threshold's row, truncated toward zero; it may lie off the wheel. */
  _valueToIndex(condSub: CondSub): number {
    return ValueGrid.of(condSub).indexOf(condSub.condValue);
  },

  _indexToValue(index: number, condSub: CondSub): Decimal {
    return ValueGrid.of(condSub).valueAt(index);
  },

  _getValuePickerTitle(condSub: CondSub): string {
    return TITLES[condSub.dictCondType?.condType ?? ""] ?? "";
  },
};
