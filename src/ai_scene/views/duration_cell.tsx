/*
 * Draws the row for a condition's repeat days and effective period, and opens the page that edits
 * them. The page's result is copied into the same Condition object the owner passed in, after
 * which the row redraws and the owner is told.
 */
import { type ReactElement, useReducer } from "react";
import { LumoColor, LumoIcons, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useBuildContext } from "../../platform/ui";
import { _getDurationDesc } from "../logic/effective_period";
import type { Condition } from "../logic/scene_records";
import { DurationSetting } from "../page/duration_setting";

/** The editor's row of the repeat days and the effective period; the period page's result is written back. */
export function DurationCell({ condition, onChanged }: { condition: Condition; onChanged: () => void }): ReactElement {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const open = async () => {
    const result = await DurationSetting.navigate(context, condition);
    // Leaving the page without a result keeps the condition as it was and reports no change.
    if (!result) return;
    // Both fields are in place before onChanged runs, so the owner's callback reads the new days
    // and the new period together.
    condition.repeatMode = result.repeatMode;
    condition.timeRange = result.timeRange;
    rebuild();
    onChanged();
  };
  return (
    <button
      type="button"
      data-testid="duration-cell"
      onClick={() => void open()}
      style={{
        appearance: "none",
        border: 0,
        margin: 0,
        width: "100%",
        padding: "12px 15px",
        background: "#fff",
        display: "flex",
        alignItems: "center",
        textAlign: "left",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <LumoText data="有效时间段" style={LumoTextStyle.regular(16, LumoColor.dark900)} />
        <LumoText data={condition.repeatMode.desc} style={LumoTextStyle.regular(14, LumoColor.gray900)} />
      </div>
      <LumoText data={_getDurationDesc(condition.timeRange)} style={LumoTextStyle.regular(16, LumoColor.gray900)} />
      {LumoIcons.arrowRight(24, 0xffa4aebd)}
    </button>
  );
}
