import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { addPostFrameCallback, useBuildContext, useScreenMetrics } from "../../platform/ui";
import { R } from "../assets/r";
import type { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider, useEquipBloc, useEquipState } from "../bloc/equip_bloc_context";
import type { EquipState } from "../model/equip_state";
import { NormalUtil } from "../util/normal_util";
import { LocalPartCover } from "./controls/local_part_cover";
import { PlayerMaster } from "./player_master";
import { PlayerStateEnum, playerContentOf, watchState } from "./player_rules";

/** The program number every mini-bar watcher saw last; shared, so one change opens one player. */
export const PlayerState = {
  _lastRunningProgram: -1,
};

const column: CSSProperties = { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 };

/** The running program's cover for the bar: its pushed picture, its parts, or the advanced one. */
function SlaveCover({ state }: { state: EquipState }): ReactElement {
  const [thumbnail, setThumbnail] = useState<string | undefined>(undefined);
  const kind = playerContentOf(state);
  const key = `${state.programCode}/${state.combinedProgramId}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the picture depends only on what the key holds
  useEffect(() => {
    let alive = true;
    setThumbnail(undefined);
    if (kind === "auto") {
      NormalUtil.findRunningProgram(state).then(
        (program) => alive && setThumbnail(program?.thumbnailUrl),
        () => {},
      );
    }
    return () => {
      alive = false;
    };
  }, [key, kind]);
  if (kind === "local") return <LocalPartCover parts={state.getLocalMassageParts()} width={48} height={48} />;
  const picture = kind === "advanced" ? R.svg.ic_advanced_massage.url : (thumbnail ?? R.svg.ic_slave_loading.url);
  return <img src={picture} alt="" width={48} height={48} style={{ borderRadius: 6, objectFit: "cover" }} />;
}

function slaveTitle(state: EquipState, name: string): string {
  switch (playerContentOf(state)) {
    case "local":
      return `局部按摩-${NormalUtil.getLocalMassageDisplayName(state)}`;
    case "advanced":
      return "高级按摩-自定义按摩";
    default:
      return `自动按摩-${name}`;
  }
}

/** The mini player bar under a chair page while a program runs. */
export function PlayerSlave(): ReactElement {
  const bloc = useEquipBloc();
  const state = useEquipState(bloc);
  const context = useBuildContext();
  const { safeArea } = useScreenMetrics();
  const [name, setName] = useState("");
  const key = `${state?.programCode}/${state?.combinedProgramId}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the name depends only on what the key holds
  useEffect(() => {
    let alive = true;
    if (state && playerContentOf(state) === "auto") {
      NormalUtil.findRunningProgram(state).then(
        (program) => alive && setName(program?.name ?? ""),
        () => alive && setName(""),
      );
    }
    return () => {
      alive = false;
    };
  }, [key]);
  if (!state) return <div />;
  const checking = state.bodyChecking === 1;
  const checked = state.bodyCheckDone === 1;
  const first = checked ? "体型检测成功" : checking ? "体型检测中" : slaveTitle(state, name);
  const second = checked ? "10秒后自动开始按摩" : checking ? "请等待" : NormalUtil.getTimingText(state);
  const connected = state.connectState === 1;
  const playing = connected && state.paused === 0;
  const play = () => {
    if (connected) void bloc?.togglePause();
    else void bloc?.ensureConnection();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the bar holds a button of its own
    <div
      role="button"
      tabIndex={0}
      aria-label="迷你播放器"
      data-testid="player-slave"
      onClick={() => PlayerMaster.push(context)}
      onKeyDown={(event) => event.key === "Enter" && PlayerMaster.push(context)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: `8px 15px ${8 + safeArea.bottom}px`,
        background: "#fff",
        boxShadow: "0 -2px 8px rgba(0,0,0,0.08)",
        flexShrink: 0,
      }}
    >
      <SlaveCover state={state} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <LumoText data={first} style={LumoTextStyle.medium(15, 0xff022047)} softWrap={false} />
        <div>
          <LumoText data={second} style={LumoTextStyle.regular(12, 0xff8894a8)} softWrap={false} />
        </div>
      </div>
      <button
        type="button"
        aria-label={playing ? "暂停" : "播放"}
        onClick={(event) => {
          event.stopPropagation();
          play();
        }}
        style={{ width: 40, height: 40, padding: 0, border: 0, background: "none" }}
      >
        <img src={(playing ? R.image.btn_pause_72_N : R.image.btn_play_72_N).url} alt="" width={40} height={40} />
      </button>
    </div>
  );
}

/** The watcher under a chair page: the mini bar while a program runs, and the full player on a new program. */
export function Player(): ReactElement | null {
  const bloc = useEquipBloc();
  const context = useBuildContext();
  const [shown, setShown] = useState(PlayerStateEnum.Invisible);
  const current = useRef(shown);
  useEffect(() => {
    if (!bloc) return undefined;
    let alive = true;
    let subscription: { unsubscribe(): void } | undefined;
    addPostFrameCallback(() => {
      if (!alive) return;
      subscription = bloc.stream.subscribe((state) => {
        const seen = watchState(state, current.current, PlayerState._lastRunningProgram);
        PlayerState._lastRunningProgram = seen.last;
        if (seen.next !== current.current) {
          current.current = seen.next;
          setShown(seen.next);
        }
        if (seen.open) PlayerMaster.push(context);
      });
    });
    return () => {
      alive = false;
      subscription?.unsubscribe();
    };
  }, [bloc, context]);
  if (!bloc || shown === PlayerStateEnum.Invisible) return null;
  return <PlayerSlaveUnder bloc={bloc} />;
}

function PlayerSlaveUnder({ bloc }: { bloc: EquipBloc }): ReactElement {
  return (
    <EquipBlocProvider bloc={bloc}>
      <PlayerSlave key="player_slave" />
    </EquipBlocProvider>
  );
}

/** A chair page's body above the watcher of its running program. */
export function PlayerHolder({ child }: { child: ReactNode }): ReactElement {
  return (
    <div style={column} data-testid="player-holder">
      <div style={{ ...column, overflow: "hidden" }}>{child}</div>
      <Player />
    </div>
  );
}
