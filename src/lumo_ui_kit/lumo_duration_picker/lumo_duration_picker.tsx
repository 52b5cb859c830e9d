/*
 * Opens a picker with a single wheel of six durations and reports the choice as a row index, not
 * as minutes. Each opening keeps its latest record in a local variable: wheel changes replace it,
 * confirming hands it to the caller, and cancelling drops it.
 */
import type { ReactElement } from "react";
import { LumoPicker, LumoPickerBottomMenu } from "../lumo_picker/lumo_picker";
import { pickerUnitLabel, timePickerChildBeforeRow } from "../lumo_picker/lumo_time_picker";
import { LumoText } from "../lumo_text/lumo_text";
import { LumoTextStyle } from "../lumo_text_style";

const ROW_WIDTH = 75;
const ROW_STYLE = LumoTextStyle.medium(18, 0xff022047);
/** Row 2 is 15 minutes. */
export const INITIAL_DURATION_INDEX = 2;

/** The chosen row of the duration wheel; row i is 5 × (i + 1) minutes. */
export class LumoDurationPickerSelectedInfo {
  constructor(readonly index: number) {}
}

/**
 * The row argument is ignored because there is just one wheel. The list must keep steps of 5
 * starting at 5, since callers get only the index: index 2 stands for 5 × (2 + 1) = 15.
 */
export function _widgetsOfRow2(_row: number): ReactElement[] {
  return [5, 10, 15, 20, 25, 30].map((minutes) => (
    <div
      key={minutes}
      style={{ width: ROW_WIDTH, height: 36, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <LumoText data={String(minutes)} style={ROW_STYLE} softWrap={false} />
    </div>
  ));
}

/** How long a massage should last: one wheel of 5 to 30 minutes that does not wrap. */
export const LumoDurationPicker = Object.freeze({
  pop(
    onConfirm: (info: LumoDurationPickerSelectedInfo) => void,
    onChanged: (info: LumoDurationPickerSelectedInfo) => void,
  ): void {
    // Each opening starts from its own first record.
    let latest = new LumoDurationPickerSelectedInfo(INITIAL_DURATION_INDEX);
    // Cancelling merely skips onConfirm; changes already sent through onChanged are not taken
    // back.
    const _completed = (confirmed: boolean) => {
      if (confirmed) onConfirm(latest);
    };
    void LumoPicker.show(
      [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm],
      () => 1,
      () => _completed(true),
      [INITIAL_DURATION_INDEX],
      "修改按摩时长",
      _widgetsOfRow2,
      () => ROW_WIDTH,
      {
        subtitle: "建议每次按摩不超过30分钟",
        customChildBeforeRow: timePickerChildBeforeRow,
        // Only row 0 exists as a wheel, so it alone gets the unit label; any other row would get
        // an empty element.
        customChildAfterRow: (row) => (row === 0 ? pickerUnitLabel("分钟") : <div style={{ flexShrink: 0 }} />),
        onSelectedIndexsChanged: (list) => {
          // With one wheel only the first entry matters, and an empty list falls back to index 2.
          // The record is stored before the caller is told, so a later confirm returns the same
          // object.
          latest = new LumoDurationPickerSelectedInfo(list[0] ?? INITIAL_DURATION_INDEX);
          onChanged(latest);
        },
        onCancel: () => _completed(false),
      },
    );
  },
});
