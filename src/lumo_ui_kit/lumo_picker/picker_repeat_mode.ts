const DAY_CHARACTERS = ["一", "二", "三", "四", "五", "六", "日"] as const;

function isDay(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 7;
}

/**
 * The weekdays a timer, cleaning plan or scene repeats on: 1 = Monday … 7 = Sunday; none means once.
 * A set: a day named twice counts once, and numbers that are not days are dropped, so the mask sent to
 * servers always has one bit per chosen day.
 */
export class PickerRepeatMode {
  /** The chosen days, in the order they were given. */
  readonly values: readonly number[];

  private constructor(values: readonly number[]) {
    this.values = Object.freeze([...new Set(values.filter(isDay))]);
  }

  static readonly once = new PickerRepeatMode([]);
  static readonly everyDay = new PickerRepeatMode([1, 2, 3, 4, 5, 6, 7]);
  static readonly workdays = new PickerRepeatMode([1, 2, 3, 4, 5]);
  static readonly weekend = new PickerRepeatMode([6, 7]);

  static custom(values: readonly number[]): PickerRepeatMode {
    return new PickerRepeatMode(values);
  }

  /** Bit k set means weekday k + 1; bits above the seventh are ignored. */
  static from(mask: number): PickerRepeatMode {
    const days: number[] = [];
    for (let k = 0; k < 7; k++) {
      if (Math.floor(mask / 2 ** k) % 2 === 1) days.push(k + 1);
    }
    return new PickerRepeatMode(days);
  }

  get sortedValues(): number[] {
    return [...this.values].sort((a, b) => a - b);
  }

  /** Monday 1, Sunday 64; every day 127, workdays 31, weekend 96, once 0. */
  get value(): number {
    return this.sortedValues.reduce((mask, day) => mask + 2 ** (day - 1), 0);
  }

  get isCustom(): boolean {
    const value = this.value;
    return PRESETS.every((preset) => preset.value !== value);
  }

  get desc(): string {
    return this._desc;
  }

  get _desc(): string {
    switch (this.value) {
      case PickerRepeatMode.everyDay.value:
        return "每天";
      case PickerRepeatMode.workdays.value:
        return "工作日";
      case PickerRepeatMode.weekend.value:
        return "每周末";
      case 0:
        return "执行一次";
      default:
        return `每周${this.sortedValues.map((day) => DAY_CHARACTERS[day - 1]).join("、")}`;
    }
  }
}

const PRESETS: readonly PickerRepeatMode[] = [
  PickerRepeatMode.once,
  PickerRepeatMode.everyDay,
  PickerRepeatMode.workdays,
  PickerRepeatMode.weekend,
];
