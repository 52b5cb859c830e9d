import { JSON_DEPTH_LIMIT } from "../../lumo_base/base/extensions/json_depth";
import { isJsonMap } from "../../lumo_base/base/extensions/json_read";

/** A JSON value as a data point carries it. */
export type TuyaValue = boolean | number | string | null | readonly TuyaValue[] | { readonly [key: string]: TuyaValue };

/** Deep check that a value read from outside is plain JSON, nested no deeper than `JSON_DEPTH_LIMIT`. */
export function isTuyaValue(value: unknown): value is TuyaValue {
  return isTuyaValueAt(value, 0);
}

function isTuyaValueAt(value: unknown, depth: number): boolean {
  if (value === null || typeof value === "boolean" || typeof value === "string") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (depth >= JSON_DEPTH_LIMIT) return false;
  const inner = (item: unknown) => isTuyaValueAt(item, depth + 1);
  if (Array.isArray(value)) return value.every(inner);
  return isJsonMap(value) && Object.values(value).every(inner);
}

/** One data point: the device's code and the value to set (or the value reported; absent when not given). */
export class LumoTuyaCommand {
  constructor(
    readonly code: string,
    readonly value?: TuyaValue,
  ) {}

  toJSON(): { code: string; value: TuyaValue | undefined } {
    return { code: this.code, value: this.value };
  }

  /**
   * Commands of a JSON list, in list order: elements whose "code" is text; others are skipped. An absent list
   * gives none; anything else that is not a list throws.
   */
  static arrayFrom(list: unknown): LumoTuyaCommand[] {
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError("the data points are not a list");
    const commands: LumoTuyaCommand[] = [];
    for (const element of list) {
      if (!isJsonMap(element) || typeof element.code !== "string") continue;
      const value = element.value;
      commands.push(new LumoTuyaCommand(element.code, isTuyaValue(value) ? value : undefined));
    }
    return commands;
  }

  toString(): string {
    return `LumoTuyaCommand {\n  code: ${this.code}\n  value: ${JSON.stringify(this.value)}\n}`;
  }
}

/** How a send ended. The member names are the wire of scripts and logs; keep their spelling. */
export enum LumoTuyaCommandResult {
  /** Accepted by the server; no confirmation asked. */
  successedSent = "successedSent",
  /** No envelope, or a code other than 0. */
  serverError = "serverError",
  /** Confirmed by the device's push (a batch: every command). */
  completedHitted = "completedHitted",
  /** A batch failed after at least one command had been confirmed. */
  partionHitted = "partionHitted",
  /** Accepted, but no confirming push within the window. */
  waitForHittedTimeout = "waitForHittedTimeout",
  emptyCommandList = "emptyCommandList",
}

export function resultText(result: LumoTuyaCommandResult): string {
  return `LumoTuyaCommandResult.${result}`;
}

/** A device's connection as the server reports it; any unknown number reads as -1. */
export class LumoDeviceNetworkStatus {
  private constructor(readonly value: number) {}

  static readonly offline = new LumoDeviceNetworkStatus(0);
  static readonly online = new LumoDeviceNetworkStatus(1);
  static readonly status2 = new LumoDeviceNetworkStatus(2);
  static readonly status3 = new LumoDeviceNetworkStatus(3);
  static readonly unknown = new LumoDeviceNetworkStatus(-1);

  static from(value: number): LumoDeviceNetworkStatus {
    return (
      [
        LumoDeviceNetworkStatus.offline,
        LumoDeviceNetworkStatus.online,
        LumoDeviceNetworkStatus.status2,
        LumoDeviceNetworkStatus.status3,
      ].find((status) => status.value === value) ?? LumoDeviceNetworkStatus.unknown
    );
  }

  equals(other: LumoDeviceNetworkStatus): boolean {
    return this.value === other.value;
  }
}

export interface LumoDeviceStatus {
  readonly commands: readonly LumoTuyaCommand[];
  readonly networkStatus: LumoDeviceNetworkStatus;
}

/** Same data point value: numbers by numeric value (1 equals 1.0), everything else by kind and content. */
export function sameTuyaValue(a: unknown, b: unknown): boolean {
  if (typeof a !== typeof b) return false;
  if (typeof a !== "object" || a === null || b === null) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}
