/*
 * Shows an hour wheel and a minute wheel by configuring the general LumoPicker. A row's index is
 * the hour or minute it shows, so a start time becomes two indexes, and the index list the picker
 * reports becomes a Date again through one helper, for changes and for confirmation alike. The
 * unit labels and the leading blank are built by small exported functions that take the wheel's
 * number.
 */
import type { ReactElement, ReactNode } from "react";
import { LumoText } from "../lumo_text/lumo_text";
import { LumoTextStyle } from "../lumo_text_style";
import { LumoPicker, LumoPickerBottomMenu } from "./lumo_picker";

const HOUR_WIDTH = 85;
const MINUTE_BOX_WIDTH = 58;
const UNIT_WIDTH = 46;
const ROW_STYLE = LumoTextStyle.medium(18, 0xff022047);
const UNIT_STYLE = LumoTextStyle.regular(18, 0xff022047);

function centred(width: number, height: number | undefined, child: ReactNode): ReactElement {
  return (
    <div style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
      {child}
    </div>
  );
}

/** A unit label ("时", "分", "分钟") beside a wheel. */
export function pickerUnitLabel(text: string): ReactElement {
  return centred(UNIT_WIDTH, undefined, <LumoText data={text} style={UNIT_STYLE} softWrap={false} />);
}

/** The blank before the first wheel that balances the unit label after the last. */
export function timePickerChildBeforeRow(row: number): ReactElement | null {
  return row === 0 ? <div style={{ width: UNIT_WIDTH, flexShrink: 0 }} /> : null;
}

function twoDigitRows(count: number, width: number): ReactElement[] {
  // The position is the value itself, so the rows must start at 0 and have no gaps; 5 is drawn as
  // "05".
  return Array.from({ length: count }, (_, value) =>
    centred(width, 36, <LumoText data={String(value).padStart(2, "0")} style={ROW_STYLE} softWrap={false} />),
  );
}

export function _widgetsOfRow(row: number): ReactElement[] {
  if (row === 0) return twoDigitRows(24, HOUR_WIDTH);
  if (row === 1) return twoDigitRows(60, MINUTE_BOX_WIDTH);
  // `show` asks for two wheels, so other numbers get no rows.
  return [];
}

/** The time of the wheels on a fixed day; only its hour and minute mean anything. */
export function _dateTimeOf(list: readonly number[]): Date {
  // Months count from 0 here, so 1 is February. A missing index counts as 0: [10, 59] gives
  // 10:59:00 local time, and [] gives midnight.
  return new Date(2020, 1, 2, list[0] ?? 0, list[1] ?? 0, 0, 0);
}

export interface LumoTimePickerNamedOptions {
  onCancel?: () => void;
  onChanged?: (time: Date) => void;
}

/** Hour and minute wheels (both wrapping) with "时" and "分", cancel and confirm. */
export const LumoTimePicker = Object.freeze({
  show(
    onConfirm: ((time: Date) => void) | undefined,
    selectedTime: Date | undefined,
    title: string | undefined,
    { onCancel, onChanged }: LumoTimePickerNamedOptions = {},
  ): void {
    // Local hour and minute, to match the local Date built from the indexes later: 10:58:30 starts
    // the wheels at [10, 58].
    const selectedIndexs = selectedTime ? [selectedTime.getHours(), selectedTime.getMinutes()] : [0, 0];
    void LumoPicker.show(
      [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm],
      () => 2,
      (list) => onConfirm?.(_dateTimeOf(list)),
      selectedIndexs,
      title,
      _widgetsOfRow,
      () => HOUR_WIDTH,
      {
        // The wheels turn independently, so a minute wheel going from 59 to 00 carries nothing
        // into the hour.
        loopingOfRow: () => true,
        // The test rig drags by 55 a row unless told otherwise, so its default has to change
        // together with this extent.
        itemExtentOfRow: () => 55,
        customChildBeforeRow: timePickerChildBeforeRow,
        customChildAfterRow: (row) => (row === 0 ? pickerUnitLabel("时") : row === 1 ? pickerUnitLabel("分") : null),
        onCancel,
        onSelectedIndexsChanged: (list) => onChanged?.(_dateTimeOf(list)),
      },
    );
  },
});
