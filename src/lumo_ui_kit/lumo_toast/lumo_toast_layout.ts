import type { HostPlatform } from "../../platform/launch";
import type { Curve } from "../../platform/ui/ticker";
import type { Argb } from "../lumo_color";

/** The kinds of toast, in declaration order. */
export enum LumoToastType {
  info = "info",
  success = "success",
  error = "error",
  text = "text",
  loading = "loading",
  wait = "wait",
}

/** The look of a toast. */
export interface LumoToastSkin {
  /** A text toast's box of a fixed size, its text centred in it; sized by its text when absent. */
  readonly width?: number;
  readonly height?: number;
  /** Corner radius of the box (all kinds but `loading`). */
  readonly radius: number;
  readonly backgroundColor: Argb;
  /** Distance of the box's top from the top of the screen; centred when absent. */
  readonly top?: number;
  readonly fontSize: number;
  /** Gap above and below the message of a `text` toast. */
  readonly textSpacing: number;
  readonly ringTrackColor: Argb;
  readonly ringColor: Argb;
}

export const DEFAULT_TOAST_SKIN: LumoToastSkin = Object.freeze({
  radius: 4,
  backgroundColor: 0xcc000000,
  fontSize: 14,
  textSpacing: 10,
  ringTrackColor: 0xffebedff,
  ringColor: 0xff303ab2,
});

export const FADE_IN_MS = 250;
export const SCALE_MS = 500;
export const FADE_OUT_MS = 90;
/** From the start of a dismissal to the removal of the entry. */
export const REMOVE_AFTER_MS = 250;
export const SCALE_FROM = 0.7;

export const MIN_BOX_WIDTH = 120;
export const MAX_BOX_WIDTH = 175;
export const PARAGRAPH_GAP = 10;

/** Grows past 1 (about 1.132 near t = 5/9) and settles at 1: the box swells a little before it sits. */
export const toastBounceOut: Curve = (t) => {
  const u = t - 1;
  return u * u * (3 * u + 2) + 1;
};

/** Display time in seconds: 0.06 s per UTF-16 unit plus half a second, at least 1.5 s. */
export function toastDuration(message: string): number {
  return Math.max(0.06 * message.length + 0.5, 1.5);
}

/** The auto-dismiss delay, cut to whole milliseconds. */
export function toastDelayMs(message: string): number {
  return Math.trunc(toastDuration(message) * 1000);
}

export function autoDismisses(type: LumoToastType): boolean {
  return type !== LumoToastType.wait && type !== LumoToastType.loading;
}

/** The waiting kinds keep the page below from being used; `loading` only off iOS. */
export function blocksTouches(type: LumoToastType, platform: HostPlatform): boolean {
  if (type === LumoToastType.wait) return true;
  return type === LumoToastType.loading && platform !== "ios";
}

/** The box width of a standard toast on a screen `screenWidth` wide. */
export function toastBoxWidth(
  message: string | undefined,
  type: LumoToastType,
  fontSize: number,
  screenWidth: number,
): number {
  let w = MIN_BOX_WIDTH;
  if (message !== undefined) {
    w = message.length * (fontSize + 0.5) + 30;
    if (type === LumoToastType.text) w += 10;
    else w = Math.max(w, MIN_BOX_WIDTH);
  }
  if (type === LumoToastType.text) return Math.min(w, screenWidth);
  return Math.max(MIN_BOX_WIDTH, Math.min(w, MAX_BOX_WIDTH));
}

export function toastBoxMinHeight(type: LumoToastType): number {
  return type === LumoToastType.text ? 40 : 120;
}

export const TOAST_MAX_HEIGHT = 800;

export function toastSidePadding(type: LumoToastType): number {
  return type === LumoToastType.text ? 20 : 15;
}

/** Lifts the box over the keyboard while it covers less than half the screen. */
export function keyboardLift(keyboardInset: number, screenHeight: number): number {
  return keyboardInset - screenHeight / 2 < 0 ? 0.6 * keyboardInset : 0;
}

/** A blank line (two line feeds) starts a new paragraph; a single line feed does not. */
export function toastParagraphs(message: string | undefined): string[] {
  return (message ?? "").split("\n\n");
}
