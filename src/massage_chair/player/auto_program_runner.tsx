import { type ReactElement, useEffect, useState } from "react";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { Preferences } from "../../platform/storage";
import { addPostFrameCallback, useBackGuard, useBuildContext } from "../../platform/ui";
import { useEquipBloc, useEquipState } from "../bloc/equip_bloc_context";
import { EquipState } from "../model/equip_state";
import { NormalUtil } from "../util/normal_util";
import { FootMassageSetter } from "./controls/foot_massage_setter";
import { GearRangeSlider } from "./controls/gear_range_slider";
import { RunnerSliders } from "./player_rules";
import { RunnerHeader } from "./runner_header";
import { UserGuideForPlayer } from "./user_guide_for_player";

/** Stored true once the favourite guide has been shown on this phone. */
export const COLLECTION_GUIDE_KEY = "collection_guide";
/** The guide shows this long after the runner's first frame. */
export const GUIDE_AFTER_MS = 2000;

/** Re-renders on demand: a refused command shows the chair's own value again. */
function useRebuild(): () => void {
  const [, set] = useState(0);
  return () => set((n) => n + 1);
}

/** The player's body for automatic, combined and local programs. */
export function AutoProgramRunner({ topInset }: { topInset: number }): ReactElement {
  const bloc = useEquipBloc();
  const context = useBuildContext();
  const state = useEquipState(bloc) ?? new EquipState();
  const rebuild = useRebuild();
  const [guide, setGuide] = useState(false);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    addPostFrameCallback(() => {
      timer = setTimeout(() => {
        void (async () => {
          const preferences = Preferences.instance();
          try {
            if ((await preferences.getBool(COLLECTION_GUIDE_KEY)) === true || !alive) return;
            await preferences.setBool(COLLECTION_GUIDE_KEY, true);
          } catch (error) {
            LumoLogger.llog(`massage_chair: the favourite guide flag: ${String(error)}`);
            return;
          }
          if (!alive) return;
          UserGuideForPlayer.showGuideOfMarkProgram(context, topInset);
          setGuide(true);
        })();
      }, GUIDE_AFTER_MS);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [context, topInset]);

  // A shown guide takes the first back; the page stays.
  useBackGuard(() => {
    if (!UserGuideForPlayer.isShowing) return true;
    UserGuideForPlayer.hideGuideOfMarkProgram();
    setGuide(false);
    return false;
  });
  void guide;

  const send = (run: Promise<boolean> | undefined, accepted?: () => void) =>
    void run?.then((ok) => (ok ? accepted?.() : rebuild()));

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#F5F6FA" }} data-testid="auto-runner">
      <RunnerHeader bloc={bloc} state={state} onPlay={() => void bloc?.togglePause()} />
      <FootMassageSetter
        isHeatOn={state.kneeHeat === 1}
        isRollOn={state.footRoller === 1}
        onHeatTap={(on) => send(bloc?.setKneeHeat(on), () => on && void NormalUtil.showHeatingGuide(context))}
        onRollTap={(on) => send(bloc?.setFootRoller(on))}
      />
      <div style={{ margin: "0 15px 20px", background: "#fff", borderRadius: 10 }}>
        <GearRangeSlider
          title="3D力度"
          desc="针对揉捏手法可调节"
          gear={state.threeDLevel}
          enabled={RunnerSliders.threeD(state).enabled}
          infoGetter={() => RunnerSliders.threeD(state)}
          onChange={(g) => send(bloc?.setKneadSpeed(g))}
        />
        <GearRangeSlider
          title="按摩速度"
          desc="针对敲击、指压、拍打和瑞典式"
          gear={state.speedLevel}
          enabled={RunnerSliders.speed(state).enabled}
          infoGetter={() => RunnerSliders.speed(state)}
          onChange={(g) => send(bloc?.setTapSpeed(g))}
        />
        <GearRangeSlider
          title="气压强度"
          desc="气压按摩运行时可调节"
          gear={state.airPressureLevel}
          enabled={RunnerSliders.air(state).enabled}
          infoGetter={() => RunnerSliders.air(state)}
          onChange={(g) => send(bloc?.setPressureStrength(g))}
        />
      </div>
    </div>
  );
}
