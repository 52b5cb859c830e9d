/*
 * Draws the header from one chair state: the seated figure, a button to the posture page, the
 * running techniques and the program bar. Nearly everything is read from that state at each
 * render; the program's name is the exception, as it comes from an asynchronous lookup and is kept
 * in component state. Changing the time goes the other way: the bar's button opens a picker loaded
 * on demand, and the confirmed row becomes a timing sent through the bloc. Play and pause are left
 * to the caller's callback.
 */
import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { onDemand } from "../../lumo_base/base/on_demand";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useBuildContext } from "../../platform/ui";
import * as R from "../assets/r";
import type { EquipBloc } from "../bloc/equip_bloc";
import { PressurePart } from "../enum/pressure_part";
import type { EquipState } from "../model/equip_state";
import { PositionAdjustment } from "../program_pages";
import { NormalUtil } from "../util/normal_util";
import { ManipulationIndicator } from "./controls/manipulation_indicator";
import { MassageChairStatusIndicator } from "./controls/massage_chair_status_indicator";
import { timingOfRow } from "./player_rules";
import { ProgramRunningIndicator } from "./program_running_indicator";

/** The running program's display name; empty until it is known (or when it cannot be). */
export function useDisplayName(state: EquipState): string {
  const [name, setName] = useState("");
  // Joins the fields that decide when to look up again, so a new state object with only, say,
  // another head position starts no lookup. With program code 26, a combined id going from 3 to 4
  // changes the key and does.
  const key = `${state.programCode}/${state.combinedProgramId}/${state.localParts}/${state.isRunningAdvancedMassage}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the name depends only on what the key holds
  useEffect(() => {
    // Each effect run has its own flag. Without it, a slow answer for the previous program could
    // arrive last and overwrite the current name.
    let alive = true;
    // The name is not cleared first, so after a program change the previous one stays until this
    // lookup settles; a failure empties it.
    NormalUtil.getMassageDiaplayName(state).then(
      (found) => alive && setName(found),
      () => alive && setName(""),
    );
    return () => {
      alive = false;
    };
  }, [key]);
  return name;
}

/** The duration picker with its wheel and sheet, which only "修改" opens. */
const durationPicker = onDemand(
  "lumo_duration_picker",
  () => import("../../lumo_ui_kit/lumo_duration_picker/lumo_duration_picker"),
);

/** "修改": the duration picker, and on confirm the row's timing. */
export function pickTiming(bloc: EquipBloc | null): void {
  durationPicker.onTap(({ LumoDurationPicker }) =>
    LumoDurationPicker.pop(
      (info) => {
        // Undefined when the index matches no row, in which case nothing is sent. With a null bloc
        // the picker still opens, but confirming has no effect.
        const timing = timingOfRow(info.index);
        if (timing && bloc) void bloc.setTiming(timing);
      },
      () => {},
    ),
  );
}

export const HEADER_HEIGHT = 476;
/**
 * The bar's top edge lies at 476 − 134 = 342. Its round key rises another 36, to 306, still inside
 * the header, whose hidden overflow would otherwise cut it.
 */
export const PROGRAM_BAR_HEIGHT = 134;

/**
 * The blocks are placed absolutely against the header, so they overlap in render order: the bar,
 * drawn last, covers whatever of the figure reaches below it.
 */
const styles = {
  header: {
    position: "relative",
    height: HEADER_HEIGHT,
    overflow: "hidden",
    background: "linear-gradient(180deg, #535EDC 0%, #4350D0 100%)",
  },
  figure: { position: "absolute", left: 0, right: 0, top: 71 },
  posture: {
    position: "absolute",
    left: 30,
    top: 24,
    width: 110,
    height: 30,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
    border: 0,
    borderRadius: 15,
    padding: 0,
    background: "#2A338F",
    cursor: "pointer",
  },
  // The six logos spread down to the figure's seat.
  manipulations: { position: "absolute", right: 30, top: 24, height: 290 },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0, height: PROGRAM_BAR_HEIGHT },
} satisfies Record<string, CSSProperties>;

/**
 * The runners' header on the player's blue: the chair figure, "坐姿调节" at the top left, the running techniques at
 * the top right and the program bar at the bottom.
 */
export function RunnerHeader(props: {
  readonly bloc: EquipBloc | null;
  readonly state: EquipState;
  readonly onPlay: () => void;
}): ReactElement {
  const context = useBuildContext();
  const { state, bloc } = props;
  const name = useDisplayName(state);
  // The pause key needs a linked chair, a running program and `paused` at 0; a running program
  // with `paused` at 1 shows play.
  return (
    <div style={styles.header} data-testid="runner-header">
      <div style={styles.figure}>
        <MassageChairStatusIndicator
          position={state.headPosition}
          isHeatOn={state.kneeHeat === 1}
          isRollOn={state.footRoller === 1}
          isLegInflating={state.isInflating(PressurePart.leg)}
          isFootInflating={state.isInflating(PressurePart.foot)}
          isShoulderInflating={state.isInflating(PressurePart.shoulder)}
          isArmInflating={state.isInflating(PressurePart.arm)}
        />
      </div>
      <button type="button" onClick={() => PositionAdjustment.push(context, state)} style={styles.posture}>
        <LumoText data="坐姿调节" style={LumoTextStyle.regular(14, 0xffffffff)} softWrap={false} />
        <img loading="lazy" src={R.image.right_angle_bracket_white_16.url} alt="" width={16} height={16} />
      </button>
      <div style={styles.manipulations}>
        <ManipulationIndicator bloc={bloc} manipulations={state.getRunningManipulations()} />
      </div>
      <div style={styles.bar}>
        <ProgramRunningIndicator
          info={() => ({
            title: name,
            timeText: NormalUtil.getTimingText(state),
            playing: state.connectState === 1 && state.isRunning && state.paused === 0,
          })}
          onSwitch={() => pickTiming(bloc)}
          onPlay={props.onPlay}
        />
      </div>
    </div>
  );
}
