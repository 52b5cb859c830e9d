import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import type { BuildContext } from "./build_context";
import { argbToCss } from "./color";
import { backFrom, pushModalRoute } from "./dialog";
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
        onPointerMove={drag.onPointerMove}
        onPointerUp={drag.onPointerUp}
        onPointerCancel={drag.onPointerCancel}
      >
        {content}
      </div>
    </>
  );
}

/** Follows a finger pulling the sheet down; far enough is a back, else the sheet springs back. */
function useSheetDrag(context: BuildContext, enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const start = useRef<{ pointerId: number; y: number } | null>(null);
  const springBack = useRef<AnimationHandle | null>(null);
  useEffect(() => () => springBack.current?.cancel(), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || start.current) return;
    springBack.current?.cancel();
    start.current = { pointerId: event.pointerId, y: event.clientY - offset };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.pointerId !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - from.y));
  };
  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const from = start.current;
    if (!from || from.pointerId !== event.pointerId) return;
    start.current = null;
    const pulled = Math.max(0, event.clientY - from.y);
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
  return {
    ref,
    offset,
    enabled,
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => release(event, false),
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => release(event, true),
  };
}
