import type { ReactElement, ReactNode } from "react";
import { LumoPicker, LumoPickerBottomMenu, LumoText, LumoTextStyle, LumoToast } from "../../lumo_ui_kit";
import { CardType } from "./card_type";
import { _indexToValue, _textsOfRow, _valueToIndex, canConfirmLimits, DELAY_ROWS, delayRow } from "./picker_rows";

export const TEMPERATURE_LIMIT_TITLE = "　　设置温度预警值（℃）";
export const HUMIDITY_LIMIT_TITLE = "　　设置湿度预警值（%）";
export const DELAY_TITLE = "设置延时关灯时长";
export const LOWER_LABEL = "下限：";
export const UPPER_LABEL = "上限：";
export const MINUTES_LABEL = "分钟";
export const UPPER_ABOVE_LOWER = "上限需大于下限";

const MENUS = [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm];
const WHEEL_WIDTH = 75;
const CELL_HEIGHT = 36;
const LABEL_WIDTH = 60;
const DARK_BLUE = 0xff022047;

function cell(text: string): ReactElement {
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
      <LumoText data={text} style={LumoTextStyle.regular(18, DARK_BLUE)} softWrap={false} />
    </div>
  );
}

/** A label beside a wheel, 60 wide whether or not it shows anything. */
function sideLabel(text: string | undefined): ReactElement {
  return (
    <div style={{ width: LABEL_WIDTH, flexShrink: 0, display: "flex", justifyContent: "center" }}>
      {text === undefined ? null : (
        <LumoText data={text} style={LumoTextStyle.regular(16, DARK_BLUE)} softWrap={false} />
      )}
    </div>
  );
}

/** The detector's two wheel pickers; they report the choice, the caller sends it. */
export class PickerUtils {
  /** The row cells of a limit wheel: "无", then each value. */
  static _widgetsOfRow(card: CardType): ReactNode[] {
    return _textsOfRow(card).map(cell);
  }

  /**
   * The lower and upper warning limits of a card; `onPicked` gets the pair (each absent for "无"). A pair whose
   * upper limit is not above the lower one is refused with "上限需大于下限" and the picker stays open.
   */
  static showMinMaxPicker(
    card: CardType,
    min: number | undefined,
    max: number | undefined,
    onPicked: (min: number | undefined, max: number | undefined) => void,
  ): Promise<void> {
    const rows = PickerUtils._widgetsOfRow(card);
    return LumoPicker.show(
      MENUS,
      () => 2,
      (selected) => {
        const [lower, upper] = _indexToValue(card, selected);
        onPicked(lower, upper);
      },
      _valueToIndex(card, min, max),
      card === CardType.temperature ? TEMPERATURE_LIMIT_TITLE : HUMIDITY_LIMIT_TITLE,
      () => rows,
      () => WHEEL_WIDTH,
      {
        canConfirm: (selected) => {
          if (canConfirmLimits(selected)) return true;
          LumoToast.info(UPPER_ABOVE_LOWER);
          return false;
        },
        customChildBeforeRow: (wheel) => sideLabel(wheel === 0 ? LOWER_LABEL : UPPER_LABEL),
      },
    );
  }

  /** The night light's delay, 0 to 60 minutes; `onPicked` gets the minutes chosen. */
  static showDelayLightOffPicker(minutes: number, onPicked: (minutes: number) => void): Promise<void> {
    const rows = Array.from({ length: DELAY_ROWS }, (_, minute) => cell(String(minute)));
    return LumoPicker.show(
      MENUS,
      () => 1,
      (selected) => onPicked(selected[0] ?? 0),
      [delayRow(minutes)],
      DELAY_TITLE,
      () => rows,
      () => WHEEL_WIDTH,
      {
        customChildBeforeRow: () => sideLabel(undefined),
        customChildAfterRow: () => sideLabel(MINUTES_LABEL),
      },
    );
  }
}
