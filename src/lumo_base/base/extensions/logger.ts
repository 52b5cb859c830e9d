import { launchOptions } from "../../../platform/launch";
import { writeConsoleLine } from "../../../platform/ui/held_console";
import { textForm } from "./text_form";

/** Where log lines end up: the developer log under a name, and standard output (the console here). */
export interface LogSinks {
  developerLog(name: string, text: string): void;
  stdout(text: string): void;
}

const consoleSinks: LogSinks = {
  developerLog: (name, text) => writeConsoleLine("debug", `[${name}] ${text}`),
  stdout: (text) => writeConsoleLine("log", text),
};

export type LineSink = (line: string) => void;

/**
 * The module's log switches. Debug starts on and release off; only the host's "logger"/"config"
 * reply changes them (the bridge wiring lives in `logger_manager.ts`, which imports the bridge).
 */
export class LumoLoggerConfig {
  static isDebugLogEnabled = true;
  static isReleaseLogEnabled = false;
  static sinks: LogSinks = consoleSinks;

  private static isIOS(): boolean {
    return launchOptions().platform === "ios";
  }

  static lumoLog(value: unknown): void {
    if (value === null || value === undefined) return;
    const text = textForm(value);
    if (LumoLoggerConfig.isIOS()) {
      if (LumoLoggerConfig.isDebugLogEnabled || LumoLoggerConfig.isReleaseLogEnabled) {
        LumoLoggerConfig.sinks.developerLog("LumoLogger", text);
        LumoLoggerConfig.sinks.stdout(text);
      }
    } else if (LumoLoggerConfig.isDebugLogEnabled) {
      LumoLoggerConfig.sinks.developerLog("LumoLogger", text);
    }
  }

  /** Whether `lumoLog` writes anything now; hot paths ask before they build a line. */
  static willLog(): boolean {
    if (LumoLoggerConfig.isIOS()) return LumoLoggerConfig.isDebugLogEnabled || LumoLoggerConfig.isReleaseLogEnabled;
    return LumoLoggerConfig.isDebugLogEnabled;
  }

  /** The line sink other kits get: stdout on iOS with release logs on, else plain print with debug on. */
  static lineSink(): LineSink | undefined {
    if (LumoLoggerConfig.isIOS() && LumoLoggerConfig.isReleaseLogEnabled) {
      return (line) => LumoLoggerConfig.sinks.stdout(line);
    }
    if (LumoLoggerConfig.isDebugLogEnabled) return (line) => LumoLoggerConfig.sinks.stdout(line);
    return undefined;
  }

  static resetForTests(): void {
    LumoLoggerConfig.isDebugLogEnabled = true;
    LumoLoggerConfig.isReleaseLogEnabled = false;
    LumoLoggerConfig.sinks = consoleSinks;
  }
}

/** `llog` on any value: hands it to the logger's output. */
export const LumoLogger = {
  llog(value: unknown): void {
    LumoLoggerConfig.lumoLog(value);
  },
};

/**
 * A line of the developer's debug log under `name`, never of the release log: for what only a developer at the
 * phone may read (a person's measurements, raw device frames). Nothing while debug logging is off.
 */
export function debugLog(name: string, value: unknown): void {
  if (LumoLoggerConfig.isDebugLogEnabled) LumoLoggerConfig.sinks.developerLog(name, textForm(value));
}
