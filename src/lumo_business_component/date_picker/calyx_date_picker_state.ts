import { addPostFrameCallback } from "../../platform/ui/post_frame";
import { Curves } from "../../platform/ui/ticker";
import { WheelController } from "../../platform/ui/wheel/wheel_controller";
import {
  _isCurrentDateValid,
  correctionTarget,
  isDayGreyed,
  isMonthGreyed,
  isYearGreyed,
  lowOf,
  type SelectedDate,
} from "./calyx_date_rules";

/** The wheel columns of the date mode. */
export const _PickerColumnType = Object.freeze({
  dayOfMonth: "dayOfMonth",
  month: "month",
  year: "year",
} as const);
export type PickerColumnType = (typeof _PickerColumnType)[keyof typeof _PickerColumnType];

export const SCROLL_BACK_MS = 200;

export interface CalyxDatePickerWidget {
  readonly initialDateTime: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  /** First row of the year wheel. */
  readonly minimumYear: number;
  readonly onDateTimeChanged: (date: Date) => void;
}

/** Animates a wheel to a row in 200 ms, easing in and out. */
export function _animateColumnControllerToItem(controller: WheelController, row: number): void {
  void controller.animateToItem(row, SCROLL_BACK_MS, Curves.easeInOut);
}

/**
 * The date mode's state: what the three wheels show, which of them are turning, and the rule that
 * reports every valid date reached and sends wheels at rest on an invalid date back to a valid one.
 * The wheels may name an invalid date for a while; it is never reported.
 */
export class CalyxDatePickerDateState {
  selectedYear: number;
  selectedMonth: number;
  selectedDay: number;
  /** The year wheel's item is the year itself, the month wheel's month − 1, the day wheel's day − 1. */
  readonly yearController: WheelController;
  readonly monthController: WheelController;
  readonly dayController: WheelController;

  private readonly scrolling: Record<PickerColumnType, boolean> = { dayOfMonth: false, month: false, year: false };
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private cancelScrollBack: (() => void) | null = null;
  private disposed = false;

  constructor(public widget: CalyxDatePickerWidget) {
    const start = widget.initialDateTime;
    this.selectedYear = start.getFullYear();
    this.selectedMonth = start.getMonth() + 1;
    this.selectedDay = start.getDate();
    this.dayController = new WheelController(this.selectedDay - 1);
    this.monthController = new WheelController(this.selectedMonth - 1);
    this.yearController = new WheelController(this.selectedYear);
  }

  get selected(): SelectedDate {
    return { year: this.selectedYear, month: this.selectedMonth, day: this.selectedDay };
  }

  get _isCurrentDateValid(): boolean {
    return _isCurrentDateValid(this.selected, this.widget.minimumDate, this.widget.maximumDate);
  }

  /** Greying follows the current year and month. */
  isDayValid(day: number): boolean {
    return !isDayGreyed(day, this.selectedYear, this.selectedMonth);
  }

  isMonthValid(month: number): boolean {
    return !isMonthGreyed(month, this.selectedYear, this.widget.minimumDate, this.widget.maximumDate);
  }

  isYearValid(year: number): boolean {
    return !isYearGreyed(year, this.widget.minimumDate, this.widget.maximumDate);
  }

  get isScrolling(): boolean {
    return this.scrolling.dayOfMonth || this.scrolling.month || this.scrolling.year;
  }

  get buildVersion(): number {
    return this.version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A wheel's centre row changed to `index`. */
  onSelectedItemChanged(column: PickerColumnType, index: number): void {
    if (column === "dayOfMonth") this.selectedDay = index + 1;
    else if (column === "month") this.selectedMonth = index + 1;
    else this.selectedYear = index;
    if (this._isCurrentDateValid) this.widget.onDateTimeChanged(lowOf(this.selected));
    this.rebuild();
  }

  onScrollStart(column: PickerColumnType): void {
    this.scrolling[column] = true;
  }

  onScrollEnd(column: PickerColumnType): void {
    this.scrolling[column] = false;
    this._pickerDidStopScrolling();
  }

  /** Once every wheel is at rest, an invalid resting place is corrected by animation. */
  _pickerDidStopScrolling(): void {
    this.rebuild();
    if (this.isScrolling) return;
    const target = correctionTarget(this.selected, this.widget.minimumDate, this.widget.maximumDate);
    if (target) this._scrollToDate(target);
  }

  /** Sends the wheels that differ to `date` after the current frame; rows passed are reported as usual. */
  _scrollToDate(date: Date): void {
    this.cancelScrollBack?.();
    this.cancelScrollBack = addPostFrameCallback(() => {
      this.cancelScrollBack = null;
      if (this.disposed) return;
      if (this.selectedYear !== date.getFullYear()) {
        _animateColumnControllerToItem(this.yearController, date.getFullYear());
      }
      if (this.selectedMonth !== date.getMonth() + 1) {
        _animateColumnControllerToItem(this.monthController, date.getMonth());
      }
      if (this.selectedDay !== date.getDate()) {
        _animateColumnControllerToItem(this.dayController, date.getDate() - 1);
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelScrollBack?.();
    this.cancelScrollBack = null;
    this.listeners.clear();
  }

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
