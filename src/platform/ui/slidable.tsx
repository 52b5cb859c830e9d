import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useAxisDrag } from "./gesture/use_axis_drag";
import { ActiveRow, restingOffset, type SettleRule, SlideDrag, settleSide } from "./slide_rows";
import { ticker } from "./ticker";

export type SlideKey = string | number;

/** Time a row takes to slide open or shut after the finger lifts. */
export const SLIDE_SETTLE_MS = 200;
/** A lift faster than 0.3 px per ms opens or shuts the row whatever its offset; a slower one opens it past half. */
const SETTLE: SettleRule = { flingVelocity: 0.3, openShare: 0.5 };

/**
 * Which row of one list is slid open: the rows of a list share one controller, so opening a row shuts the one that
 * was open, and the list can shut its open row (on a scroll, after an action).
 */
export class SlideController {
  private readonly row = new ActiveRow<SlideKey>();

  /** The key of the open row; null while every row is shut. */
  get openKey(): SlideKey | null {
    return this.row.active;
  }

  open(key: SlideKey): void {
    this.row.set(key);
  }

  /** Shuts the open row. */
  close(): void {
    this.row.set(null);
  }

  /** Called after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.row.subscribe(() => listener());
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
  const swallowClick = useRef(false);
  const [drag] = useState(() => new SlideDrag(() => ({ start: 0, end: latest.current.actionsWidth })));

  const gesture = useAxisDrag({
    onDown: () => {
      swallowClick.current = false;
    },
    along: (event) => event.x,
    timeOf: () => ticker().now(),
    onEvent(event) {
      const { open: isOpen, controller: slides, slideKey: key, actionsWidth: width } = latest.current;
      switch (event.type) {
        case "dragStart":
          swallowClick.current = true;
          drag.begin(restingOffset(isOpen ? "end" : null, { start: 0, end: width }));
          if (!isOpen) slides.close();
          break;
        case "dragUpdate":
          setDragOffset(drag.by(event.delta));
          break;
        case "dragEnd": {
          const side = settleSide(drag.offset, event.velocity, { start: 0, end: width }, SETTLE);
          if (side === "end") slides.open(key);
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
    },
  });

  const onClickCapture = (event: SyntheticEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const offset = dragOffset ?? restingOffset(open ? "end" : null, { start: 0, end: actionsWidth });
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
