import { type ReactElement, useEffect, useRef } from "react";
import { TuyaPanelButton, type WaitingDisc } from "../../lumo_tuya_network_kit/src/tuya_panel_button";
import { ButtonState } from "../logic/button_state";

/** What a state button does when it stays `LOADING` too long: hands its settled state before the tap back. */
export interface Timeout {
  readonly durationMs: number;
  readonly onTimeout: (state: ButtonState) => void;
}

export interface StateButtonProps {
  readonly onTap: (state: ButtonState) => void;
  readonly state: ButtonState;
  readonly title: string;
  /** ARGB of the title (14, regular). */
  readonly titleColor: number;
  readonly image: string;
  readonly selectedImage: string;
  readonly canTapWhenOn: boolean;
  readonly timeout: Timeout;
}

/** The waiting disc after an on state: blue with light ticks; after any other: white, grey-edged, dark ticks. */
export function waitingDiscAfter(previous: ButtonState | undefined): WaitingDisc {
  return previous === ButtonState.ON
    ? { size: 54, color: 0xff535edc, spinner: "dark" }
    : { size: 54, color: 0xffffffff, borderColor: 0xffe0e4e8, spinner: "light" };
}

/** Whether a tap in `state` goes to the owner. */
export function stateButtonTakesTap(state: ButtonState, canTapWhenOn: boolean): boolean {
  if (state === ButtonState.DISABLE || state === ButtonState.LOADING) return false;
  return state !== ButtonState.ON || canTapWhenOn;
}

/**
 * One on/off function of the purifier (a mode or the child lock). While `LOADING` it shows the waiting disc and, at
 * every build in that state, starts its time-out afresh; when the time-out runs out it hands back the state it had
 * settled in before. Leaving `LOADING`, or going away, cancels the time-out.
 */
export function StateButton(props: StateButtonProps): ReactElement {
  const previous = useRef<ButtonState | undefined>(undefined);
  const preOnOff = useRef(props.state === ButtonState.ON);
  const drawnAfter = previous.current;
  const latest = useRef(props);
  latest.current = props;

  // Every build: the running time-out ends; in LOADING a new one starts.
  useEffect(() => {
    previous.current = props.state;
    if (props.state !== ButtonState.LOADING) {
      preOnOff.current = props.state === ButtonState.ON;
      return;
    }
    const timer = setTimeout(() => {
      latest.current.timeout.onTimeout(preOnOff.current ? ButtonState.ON : ButtonState.OFF);
    }, props.timeout.durationMs);
    return () => clearTimeout(timer);
  });

  const loading = props.state === ButtonState.LOADING;
  return (
    <TuyaPanelButton
      title={props.title}
      titleColor={props.titleColor}
      image={props.state === ButtonState.ON ? props.selectedImage : props.image}
      waiting={loading ? waitingDiscAfter(drawnAfter) : undefined}
      pressed={props.state === ButtonState.ON}
      tappable={stateButtonTakesTap(props.state, props.canTapWhenOn)}
      onTap={() => props.onTap(props.state)}
    />
  );
}
