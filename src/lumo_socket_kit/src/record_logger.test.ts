/*
 * Checks which records pass the shared level and how they reach the developer log, captured here
 * through a replaced sink.
 */
import { afterEach, expect, test } from "vitest";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { LogLevel, LumoRecordLogger } from "./record_logger";

// Level and sinks are static state that would leak into later tests.
afterEach(() => {
  LumoRecordLogger.resetForTests();
  LumoLoggerConfig.resetForTests();
});

test("records below the shared level are dropped; passing ones reach the developer log under the logger's name", () => {
  const printed: string[] = [];
  LumoLoggerConfig.sinks = { developerLog: (name, text) => printed.push(`${name} ${text}`), stdout: () => {} };
  const logger = LumoRecordLogger.of("lumo_socket_manager");
  expect(LumoRecordLogger.of("lumo_socket_manager")).toBe(logger);
  logger.fine("hidden");
  logger.shout("PushInfo 解析失败: x");
  LumoRecordLogger.level = LogLevel.all;
  logger.fine("shown");
  // Fine (500) lies below info (800), so "hidden" is dropped for good: raising the level later
  // does not replay it.
  expect(printed).toEqual(["lumo_socket_manager [SHOUT] PushInfo 解析失败: x", "lumo_socket_manager [FINE] shown"]);
});
