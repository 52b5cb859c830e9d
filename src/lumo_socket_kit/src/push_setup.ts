import type { LineSink } from "../../lumo_base/base/extensions/logger";
import { LogLevel, sharedRecordLevel } from "./record_level";

/** The schemes a push domain may already carry. */
const PUSH_SCHEME = /^(?:https?|wss?):\/\//i;

/**
 * A domain with a scheme ("http://", "https://", "ws://", "wss://") is kept; anything else is a bare host
 * and gets "https://", also one whose name merely begins with "http" or "ws" ("httpgw.example.com").
 */
export function normalizePushDomain(domain: string): string {
  return PUSH_SCHEME.test(domain) ? domain : `https://${domain}`;
}

/**
 * What the root sets up for the push connection at start, kept apart from the manager so that the root sets it
 * without loading the manager, which only the panels that take pushes use. The manager reads it from here.
 */
export const LumoSocketSetup = {
  /** The push server's address, once set up. */
  domain: undefined as string | undefined,
  /** The root page's line sink; kept for the kit, whose own records go to the record logger. */
  logSink: undefined as LineSink | undefined,

  setup(domain: string): void {
    LumoSocketSetup.domain = normalizePushDomain(domain);
  },

  /** Raises the shared record logger to pass records of every level. */
  setlogLevel(): void {
    sharedRecordLevel.value = LogLevel.all;
  },

  resetForTests(): void {
    LumoSocketSetup.domain = undefined;
    LumoSocketSetup.logSink = undefined;
  },
};
