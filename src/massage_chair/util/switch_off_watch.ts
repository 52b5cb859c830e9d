import type { Subscription } from "rxjs";
import type { BasePageState } from "../../lumo_base/base/base_state";
import { addPostFrameCallback, type BuildContext } from "../../platform/ui";
import type { EquipBloc } from "../bloc/equip_bloc";
import type { EquipState } from "../model/equip_state";

/** A state telling that the chair was switched off: linked, with a state frame, and not powered. */
export function isSwitchedOff(state: EquipState): boolean {
  return state.connectState === 1 && state.hasState === 1 && state.powerOn === 0;
}

/** Takes the route of `context` off, also from under another route. */
export function closeRoute(context: BuildContext): void {
  context.navigator.closeRoute(context.route);
}

/**
 * Takes the page of `context` off: the dialogs and sheets it left open above it first, then its own route, also
 * when another page lies over it (the player closes itself on the same state).
 */
export function closeOwnRoute(context: BuildContext): void {
  context.navigator.popModalsAbove(context.route);
  closeRoute(context);
}

/**
 * From the first frame on, closes `page` when the chair reports it was switched off (the current state counts).
 * `cancel` stops the watch; the page calls it when it goes.
 */
export function closeWhenSwitchedOff(page: BasePageState, bloc: EquipBloc): { cancel(): void } {
  let subscription: Subscription | undefined;
  let done = false;
  const stop = () => {
    done = true;
    subscription?.unsubscribe();
    subscription = undefined;
  };
  addPostFrameCallback(() => {
    if (done || !page.mounted) return;
    subscription = bloc.stream.subscribe((state) => {
      if (done || !isSwitchedOff(state)) return;
      stop();
      if (page.mounted) closeOwnRoute(page.context);
    });
    // The current state may have closed the page while subscribing.
    if (done) stop();
  });
  return { cancel: stop };
}
