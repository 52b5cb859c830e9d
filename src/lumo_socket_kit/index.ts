export {
  HANDLER_FAILURE_PREFIX,
  LumoSocketManager,
  PARSE_FAILURE_PREFIX,
  PUSH_BATCH_MS,
  type PushHandler,
  socketOptions,
} from "./src/lumo_socket_manager";
export { PushInfo, PushPayLoad } from "./src/push_info";
export { LumoSocketSetup, normalizePushDomain } from "./src/push_setup";
export { LogLevel, type LogRecord, LumoRecordLogger, levelName } from "./src/record_logger";
