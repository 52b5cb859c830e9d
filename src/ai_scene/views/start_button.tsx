/*
 * Draws the round run button and turns pointer events into calls on a `StartButtonMachine`, whose
 * changes come back as redraws. A completed press hands the owner a callback, and the outcome
 * passed to it moves the machine on to success or rest. On success the Lottie mark plays, a timed
 * wait follows, and the machine is told to rest.
 */
import { type ReactElement, useEffect, useReducer, useRef, useState } from "react";
import { LumoActivityIndicator } from "../../lumo_ui_kit";
import { LottieController, LottieView } from "../../platform/ui/lottie";
import { R } from "../assets/scene_assets";
import { BtnState, StartButtonMachine, SUCCESS_REST_MS } from "./start_button_machine";

export interface StartButtonProps {
  /** Runs once per completed press; the owner reports the run's outcome through `complete`. */
  readonly onStart: (complete: (succeeded: boolean) => void) => void;
  readonly enabled: boolean;
  readonly opacity?: number;
}

const SIZE = 48;

function Disc({ children }: { children: ReactElement }): ReactElement {
  return (
    <div
      style={{
        width: 46,
        height: 46,
        borderRadius: "50%",
        background: "#fff",
        border: "0.5px solid #E0E4E8",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The quick command's round run button: pressed on the finger's down, started on its up, spinning while the run is
 * under way, a short success mark, then at rest again.
 */
export function StartButton({ onStart, enabled, opacity = 1 }: StartButtonProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so the machine keeps its stored state across renders; the effects
  // and the `complete` callbacks handed out all refer to this one instance.
  const [machine] = useState(() => new StartButtonMachine(enabled, redraw));
  // Assigned during render, before `effective` is read, so this render already shows the new flag
  // and needs no redraw of its own.
  machine.enabled = enabled;
  const [lottie] = useState(() => new LottieController());
  const mounted = useRef(true);
  // Tells a leave that ends a press from a leave without one, such as a mouse passing over the
  // button, which would otherwise stop the spinner.
  const pressing = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      lottie.dispose();
    };
  }, [lottie]);

  const state = machine.effective;
  useEffect(() => {
    if (state !== BtnState.success) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Cleanup can come before the animation's promise resolves, when no timer exists yet to clear;
    // this flag then keeps one from being set.
    let live = true;
    void lottie.play().then(() => {
      if (!live) return;
      timer = setTimeout(() => {
        if (mounted.current) machine.successShown();
      }, SUCCESS_REST_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [state, lottie, machine]);

  const picture = (asset: { url: string }) => <img loading="lazy" src={asset.url} alt="" width={SIZE} height={SIZE} />;
  const content =
    state === BtnState.idle ? (
      picture(R.svg.start_button_idle)
    ) : state === BtnState.touchDown ? (
      picture(R.svg.start_button_down)
    ) : state === BtnState.disabled ? (
      picture(R.svg.start_button_disabled)
    ) : state === BtnState.loading ? (
      <Disc>{LumoActivityIndicator.brightness(true, 10, "dark")}</Disc>
    ) : (
      <Disc>
        <LottieView url={R.lottie.start_button_success.url} controller={lottie} width={24} height={24} />
      </Disc>
    );
  // A press that moves away (or turns into a scroll) is cancelled, whatever the button shows.
  const cancel = () => {
    if (!pressing.current) return;
    pressing.current = false;
    machine.cancel();
  };
  const complete = (succeeded: boolean) => {
    if (mounted.current) machine.complete(succeeded);
  };
  return (
    <button
      type="button"
      aria-label="执行"
      aria-disabled={!enabled}
      data-state={state}
      onPointerDown={() => {
        // Set in every state, so a press on a loading button that slides off also puts it to rest.
        pressing.current = true;
        machine.down();
      }}
      onPointerUp={() => {
        // Cleared before the start, because on touch a leave follows the up and would cancel the
        // run just begun.
        pressing.current = false;
        if (machine.up()) onStart(complete);
      }}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      style={{
        appearance: "none",
        border: 0,
        padding: 0,
        background: "none",
        width: SIZE,
        height: SIZE,
        opacity,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "manipulation",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {content}
    </button>
  );
}
