import { isDevelopment } from "../../platform/state/env";

export type LogOutput = (line: string) => void;

/** The kit's logger: warnings in yellow for the developer's console; the product build writes nothing. */
export class RobovacMapLogger {
  static isProductBuild = !isDevelopment();
  static output: LogOutput = (line) => console.debug(line);

  static logWarning(text: string): void {
    if (RobovacMapLogger.isProductBuild) return;
    RobovacMapLogger.output(`\u001b[33m${text}\u001b[0m`);
  }
}

/** The kit's log entry point. */
export function log(text: string): void {
  RobovacMapLogger.logWarning(text);
}
