/**
 * What one call into a script may spend. A call is everything from the moment native code enters the
 * script until it gets control back, nested calls included.
 *
 * The stack limit is the engine's own count of its frames; it must run out before the browser's native stack
 * does (every script frame also costs native stack in the WebAssembly build), so it stays well under 1 MiB.
 * `nesting` bounds how often native code and script may re-enter each other within one call, for the same
 * reason.
 */
export const SCRIPT_LIMITS = {
  callMs: 100,
  memoryBytes: 64 * 1024 * 1024,
  stackBytes: 256 * 1024,
  nesting: 48,
} as const;
