/*
 * Shows one condition of a scene as a line and lets its threshold be changed. A tap on the value
 * button opens the picker for the same CondSub object that is drawn; the picked Decimal goes
 * through takeConditionValue, which stores it as text, and the cell then renders again. The record
 * is shared with the owner, who learns of a change through onChanged.
 */
import { type ReactElement, useReducer } from "react";
import { LumoColor, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { type Decimal, decimalText } from "../logic/condition_values";
import type { CondSub } from "../logic/scene_records";
import { PickerUtils } from "../utils/picker_utils";

/**
 * Writes a picked value into the condition: the change callback runs first, and only when the text differs
 * ("26.0" and "26" do).
 */
export function takeConditionValue(condSub: CondSub, value: Decimal, onChanged: () => void): void {
  const text = decimalText(value);
  // The callback still finds the old threshold in condValue, since the new text is stored on the
  // next line. A pick that gives the same text reports nothing.
  if (text !== condSub.condValue) onChanged();
  condSub.condValue = text;
}

/** The condition's line: the reading, the comparison and the threshold, which opens the value wheel. */
export function ConditionCell({ condSub, onChanged }: { condSub: CondSub; onChanged: () => void }): ReactElement {
  // The threshold is changed inside condSub, which React does not watch, so a counter forces the
  // new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const type = condSub.dictCondType;
  const medium = (color: number) => LumoTextStyle.medium(18, color);
  return (
    <div
      data-testid="condition-cell"
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        boxSizing: "border-box",
        padding: "12px 15px",
        background: "#fff",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <LumoText data={type?.desc ?? ""} style={medium(LumoColor.brandBlue)} maxLines={1} overflow="ellipsis" />
      </div>
      <LumoText data={condSub.cmprOperStr()} style={medium(LumoColor.dark900)} />
      <div style={{ width: 5 }} />
      <button
        type="button"
        data-testid="condition-value"
        onClick={() =>
          void PickerUtils.showValuePicker(condSub, (value) => {
            takeConditionValue(condSub, value, onChanged);
            rebuild();
          })
        }
        style={{
          appearance: "none",
          border: 0,
          margin: 0,
          minWidth: 80,
          height: 36,
          padding: "0 10px",
          borderRadius: 18,
          background: "#EBEDFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LumoText data={`${condSub.condValue}${type?.unit ?? ""}`} style={medium(LumoColor.dark900)} />
      </button>
    </div>
  );
}
