import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useBuildContext, useScreenMetrics } from "../../platform/ui";
import * as R from "../assets/r";
import { useEquipBloc, useEquipState } from "../bloc/equip_bloc_context";
import type { EquipState } from "../model/equip_state";
import type { PushProgram } from "../model/push_program";
import { NormalUtil } from "../util/normal_util";
import { LocalPartCover } from "./controls/local_part_cover";
import { PlayerMaster } from "./player_master";
import { miniBarKey, miniBarTexts, playerContentOf } from "./player_rules";

// The mini player bar, which a chair page shows only while a program runs: it arrives with the catalogue's reader
// the first time it shows, so a chair page's first frame waits for neither.

/**
 * The running pushed program, from the cached catalogue; fails with an empty message when there is none, so the bar
 * keeps its loading picture and a title without a name.
 */
export async function getrograme(state: EquipState): Promise<PushProgram> {
  const program = await NormalUtil.findRunningProgram(state);
  if (!program) throw new Error("");
  return program;
}

const COVER = 48;
const BAR_HEIGHT = 64;
const KEY_COLOR = "#535EDC";

/** The running automatic program as the bar shows it: the pushed one, or one the catalogue lacks, by name. */
type RunningProgram =
  | { readonly kind: "pushed"; readonly program: PushProgram }
  | { readonly kind: "missing"; readonly name: string | undefined };

/** The running program of the state, asked again only when it changes; undefined until known. */
function useRunningProgram(state: EquipState | null): RunningProgram | undefined {
  const [program, setProgram] = useState<RunningProgram | undefined>(undefined);
  const auto = state !== null && playerContentOf(state) === "auto";
  const key = `${state?.programCode}/${state?.combinedProgramId}/${auto}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the program depends only on what the key holds
  useEffect(() => {
    let alive = true;
    setProgram(undefined);
    if (state && auto) {
      getrograme(state).then(
        (found) => alive && setProgram({ kind: "pushed", program: found }),
        () => void NormalUtil.programTableName(state).then((name) => alive && setProgram({ kind: "missing", name })),
      );
    }
    return () => {
      alive = false;
    };
  }, [key]);
  return program;
}

/** The pushed thumbnail over the loading picture, which stays while it loads, when there is none or it fails. */
function Thumbnail({ url }: { url: string | undefined }): ReactElement {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address loads again
  useEffect(() => {
    setLoaded(false);
    setFailed(false);
  }, [url]);
  const box: CSSProperties = { position: "absolute", inset: 0, width: COVER, height: COVER, objectFit: "cover" };
  return (
    <div
      style={{ position: "relative", width: COVER, height: COVER, flexShrink: 0, borderRadius: 6, overflow: "hidden" }}
    >
      {loaded ? null : (
        <img loading="lazy" src={R.svg.ic_slave_loading.url} alt="" style={box} data-testid="slave-loading" />
      )}
      {url && !failed ? (
        <img
          loading="lazy"
          src={url}
          alt=""
          style={{ ...box, opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </div>
  );
}

/** The running program's cover: its pushed picture, its parts, the advanced one, or an empty box. */
function SlaveCover({ state, program }: { state: EquipState | null; program: RunningProgram | undefined }) {
  const kind = state ? playerContentOf(state) : "keep";
  if (state && kind === "local") {
    return <LocalPartCover parts={state.getLocalMassageParts()} width={COVER} height={COVER} />;
  }
  if (kind === "auto" && program?.kind === "missing") {
    // No pushed picture will ever come: the automatic kind's own.
    return (
      <img
        loading="lazy"
        src={R.image.part_auto.url}
        alt=""
        width={COVER}
        height={COVER}
        // On the automatic card's blue, as the home shows the picture.
        style={{
          flexShrink: 0,
          borderRadius: 6,
          objectFit: "contain",
          background: "linear-gradient(135deg, #4C56D6, #303AB2)",
        }}
        data-testid="slave-kind-cover"
      />
    );
  }
  if (kind === "auto") {
    return <Thumbnail url={(program?.kind === "pushed" && program.program.thumbnailUrl) || undefined} />;
  }
  if (kind === "advanced")
    return <img loading="lazy" src={R.svg.ic_advanced_massage.url} alt="" width={COVER} height={COVER} />;
  return <div style={{ width: COVER, height: COVER, flexShrink: 0 }} />;
}

/** The bar's round key: a ring 3 wide around a play or pause sign. */
function SlaveKey({ pause, onTap }: { pause: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label={pause ? "暂停" : "播放"}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: 36,
        height: 36,
        padding: 0,
        flexShrink: 0,
        borderRadius: "50%",
        border: `3px solid ${KEY_COLOR}`,
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
        {pause ? (
          <path d="M3 1h3v12H3zM8 1h3v12H8z" fill={KEY_COLOR} />
        ) : (
          <path d="M3.5 1.5v11l9-5.5z" fill={KEY_COLOR} />
        )}
      </svg>
    </button>
  );
}

/** The mini player bar under a chair page while a program runs. */
export function PlayerSlave(): ReactElement {
  const bloc = useEquipBloc();
  const state = useEquipState(bloc);
  const context = useBuildContext();
  const { safeArea } = useScreenMetrics();
  const program = useRunningProgram(state);
  const { title, time } = miniBarTexts(
    state,
    (program?.kind === "pushed" ? program.program.name : program?.name) ?? "",
    (s) => NormalUtil.getLocalMassageDisplayName(s),
    (s) => NormalUtil.getTimingText(s),
  );
  const key = miniBarKey(state);
  const _togglePause = () => void bloc?.togglePause();
  const _ensureConnection = () => void bloc?.ensureConnection();
  const _showPlayerMaster = () => PlayerMaster.push(context);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the bar holds a button of its own
    <div
      role="button"
      tabIndex={0}
      aria-label="迷你播放器"
      data-testid="player-slave"
      onClick={_showPlayerMaster}
      onKeyDown={(event) => event.key === "Enter" && _showPlayerMaster()}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        height: BAR_HEIGHT,
        boxSizing: "content-box",
        padding: `0 15px ${safeArea.bottom}px`,
        background: "#fff",
        boxShadow: "0 -2px 8px rgba(2,32,71,0.08)",
        flexShrink: 0,
        cursor: "pointer",
      }}
    >
      <SlaveCover state={state} program={program} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <LumoText
          data={title}
          style={LumoTextStyle.medium(15, 0xff022047)}
          softWrap={false}
          overflow="ellipsis"
          maxLines={1}
        />
        <div>
          <LumoText data={time} style={LumoTextStyle.regular(12, 0xff8894a8)} softWrap={false} />
        </div>
      </div>
      <SlaveKey pause={key.pause} onTap={key.reconnect ? _ensureConnection : _togglePause} />
    </div>
  );
}
