/*
 * Watches the chair's state below a page and decides between nothing, the mini bar and opening the
 * full player. Each state goes through `watchState`, whose answer updates the last program on the
 * panel, then the bar, then may push `PlayerMaster`. The last program lives on the panel rather
 * than in the component, so it outlasts a remount.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { onDemand } from "../../lumo_base/base/on_demand";
import { addPostFrameCallback, useBuildContext } from "../../platform/ui";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import type { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider, useEquipBloc } from "../bloc/equip_bloc_context";
import { useChairPart } from "../util/use_chair_part";
import { PlayerMaster } from "./player_master";
import { PlayerStateEnum, watchState } from "./player_watch";

const column: CSSProperties = { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 };

/** The watcher under a chair page: the mini bar while a program runs, and the full player on a new program. */
export function Player(): ReactElement | null {
  const bloc = useEquipBloc();
  const panel = ChairPanelContext.useBloc();
  const context = useBuildContext();
  const [shown, setShown] = useState(PlayerStateEnum.Invisible);
  // The subscription outlives many renders and would see only the `shown` of the render that made
  // it; the ref gives it the present value without subscribing again.
  const current = useRef(shown);
  useEffect(() => {
    if (!bloc) return undefined;
    let alive = true;
    let subscription: { unsubscribe(): void } | undefined;
    /** Rebuilds only for another piece. */
    const setPlayerState = (next: PlayerStateEnum) => {
      if (next === current.current) return;
      current.current = next;
      setShown(next);
    };
    addPostFrameCallback(() => {
      // The page may be gone before the callback runs; subscribing then would leave a subscription
      // that the clean-up has already passed.
      if (!alive) return;
      subscription = bloc.stream.subscribe((state) => {
        const seen = watchState(state, current.current, panel.lastRunningProgram);
        // Stored before the push, so the next state is compared with this program and does not
        // open the player again.
        panel.lastRunningProgram = seen.last;
        setPlayerState(seen.next);
        if (seen.open) PlayerMaster.push(context);
      });
    });
    return () => {
      alive = false;
      subscription?.unsubscribe();
    };
  }, [bloc, context, panel]);
  if (!bloc || shown === PlayerStateEnum.Invisible) return null;
  return <PlayerSlaveUnder bloc={bloc} />;
}

const playerSlave = onDemand("player_slave", () => import("./player_slave"));

function PlayerSlaveUnder({ bloc }: { bloc: EquipBloc }): ReactElement | null {
  // Null until the bar's code is there; the page above stays usable meanwhile.
  const slave = useChairPart(playerSlave, true, bloc);
  if (!slave) return null;
  return (
    <EquipBlocProvider bloc={bloc}>
      <slave.PlayerSlave key="player_slave" />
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
