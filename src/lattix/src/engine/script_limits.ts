/**
 * What one call into a script may spend. A call is everything from the moment native code enters the
 * script until it gets control back, nested calls included.
 *
 * The stack limit is the engine's own measure of its frames. Every script frame also costs the browser's
 * native stack, several times over for some built-ins (a JSON reviver, a toString that recurses), and the
 * engine's measure has to run out first: at 256 KiB Chromium's own stack (under 1 MiB) overflowed first.
 * 128 KiB still allows some 700 nested script calls. `nesting` bounds how often native code and script
 * re-enter each other within one call, for the same reason.
 */
export const SCRIPT_LIMITS = {
  callMs: 100,
  memoryBytes: 64 * 1024 * 1024,
  stackBytes: 128 * 1024,
  nesting: 48,
} as const;
