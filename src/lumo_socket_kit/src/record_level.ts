// Apart from the loggers, so that the root can raise the level at start without loading them.

/** Record levels, lowest to highest; a logger passes a record whose level is at least the shared level. */
export enum LogLevel {
  all = 0,
  finest = 300,
  finer = 400,
  fine = 500,
  config = 700,
  info = 800,
  warning = 900,
  severe = 1000,
  shout = 1200,
  off = 2000,
}

/** The level every named logger passes records from; info unless raised. */
export const sharedRecordLevel: { value: LogLevel } = { value: LogLevel.info };
