/*
 * Draws one stored measurement as a full-width button row, with each figure above its grey label.
 * The cell keeps no state: the record and the unit come in through the props, and a tap goes back
 * out through `onTap`, so the caller decides what it opens.
 */
import type { CSSProperties, ReactElement } from "react";
import { argbToCss, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { useScaleAssets } from "../../assets/use_scale_assets";
import type { MeasureRecord } from "../../model/measure_record";
import type { WeightUnit } from "../../model/weight_unit";
import { timeText } from "../../utils/date_text";
import { oneDecimal } from "../../utils/number_text";

/** Body fat is shown from this real age. */
export const HISTORY_BFR_AGE = 10;
export const NO_BFR_TEXT = "——";
/**
 * Colours are ARGB numbers; the leading ff is full opacity.
 */
const DARK = 0xff022047;
const GREY = 0xff8894a8;

const styles = {
  cell: {
    width: "100%",
    height: 70,
    boxSizing: "border-box",
    padding: "0 15px",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    background: argbToCss(0xffffffff),
    appearance: "none",
    border: 0,
    textAlign: "left",
    cursor: "pointer",
  },
  column: { display: "flex", flexDirection: "column", alignItems: "center", gap: 2 },
  value: { display: "flex", alignItems: "baseline" },
} satisfies Record<string, CSSProperties>;

function Column({ value, unit, label }: { value: string; unit?: string; label: string }): ReactElement {
  // Baseline alignment sets the smaller unit on the same line as the value. Without a unit, as for
  // BMI, no unit text is drawn.
  return (
    <div style={styles.column}>
      <div style={styles.value}>
        <LumoText data={value} style={LumoTextStyle.regular(18, DARK)} />
        {unit !== undefined && <LumoText data={unit} style={LumoTextStyle.regular(14, DARK)} />}
      </div>
      <LumoText data={label} style={LumoTextStyle.regular(14, GREY)} />
    </div>
  );
}

export interface HistoryRecordCellProps {
  readonly record: MeasureRecord;
  readonly unit: WeightUnit;
  onTap(): void;
}

/** One record of the day: time, weight in the unit, BMI, body fat from the age of 10, and the arrow. */
export function HistoryRecordCell({ record, unit, onTap }: HistoryRecordCellProps): ReactElement {
  const data = record.data;
  const arrow = useScaleAssets().svg.right_arrow_grey_18px;
  // The age comes from the record's own data, not from the current member. The bound is inclusive:
  // 10 shows the percentage, 9 shows the dashes without a unit, under the same label.
  const bfr =
    data.realAge >= HISTORY_BFR_AGE ? (
      <Column value={oneDecimal(data.bfr.value)} unit="%" label="体脂率" />
    ) : (
      <Column value={NO_BFR_TEXT} label="体脂率" />
    );
  // The one `unit` both picks the weight figure and is printed after it, so number and unit cannot
  // disagree.
  return (
    <button type="button" data-record={record.recordId} style={styles.cell} onClick={onTap}>
      <LumoText data={timeText(record.createTime)} style={LumoTextStyle.regular(13, DARK)} />
      <Column value={oneDecimal(data.weightWithUnit(unit).value)} unit={unit} label="体重" />
      <Column value={oneDecimal(data.bmi.value)} label="BMI" />
      {bfr}
      <img loading="lazy" src={arrow.url} alt="" width={18} height={18} style={{ display: "block" }} />
    </button>
  );
}
