import { isJsonMap } from "../../lumo_base/base/extensions/json_read";
import { HCHO_LEVELS, hchoLevelOf } from "../logic/device_state";

/** One alarm of the device log. */
export class LogItem {
  constructor(
    /** 1 to 7; others are shown bare. */
    readonly type: number,
    /** In the device's units: tenths of °C or %, thousandths of mg/m³. */
    readonly value: number,
    /** Milliseconds since the epoch. */
    readonly time: number,
    /** 0 unread. */
    readonly readStatus: number,
  ) {}

  /** An element of the log's "data" list; undefined unless it holds the four whole numbers. */
  static fromJson(json: unknown): LogItem | undefined {
    if (!isJsonMap(json)) return undefined;
    const { type, value, time, readStatus } = json;
    const whole = [type, value, time, readStatus].every(
      (field) => typeof field === "number" && Number.isSafeInteger(field),
    );
    return whole ? new LogItem(type as number, value as number, time as number, readStatus as number) : undefined;
  }

  get isUnread(): boolean {
    return this.readStatus === 0;
  }
}

export type LogIcon = "temperature" | "humidity" | "hcho";

/** What a row of an alarm type shows; an unknown type has no title and no trailing text. */
export interface LogRow {
  readonly title: string;
  readonly icon: LogIcon;
  readonly trailing: LogTrailing | undefined;
}

/** The trailing text: a coloured level word before the number (HCHO), and the number with its unit. */
export interface LogTrailing {
  readonly level: { readonly text: string; readonly color: number } | undefined;
  readonly number: string;
}

const TITLES: Readonly<Record<number, readonly [string, LogIcon]>> = {
  1: ["温度短时快速变化", "temperature"],
  2: ["湿度短时快速变化", "humidity"],
  3: ["甲醛浓度等级越级", "hcho"],
  4: ["温度触发预警值上限", "temperature"],
  5: ["温度触发预警值下限", "temperature"],
  6: ["湿度触发预警值上限", "humidity"],
  7: ["湿度触发预警值下限", "humidity"],
};

export function logRow(item: LogItem): LogRow {
  const known = TITLES[item.type];
  if (!known) return { title: "", icon: "temperature", trailing: undefined };
  const [title, icon] = known;
  return { title, icon, trailing: trailingOf(icon, item.value) };
}

function trailingOf(icon: LogIcon, value: number): LogTrailing {
  switch (icon) {
    case "temperature":
      return { level: undefined, number: `${(value / 10).toFixed(1)}℃` };
    case "humidity":
      return { level: undefined, number: `${(value / 10).toFixed(1)}%` };
    case "hcho": {
      const band = HCHO_LEVELS[hchoLevelOf(value)];
      return { level: { text: `${band.text} `, color: band.color }, number: `${(value / 1000).toFixed(3)}mg/m³` };
    }
  }
}

/** "2024/3/5 14:07": month, day and hour without a leading zero, the minutes with two digits, local time. */
export function logTimeText(time: number): string {
  const at = new Date(time);
  const minutes = String(at.getMinutes()).padStart(2, "0");
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ${at.getHours()}:${minutes}`;
}
