import type { CSSProperties } from "react";
import { argbToCss } from "./color";

/** The dimmed layer under dialogs and sheets when the caller names no colour (ARGB). */
export const DEFAULT_BARRIER_COLOR = 0x8a000000;

/** What a screen reader calls a barrier that closes its route. */
export const BARRIER_DISMISS_LABEL = "关闭";

export interface ModalBarrierProps {
  /** ARGB. */
  readonly color: number;
  readonly opacity?: number;
  /** Given: a tap on the barrier runs it. Absent: the barrier only takes the touches. */
  readonly onDismiss?: () => void;
  readonly label?: string;
}

/** A full-screen layer behind a modal route's content that takes every touch meant for what lies below. */
export function ModalBarrier({ color, opacity = 1, onDismiss, label = BARRIER_DISMISS_LABEL }: ModalBarrierProps) {
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    margin: 0,
    padding: 0,
    border: "none",
    outline: "none",
    backgroundColor: argbToCss(color),
    opacity,
    cursor: "default",
    touchAction: "none",
    WebkitTapHighlightColor: "transparent",
  };
  if (!onDismiss) return <div data-testid="modal-barrier" aria-hidden="true" style={style} />;
  return <button type="button" data-testid="modal-barrier" aria-label={label} style={style} onClick={onDismiss} />;
}
