/**
 * Shows snack bars at the bottom of the app, over the pages, one at a time: a bar asked for while
 * another shows waits its turn. Each comes up, stays for its duration and goes.
 */
import { useSyncExternalStore } from "react";
import { ObservableValue } from "../../state/observable";
import type { AppOverlay, BuildContext } from "../build_context";
import type { OverlayEntryHandle } from "../overlay";
import { type AnimationHandle, animate, Curves } from "../ticker";
import { SNACK_BAR_DISPLAY_MS, SNACK_BAR_TRANSITION_MS, type SnackBarProps } from "./snack_bar";
import type { WidgetNode } from "./widget_node";
import { WidgetView } from "./widget_view";

/** Why a snack bar went: its time ran out, it was hidden (with its exit) or removed (at once). */
export type SnackBarClosedReason = "timeout" | "hide" | "remove";

export interface SnackBarController {
  /** Settles when the bar has gone, or was dropped from the queue. */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides the bar if it shows; takes it from the queue if it waits. */
  close(): void;
}

interface QueuedBar {
  readonly node: WidgetNode<SnackBarProps>;
  readonly settle: (reason: SnackBarClosedReason) => void;
}

interface ShowingBar extends QueuedBar {
  readonly entry: OverlayEntryHandle;
  readonly progress: ObservableValue<number>;
  animation: AnimationHandle | null;
  timer: ReturnType<typeof setTimeout> | null;
  leaving: boolean;
}

const messengers = new WeakMap<AppOverlay, SnackBarMessenger>();

export class SnackBarMessenger {
  /** The messenger of the overlay the context draws on; one per overlay. */
  static of(context: BuildContext): SnackBarMessenger {
    let messenger = messengers.get(context.overlay);
    if (!messenger) {
      messenger = new SnackBarMessenger(context.overlay);
      messengers.set(context.overlay, messenger);
    }
    return messenger;
  }

  private readonly queue: QueuedBar[] = [];
  private current: ShowingBar | null = null;

  constructor(private readonly overlay: AppOverlay) {}

  /** The bar that shows now (coming up, staying or going), if any. */
  get currentSnackBar(): WidgetNode<SnackBarProps> | null {
    return this.current?.node ?? null;
  }

  get queuedCount(): number {
    return this.queue.length;
  }

  showSnackBar(node: WidgetNode<SnackBarProps>): SnackBarController {
    let settle!: (reason: SnackBarClosedReason) => void;
    let settled = false;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = (reason) => {
        if (settled) return;
        settled = true;
        resolve(reason);
      };
    });
    const bar: QueuedBar = { node, settle };
    this.queue.push(bar);
    if (!this.current) this.showNext();
    return {
      closed,
      close: () => {
        if (this.current?.settle === settle) {
          this.hideCurrentSnackBar();
          return;
        }
        const index = this.queue.indexOf(bar);
        if (index >= 0) {
          this.queue.splice(index, 1);
          settle("remove");
        }
      },
    };
  }

  /** Lets the showing bar go with its exit transition; the next one follows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = "hide"): void {
    const bar = this.current;
    if (!bar || bar.leaving) return;
    bar.leaving = true;
    this.stopClock(bar);
    const from = bar.progress.value;
    bar.animation = animate({
      from,
      to: 0,
      durationMs: SNACK_BAR_TRANSITION_MS * from,
      curve: Curves.fastOutSlowIn,
      onUpdate: (value) => {
        bar.progress.value = value;
        if (value <= 0) this.finish(bar, reason);
      },
    });
  }

  /** Takes the showing bar away at once; the next one follows. */
  removeCurrentSnackBar(reason: SnackBarClosedReason = "remove"): void {
    const bar = this.current;
    if (bar) this.finish(bar, reason);
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    const progress = new ObservableValue(0);
    const entry = this.overlay.insert({ content: () => <SnackBarFrame progress={progress} node={next.node} /> });
    const bar: ShowingBar = { ...next, entry, progress, animation: null, timer: null, leaving: false };
    this.current = bar;
    bar.animation = animate({
      durationMs: SNACK_BAR_TRANSITION_MS,
      curve: Curves.fastOutSlowIn,
      onUpdate: (value) => {
        progress.value = value;
        if (value < 1) return;
        bar.animation = null;
        bar.node.props.onVisible?.();
        if (this.current !== bar || bar.leaving) return;
        const duration = bar.node.props.duration ?? SNACK_BAR_DISPLAY_MS;
        bar.timer = setTimeout(() => this.hideCurrentSnackBar("timeout"), Math.max(0, duration));
      },
    });
  }

  private stopClock(bar: ShowingBar): void {
    bar.animation?.cancel();
    bar.animation = null;
    if (bar.timer !== null) clearTimeout(bar.timer);
    bar.timer = null;
  }

  private finish(bar: ShowingBar, reason: SnackBarClosedReason): void {
    if (this.current !== bar) return;
    this.stopClock(bar);
    bar.entry.remove();
    bar.progress.dispose();
    this.current = null;
    bar.settle(reason);
    this.showNext();
  }
}

/** Slides the bar up from the bottom edge as it comes up, and down as it goes. */
function SnackBarFrame({ progress, node }: { progress: ObservableValue<number>; node: WidgetNode<SnackBarProps> }) {
  const value = useSyncExternalStore(
    (onChange) => progress.subscribe(onChange),
    () => progress.value,
  );
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        overflow: "hidden",
        pointerEvents: "none",
      }}
    >
      <div style={{ pointerEvents: "auto", transform: `translateY(${(1 - value) * 100}%)` }}>
        <WidgetView node={node} />
      </div>
    </div>
  );
}
