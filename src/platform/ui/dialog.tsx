import { type ReactNode, useState } from "react";
import type { AppNavigator, BuildContext, PageBuilder } from "./build_context";
import { useRouteProgress } from "./hooks";
import { DEFAULT_BARRIER_COLOR, ModalBarrier } from "./modal_barrier";
import { Route } from "./navigator";
import type { Curve } from "./ticker";

export const DIALOG_TRANSITION_MS = 250;

export interface ShowDialogOptions {
  /** The dialog's content, centred; its context pops the dialog (`context.navigator.pop(result)`). */
  readonly builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier is a back (guards apply); default true. */
  readonly barrierDismissible?: boolean;
  /** ARGB; default `DEFAULT_BARRIER_COLOR`. */
  readonly barrierColor?: number;
  readonly barrierLabel?: string;
  /** Refuses every back (host back and barrier taps); only a pop closes the dialog. */
  readonly backRefused?: boolean;
  readonly transitionMs?: number;
  /** Default true: the dialog covers the whole app even when asked for from a nested navigator. */
  readonly useRootNavigator?: boolean;
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Shows a modal dialog route; resolves with the result it is popped with (undefined for a back). */
export function showDialog<T = unknown>(context: BuildContext, options: ShowDialogOptions): Promise<T | undefined> {
  const navigator = (options.useRootNavigator ?? true) ? context.rootNavigator : context.navigator;
  return pushModalRoute<T>(navigator, {
    ...options,
    transitionMs: options.transitionMs ?? DIALOG_TRANSITION_MS,
    page: (routeContext) => <DialogFrame context={routeContext} options={options} />,
  });
}

/** Pushes a modal route (a dialog or a sheet) and resolves with what it is popped with. */
export function pushModalRoute<T>(
  navigator: AppNavigator,
  options: {
    readonly name?: string | undefined;
    readonly arguments?: unknown;
    readonly transitionMs: number;
    readonly backRefused?: boolean | undefined;
    /** The shape of its transition; the modal routes' own without it. */
    readonly curve?: Curve | undefined;
    readonly page: PageBuilder;
  },
): Promise<T | undefined> {
  const route = new Route({
    name: options.name ?? "",
    arguments: options.arguments,
    kind: "modal",
    transitionMs: options.transitionMs,
    ...(options.curve ? { curve: options.curve } : {}),
    page: options.page,
  });
  if (options.backRefused) route.addBackGuard(() => false);
  return navigator.push<T>(route);
}

/** A back aimed at `context`'s own route, ignored once another route is on top of it. */
export function backFrom(context: BuildContext): void {
  if (context.route?.isCurrent) void context.navigator.maybePop();
}

function DialogFrame({ context, options }: { context: BuildContext; options: ShowDialogOptions }) {
  const progress = useRouteProgress(context.route);
  const [content] = useState(() => options.builder(context));
  // Comes in from slightly larger, as iOS alerts do; goes out by fading only.
  const scale = context.route?.status === "exiting" ? 1 : 1.3 - 0.3 * progress;
  const dismissible = options.barrierDismissible ?? true;
  return (
    <>
      <ModalBarrier
        color={options.barrierColor ?? DEFAULT_BARRIER_COLOR}
        opacity={progress}
        label={options.barrierLabel}
        onDismiss={dismissible ? () => backFrom(context) : undefined}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          width: "fit-content",
          margin: "0 auto",
          opacity: progress,
          transform: `translateY(-50%) scale(${Number(scale.toFixed(4))})`,
        }}
      >
        {content}
      </div>
    </>
  );
}
