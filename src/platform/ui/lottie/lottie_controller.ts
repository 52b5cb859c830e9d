import { AnimationController } from "../animation_controller";
import { compositionDurationMs, type LottieComposition } from "./lottie_composition";

/**
 * Drives one JSON animation on the frame clock. It has no length until its file has loaded; a play asked before
 * then starts as soon as the file is there, so an early mark is never lost.
 */
export class LottieController {
  private _composition: LottieComposition | undefined;
  private _animation: AnimationController | undefined;
  private _waiting: ((played: Promise<boolean>) => void)[] = [];
  private _disposed = false;
  private _unavailable = false;
  private _loadedWaiters: ((loaded: boolean) => void)[] = [];
  private readonly _listeners = new Set<(value: number) => void>();

  /** 0 before the first frame, 1 at the last. */
  get value(): number {
    return this._animation?.value ?? 0;
  }

  get composition(): LottieComposition | undefined {
    return this._composition;
  }

  /** The length of one play; undefined until the file has loaded. */
  get durationMs(): number | undefined {
    return this._composition ? compositionDurationMs(this._composition) : undefined;
  }

  /** Takes the loaded file's length; plays asked before start now. A second file replaces nothing. */
  setComposition(composition: LottieComposition): void {
    if (this._disposed || this._composition) return;
    this._composition = composition;
    const animation = new AnimationController(compositionDurationMs(composition));
    animation.addListener((value) => {
      for (const listener of this._listeners) listener(value);
    });
    this._animation = animation;
    const waiting = this._waiting;
    this._waiting = [];
    for (const start of waiting) start(animation.forward({ from: 0 }));
    this.settleLoaded(true);
  }

  /** True once the file has loaded (at once when it has); false when it cannot be had or the controller goes. */
  whenLoaded(): Promise<boolean> {
    if (this._composition) return Promise.resolve(true);
    if (this._unavailable || this._disposed) return Promise.resolve(false);
    return new Promise((resolve) => this._loadedWaiters.push(resolve));
  }

  private settleLoaded(loaded: boolean): void {
    const waiters = this._loadedWaiters;
    this._loadedWaiters = [];
    for (const resolve of waiters) resolve(loaded);
  }

  /**
   * The file cannot be had: every play, waiting or later, counts as played at once, so what waits for the mark
   * goes on without it.
   */
  setUnavailable(): void {
    if (this._disposed || this._composition) return;
    this._unavailable = true;
    const waiting = this._waiting;
    this._waiting = [];
    for (const start of waiting) start(Promise.resolve(true));
    this.settleLoaded(false);
  }

  /** Plays once, forward from the start; true when it reached the end, false when stopped or disposed. */
  play(): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    if (this._animation) return this._animation.forward({ from: 0 });
    if (this._unavailable) return Promise.resolve(true);
    return new Promise<Promise<boolean>>((resolve) => this._waiting.push(resolve)).then((played) => played);
  }

  /** Plays over and over until disposed; a file that cannot be had plays nothing. */
  async repeat(): Promise<void> {
    while (!this._disposed && !this._unavailable && (await this.play()));
  }

  /**
   * Runs on from where it stands to the end (`forward`) or back to the start (`reverse`), as a switch's mark does;
   * false, and nothing run, before the file has loaded or once disposed.
   */
  forward(): Promise<boolean> {
    if (this._disposed || !this._animation) return Promise.resolve(false);
    return this._animation.forward();
  }

  reverse(): Promise<boolean> {
    if (this._disposed || !this._animation) return Promise.resolve(false);
    return this._animation.reverse();
  }

  /** Called on every change of the value; returns the removal. */
  addListener(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._animation?.dispose();
    this._listeners.clear();
    const waiting = this._waiting;
    this._waiting = [];
    for (const start of waiting) start(Promise.resolve(false));
    this.settleLoaded(false);
  }
}
