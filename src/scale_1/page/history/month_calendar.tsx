/*
 * Draws one month as a grid of day buttons and reports taps, chevrons and swipes to its owner. It
 * keeps neither the shown month nor the selected day itself: a turn only calls `onMonthChanged`,
 * and the grid moves once the owner passes a new `focusedDay`. The month's limits are worked out
 * on each render and shared by the chevrons and the swipe. The fade value is read once for the
 * whole calendar and handed down to the cells, where only the selected one uses it.
 */
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { argbToCss, LumoIcons, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import type { AnimationController } from "../../../platform/ui";
import { addMonths, dayKey, monthOf, monthTitle, monthWeeks, sameDay } from "./month_records";

/**
 * Monday comes first, in step with the weeks drawn below. The labels also serve as React keys, so
 * they must stay distinct.
 */
export const WEEKDAY_LABELS = ["一", "二", "三", "四", "五", "六", "七"] as const;
/**
 * Colours are ARGB numbers with the alpha byte first; a CSS property needs them passed through
 * `argbToCss`.
 */
const ACCENT = 0xff535edc;
const BLACK = 0xff000000;
const GREY = 0xff8894a8;
const CELL_HEIGHT = 44;
/**
 * Centred in the 44 px cell, the circle leaves 4 px above and below.
 */
const CIRCLE = 36;
/** A horizontal swipe of at least this many pixels turns the month. */
const SWIPE_PX = 50;
/** The first day that can be shown. */
const FIRST_DAY = new Date(1970, 0, 1);

export interface MonthCalendarProps {
  /** Decides the shown month. */
  readonly focusedDay: Date;
  /**
   * May lie outside the shown month; then no cell carries the circle.
   */
  readonly selectedDay: Date;
  /** The days (`dayKey`) with records. */
  readonly markedDays: ReadonlySet<string>;
  /** Fades the selected day's circle in. */
  readonly fade: AnimationController;
  /** Today: later days cannot be selected, later months not shown. */
  readonly today: Date;
  /**
   * Also called when the day already selected is tapped again.
   */
  onDaySelected(day: Date): void;
  /** A new month is shown; `focusedDay` is its first day, or today in today's month. */
  onMonthChanged(focusedDay: Date): void;
}

/**
 * `number` is positioned only so that it paints above the circle, which is absolute and comes
 * before it in the cell. `satisfies` checks the entries as CSS while keeping their exact keys.
 */
const styles = {
  header: { height: 48, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 8px" },
  chevron: {
    appearance: "none",
    border: 0,
    padding: 6,
    background: "none",
    display: "flex",
    cursor: "pointer",
  },
  row: { display: "flex" },
  weekday: { flex: 1, height: 30, display: "flex", alignItems: "center", justifyContent: "center" },
  cell: {
    flex: 1,
    height: CELL_HEIGHT,
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    appearance: "none",
    border: 0,
    padding: 0,
    background: "none",
  },
  circle: {
    position: "absolute",
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: "50%",
    background: argbToCss(ACCENT),
  },
  number: { position: "relative" },
  dot: {
    position: "absolute",
    bottom: 1,
    left: "50%",
    width: 6,
    height: 6,
    marginLeft: -3,
    borderRadius: "50%",
    background: argbToCss(ACCENT),
  },
} satisfies Record<string, CSSProperties>;

/**
 * Mirrors the controller's value into state, so each reported change draws the calendar again.
 */
function useAnimationValue(controller: AnimationController): number {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    // Picks up a value that changed between the render and this effect, or that belongs to a newly
    // passed controller.
    setValue(controller.value);
    // What `addListener` returns serves as the effect's cleanup, ending the subscription on
    // unmount or when the controller changes.
    return controller.addListener(setValue);
  }, [controller]);
  return value;
}

/**
 * A month of days from Monday to Sunday under its title, with chevrons and a sideways swipe to the months around
 * it; days with records have a dot, the selected day a circle that fades in.
 */
export function MonthCalendar(props: MonthCalendarProps): ReactElement {
  const { focusedDay, selectedDay, markedDays, today, onDaySelected, onMonthChanged } = props;
  const fade = useAnimationValue(props.fade);
  // Where the current press began, or null. A ref, because it must outlast the renders caused by
  // the fade without causing any itself.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const month = monthOf(focusedDay);
  // January 1970 equals the first day and so has no previous month; February 1970 has one.
  const hasPrevious = month > FIRST_DAY;
  const hasNext = month < monthOf(today);
  // Does not check the limits itself; callers must consult `hasPrevious` or `hasNext` first. With
  // today on 15 March, turning forward from February reports 15 March, not 1 March.
  const turn = (months: number) => {
    const next = addMonths(month, months);
    onMonthChanged(sameMonth(next, today) ? today : next);
  };

  return (
    <div
      data-testid="month-calendar"
      onPointerDown={(event) => {
        swipe.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = swipe.current;
        // Cleared before any return, so a release without a new press does nothing.
        swipe.current = null;
        if (!start) return;
        const dx = event.clientX - start.x;
        // The movement must be long enough and at least as wide as it is high: 60 px across and 20
        // down turns the month, 60 across and 80 down does not.
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
        // Moving to the right brings back the earlier month, moving to the left the later one.
        if (dx > 0 && hasPrevious) turn(-1);
        if (dx < 0 && hasNext) turn(1);
      }}
      onPointerCancel={() => {
        // With `pan-y` the browser takes over vertical scrolling and cancels the pointer; the
        // start is dropped so that a scroll cannot count as a swipe.
        swipe.current = null;
      }}
      style={{ touchAction: "pan-y" }}
    >
      <div style={styles.header}>
        <button
          type="button"
          aria-label="上个月"
          disabled={!hasPrevious}
          style={styles.chevron}
          onClick={() => turn(-1)}
        >
          {LumoIcons.arrowLeft(22, hasPrevious ? BLACK : 0xffe0e4e8)}
        </button>
        <LumoText data={monthTitle(month)} style={LumoTextStyle.regular(17, BLACK)} />
        <button type="button" aria-label="下个月" disabled={!hasNext} style={styles.chevron} onClick={() => turn(1)}>
          {LumoIcons.arrowRight(22, hasNext ? BLACK : 0xffe0e4e8)}
        </button>
      </div>
      <div style={styles.row}>
        {WEEKDAY_LABELS.map((label) => (
          <div key={label} style={styles.weekday}>
            <LumoText data={label} style={LumoTextStyle.regular(14, GREY)} />
          </div>
        ))}
      </div>
      {monthWeeks(month).map((week) => (
        <div key={dayKey(week.find((day) => day !== null) ?? month)} style={styles.row}>
          {week.map((day, index) =>
            day === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty places of a week never move
              <div key={index} style={styles.cell} />
            ) : (
              <DayCell
                key={dayKey(day)}
                day={day}
                selected={sameDay(day, selectedDay)}
                today={sameDay(day, today)}
                selectable={day <= today}
                marked={markedDays.has(dayKey(day))}
                fade={fade}
                onTap={() => onDaySelected(day)}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The year is compared too, or March of last year would pass for today's month.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

interface DayCellProps {
  readonly day: Date;
  readonly selected: boolean;
  readonly today: boolean;
  /**
   * False disables the button, so `onTap` cannot fire for a day after today.
   */
  readonly selectable: boolean;
  readonly marked: boolean;
  readonly fade: number;
  onTap(): void;
}

function DayCell({ day, selected, today, selectable, marked, fade, onTap }: DayCellProps): ReactElement {
  // Today is marked by its larger number alone, the selected day by size, circle and white text.
  const size = selected || today ? 16 : 14;
  // Selection is tested first, so a selected day is white even if it could not be tapped.
  const color = selected ? 0xffffffff : selectable ? BLACK : GREY;
  return (
    <button
      type="button"
      data-day={dayKey(day)}
      data-selected={selected || undefined}
      aria-pressed={selected}
      disabled={!selectable}
      style={{ ...styles.cell, cursor: selectable ? "pointer" : "default" }}
      onClick={onTap}
    >
      {selected && <div data-circle="" style={{ ...styles.circle, opacity: fade }} />}
      <span style={styles.number}>
        <LumoText data={String(day.getDate())} style={LumoTextStyle.regular(size, color)} />
      </span>
      {marked && <div data-dot="" style={styles.dot} />}
    </button>
  );
}
