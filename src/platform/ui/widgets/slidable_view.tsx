/*
 * Draws a row that slides to uncover actions, and carries out its opening, closing and dismissal.
 * `RowState` keeps the offset and phase outside React and asks for a redraw when they change;
 * `SlidableView` holds one for each mounted row, gives it the latest props on each render and
 * feeds it drag events. The offset's sign picks the side shown: above zero the primary actions,
 * below zero the secondary ones. The row is measured on pointer down, before the drag starts,
 * because limits, thresholds and speeds are all worked out from its width.
 */
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AnimationController, FRAME_TICKER_PROVIDER } from "../animation";
import { PRIMARY_BUTTON } from "../gesture/gesture_binding";
import { useAxisDrag } from "../gesture/use_axis_drag";
import { boundedOffset, type PerSide, restingOffset, SlideDrag, settleSide, sideOf } from "../slide_rows";
import { type AnimationHandle, animate, Curves } from "../ticker";
import { Axis } from "./enums";
import {
  DEFAULT_DISMISS_THRESHOLD,
  IconSlideAction,
  type IconSlideActionProps,
  Slidable,
  SlidableActionPaneKind,
  type SlidableHandle,
  type SlidableProps,
  SlideActionType,
} from "./slidable";
import { registerWidget, WidgetView } from "./widget_view";

/** Lets an action close the row it sits in. */
const RowCloser = createContext<(() => void) | null>(null);

/** Row widths a second past which a release settles in the direction it moves. */
const DEFAULT_FAST_THRESHOLD = 2.5;

/**
 * A dismissal goes through these in order: sliding out, waiting for `onWillDismiss`, shrinking,
 * then drawing nothing. A refusal leads from "waiting" back to "idle", the one phase in which
 * drags are taken.
 */
type Phase = "idle" | "dismissing" | "waiting" | "resizing" | "gone";

/**
 * Kept as a plain object so that pointer events and animation frames read the current values at
 * once rather than those of the last render.
 */
class RowState implements SlidableHandle {
  readonly animation = new AnimationController({ vsync: FRAME_TICKER_PROVIDER });
  /**
   * In pixels along the drag axis; `setOffset` is the one place that writes it, which keeps it
   * within the limits and in step with `animation`.
   */
  offset = 0;
  /**
   * Turns true as soon as an opening slide starts, but false only once a closing slide has
   * finished.
   */
  isOpen = false;
  phase: Phase = "idle";
  /**
   * The row's length along its direction, so its height for a vertical one; 0 until the first
   * pointer down.
   */
  width = 0;
  motion: AnimationHandle | null = null;
  /**
   * Takes the limits as a function, so a drag can see the width and props as they are then, not as
   * they were when the row was made.
   */
  private readonly drag = new SlideDrag(() => this.limits());

  constructor(
    private props: SlidableProps,
    private readonly redraw: () => void,
  ) {}

  update(props: SlidableProps): void {
    this.props = props;
  }

  /**
   * A row 400 wide with a ratio of 0.25 and two actions gives 200; a side without actions gives 0.
   */
  extent(side: SlideActionType): number {
    const count = side === SlideActionType.primary ? this.props.actions.length : this.props.secondaryActions.length;
    return this.width * this.props.actionExtentRatio * count;
  }

  side(offset = this.offset): SlideActionType {
    return sideOf(offset) === "start" ? SlideActionType.primary : SlideActionType.secondary;
  }

  /** How far the row may go towards `side`: past its actions only when it can be dismissed. */
  limit(side: SlideActionType): number {
    const dismissal = this.props.dismissal;
    // With the figures above, a row that can be dragged away may go the full 400 rather than stop
    // at 200, on either side.
    return dismissal?.dragDismissible ? this.width : this.extent(side);
  }

  /** How far the row may go towards each side. */
  limits(): PerSide {
    return { start: this.limit(SlideActionType.primary), end: this.limit(SlideActionType.secondary) };
  }

  extents(): PerSide {
    return { start: this.extent(SlideActionType.primary), end: this.extent(SlideActionType.secondary) };
  }

  setOffset(offset: number): void {
    const side = this.side(offset);
    const bounded = boundedOffset(offset, this.limits());
    this.offset = bounded;
    const extent = this.extent(side);
    // The share of the actions uncovered, held at 1 beyond them: 150 of 200 gives 0.75, and 300
    // gives 1. A side without actions has nothing to divide by, so it counts as 0 at rest and 1
    // once moved.
    this.animation.value = extent > 0 ? Math.min(1, Math.abs(bounded) / extent) : bounded === 0 ? 0 : 1;
    this.redraw();
  }

  activate(): void {
    this.props.controller?.setActive(this);
  }

  /**
   * The running slide is stopped first, or its next frame would overwrite the dragged offset. The
   * drag then starts from where the row stands, so a row caught halfway doesn't jump.
   */
  dragStart(): void {
    this.motion?.cancel();
    this.activate();
    this.drag.begin(this.offset);
  }

  dragBy(delta: number): void {
    this.setOffset(this.drag.by(delta));
  }

  dragEnd(velocityPxPerMs: number): void {
    const side = this.side();
    const dismissal = this.props.dismissal;
    const distance = Math.abs(this.offset);
    const threshold = dismissal?.dismissThresholds.get(side) ?? DEFAULT_DISMISS_THRESHOLD;
    // Dismissal is tried before settling: at the default 0.75 a row 400 wide goes once it is 300
    // out. Without the width check, an unmeasured row would pass with 0 >= 0.
    if (dismissal?.dragDismissible && this.width > 0 && distance >= threshold * this.width) {
      void this.dismiss(side);
      return;
    }
    const rowWidthsPerSecond = this.props.fastThreshold ?? DEFAULT_FAST_THRESHOLD;
    // The threshold is in row widths a second but the drag's speed in pixels a millisecond: 2.5
    // widths of a 400 pixel row come to 2.5 * 400 / 1000 = 1. A result of null means the row goes
    // back to rest.
    const settled = settleSide(this.offset, velocityPxPerMs, this.extents(), {
      flingVelocity: (rowWidthsPerSecond * Math.max(1, this.width)) / 1000,
      openShare: this.props.showAllActionsThreshold,
    });
    if (settled === null) this.close();
    else this.open(settled === "start" ? SlideActionType.primary : SlideActionType.secondary);
  }

  private moveTo(target: number, durationMs: number): Promise<boolean> {
    this.motion?.cancel();
    const from = this.offset;
    const span = Math.max(1, Math.abs(target - from));
    // One action's width takes the full duration and shorter ways take their share: with actions
    // 100 wide, 50 pixels take half the time, while 200 still take no more than all of it. The
    // floors of 1 prevent a division by zero on an unmeasured row.
    const whole = Math.max(1, this.width * this.props.actionExtentRatio);
    this.motion = animate({
      from,
      to: target,
      durationMs: durationMs * Math.min(1, span / whole),
      curve: Curves.easeOut,
      onUpdate: (value) => this.setOffset(value),
    });
    return this.motion.finished;
  }

  open(side: SlideActionType = this.side()): void {
    // Becoming active first makes the controller close the row that was open before, and lets the
    // `setOpen` report below through, since only the active row's changes are passed on.
    this.activate();
    const target = restingOffset(side === SlideActionType.primary ? "start" : "end", this.extents());
    void this.moveTo(target, this.props.movementDuration.inMilliseconds);
    this.setOpen(true);
  }

  close(): void {
    // A slide that doesn't run to its end, as when a new drag cuts it short, leaves the row open
    // and active.
    void this.moveTo(0, this.props.movementDuration.inMilliseconds).then((done) => {
      if (!done) return;
      // Must come before the row gives up its active place: the controller reports only the active
      // row, and would call `close` again on a previous row that still says it is open.
      this.setOpen(false);
      // Another row may have become active during the slide, and that one must not be cleared.
      if (this.props.controller?.activeState === this) this.props.controller.setActive(null);
    });
  }

  private setOpen(open: boolean): void {
    // Opening a row that is already open, or closing one at rest, tells the controller nothing.
    if (this.isOpen === open) return;
    this.isOpen = open;
    this.props.controller?.openChanged(this, open);
  }

  async dismiss(side: SlideActionType): Promise<void> {
    // Held for the whole dismissal, so the options it began with decide it even if new props
    // arrive while it waits.
    const dismissal = this.props.dismissal;
    if (!dismissal) return;
    // Set before the slide starts, so that no drag is accepted while the row is on its way out.
    this.phase = "dismissing";
    const out = side === SlideActionType.primary ? this.width : -this.width;
    await this.moveTo(out, this.props.movementDuration.inMilliseconds);
    this.phase = "waiting";
    const go = dismissal.onWillDismiss ? await dismissal.onWillDismiss(side) : true;
    // An answer that arrives after the phase has moved on is dropped.
    if (this.phase !== "waiting") return;
    if (!go) {
      // Back to "idle" before moving, so the returning row can be dragged again at once.
      this.phase = "idle";
      if (dismissal.closeOnCanceled) this.close();
      else this.open(side);
      return;
    }
    this.phase = "resizing";
    // A change of phase draws nothing by itself; this render is the one that puts the row inside
    // `Shrinking`.
    this.redraw();
  }

  resized(side: SlideActionType): void {
    this.phase = "gone";
    if (this.props.controller?.activeState === this) this.props.controller.setActive(null);
    this.props.dismissal?.onDismissed?.(side);
    this.redraw();
  }

  dispose(): void {
    this.motion?.cancel();
    if (this.props.controller?.activeState === this) this.props.controller.setActive(null);
    this.animation.dispose();
  }
}

/** The revealed area of one side, as its pane shows it. */
function ActionsArea({ props, row, side }: { props: SlidableProps; row: RowState; side: SlideActionType }) {
  const primary = side === SlideActionType.primary;
  const actions = primary ? props.actions : props.secondaryActions;
  const extent = row.extent(side);
  const shown = Math.abs(row.offset);
  const edge: CSSProperties = primary ? { left: 0 } : { right: 0 };
  // The dismissal's child replaces the actions only once the row is leaving and has gone beyond
  // them. While the finger still drags it past them, the phase is "idle" and the actions stay.
  if (props.dismissal && shown > extent && row.phase !== "idle") {
    return (
      <div style={{ position: "absolute", top: 0, bottom: 0, ...edge, width: shown, display: "grid" }}>
        <WidgetView node={props.dismissal.child} />
      </div>
    );
  }
  const slot = (width: number) => ({ flex: "none", width, height: "100%", display: "grid" }) as const;
  const each = actions.length > 0 ? extent / actions.length : 0;
  switch (props.actionPane.kind) {
    // The actions share the uncovered width evenly and grow with it: two actions with 100 of 200
    // uncovered are 50 wide each, and they stop growing at 200.
    case SlidableActionPaneKind.stretch:
      return (
        <div
          style={{ position: "absolute", top: 0, bottom: 0, ...edge, width: Math.min(shown, extent), display: "flex" }}
        >
          {actions.map((action, index) => (
            <div key={String(index)} style={{ flex: 1, minWidth: 0, display: "grid" }}>
              <WidgetView node={action} />
            </div>
          ))}
        </div>
      );
    // The actions have their full width and place from the start, and the sliding child, drawn
    // after them, uncovers them.
    case SlidableActionPaneKind.behind:
      return (
        <div style={{ position: "absolute", top: 0, bottom: 0, ...edge, width: extent, display: "flex" }}>
          {actions.map((action, index) => (
            <div key={String(index)} style={slot(each)}>
              <WidgetView node={action} />
            </div>
          ))}
        </div>
      );
    case SlidableActionPaneKind.drawer: {
      const progress = extent > 0 ? Math.min(1, shown / extent) : 0;
      return (
        <div style={{ position: "absolute", top: 0, bottom: 0, ...edge, width: extent }}>
          {actions.map((action, index) => {
            // Counted from the row's outer edge, so the secondary side counts its actions
            // backwards.
            const place = primary ? index : actions.length - 1 - index;
            // The actions start stacked just outside the edge and fan out together. With two of
            // 100 at half progress, place 0 is at -50 and place 1 at 0, which ends at 100, right
            // where the row begins; at full progress they are at 0 and 100. Lower places lie on
            // top of higher ones.
            const at = place * each * progress - (1 - progress) * each;
            return (
              <div
                key={String(index)}
                style={{
                  position: "absolute",
                  top: 0,
                  bottom: 0,
                  width: each,
                  [primary ? "left" : "right"]: at,
                  zIndex: actions.length - place,
                  display: "grid",
                }}
              >
                <WidgetView node={action} />
              </div>
            );
          })}
        </div>
      );
    }
    // Reached by the "scroll" kind. The whole strip moves along with the row's edge: with 50 of
    // 200 uncovered it is shifted 150 outwards, so the actions nearest the row appear first.
    default: {
      const hidden = Math.max(0, extent - Math.min(shown, extent));
      return (
        <div
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            ...edge,
            width: extent,
            display: "flex",
            transform: `translateX(${primary ? -hidden : hidden}px)`,
          }}
        >
          {actions.map((action, index) => (
            <div key={String(index)} style={slot(each)}>
              <WidgetView node={action} />
            </div>
          ))}
        </div>
      );
    }
  }
}

/** Shrinks the dismissed row to nothing over the resize duration, telling of each step. */
function Shrinking({ props, row, children }: { props: SlidableProps; row: RowState; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const side = row.side();
  useLayoutEffect(() => {
    // Read before any height is set, so it is the row's natural height; each step then takes a
    // share of it, 80 * 0.5 = 40 halfway through the eased value.
    const start = ref.current?.offsetHeight ?? 0;
    const ms = props.dismissal?.resizeDuration.inMilliseconds ?? 0;
    let ended = false;
    const motion = animate({
      from: 1,
      to: 0,
      durationMs: ms,
      curve: Curves.easeIn,
      onUpdate: (left) => {
        setHeight(start * left);
        props.dismissal?.onResize?.();
        // `ended` lets `resized`, and with it `onDismissed`, run once even if more than one update
        // arrives at zero.
        if (left <= 0 && !ended) {
          ended = true;
          row.resized(side);
        }
      },
    });
    return () => motion.cancel();
  }, [props, row, side]);
  return (
    <div ref={ref} style={{ overflow: "hidden", height: height ?? undefined }}>
      {children}
    </div>
  );
}

/** The nearest element above that scrolls its content. */
function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  // Starts at the parent, so the element itself isn't considered, and reads computed styles so
  // that overflow set by a stylesheet counts too. Scrolling along either axis is enough; null when
  // no ancestor scrolls.
  for (let at = element?.parentElement ?? null; at; at = at.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(at);
    if (/(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX)) return at;
  }
  return null;
}

function SlidableView(props: SlidableProps) {
  const [, setTick] = useState(0);
  // The initializer runs for the first render only, so the row outlives later ones; the counter's
  // value is unused, as changing it is just what causes a render.
  const [row] = useState(() => new RowState(props, () => setTick((n) => n + 1)));
  // Without this the row would keep the props it was made with, and call outdated callbacks.
  row.update(props);
  const box = useRef<HTMLDivElement>(null);
  const horizontal = props.direction === Axis.horizontal;

  // Measured as a drag begins: a row laid out while hidden (a tab not shown) measures nothing before.
  const measure = () => {
    const element = box.current;
    if (element) row.width = horizontal ? element.offsetWidth : element.offsetHeight;
  };
  useEffect(() => () => row.dispose(), [row]);
  // An open row closes when the list it is in scrolls.
  useEffect(() => {
    if (!props.closeOnScroll) return;
    const scroller = scrollingAncestor(box.current);
    if (!scroller) return;
    const onScroll = () => {
      // A row on its way out is left alone, as closing it would pull it back in the middle of its
      // dismissal.
      if (row.isOpen && row.phase === "idle") row.close();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [props.closeOnScroll, row]);

  const along = (event: { x: number; y: number }) => (horizontal ? event.x : event.y);
  const enabled = props.enabled;
  // `allows` may refer to `gesture` although it is still being assigned here, because it is called
  // only later, on a pointer event. Comparing `buttons` for equality also turns down a press with
  // a second button held.
  const gesture = useAxisDrag({
    allows: (event) =>
      enabled && row.phase === "idle" && !gesture.recognizer.active && event.buttons === PRIMARY_BUTTON,
    onDown: measure,
    along,
    onEvent(event) {
      // Checked for each event, since `allows` only decides whether a gesture may begin.
      if (row.phase !== "idle") return;
      if (event.type === "dragStart") row.dragStart();
      else if (event.type === "dragUpdate") row.dragBy(event.delta);
      else if (event.type === "dragEnd") row.dragEnd(event.velocity);
    },
  });

  // Has to stay below the hooks, as React needs the same hooks on each render of a mounted row.
  if (row.phase === "gone") return null;
  const content = (
    <div
      ref={box}
      data-testid="slidable"
      style={{ position: "relative", overflow: "hidden", touchAction: horizontal ? "pan-y" : "pan-x" }}
      onPointerDown={gesture.onPointerDown}
    >
      <RowCloser value={() => row.close()}>
        {row.offset > 0 ? <ActionsArea props={props} row={row} side={SlideActionType.primary} /> : null}
        {row.offset < 0 ? <ActionsArea props={props} row={row} side={SlideActionType.secondary} /> : null}
      </RowCloser>
      <div
        style={{
          position: "relative",
          transform: horizontal ? `translateX(${row.offset}px)` : `translateY(${row.offset}px)`,
        }}
      >
        <WidgetView node={props.child} />
      </div>
    </div>
  );
  // `Shrinking` starts its animation when it mounts, so it wraps the row only in this phase; its
  // last step calls `row.resized`, after which nothing is drawn.
  return row.phase === "resizing" ? (
    <Shrinking props={props} row={row}>
      {content}
    </Shrinking>
  ) : (
    content
  );
}

function IconSlideActionView({ iconWidget, caption, foregroundColor, onTap, closeOnTap }: IconSlideActionProps) {
  // Null when the button isn't inside a sliding row; a tap then only runs `onTap`.
  const close = useContext(RowCloser);
  return (
    <button
      type="button"
      onClick={() => {
        // The action runs before the row starts to close, so it still finds the row open.
        onTap?.();
        if (closeOnTap) close?.();
      }}
      style={{
        all: "unset",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: "#ffffff",
        color: foregroundColor?.css ?? "rgba(0, 0, 0, 0.87)",
        fontSize: 14,
      }}
    >
      {iconWidget ? <WidgetView node={iconWidget} /> : null}
      {caption !== null ? <span>{caption}</span> : null}
    </button>
  );
}

registerWidget(Slidable, SlidableView);
registerWidget(IconSlideAction, IconSlideActionView);
