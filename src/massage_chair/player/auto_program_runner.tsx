import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { OnceFlag } from "../../platform/storage";
import { addPostFrameCallback, useBackGuard, useBuildContext } from "../../platform/ui";
import { useEquipBloc, useEquipState } from "../bloc/equip_bloc_context";
import { EquipState } from "../model/equip_state";
import { NormalUtil } from "../util/normal_util";
import { FootMassageSetter } from "./controls/foot_massage_setter";
import { GearRangeSlider } from "./controls/gear_range_slider";
import { showHeatingGuideDialog } from "./heating_guide_dialog";
import { RunnerSliders } from "./player_rules";
import { RunnerHeader } from "./runner_header";
import { UserGuideForPlayer } from "./user_guide_for_player";

/** Stored true once the favourite guide has been shown on this phone. */
export const COLLECTION_GUIDE_KEY = "collection_guide";
/** The guide shows this long after the runner's first frame. */
export const GUIDE_AFTER_MS = 2000;

const BLUE = "#535EDC";

const styles = {
  page: { position: "relative", flex: 1, minHeight: 0, background: "#fff" },
  // Behind the top of the scroll view, so a pull past the top shows the header's blue.
  backdrop: { position: "absolute", left: 0, right: 0, top: 0, height: 300, background: BLUE },
  scroll: {
    position: "relative",
    height: "100%",
    overflowY: "auto",
    overscrollBehaviorY: "auto",
    WebkitOverflowScrolling: "touch",
  },
  content: { background: "#fff" },
  foot: { height: 44, display: "flex", alignItems: "center", background: "#fff" },
  gap: { height: 15, background: "#fff" },
  card: {
    margin: "0 15px",
    height: 380,
    boxSizing: "border-box",
    paddingTop: 12,
    borderRadius: 4,
    background: "#fff",
    boxShadow: "0 2px 10px rgba(2,32,71,0.06)",
    display: "flex",
    flexDirection: "column",
    gap: 10,
  },
  tail: { height: 50, background: "#fff" },
} satisfies Record<string, CSSProperties>;

/** Re-renders on demand: a refused command shows the chair's own value again. */
function useRebuild(): () => void {
  const [, set] = useState(0);
  return () => set((n) => n + 1);
}

/**
 * Two seconds after the runner's first frame, the favourite hint once per install (the flag is stored before it
 * shows); a shown hint takes the page's first back, and stays over whatever follows until it is tapped.
 */
function useFavouriteHint(top: number): void {
  const context = useBuildContext();
  const [hint, setHint] = useState<UserGuideForPlayer | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the hint is scheduled once, at the first frame
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    addPostFrameCallback(() => {
      if (!alive) return;
      timer = setTimeout(() => {
        void (async () => {
          const flag = new OnceFlag(COLLECTION_GUIDE_KEY, {
            log: (text) => LumoLogger.llog(`massage_chair: ${text}`),
          });
          if (!(await flag.isDue()) || !alive) return;
          await flag.markShown();
          if (!alive) return;
          const guide = new UserGuideForPlayer();
          guide.showGuideOfMarkProgram(context, top);
          setHint(guide);
        })();
      }, GUIDE_AFTER_MS);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  useBackGuard(() => {
    if (!hint?.showing) return true;
    hint.hideGuideOfMarkProgram();
    return false;
  });
}

/** The player's body for automatic, combined and local programs. */
export function AutoProgramRunner({ topInset }: { topInset: number }): ReactElement {
  const bloc = useEquipBloc();
  const context = useBuildContext();
  // Starts from an empty state, whatever the chair last reported; the stream's replay follows at once.
  const [empty] = useState(() => new EquipState());
  const state = useEquipState(bloc) ?? empty;
  const rebuild = useRebuild();
  useFavouriteHint(topInset);

  const send = (run: Promise<boolean> | undefined, accepted?: () => void) =>
    void run?.then((ok) => (ok ? accepted?.() : rebuild()));
  const _onThereDStrengthGearChanged = (g: number) => send(bloc?.setKneadSpeed(g));
  const _onMassageStrengthGearChanged = (g: number) => send(bloc?.setTapSpeed(g));
  const _onAirStrengthGearChanged = (g: number) => send(bloc?.setPressureStrength(g));
  const _onHotFootButtonTap = (on: boolean) =>
    send(bloc?.setKneeHeat(on), () => void NormalUtil.showHeatingGuide(context, showHeatingGuideDialog));
  const _onRollFootButtonTap = (on: boolean) => send(bloc?.setFootRoller(on));
  const _onPauseProgramButtonTap = () => void bloc?.togglePause();

  return (
    <div style={styles.page} data-testid="auto-runner">
      <div style={styles.backdrop} />
      <div style={styles.scroll}>
        <RunnerHeader bloc={bloc} state={state} onPlay={_onPauseProgramButtonTap} />
        <div style={styles.content}>
          <div style={styles.foot}>
            <FootMassageSetter
              isHeatOn={state.kneeHeat === 1}
              isRollOn={state.footRoller === 1}
              onHeatTap={_onHotFootButtonTap}
              onRollTap={_onRollFootButtonTap}
            />
          </div>
          <div style={styles.gap} />
          <div style={styles.card}>
            <div style={{ height: 115 }}>
              <GearRangeSlider
                title="3D力度"
                desc="针对揉捏手法可调节"
                gear={state.threeDLevel}
                enabled={RunnerSliders.threeD(state).enabled}
                infoGetter={() => RunnerSliders.threeD(state)}
                onChange={_onThereDStrengthGearChanged}
              />
            </div>
            <div style={{ height: 110 }}>
              <GearRangeSlider
                title="按摩速度"
                desc="针对敲击、指压、拍打和瑞典式"
                gear={state.speedLevel}
                enabled={RunnerSliders.speed(state).enabled}
                infoGetter={() => RunnerSliders.speed(state)}
                onChange={_onMassageStrengthGearChanged}
              />
            </div>
            <div style={{ height: 110 }}>
              <GearRangeSlider
                title="气压强度"
                desc="气压按摩运行时可调节"
                gear={state.airPressureLevel}
                enabled={RunnerSliders.air(state).enabled}
                infoGetter={() => RunnerSliders.air(state)}
                onChange={_onAirStrengthGearChanged}
              />
            </div>
          </div>
          <div style={styles.tail} />
        </div>
      </div>
    </div>
  );
}
