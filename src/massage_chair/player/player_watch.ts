import type { EquipState } from "../model/equip_state";

// What a chair page's mini-bar watcher decides from each state, apart from the player's other rules, which only the
// bar and the full player need.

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
