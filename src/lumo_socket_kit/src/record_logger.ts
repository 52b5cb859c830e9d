import { Subject } from "rxjs";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { LogLevel, sharedRecordLevel } from "./record_level";

export { LogLevel } from "./record_level";

export interface LogRecord {
  readonly level: LogLevel;
  readonly loggerName: string;
  readonly message: string;
  readonly time: Date;
}

/** "SHOUT", "FINE", ... as records are printed. */
export function levelName(level: LogLevel): string {
  return (LogLevel[level] ?? String(level)).toUpperCase();
}

const records = new Subject<LogRecord>();
let printing = false;

/** Every passing record goes to the developer log under its logger's name. */
function printToDeveloperLog(): void {
  if (printing) return;
  printing = true;
  records.subscribe((record) =>
    LumoLoggerConfig.sinks.developerLog(record.loggerName, `[${levelName(record.level)}] ${record.message}`),
  );
}

/**
 * Named loggers with one shared level, for kits whose records are switched as a whole ("lumo_socket_manager",
 * "LumoTuyaNetwork"). The level starts at info, so shouts always pass and fine records only once raised.
 */
export class LumoRecordLogger {
  static get level(): LogLevel {
    return sharedRecordLevel.value;
  }

  static set level(level: LogLevel) {
    sharedRecordLevel.value = level;
  }

  private static readonly loggers = new Map<string, LumoRecordLogger>();

  /** The logger of that name; the same object on every call. */
  static of(name: string): LumoRecordLogger {
    let logger = LumoRecordLogger.loggers.get(name);
    if (!logger) {
      logger = new LumoRecordLogger(name);
      LumoRecordLogger.loggers.set(name, logger);
    }
    return logger;
  }

  /** Every record that passes the level, as it is made. */
  static get onRecord() {
    return records.asObservable();
  }

  static resetForTests(): void {
    LumoRecordLogger.level = LogLevel.info;
  }

  private constructor(readonly name: string) {}

  isLoggable(level: LogLevel): boolean {
    return level >= LumoRecordLogger.level && LumoRecordLogger.level !== LogLevel.off;
  }

  log(level: LogLevel, message: string): void {
    if (!this.isLoggable(level)) return;
    printToDeveloperLog();
    records.next({ level, loggerName: this.name, message, time: new Date() });
  }

  shout(message: string): void {
    this.log(LogLevel.shout, message);
  }

  severe(message: string): void {
    this.log(LogLevel.severe, message);
  }

  warning(message: string): void {
    this.log(LogLevel.warning, message);
  }

  info(message: string): void {
    this.log(LogLevel.info, message);
  }

  fine(message: string): void {
    this.log(LogLevel.fine, message);
  }
}
