import { type ReactNode, useEffect, useRef, useState } from "react";
import type { BuildContext } from "./build_context";
import { argbToCss } from "./color";
import { backFrom, pushModalRoute } from "./dialog";
import { defaultSlop } from "./gesture/axis_drag_recognizer";
import { PRIMARY_BUTTON } from "./gesture/gesture_binding";
import { usePointerGesture } from "./gesture/pointer_gesture_recognizer";
import { useRouteProgress } from "./hooks";
import { DEFAULT_BARRIER_COLOR, ModalBarrier } from "./modal_barrier";
import { type AnimationHandle, animate, Curves } from "./ticker";

export const SHEET_TRANSITION_MS = 200;

/** A sheet that is not scroll-controlled is at most this share of the screen high. */
export const SHEET_MAX_HEIGHT_SHARE = 9 / 16;

/** How far a drag must pull a sheet of unknown height down to close it. */
const DRAG_DISMISS_FALLBACK_PX = 60;

export interface ShowModalBottomSheetOptions {
  /** The sheet's content, at the bottom of the screen; its context pops the sheet with a result. */
  readonly builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier is a back (guards apply); default true. */
  readonly isDismissible?: boolean;
  /**
   * Dragging the sheet down past half its height is a back; default true. A scrolling list inside keeps
   * its own scrolling.
   */
  readonly enableDrag?: boolean;
  /** True lets the sheet be as tall as its content (up to the screen); else at most 9/16 of the screen. */
  readonly isScrollControlled?: boolean;
  /** ARGB; default `DEFAULT_BARRIER_COLOR`. */
  readonly barrierColor?: number;
  readonly barrierLabel?: string;
  /** ARGB surface under the content; default white. */
  readonly backgroundColor?: number;
  readonly durationMs?: number;
  /** Refuses every back (host back, barrier taps, drags); only a pop closes the sheet. */
  readonly backRefused?: boolean;
  /** Default false: the sheet goes on the navigator of `context`. */
  readonly useRootNavigator?: boolean;
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Shows a modal bottom sheet route; resolves with the result it is popped with (undefined for a back). */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  options: ShowModalBottomSheetOptions,
): Promise<T | undefined> {
  const navigator = options.useRootNavigator ? context.rootNavigator : context.navigator;
  return pushModalRoute<T>(navigator, {
    ...options,
    transitionMs: options.durationMs ?? SHEET_TRANSITION_MS,
    page: (routeContext) => <SheetFrame context={routeContext} options={options} />,
  });
}

function SheetFrame({ context, options }: { context: BuildContext; options: ShowModalBottomSheetOptions }) {
  const progress = useRouteProgress(context.route);
  const [content] = useState(() => options.builder(context));
  const drag = useSheetDrag(context, options.enableDrag ?? true);
  const maxHeight = options.isScrollControlled ? "100%" : `${Number((SHEET_MAX_HEIGHT_SHARE * 100).toFixed(3))}%`;
  const away = Number(((1 - progress) * 100).toFixed(3));
  return (
    <>
      <ModalBarrier
        color={options.barrierColor ?? DEFAULT_BARRIER_COLOR}
        opacity={progress}
        label={options.barrierLabel}
        onDismiss={(options.isDismissible ?? true) ? () => backFrom(context) : undefined}
      />
      <div
        ref={drag.ref}
        role="dialog"
        aria-modal="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight,
          display: "flex",
          flexDirection: "column",
          backgroundColor: argbToCss(options.backgroundColor ?? 0xffffffff),
          transform: `translateY(${away}%) translateY(${drag.offset}px)`,
          touchAction: drag.enabled ? "none" : undefined,
        }}
        onPointerDown={drag.onPointerDown}
      >
        {content}
      </div>
    </>
  );
}

/**
 * Follows a finger pulling the sheet down; far enough is a back, else the sheet springs back. The pull competes
 * in the gesture arena: it claims its pointer once it has pulled past the slop, and a view inside that claims
 * first (a wheel turned downwards, a slider) keeps the pointer, the sheet staying where it is.
 */
function useSheetDrag(context: BuildContext, enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ downY: number; y: number; pulled: number; claimed: boolean } | null>(null);
  const springBack = useRef<AnimationHandle | null>(null);
  useEffect(() => () => springBack.current?.cancel(), []);

  const release = (pulled: number, cancelled: boolean) => {
    drag.current = null;
    const height = ref.current?.getBoundingClientRect().height ?? 0;
    const threshold = height > 0 ? height / 2 : DRAG_DISMISS_FALLBACK_PX;
    if (!cancelled && pulled >= threshold && context.route?.isCurrent) {
      setOffset(pulled);
      void context.navigator.maybePop().then(() => {
        if (context.route?.isCurrent) settle(pulled);
      });
      return;
    }
    settle(pulled);
  };
  const settle = (from: number) => {
    if (from === 0) {
      setOffset(0);
      return;
    }
    springBack.current = animate({ from, to: 0, durationMs: 150, curve: Curves.easeOut, onUpdate: setOffset });
  };
  const gesture = usePointerGesture({
    allows: (event) => enabled && drag.current === null && event.buttons === PRIMARY_BUTTON,
    down(event) {
      springBack.current?.cancel();
      drag.current = { downY: event.y, y: event.y - offset, pulled: offset, claimed: false };
    },
    move(event) {
      const current = drag.current;
      if (!current) return;
      if (!current.claimed) {
        // Until it pulls down past the slop, the finger may still be a tap or another view's drag.
        if (event.y - current.downY <= defaultSlop(event.pointerType)) return;
        current.claimed = true;
        gesture.recognizer.claim();
      }
      current.pulled = Math.max(0, event.y - current.y);
      setOffset(current.pulled);
    },
    up(event) {
      const current = drag.current;
      if (!current) return;
      release(current.claimed ? Math.max(0, event.y - current.y) : current.pulled, false);
    },
    cancel() {
      const current = drag.current;
      if (current) release(current.pulled, true);
    },
  });
  return { ref, offset, enabled, onPointerDown: gesture.onPointerDown };
}
