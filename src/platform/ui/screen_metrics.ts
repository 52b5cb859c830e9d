/**
 * What pages know of the screen: its size in logical pixels, the safe-area insets, the keyboard's
 * height, the pixel ratio. The phone's text size setting is ignored (the text scale is always 1).
 *
 * Until `bindScreenMetricsToWindow` runs (the entry does it) the screen is the 375 x 812 test phone.
 */
import { BehaviorSubject, type Observable, skip } from "rxjs";
import { launchOptions, type SafeAreaInsets } from "../launch";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenMetrics {
  readonly size: ScreenSize;
  /** Safe-area insets (status bar, notch, home indicator). */
  readonly safeArea: SafeAreaInsets;
  /** Height of the on-screen keyboard over the bottom of the screen; 0 when it is down. */
  readonly keyboardInset: number;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: 1;
}

export const PHONE_SIZE: ScreenSize = Object.freeze({ width: 375, height: 812 });

interface Inputs {
  size: ScreenSize;
  safeAreaOverride: SafeAreaInsets | null;
  keyboardInset: number;
  devicePixelRatio: number;
}

const defaults = (): Inputs => ({ size: PHONE_SIZE, safeAreaOverride: null, keyboardInset: 0, devicePixelRatio: 1 });

let inputs = defaults();

function snapshot(): ScreenMetrics {
  return Object.freeze({
    size: inputs.size,
    safeArea: inputs.safeAreaOverride ?? launchOptions().insets,
    keyboardInset: inputs.keyboardInset,
    devicePixelRatio: inputs.devicePixelRatio,
    textScaleFactor: 1,
  });
}

function sameInsets(a: SafeAreaInsets, b: SafeAreaInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    sameInsets(a.safeArea, b.safeArea) &&
    a.keyboardInset === b.keyboardInset &&
    a.devicePixelRatio === b.devicePixelRatio
  );
}

const subject = new BehaviorSubject<ScreenMetrics>(snapshot());

function update(change: Partial<Inputs>): void {
  inputs = { ...inputs, ...change };
  const next = snapshot();
  if (!sameMetrics(subject.value, next)) subject.next(next);
}

export function screenMetrics(): ScreenMetrics {
  return subject.value;
}

/** The metrics now, then every change. */
export function screenMetrics$(): Observable<ScreenMetrics> {
  return subject.asObservable();
}

/** Called on every change (not with the metrics now); returns the unsubscribe. */
export function watchScreenMetrics(listener: (metrics: ScreenMetrics) => void): () => void {
  const subscription = subject.pipe(skip(1)).subscribe(listener);
  return () => subscription.unsubscribe();
}

export function setScreenSize(size: ScreenSize): void {
  update({ size: { width: size.width, height: size.height } });
}

/** Overrides the launch options' insets; null goes back to them (and reads them again). */
export function setSafeAreaInsets(insets: SafeAreaInsets | null): void {
  update({ safeAreaOverride: insets });
}

export function setKeyboardInset(px: number): void {
  update({ keyboardInset: Math.max(0, px) });
}

export function setDevicePixelRatio(ratio: number): void {
  update({ devicePixelRatio: ratio });
}

/** Back to the test phone with the launch options' insets and no keyboard. */
export function resetScreenMetrics(): void {
  update(defaults());
}

/** The parts of `window` the metrics follow. */
export interface MetricsWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  readonly visualViewport?: MetricsViewport | null;
  addEventListener(type: "resize", listener: () => void): void;
  removeEventListener(type: "resize", listener: () => void): void;
}

export interface MetricsViewport {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: "resize" | "scroll", listener: () => void): void;
  removeEventListener(type: "resize" | "scroll", listener: () => void): void;
}

/**
 * Follows the window's size and pixel ratio and, where the browser has a visual viewport, the
 * keyboard: what the layout viewport shows below the visual one. Returns the unbinding.
 */
export function bindScreenMetricsToWindow(win: MetricsWindow = window): () => void {
  const viewport = win.visualViewport ?? null;
  const read = () => {
    const keyboard = viewport ? win.innerHeight - (viewport.height + viewport.offsetTop) : inputs.keyboardInset;
    update({
      size: { width: win.innerWidth, height: win.innerHeight },
      devicePixelRatio: win.devicePixelRatio,
      keyboardInset: Math.max(0, Math.round(keyboard)),
    });
  };
  read();
  win.addEventListener("resize", read);
  viewport?.addEventListener("resize", read);
  viewport?.addEventListener("scroll", read);
  return () => {
    win.removeEventListener("resize", read);
    viewport?.removeEventListener("resize", read);
    viewport?.removeEventListener("scroll", read);
  };
}
