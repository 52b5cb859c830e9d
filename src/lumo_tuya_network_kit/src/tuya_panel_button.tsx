import type { CSSProperties, ReactElement, ReactNode } from "react";
import { type Argb, argbToCss, LumoActivityIndicator, LumoSpinRing, LumoText, LumoTextStyle } from "../../lumo_ui_kit";

/** The look of the disc a panel button shows while its command waits for the device. */
export interface WaitingDisc {
  /** Across, in logical pixels. */
  readonly size: number;
  readonly color: Argb;
  readonly borderColor?: Argb;
  /** The kit's activity indicator ("dark" draws light ticks, for a dark disc), or a spinning ring of a colour. */
  readonly spinner: "light" | "dark" | { readonly ring: Argb };
}

export interface TuyaPanelButtonProps {
  readonly title: string;
  readonly titleColor: Argb;
  readonly image: string;
  /** Side of the square image and of the button's face; 54 on every panel. */
  readonly size?: number;
  /** Drawn over the image while set. */
  readonly waiting?: WaitingDisc | undefined;
  /** Between the image and the title; 8 unless a panel's buttons are set closer. */
  readonly titleGap?: number;
  /** The title on one line. */
  readonly titleOnOneLine?: boolean;
  /** Drawn faded below 1. */
  readonly opacity?: number;
  /** Whether a tap goes to `onTap` (the owner decides by the device's state). */
  readonly tappable: boolean;
  readonly onTap: () => void;
  /** Set for an on/off function. */
  readonly pressed?: boolean;
}

function spinner(look: WaitingDisc["spinner"]): ReactNode {
  if (typeof look === "string") return LumoActivityIndicator.brightness(true, 12, look);
  return <LumoSpinRing color={look.ring} size={24} strokeWidth={2.5} />;
}

function disc(waiting: WaitingDisc): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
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
        {spinner(waiting.spinner)}
      </div>
    </div>
  );
}

/**
 * One button of a Tuya panel's bottom row: a square picture (and over it, while its command waits, a disc with a
 * spinner) above its title. It holds no state: its owner gives the picture, the waiting look and whether a tap
 * counts.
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
    // The waiting disc is the tap's only answer; no tint of the WebView's own.
    WebkitTapHighlightColor: "transparent",
  };
  return (
    <button
      type="button"
      aria-label={props.title}
      aria-pressed={props.pressed}
      aria-busy={props.waiting !== undefined}
      aria-disabled={!props.tappable || undefined}
      onClick={() => {
        if (props.tappable) props.onTap();
      }}
      style={style}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        <img
          loading="lazy"
          src={props.image}
          alt=""
          width={size}
          height={size}
          draggable={false}
          style={{ display: "block" }}
        />
        {props.waiting ? disc(props.waiting) : null}
      </div>
      <div style={{ height: props.titleGap ?? 8 }} />
      <LumoText
        data={props.title}
        style={LumoTextStyle.regular(14, props.titleColor)}
        {...(props.titleOnOneLine ? { softWrap: false } : {})}
      />
    </button>
  );
}
