import { type AnimationHandle, animate, type Curve } from "./ticker";

/**
 * A scroll container whose vertical offset glides to a place on a tween of our own (not the browser's smooth scroll,
 * whose pace varies), usually a while after it is asked; a newer ask replaces the older, and `dispose` stops both.
 */
export class ScrollGlide {
  element: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private animation: AnimationHandle | null = null;

  /** For the container's `ref`. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** Runs `run` after `delayMs`, in place of a run still waiting. */
  later(delayMs: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(run, delayMs);
  }

  /** Glides from the current offset to `to`, in place of a glide still running. */
  glide(to: number, durationMs: number, curve: Curve): void {
    const element = this.element;
    if (!element) return;
    this.animation?.cancel();
    this.animation = animate({
      from: element.scrollTop,
      to,
      durationMs,
      curve,
      onUpdate: (value) => {
        element.scrollTop = value;
      },
    });
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.animation?.cancel();
  }
}
