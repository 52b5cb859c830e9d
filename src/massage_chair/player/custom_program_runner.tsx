import { type ReactElement, useState } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useBuildContext } from "../../platform/ui";
import { R } from "../assets/r";
import { useEquipBloc, useEquipState } from "../bloc/equip_bloc_context";
import { Manipulation } from "../enum/manipulation";
import { PressurePart } from "../enum/pressure_part";
import { EquipState } from "../model/equip_state";
import { NormalUtil } from "../util/normal_util";
import { BackMassageHeadsSetter, headsSetterInfoOf } from "./back_massage_heads_setter";
import { FootMassageSetter } from "./controls/foot_massage_setter";
import { GearRangeSlider } from "./controls/gear_range_slider";
import { ManipulationButton } from "./controls/manipulation_button";
import { RunnerSliders, slotOf, wheelBadge } from "./player_rules";
import { RunnerHeader } from "./runner_header";

/** A tapped wheel key's stop follows its start this much later. */
export const WHEEL_TAP_STOP_MS = 500;

const TECHNIQUES: readonly [Manipulation, string, string][] = [
  [Manipulation.knead, "揉捏", "knead"],
  [Manipulation.tap, "敲击", "tap"],
  [Manipulation.shiatsu, "指压", "shiatsu"],
  [Manipulation.tuina, "推拿", "tuina"],
  [Manipulation.pat, "拍打", "pat"],
  [Manipulation.swedish, "瑞典式", "swedish"],
];

const AIR_PARTS: readonly [PressurePart, string, string][] = [
  [PressurePart.shoulder, "肩侧", "shoulder"],
  [PressurePart.arm, "手臂", "arm"],
  [PressurePart.leg, "腿部", "leg"],
];

const section = (title: string) => (
  <div style={{ padding: "16px 15px 4px" }}>
    <LumoText data={title} style={LumoTextStyle.medium(16, 0xff022047)} />
  </div>
);

/** The player's body for the advanced manual massage: techniques, wheels, gears and air parts. */
export function CustomProgramRunner(): ReactElement {
  const bloc = useEquipBloc();
  const context = useBuildContext();
  const state = useEquipState(bloc) ?? new EquipState();
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((n) => n + 1);
  const [movingUp, setMovingUp] = useState(false);
  const [movingDown, setMovingDown] = useState(false);
  const scrolling = !movingUp && !movingDown;
  const send = (run: Promise<boolean> | undefined, accepted?: () => void) =>
    void run?.then((ok) => (ok ? accepted?.() : rebuild()));
  const badge = wheelBadge(movingUp, movingDown, state.headPosition);
  const heads = headsSetterInfoOf(state);
  const onPlay = () => {
    if (bloc?.value?.connectState === 1) void bloc.togglePause();
    else void bloc?.ensureConnection();
  };
  const once = (start: () => Promise<boolean> | undefined, stop: () => Promise<boolean> | undefined) => {
    void start();
    setTimeout(() => void stop(), WHEEL_TAP_STOP_MS);
  };
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: scrolling ? "auto" : "hidden",
        background: "#F5F6FA",
        position: "relative",
      }}
      data-testid="custom-runner"
      data-scrolling={scrolling}
    >
      {badge ? (
        <div
          role="status"
          style={{
            position: "sticky",
            top: 8,
            zIndex: 2,
            margin: "0 auto",
            width: "fit-content",
            background: "rgba(0,0,0,0.7)",
            borderRadius: 16,
            padding: "6px 14px",
          }}
        >
          <LumoText data={badge} style={LumoTextStyle.regular(13, 0xffffffff)} />
        </div>
      ) : null}
      <RunnerHeader bloc={bloc} state={state} onPlay={onPlay} />
      <FootMassageSetter
        isHeatOn={state.kneeHeat === 1}
        isRollOn={state.footRoller === 1}
        onHeatTap={(on) => send(bloc?.setKneeHeat(on), () => on && void NormalUtil.showHeatingGuide(context))}
        onRollTap={(on) => send(bloc?.setFootRoller(on))}
      />
      <div style={{ margin: "0 15px", background: "#fff", borderRadius: 10 }}>
        {section("按摩手法")}
        <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-around", padding: "0 10px 10px" }}>
          {TECHNIQUES.map(([manipulation, name, file]) => {
            const running = state.getRunningManipulations().includes(manipulation);
            return (
              <ManipulationButton
                key={name}
                name={name}
                normalPicture={R.byPath(`images/manipulation_${file}_N.svg`).url}
                selectedPicture={R.byPath(`images/manipulation_${file}_S.svg`).url}
                selected={running}
                slot={manipulation === Manipulation.tuina ? undefined : slotOf(manipulation, state)}
                onTap={() => void bloc?.setManipulation(manipulation)}
              />
            );
          })}
        </div>
        {section("背部按摩轮调节")}
        <BackMassageHeadsSetter
          info={heads}
          up={{
            onStart: () => {
              setMovingUp(true);
              void bloc?.riseMovement(true);
            },
            onEnd: () => {
              void bloc?.riseMovement(false);
              setMovingUp(false);
            },
            onOnce: () =>
              once(
                () => bloc?.riseMovement(true),
                () => bloc?.riseMovement(false),
              ),
          }}
          down={{
            onStart: () => {
              setMovingDown(true);
              void bloc?.fallMovement(true);
            },
            onEnd: () => {
              void bloc?.fallMovement(false);
              setMovingDown(false);
            },
            onOnce: () =>
              once(
                () => bloc?.fallMovement(true),
                () => bloc?.fallMovement(false),
              ),
          }}
          onModeChanged={(mode) => void bloc?.setMode(mode)}
          onWidthChanged={(width) => void bloc?.setMovementWidth(width)}
        />
        <GearRangeSlider
          title="3D力度"
          desc="针对揉捏手法可调节"
          gear={state.threeDLevel}
          adjustable={RunnerSliders.threeD(state).adjustable}
          info={() => RunnerSliders.threeD(state)}
          onChange={(g) => send(bloc?.setKneadSpeed(g))}
        />
        <GearRangeSlider
          title="按摩速度"
          desc="针对敲击、指压、拍打和瑞典式"
          gear={state.speedLevel}
          adjustable={RunnerSliders.speed(state).adjustable}
          info={() => RunnerSliders.speed(state)}
          onChange={(g) => send(bloc?.setTapSpeed(g))}
        />
      </div>
      <div style={{ margin: "15px 15px 20px", background: "#fff", borderRadius: 10 }}>
        {section("气压部位")}
        <div style={{ display: "flex", justifyContent: "space-around", padding: "0 10px 10px" }}>
          {AIR_PARTS.map(([part, name, file]) => (
            <ManipulationButton
              key={name}
              name={name}
              normalPicture={R.byPath(`images/pressurePart_${file}_N.svg`).url}
              selectedPicture={R.byPath(`images/pressurePart_${file}_S.svg`).url}
              selected={state.canInflate({ part })}
              slot={undefined}
              onTap={() => void bloc?.setPressurePart(part)}
            />
          ))}
        </div>
        <GearRangeSlider
          title="气压强度"
          desc="气压按摩运行时可调节"
          gear={state.airPressureLevel}
          adjustable={RunnerSliders.air(state).adjustable}
          info={() => RunnerSliders.air(state)}
          onChange={(g) => send(bloc?.setPressureStrength(g))}
        />
      </div>
    </div>
  );
}
