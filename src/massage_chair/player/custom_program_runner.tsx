/*
 * Draws the controls for a manual massage and turns each touch into chair commands. State flows
 * one way: the bloc's latest chair state is read on render and handed to the buttons, sliders and
 * head setter, whose callbacks call the bloc again. A control therefore changes its look when a
 * new state arrives, not because it was tapped. What the component does hold concerns the gesture
 * alone: which head key is held, whether the page may scroll, and a counter that forces a render.
 */
import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { LumoButtonState, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useBuildContext } from "../../platform/ui";
import * as R from "../assets/r";
import { useEquipBloc, useEquipState } from "../bloc/equip_bloc_context";
import { Manipulation } from "../enum/manipulation";
import type { MassageMode } from "../enum/massage_mode";
import type { MovementWidth } from "../enum/movement_width";
import { PressurePart } from "../enum/pressure_part";
import { EquipState } from "../model/equip_state";
import { NormalUtil } from "../util/normal_util";
import { BackMassageHeadsSetter } from "./back_massage_heads_setter";
import { FootMassageSetter } from "./controls/foot_massage_setter";
import { GearRangeSlider } from "./controls/gear_range_slider";
import { ManipulationButton } from "./controls/manipulation_button";
import { showHeatingGuideDialog } from "./heating_guide_dialog";
import { headsSetterInfoOf, RunnerSliders, slotOf, wheelBadge } from "./player_rules";
import { RunnerHeader } from "./runner_header";

/** A tapped head key's stop follows its start this much later. */
export const WHEEL_TAP_STOP_MS = 500;

/**
 * Each entry holds the command value, the label and the picture name. The labels double as React
 * keys, and a row's key is its first label, so labels must stay unique. Each inner array becomes
 * one row of buttons.
 */
const MANIPULATIONS: readonly (readonly [Manipulation, string, string])[][] = [
  [
    [Manipulation.knead, "揉捏", "knead"],
    [Manipulation.tap, "敲击", "tap"],
    [Manipulation.shiatsu, "指压", "shiatsu"],
  ],
  [
    [Manipulation.tuina, "推拿", "tuina"],
    [Manipulation.pat, "拍打", "pat"],
    [Manipulation.swedish, "瑞典式", "swedish"],
  ],
];

/**
 * Same layout as the manipulations, but the picture names get the prefix `pressurePart_`, and a
 * button's look comes from `canInflate` for its part.
 */
const AIR_PARTS: readonly (readonly [PressurePart, string, string])[] = [
  [PressurePart.shoulder, "肩侧", "shoulder"],
  [PressurePart.arm, "手臂", "arm"],
  [PressurePart.leg, "腿部", "leg"],
];

/**
 * Both files must exist for each base name: `manipulation_knead` gives
 * `images/manipulation_knead_N.svg` for the normal look and `images/manipulation_knead_S.svg` for
 * the selected one.
 */
const picturesOf = (base: string) => ({
  [LumoButtonState.normal]: R.byPath(`images/${base}_N.svg`).url,
  [LumoButtonState.selected]: R.byPath(`images/${base}_S.svg`).url,
});

const lookOf = (on: boolean) => (on ? LumoButtonState.selected : LumoButtonState.normal);

/**
 * Only the title is padded; children reach the card's edges and bring their own padding. The
 * hidden overflow clips them to the rounded corners.
 */
function Card({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ margin: "15px 15px 0", background: "#fff", borderRadius: 10, overflow: "hidden" }}>
      <div style={{ padding: "16px 15px 8px" }}>
        <LumoText data={title} style={LumoTextStyle.medium(16, 0xff022047)} />
      </div>
      {children}
    </div>
  );
}

const ROW = { display: "flex", justifyContent: "space-around", padding: "0 10px 10px" } as const;

/**
 * The player's body while the chair runs an advanced manual massage. It keeps no settings of its own: every view
 * reads the chair's last state, and every control sends one command (or one start and one stop).
 */
export function CustomProgramRunner(): ReactElement {
  const _equipBloc = useEquipBloc();
  const context = useBuildContext();
  // Until a state is there, a fresh `EquipState` with its defaults stands in, so the code below
  // needs no null checks.
  const state = useEquipState(_equipBloc) ?? new EquipState();
  // The number itself is never read. Raising it forces a render although the chair's state is
  // unchanged, which is what a refused command needs.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((n) => n + 1);
  // These two flags feed the bubble at the top and are true only during a hold; a short tap leaves
  // them alone.
  const [isIncreasing, setIncreasing] = useState(false);
  const [isReducing, setReducing] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const latest = useRef(state);
  // Written on every render, so a handler that runs later can read the newest state instead of the
  // one its closure captured. The header's play button uses it that way.
  latest.current = state;

  /** Gear, heat and roller: a refused command shows the chair's last reported state again. */
  const awaitOrRebuild = (run: Promise<boolean> | undefined, accepted?: () => void) =>
    void run?.then((ok) => (ok ? accepted?.() : rebuild()));

  // Manipulation and air part commands are sent without waiting for the answer. Their buttons read
  // the chair's state, so a refused command leaves them looking as before.
  const _onManipulationButtonTap = (m: Manipulation) => void _equipBloc?.setManipulation(m);
  const _onPressurePartButtonTap = (p: PressurePart) => void _equipBloc?.setPressurePart(p);
  // The 3D slider's gear goes out as the knead speed.
  const _onThereDStrengthGearChanged = (g: number) => awaitOrRebuild(_equipBloc?.setKneadSpeed(g));
  // Despite its name, this serves the slider titled 按摩速度 and sends the tap speed.
  const _onMassageStrengthGearChanged = (g: number) => awaitOrRebuild(_equipBloc?.setTapSpeed(g));
  const _onAirStrengthGearChanged = (g: number) => awaitOrRebuild(_equipBloc?.setPressureStrength(g));
  const _onMassageWidthValueChanged = (w: MovementWidth) => void _equipBloc?.setMovementWidth(w);
  const _onMassageModeValueChanged = (m: MassageMode) => void _equipBloc?.setMode(m);
  // Any accepted heat command brings the explanation the first time; it shows once per phone.
  const _onHotFootButtonTap = (on: boolean) =>
    awaitOrRebuild(
      _equipBloc?.setKneeHeat(on),
      () => void NormalUtil.showHeatingGuide(context, showHeatingGuideDialog),
    );
  // Unlike heat, an accepted roller command has no follow-up; only a refusal does something,
  // namely render again.
  const _onRollFootButtonTap = (on: boolean) => awaitOrRebuild(_equipBloc?.setFootRoller(on));
  // Only a `connectState` of 1 lets the button pause or resume. With any other value the tap asks
  // for a connection and sends no pause command.
  const _onPlayProgramButtonTap = (s: EquipState) => {
    if (s.connectState === 1) void _equipBloc?.togglePause();
    else void _equipBloc?.ensureConnection();
  };

  /** A head key's three events: the hold's start and end with their flag, and a tap with its stop 500 ms later. */
  const headEvents = (setHeld: (held: boolean) => void, move: (start: boolean) => Promise<boolean> | undefined) => ({
    // Scrolling is switched off for as long as the hold lasts: the page's overflow becomes
    // `hidden` and its touch action `none`. `end` must follow every `start`, or the page stays
    // locked and the chair gets no stop.
    start: () => {
      setHeld(true);
      setScrollEnabled(false);
      void move(true);
    },
    end: () => {
      void move(false);
      setHeld(false);
      setScrollEnabled(true);
    },
    // The stop is a one-shot call that runs even if the page has gone by then.
    once: () => {
      // A tap sets neither the held flag nor the scroll lock. It sends the start at 0 ms and the
      // stop at 500 ms. The timer is deliberately not tied to the component's life, because
      // cancelling it on unmount would leave the movement without its stop.
      void move(true);
      setTimeout(() => void move(false), WHEEL_TAP_STOP_MS);
    },
  });
  // Both keys share the one scroll flag but have their own held flag. `true` starts the movement
  // and `false` ends it; without a bloc the calls do nothing, while the flags still change.
  const increase = headEvents(setIncreasing, (start) => _equipBloc?.riseMovement(start));
  const reduce = headEvents(setReducing, (start) => _equipBloc?.fallMovement(start));
  const _onEventOfStartSendIncreaseMessage = increase.start;
  const _onEventOfEndSendIncreaseMessage = increase.end;
  const _onEventOfIncreaseOnceMessage = increase.once;
  const _onEventOfStartSendReduceMessage = reduce.start;
  const _onEventOfEndSendReduceMessage = reduce.end;
  const _onEventOfReduceOnceMessage = reduce.once;

  // Computed once per render and shared by all manipulation buttons; each looks itself up in the
  // list to choose its picture.
  const running = state.getRunningManipulations();
  // A falsy result hides the bubble. It takes both held flags along with the reported head
  // position.
  const bubble = wheelBadge(isIncreasing, isReducing, state.headPosition);
  // Each slider gets its gear and enabled flag from these values, and its `infoGetter` derives
  // them again from the same `state`, so the two agree within one render.
  const threeD = RunnerSliders.threeD(state);
  const speed = RunnerSliders.speed(state);
  const air = RunnerSliders.air(state);

  return (
    <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: scrollEnabled ? "auto" : "hidden",
          overscrollBehaviorY: "auto",
          touchAction: scrollEnabled ? "auto" : "none",
          background: "#F5F6FA",
        }}
        data-testid="custom-runner"
        data-scrolling={scrollEnabled}
      >
        <RunnerHeader bloc={_equipBloc} state={state} onPlay={() => _onPlayProgramButtonTap(latest.current)} />
        <FootMassageSetter
          isHeatOn={state.kneeHeat === 1}
          isRollOn={state.footRoller === 1}
          onHeatTap={_onHotFootButtonTap}
          onRollTap={_onRollFootButtonTap}
        />
        <Card title="按摩手法">
          {MANIPULATIONS.map((row) => (
            <div key={row[0]?.[1]} style={ROW}>
              {row.map(([manipulation, title, file]) => (
                <ManipulationButton
                  key={title}
                  title={title}
                  images={picturesOf(`manipulation_${file}`)}
                  stateGetter={() => lookOf(running.includes(manipulation))}
                  runningGetter={manipulation === Manipulation.tuina ? undefined : () => slotOf(manipulation, state)}
                  onTap={() => _onManipulationButtonTap(manipulation)}
                />
              ))}
            </div>
          ))}
          <div style={{ padding: "6px 15px 10px" }}>
            <LumoText data="背部按摩轮调节" style={LumoTextStyle.medium(14, 0xff022047)} />
          </div>
          <BackMassageHeadsSetter
            infoGetter={() => headsSetterInfoOf(state)}
            onStartIncrease={_onEventOfStartSendIncreaseMessage}
            onEndIncrease={_onEventOfEndSendIncreaseMessage}
            onIncreaseOnce={_onEventOfIncreaseOnceMessage}
            onStartReduce={_onEventOfStartSendReduceMessage}
            onEndReduce={_onEventOfEndSendReduceMessage}
            onReduceOnce={_onEventOfReduceOnceMessage}
            onWidthChanged={_onMassageWidthValueChanged}
            onModeChanged={_onMassageModeValueChanged}
          />
          <GearRangeSlider
            title="3D力度"
            desc="针对揉捏手法可调节"
            gear={threeD.gear}
            enabled={threeD.enabled}
            infoGetter={() => RunnerSliders.threeD(state)}
            onChange={_onThereDStrengthGearChanged}
          />
          <GearRangeSlider
            title="按摩速度"
            desc="针对敲击、指压、拍打和瑞典式"
            gear={speed.gear}
            enabled={speed.enabled}
            infoGetter={() => RunnerSliders.speed(state)}
            onChange={_onMassageStrengthGearChanged}
          />
        </Card>
        <div style={{ paddingBottom: 20 }}>
          <Card title="气压部位">
            <div style={ROW}>
              {AIR_PARTS.map(([part, title, file]) => (
                <ManipulationButton
                  key={title}
                  title={title}
                  images={picturesOf(`pressurePart_${file}`)}
                  stateGetter={() => lookOf(state.canInflate({ part }))}
                  onTap={() => _onPressurePartButtonTap(part)}
                />
              ))}
            </div>
            <GearRangeSlider
              title="气压强度"
              desc="气压按摩运行时可调节"
              gear={air.gear}
              enabled={air.enabled}
              infoGetter={() => RunnerSliders.air(state)}
              onChange={_onAirStrengthGearChanged}
            />
          </Card>
        </div>
      </div>
      {bubble ? (
        <div
          role="status"
          style={{
            position: "absolute",
            top: 8,
            left: "50%",
            transform: "translateX(-50%)",
            zIndex: 2,
            width: 130,
            height: 30,
            borderRadius: 15,
            background: "rgba(0,0,0,0.7)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <LumoText data={bubble} style={LumoTextStyle.regular(13, 0xffffffff)} softWrap={false} />
        </div>
      ) : null}
    </div>
  );
}
