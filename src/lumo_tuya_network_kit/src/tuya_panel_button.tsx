import type { CSSProperties, ReactElement, ReactNode } from "react";
import { type Argb, argbToCss, LumoActivityIndicator, LumoText, LumoTextStyle } from "../../lumo_ui_kit";

/** The look of the disc a panel button shows while its command waits for the device. */
export interface WaitingDisc {
  /** Across, in logical pixels. */
  readonly size: number;
  readonly color: Argb;
  readonly borderColor?: Argb;
  /** "dark" draws light ticks, for a dark disc. */
  readonly spinner: "light" | "dark";
}

export interface TuyaPanelButtonProps {
  readonly title: string;
  readonly titleColor: Argb;
  readonly image: string;
  /** Side of the square image and of the button's face; 54 on every panel. */
  readonly size?: number;
  /** Drawn in place of the image while set. */
  readonly waiting?: WaitingDisc | undefined;
  /** Drawn faded below 1. */
  readonly opacity?: number;
  /** Whether a tap goes to `onTap` (the owner decides by the device's state). */
  readonly tappable: boolean;
  readonly onTap: () => void;
  /** Set for an on/off function. */
  readonly pressed?: boolean;
}

function disc(waiting: WaitingDisc, size: number): ReactNode {
  return (
    <div style={{ width: size, height: size, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        data-testid="waiting-disc"
        style={{
          width: waiting.size,
          height: waiting.size,
          borderRadius: waiting.size / 2,
          boxSizing: "border-box",
          background: argbToCss(waiting.color),
          border: waiting.borderColor === undefined ? "none" : `1px solid ${argbToCss(waiting.borderColor)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {LumoActivityIndicator.brightness(true, 12, waiting.spinner)}
      </div>
    </div>
  );
}

/**
 * One button of a Tuya panel's bottom row: a square picture (or, while its command waits, a disc with a spinner)
 * over its title. It holds no state: its owner gives the picture, the waiting look and whether a tap counts.
 */
export function TuyaPanelButton(props: TuyaPanelButtonProps): ReactElement {
  const size = props.size ?? 54;
  const style: CSSProperties = {
    appearance: "none",
    border: 0,
    padding: 0,
    background: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    opacity: props.opacity ?? 1,
    cursor: props.tappable ? "pointer" : "default",
  };
  return (
    <button
      type="button"
      aria-label={props.title}
      aria-pressed={props.pressed}
      aria-busy={props.waiting !== undefined || undefined}
      onClick={() => {
        if (props.tappable) props.onTap();
      }}
      style={style}
    >
      {props.waiting ? (
        disc(props.waiting, size)
      ) : (
        <img src={props.image} alt="" width={size} height={size} draggable={false} style={{ display: "block" }} />
      )}
      <div style={{ height: 8 }} />
      <LumoText data={props.title} style={LumoTextStyle.regular(14, props.titleColor)} />
    </button>
  );
}
