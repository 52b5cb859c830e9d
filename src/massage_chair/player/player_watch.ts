import type { EquipState } from "../model/equip_state";

// What a chair page's mini-bar watcher and the full player's frame decide from each state, apart from the player's
// other rules, which only the bar and the runners need.

export enum PlayerStateEnum {
  Invisible = "Invisible",
  Slave = "Slave",
}

/**
 * One state seen by a mini-bar watcher: what the bar becomes and whether the full player opens. `last` is the
 * program number the watchers saw last (-1 before any); a change opens the player unless faults are listed.
 */
export function watchState(
  state: EquipState,
  current: PlayerStateEnum,
  last: number,
): { readonly next: PlayerStateEnum; readonly open: boolean; readonly last: number } {
  if (state.hasState !== 1) return { next: current, open: false, last };
  if (state.isRunning) {
    const open = state.programCode !== last && state.faultCodes.length === 0 && last !== -1;
    return { next: PlayerStateEnum.Slave, open, last: state.programCode };
  }
  return { next: PlayerStateEnum.Invisible, open: false, last: state.programCode };
}

/** The kind of body the full player shows for a state; "keep" leaves the last one. */
export type PlayerContent = "auto" | "local" | "advanced" | "keep";

export function playerContentOf(state: EquipState | null): PlayerContent {
  if (!state) return "keep";
  const code = state.programCode;
  if ((code >= 7 && code <= 25) || (code === 26 && state.combinedProgramId > 0)) return "auto";
  if (code === 27 && state.localParts > 0) return "local";
  if (state.isRunningAdvancedMassage) return "advanced";
  return "keep";
}
