/*
 * Builds the views that many pages share: wheel pickers for birthday, weight and height, joined
 * with the builders of LumoWidgetFactoryViews. The weight and height pickers turn a value into
 * start rows through the rules module, keep the chosen value in a closure while the wheels turn,
 * and hand it over on confirm. The birthday picker is a component that reports each change as text
 * and has no confirm step.
 */
import { type ReactElement, useState } from "react";
import { LumoPicker, type LumoPickerBottomMenu, LumoText, LumoTextStyle } from "../lumo_ui_kit";
import { LumoPickerView } from "../lumo_ui_kit/lumo_picker/lumo_picker";
import { useBuildContext } from "../platform/ui";
import { LumoCalyxDatePicker } from "./date_picker/lumo_calyx_date_picker";
import {
  birthdayDate,
  birthdayText,
  HEIGHT_ROWS,
  heightOfRow,
  heightRow,
  initialWeight,
  MAX_WEIGHT_KG,
  MIN_WEIGHT_KG,
  weightOfRows,
  weightRows,
} from "./lumo_widget_factory_rules";
import { LumoWidgetFactoryViews } from "./lumo_widget_factory_views";

export type { ContentBuilder, ErrorBuilder, LoadOutcome } from "./lumo_widget_factory_views";

const rowStyle = () => LumoTextStyle.medium(18, 0xff022047);

/**
 * T is the value itself, kilograms or metres for the pickers below, never a row index. Each picker
 * adds its own callback for changes made before confirming.
 */
export interface PickerBuilderOptions<T> {
  menus?: readonly LumoPickerBottomMenu[];
  onConfirm?: (value: T) => void;
  title?: string;
}

/**
 * Builders of views that many pages share: those of `LumoWidgetFactoryViews` and the wheel pickers. They hold
 * nothing; each call makes a new view.
 */
export const LumoWidgetFactory = {
  ...LumoWidgetFactoryViews,

  /** The birthday wheels with the "年", "月", "日" labels; `onChanged` gets texts like "1990年01月01日". */
  datePicker(birthday: string, onChanged: (text: string) => void): ReactElement {
    return <BirthdayPicker birthday={birthday} onChanged={onChanged} />;
  },

  /** Whole kilograms 5 to 200 and tenths; starts at `weight`, 50.0 when there is none. */
  weightPicker(
    weight: number | null | undefined,
    {
      menus = [],
      onConfirm,
      onSelectedWeightChanged,
      title,
    }: PickerBuilderOptions<number> & {
      onSelectedWeightChanged?: (weight: number) => void;
    } = {},
  ): LumoPicker {
    // Belongs to this one picker. It starts with the initial weight, so confirming without turning
    // a wheel still reports a value.
    let chosen = initialWeight(weight);
    // 5 to 200 makes 196 rows, and row i stands for i + 5 kilograms: row 45 is 50.
    const kilograms = Array.from({ length: MAX_WEIGHT_KG - MIN_WEIGHT_KG + 1 }, (_, i) => i + MIN_WEIGHT_KG);
    return new LumoPicker({
      title,
      menus,
      numberOfRows: () => 2,
      selectedIndexs: weightRows(weight),
      // Row 0 is the kilogram wheel and row 1 the ten digits of the tenths. Numbers do not repeat
      // within a wheel, so they can serve as keys.
      itemsOfRow: (row) =>
        (row === 0 ? kilograms : [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]).map((n) => (
          <LumoText key={n} data={String(n)} style={rowStyle()} textAlign="center" />
        )),
      widthOfItemInRow: (row) => (row === 0 ? 65 : 35),
      customChildBeforeRow: (row) => (row === 0 ? <div style={{ width: 8 }} /> : null),
      // The decimal point stands after the first wheel and the unit after the second, so the two
      // read as one number.
      customChildAfterRow: (row) =>
        row === 0 ? (
          <div style={{ width: 15, height: 33, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
            <LumoText data="." style={LumoTextStyle.medium(24, 0xff022047)} />
          </div>
        ) : (
          <div style={{ width: 38 }}>
            <LumoText data="公斤" style={LumoTextStyle.regular(18, 0xff022047)} />
          </div>
        ),
      // Gets row indexes, not weights: rows 59 and 6 give 64.6. The value is stored before the
      // callback runs.
      onSelectedIndexsChanged: ([kg = 0, tenth = 0]) => {
        chosen = weightOfRows(kg, tenth);
        onSelectedWeightChanged?.(chosen);
      },
      // Reads chosen at the time of the tap, so it reports the last turn and not the starting
      // weight.
      onConfirm: () => onConfirm?.(chosen),
    });
  },

  /** One wheel of 0.50 to 2.50 metres; starts at the row nearest `height`, 1.65 when there is none. */
  heightPicker(
    height: number | null | undefined,
    {
      menus = [],
      onConfirm,
      onSelectedHeightChanged,
      title,
    }: PickerBuilderOptions<number> & {
      onSelectedHeightChanged?: (height: number) => void;
    } = {},
  ): LumoPicker {
    // The start is snapped to a row before chosen is set: 1.754 goes to row 125, so confirming at
    // once reports 1.75.
    const start = heightRow(height);
    let chosen = heightOfRow(start);
    // Two decimals keep the labels the same length, as "0.50" for row 0 and "1.65" for row 115,
    // and distinct, which their use as keys needs.
    const rows = Array.from({ length: HEIGHT_ROWS }, (_, i) => heightOfRow(i).toFixed(2));
    return new LumoPicker({
      title,
      menus,
      numberOfRows: () => 1,
      selectedIndexs: [start],
      itemsOfRow: () => rows.map((text) => <LumoText key={text} data={text} style={rowStyle()} textAlign="center" />),
      widthOfItemInRow: () => 75,
      customChildBeforeRow: () => <div style={{ width: 38 }} />,
      customChildAfterRow: () => (
        <div style={{ width: 38 }}>
          <LumoText data="米" style={LumoTextStyle.regular(18, 0xff022047)} />
        </div>
      ),
      // With no index reported, the starting row is used.
      onSelectedIndexsChanged: ([row = start]) => {
        chosen = heightOfRow(row);
        onSelectedHeightChanged?.(chosen);
      },
      onConfirm: () => onConfirm?.(chosen),
    });
  },
};

/**
 * Months count from 0, so this is 1 January 1900 in local time.
 */
const MINIMUM_DATE = new Date(1900, 0, 1);
/**
 * Left edges in the 300 wide box, matched to where the date wheels stand; a change of the picker's
 * width must move them too. The labels lie over the wheels and ignore pointers, so drags still
 * reach the wheels.
 */
const LABEL_OFFSETS: readonly [string, number][] = [
  ["年", 110],
  ["月", 183],
  ["日", 260],
];

function BirthdayPicker({ birthday, onChanged }: { birthday: string; onChanged: (text: string) => void }) {
  // Parsed once per mount. A parent may pass the text from onChanged back as birthday without
  // resetting the start in the middle of a turn.
  const [initial] = useState(() => birthdayDate(birthday));
  // Kept from the first render, so the latest selectable date does not shift with every redraw.
  const [now] = useState(() => new Date());
  return (
    <div data-testid="birthday-picker" style={{ position: "relative", width: 300, height: 286 }}>
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LumoCalyxDatePicker
          mode="date"
          width={300}
          minimumDate={MINIMUM_DATE}
          maximumDate={now}
          minimumYear={1}
          initialDateTime={initial}
          onDateTimeChanged={(date) => onChanged(birthdayText(date))}
        />
      </div>
      {LABEL_OFFSETS.map(([label, left]) => (
        <div
          key={label}
          style={{
            position: "absolute",
            left,
            top: 93,
            height: 100,
            display: "flex",
            alignItems: "center",
            pointerEvents: "none",
          }}
        >
          <LumoText data={label} style={LumoTextStyle.regular(18, 0xff022047)} />
        </div>
      ))}
    </div>
  );
}

/** A picker laid into a page instead of a sheet (the collecting steps); it has no buttons to close it. */
export function EmbeddedPicker({ picker }: { picker: LumoPicker }): ReactElement {
  // Draws the picker in place without pop(), so a page learns of turns through the picker's change
  // callback. The build context comes from a hook, which is why this is a component and not a
  // plain builder.
  return <LumoPickerView picker={picker} context={useBuildContext()} />;
}
