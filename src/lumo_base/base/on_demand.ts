import { addPostFrameCallback } from "../../platform/ui/post_frame";
import { LumoLogger } from "./extensions/logger";

/** A module fetched the first time it is asked for. */
export interface OnDemand<T> {
  (): Promise<T>;
  /** The module once it has arrived. */
  loaded(): T | undefined;
  /**
   * Runs `run` with the module: at once when it has arrived, so a second tap opens without a frame's delay, else
   * once it arrives, in the order of the calls. A failed fetch, already logged, runs `failed`; a later call fetches
   * again.
   */
  withLoaded(run: (value: T) => void, failed?: () => void): void;
  /**
   * Opens what a person's tap opens from the module (a pushed page, a sheet, a picker, a dialog): at once when it
   * has arrived, else once it arrives. Taps on any of the module's openers while it is still arriving, and up to
   * the frame after it opened, are dropped, as the opened page would have taken them had it come with the route:
   * two quick taps open it once. A failed
   * fetch, already logged, runs `failed`, and the next tap fetches again. False when the tap was dropped.
   */
  onTap(open: (value: T) => void, failed?: () => void): boolean;
}

/**
 * Fetches a module the first time it is asked for and keeps it; a failed fetch is logged and the next call fetches
 * again. For what the root starts on demand besides pages (the script engine's start), for what a page opens on a
 * tap (`onTap`), for `lazyPage`, and for the kits' parts that no first frame draws (their dialogs and toasts),
 * behind an interface that stays synchronous.
 */
export function onDemand<T>(name: string, load: () => Promise<T>): OnDemand<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  const fetch = () => {
    if (loaded) return Promise.resolve(loaded.value);
    pending ??= load().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        LumoLogger.llog(`模块 ${name} 加载失败: ${String(error)}`);
        throw error;
      },
    );
    return pending;
  };
  const withLoaded = (run: (value: T) => void, failed?: () => void) => {
    if (loaded) run(loaded.value);
    else fetch().then(run, () => failed?.());
  };
  let arriving = false;
  const onTap = (open: (value: T) => void, failed?: () => void) => {
    if (arriving) return false;
    if (loaded) {
      open(loaded.value);
      return true;
    }
    arriving = true;
    fetch().then(
      (value) => {
        open(value);
        // A kit button runs its tap after the frame that follows the lift: a second tap made while the module
        // arrived may reach its opener only now, and must find the first one's page opening, not open another.
        addPostFrameCallback(() => {
          arriving = false;
        });
      },
      () => {
        arriving = false;
        failed?.();
      },
    );
    return true;
  };
  return Object.assign(fetch, { loaded: () => loaded?.value, withLoaded, onTap });
}
