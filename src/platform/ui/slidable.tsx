import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AxisDragRecognizer, type AxisGestureEvent } from "./gesture/axis_drag_recognizer";
import { PRIMARY_BUTTON } from "./gesture/gesture_binding";
import { usePointerGesture } from "./gesture/pointer_gesture_recognizer";
import { ticker } from "./ticker";

export type SlideKey = string | number;

/** Time a row takes to slide open or shut after the finger lifts. */
export const SLIDE_SETTLE_MS = 200;
/** A lift faster than this (px per ms) opens or shuts the row whatever its offset. */
const FLING_VELOCITY = 0.3;

/**
 * Which row of one list is slid open: the rows of a list share one controller, so opening a row shuts the one that
 * was open, and the list can shut its open row (on a scroll, after an action).
 */
export class SlideController {
  private current: SlideKey | null = null;
  private readonly listeners = new Set<() => void>();

  /** The key of the open row; null while every row is shut. */
  get openKey(): SlideKey | null {
    return this.current;
  }

  open(key: SlideKey): void {
    this.set(key);
  }

  /** Shuts the open row. */
  close(): void {
    this.set(null);
  }

  /** Called after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(key: SlideKey | null): void {
    if (this.current === key) return;
    this.current = key;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface SlidableRowProps {
  readonly controller: SlideController;
  /** The row's key in its controller, unique in the list. */
  readonly slideKey: SlideKey;
  /** What the row uncovers at its right edge as it slides left: its action buttons. */
  readonly actions: ReactNode;
  /** How far the row slides open: the width of `actions`. */
  readonly actionsWidth: number;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * A list row that a horizontal drag slides left to uncover its actions. The row follows the finger and, when it
 * lifts, settles open or shut by how far it went and how fast. A drag never counts as a tap of the row's content;
 * while some row of the list is open, a tap on any row only shuts it. Vertical drags are the list's scroll.
 */
export function SlidableRow({
  controller,
  slideKey,
  actions,
  actionsWidth,
  children,
  style,
}: SlidableRowProps): ReactElement {
  const open = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.openKey === slideKey,
  );
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const latest = useRef({ open, controller, slideKey, actionsWidth });
  latest.current = { open, controller, slideKey, actionsWidth };
  const offsetRef = useRef(0);
  const swallowClick = useRef(false);

  const [recognizer] = useState(
    () =>
      new AxisDragRecognizer((event: AxisGestureEvent) => {
        const { open: isOpen, controller: slides, slideKey: key, actionsWidth: width } = latest.current;
        switch (event.type) {
          case "dragStart":
            gesture.recognizer.claim();
            swallowClick.current = true;
            offsetRef.current = isOpen ? -width : 0;
            if (!isOpen) slides.close();
            break;
          case "dragUpdate":
            offsetRef.current = Math.min(0, Math.max(-width, offsetRef.current + event.delta));
            setDragOffset(offsetRef.current);
            break;
          case "dragEnd": {
            const v = event.velocity;
            const opens = v < -FLING_VELOCITY || (v <= FLING_VELOCITY && offsetRef.current < -width / 2);
            if (opens) slides.open(key);
            else if (slides.openKey === key) slides.close();
            setDragOffset(null);
            break;
          }
          case "tap":
            if (slides.openKey !== null) {
              swallowClick.current = true;
              slides.close();
            }
            break;
          case "cancel":
            setDragOffset(null);
            break;
        }
      }),
  );

  useEffect(() => () => recognizer.cancel(), [recognizer]);

  const gesture = usePointerGesture({
    allows: (event) => !gesture.recognizer.active && event.buttons === PRIMARY_BUTTON,
    down(event) {
      swallowClick.current = false;
      recognizer.down(event.x, ticker().now(), event.pointerType);
    },
    move: (event) => recognizer.move(event.x, ticker().now()),
    up: (event) => recognizer.up(event.x, ticker().now()),
    cancel: () => recognizer.cancel(),
  });

  const onClickCapture = (event: SyntheticEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const offset = dragOffset ?? (open ? -actionsWidth : 0);
  return (
    <div data-slidable-row={String(slideKey)} style={{ position: "relative", overflow: "hidden", ...style }}>
      <div
        aria-hidden={!open}
        inert={!open}
        style={{ position: "absolute", top: 0, right: 0, bottom: 0, width: actionsWidth, display: "flex" }}
      >
        {actions}
      </div>
      <div
        data-testid="slidable-content"
        onPointerDown={gesture.onPointerDown}
        onClickCapture={onClickCapture}
        style={{
          position: "relative",
          transform: `translateX(${offset}px)`,
          transition: dragOffset === null ? `transform ${SLIDE_SETTLE_MS}ms ease-out` : "none",
          touchAction: "pan-y",
        }}
      >
        {children}
      </div>
    </div>
  );
}
