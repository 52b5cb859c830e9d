import { BridgeTalkImpl } from "../bridge/bridge_talk_manager";
import { type LineSink, LumoLoggerConfig } from "./logger";

/** Asks the host for the log switches and hands other kits their line sink. */
export class LumoLoggerManager extends BridgeTalkImpl {
  private static _shared: LumoLoggerManager | null = null;

  static get shared(): LumoLoggerManager {
    LumoLoggerManager._shared ??= new LumoLoggerManager();
    return LumoLoggerManager._shared;
  }

  static resetForTests(): void {
    LumoLoggerManager._shared = null;
    LumoLoggerConfig.resetForTests();
  }

  get isDebugLogEnabled(): boolean {
    return LumoLoggerConfig.isDebugLogEnabled;
  }

  get isReleaseLogEnabled(): boolean {
    return LumoLoggerConfig.isReleaseLogEnabled;
  }

  /** Only a successful reply sets the switches (bools only) and then runs `callback`. */
  getLogConfig(callback: () => void): void {
    try {
      this.talkWithNative("logger", "config", {
        onSuccess: (result) => {
          if (typeof result.isDebugLogEnabled === "boolean") {
            LumoLoggerConfig.isDebugLogEnabled = result.isDebugLogEnabled;
          }
          if (typeof result.isReleaseLogEnabled === "boolean") {
            LumoLoggerConfig.isReleaseLogEnabled = result.isReleaseLogEnabled;
          }
          callback();
        },
      });
    } catch {
      // A send error is swallowed: the switches keep their values.
    }
  }

  get logger(): LineSink | undefined {
    return LumoLoggerConfig.lineSink();
  }
}
